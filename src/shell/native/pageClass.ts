/**
 * The wiring between the shell and a page class (the rules, connections and state under a thin
 * App.vue): the managers the class is built from, and the hooks that drive it. An App.vue names its
 * class, the broadcasts it listens to and the hooks that are its own; the rest is here.
 */
import { onUnmounted } from 'vue';
import { useNativeHooks } from './hooks';
import type { NativePageMixin } from './page';
import type { NativeHooks } from './types';

/** What a page class may be built from; each class takes the members it declares. */
export function pageManagers(native: NativePageMixin) {
  return {
    pageMgr: native.pageMgr,
    widgetMgr: native.widgetMgr,
    storageMgr: native.storageMgr,
    broadcastMgr: native.broadcastMgr,
    topBarMgr: native.topBarMgr,
    networkMgr: native.networkMgr,
    platform: native.platform,
    deviceId: native.deviceId,
  };
}

/** The life of a page class as the shell's hooks see it. */
export interface PageLife {
  active(): void;
  inactive(): void;
  /** a class that holds nothing past its inactive state has no close of its own */
  close?(): void;
  /** a class that has it is handed every broadcast the page listens to */
  receiveBroadcast?(name: string, payload: unknown): void;
}

/**
 * The shell's active, inactive and close hooks (and broadcasts, where the class takes them) go to
 * the page class, and so does the page's unmount: a page dropped without the close hook (a test, a
 * reload) still lets go of its connections. `own` adds the page's other hooks, or replaces these.
 */
export function usePageLife(page: PageLife, own: NativeHooks = {}): void {
  const close = () => (page.close ? page.close() : page.inactive());
  useNativeHooks({
    active: () => page.active(),
    inactive: () => page.inactive(),
    close,
    ...(page.receiveBroadcast ? { receiveBroadcast: (name: string, payload: unknown) => page.receiveBroadcast!(name, payload) } : {}),
    ...own,
  });
  onUnmounted(own.close ?? close);
}
