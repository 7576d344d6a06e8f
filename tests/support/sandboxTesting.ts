/**
 * For component tests that talk to a real sandbox: starts one for the test file and points the
 * five service instances at it, over Node's HTTP client (the test window's own requests would be
 * cross-origin). Everything is put back after the file.
 */
import { request } from 'node:http';
import { flushPromises } from '@vue/test-utils';
import { afterAll, vi } from 'vitest';
import { useSandbox, type TestSandboxOptions } from '../../sandbox/testing';
import type { RunningSandbox } from '../../sandbox/sandbox';
import { AccountAPI, BusinessAPI, ChatAPI, NewsAPI, UserAPI, configureBaseUrls } from '../../src/common/api';
import type { FetchLike } from '../../src/common/api/http';

const INSTANCES = [BusinessAPI, UserAPI, AccountAPI, NewsAPI, ChatAPI];

/** The fetch of the instances in these tests: JSON texts out, the answer's text back. */
const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: Object.fromEntries(new Headers(init.headers)) }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve(new Response(status === 204 ? null : Buffer.concat(chunks).toString('utf8'), { status }));
      });
    });
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end(typeof init.body === 'string' ? init.body : undefined);
  });

export function useServiceSandbox(options: TestSandboxOptions = {}): RunningSandbox {
  const saved = INSTANCES.map((api) => ({ fetch: api.instance.defaults.fetch, baseURL: api.instance.defaults.baseURL }));
  afterAll(() => {
    INSTANCES.forEach((api, i) => {
      api.instance.defaults.fetch = saved[i].fetch;
      api.instance.defaults.baseURL = saved[i].baseURL;
    });
  });
  return useSandbox({
    ...options,
    ready(sandbox) {
      configureBaseUrls({ service: sandbox.url, news: sandbox.url, chat: sandbox.url });
      for (const api of INSTANCES) api.instance.defaults.fetch = nodeFetch;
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
