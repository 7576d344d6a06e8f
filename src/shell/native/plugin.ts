import type { App } from 'vue';
import type { Router } from 'vue-router';
import { findShell } from './connect';
import { HookRegistry, PAGE_CONTEXT, type PageContext } from './hooks';
import type { HookName, NativeBridge, ShellConnection } from './types';
import { bindDeployMapStore } from '../../market/lookups/deployMapStore';

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the shell's bridge, ready from the moment any component is created */
    $native: NativeBridge;
  }
}

export interface NativePageOptions {
  /**
   * Mount point. When given, the plugin mounts the root itself once the bridge is ready; without it
   * the caller mounts (component tests do, with a connection given directly).
   */
  el?: string | Element;
  /** the shell connection; by default it is found in the parent window */
  connection?: ShellConnection | Promise<ShellConnection>;
  /** in-page routes, installed just before the root is built */
  router?: Router;
}

const readiness = new WeakMap<App, Promise<void>>();

function isPromise<T>(v: T | Promise<T>): v is Promise<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

function attach(app: App, connection: ShellConnection, router: Router | undefined): void {
  const hooks = new HookRegistry();
  const ctx: PageContext = { connection, hooks };
  app.config.globalProperties.$native = connection.bridge;
  // every page's lookups answer from the deploy map the main page's feed stored, not only the built-in one
  bindDeployMapStore(connection.bridge.getStorageManager());
  app.provide(PAGE_CONTEXT, ctx);
  if (router) app.use(router);

  const dispatch = (name: HookName, args: unknown[]): unknown => {
    const handler = app.config.errorHandler;
    return hooks.dispatch(
      name,
      Array.isArray(args) ? args : [],
      handler ? (err) => handler(err, null, `native hook ${name}`) : undefined,
    );
  };

  // The shell starts calling hooks (the first `active`) once the root exists, so the dispatcher is
  // handed over only after the mount, whoever performs it.
  const mount = app.mount.bind(app);
  app.mount = ((...args: Parameters<App['mount']>) => {
    const vm = mount(...args);
    connection.onHook(dispatch);
    return vm;
  }) as App['mount'];
}

/**
 * Ties a page to the shell: waits for the bridge, makes it `$native` on every component, builds the
 * root with the bridge ready (components call managers synchronously in setup) and delivers the
 * native hooks to every live component that declared them.
 */
export const NativePagePlugin = {
  install(app: App, options: NativePageOptions = {}): void {
    const source = options.connection ?? findShell();
    const start = (connection: ShellConnection): void => {
      attach(app, connection, options.router);
      if (options.el !== undefined) app.mount(options.el);
    };
    if (isPromise(source)) {
      readiness.set(app, source.then(start));
    } else {
      start(source);
      readiness.set(app, Promise.resolve());
    }
  },
};

/** Settles once the plugin has attached the bridge (and mounted the root when it was given `el`). */
export function whenPageReady(app: App): Promise<void> {
  return readiness.get(app) ?? Promise.reject(new Error('NativePagePlugin is not installed on this app'));
}
