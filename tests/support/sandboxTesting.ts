/**
 * For component tests that talk to a real sandbox: starts one for the test file and points the
 * five service instances at it, over Node's HTTP client (the test window's own requests would be
 * cross-origin). Everything is put back after the file.
 */
import { flushPromises } from '@vue/test-utils';
import { afterAll, vi } from 'vitest';
import { useSandbox, type TestSandboxOptions } from '../../sandbox/testing';
import type { RunningSandbox } from '../../sandbox/sandbox';
import { AccountAPI, BusinessAPI, ChatAPI, NewsAPI, UserAPI, configureBaseUrls } from '../../src/common/api';

const INSTANCES = [BusinessAPI, UserAPI, AccountAPI, NewsAPI, ChatAPI];

export function useServiceSandbox(options: TestSandboxOptions = {}): RunningSandbox {
  const saved = INSTANCES.map((api) => ({ adapter: api.instance.defaults.adapter, baseURL: api.instance.defaults.baseURL }));
  afterAll(() => {
    INSTANCES.forEach((api, i) => {
      api.instance.defaults.adapter = saved[i].adapter;
      api.instance.defaults.baseURL = saved[i].baseURL;
    });
  });
  return useSandbox({
    ...options,
    ready(sandbox) {
      configureBaseUrls({ service: sandbox.url, news: sandbox.url, chat: sandbox.url });
      for (const api of INSTANCES) api.instance.defaults.adapter = 'http';
      options.ready?.(sandbox);
    },
  });
}

/** Waits until what a page does with the sandbox's answers shows: `check` holds after a round of promises. */
export async function until(check: () => boolean, timeout = 5000): Promise<void> {
  await vi.waitFor(
    async () => {
      await flushPromises();
      if (!check()) throw new Error('not yet');
    },
    { timeout, interval: 20 },
  );
}
