import { flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { NativePagePlugin } from './plugin';
import { createTestShell, type TestShell } from './testShell';

export interface MountPageOptions {
  shell?: TestShell;
  /** the page's in-page routes; the router starts at `path` (default "/") */
  routes?: RouteRecordRaw[];
  path?: string;
  props?: Record<string, unknown>;
  /** extra test-utils mounting options (stubs, attachTo ...) */
  mounting?: Omit<MountingOptions<Record<string, unknown>>, 'props'>;
}

/**
 * Mounts a whole page the way the page base does, on an in-memory shell, and waits until its root
 * has been built and the first round of promises has settled.
 */
export async function mountPage(App: Component, options: MountPageOptions = {}): Promise<VueWrapper<any>> {
  const shell = options.shell ?? createTestShell();
  const router = options.routes
    ? createRouter({ history: createMemoryHistory(), routes: options.routes })
    : undefined;
  if (router) {
    await router.push(options.path ?? '/');
    await router.isReady();
  }
  const extra: NonNullable<MountPageOptions['mounting']> = options.mounting ?? {};
  const wrapper = mount(App as any, {
    ...extra,
    props: options.props,
    global: {
      ...(extra.global ?? {}),
      plugins: [
        ...(extra.global?.plugins ?? []),
        [NativePagePlugin, { connection: shell.connection, router }],
      ],
    },
  });
  await flushPromises();
  return wrapper;
}
