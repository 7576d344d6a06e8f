import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import type { HookName, NativeHooks, ShellConnection } from './types';

/**
 * Every live component of a page that declared hooks. A component stays here from its setup until
 * it is unmounted, so one kept alive by <keep-alive> while hidden still hears the shell.
 */
export class HookRegistry {
  private readonly entries = new Set<{ hooks: NativeHooks }>();

  add(hooks: NativeHooks): () => void {
    const entry = { hooks };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * Calls the hook on every declaring component, in the order they were created. A failing
   * component must not keep the hook from the others; its error goes to `onError`, or, when there is
   * none, is thrown once all have been served. `backPress` is consumed when any component consumed it.
   */
  dispatch(name: HookName, args: unknown[], onError?: (err: unknown) => void): unknown {
    let consumed = false;
    let firstError: { err: unknown } | undefined;
    for (const entry of [...this.entries]) {
      // a component unmounted by an earlier receiver of this same hook no longer hears it
      if (!this.entries.has(entry)) continue;
      const fn = entry.hooks[name] as ((...a: unknown[]) => unknown) | undefined;
      if (typeof fn !== 'function') continue;
      try {
        if (fn.apply(entry.hooks, args) === true) consumed = true;
      } catch (err) {
        if (onError) onError(err);
        else firstError ??= { err };
      }
    }
    if (firstError) throw firstError.err;
    return name === 'backPress' ? consumed : undefined;
  }
}

/** What the page base provides to every component of the page. */
export interface PageContext {
  connection: ShellConnection;
  hooks: HookRegistry;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('native-page');

export function usePageContext(): PageContext {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
  if (!ctx) throw new Error('the page base (NativePagePlugin) is not installed on this app');
  return ctx;
}

/** Declares the native hooks this component handles, for as long as it lives. */
export function useNativeHooks(hooks: NativeHooks): void {
  const remove = usePageContext().hooks.add(hooks);
  onUnmounted(remove);
}
