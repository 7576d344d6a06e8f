/**
 * The native shell as a page sees it. On a phone the shell injects these managers; in a desktop
 * browser the web shell (webshell/) implements them, and in component tests `createTestShell()` does.
 */

export type Platform = 'android' | 'ios' | 'web';

/** Options of an opened page's top bar and window. */
export interface PageOpenOptions {
  title?: string;
  subTitle?: string;
  topBarBackgroundColor?: string;
  topBarForegroundStyle?: string;
  pageBackgroundColor?: string;
  isNoAnimated?: boolean;
  /** 2 opens the page in landscape */
  orientations?: number;
}

export interface TopBarMenuItem {
  id: string;
  content: string;
  mode?: number | string;
  /** an icon-font code point */
  icon?: string;
}

/** One photo as a picker or the camera gives it. */
export interface PickedImage {
  /** image data address ("data:image/...;base64,...") */
  preview: string;
  path: string;
}

export interface PageManager {
  open(page: string, params?: string | null, options?: PageOpenOptions | null): void;
  /** a null request code asks for the result without a code of its own */
  openForResult(page: string, params: string | null, options: PageOpenOptions | null, requestCode: number | null): void;
  close(): void;
  closeWithResult(ok: boolean, result?: string | null): void;
  /** the parameters text the opener gave, or null */
  getParams(): string | null;
  openUrl(url: string, flag?: boolean | null, options?: { title?: string } | null): void;
  launch(screen: string, params: string): void;
  launchForResult(screen: string, params: string, requestCode: number): void;
  capture(accept: 'image/*', flag: boolean, requestCode: number): void;
  pick(accept: 'image/*', several: boolean, flag: boolean, requestCode: number): void;
  view(address: string, extra: string): void;
}

/** 1 gives a long toast, anything else a short one. */
export type ToastLength = 0 | 1;

export interface WidgetManager {
  toast(text: string, length?: ToastLength | number): void;
  alert(text: string, onDismiss?: () => void): void;
  confirm(text: string, onAnswer: (confirmed: boolean) => void): void;
  showLoading(): void;
  hideLoading(): void;
}

export interface StorageManager {
  read(key: string): string | null;
  save(key: string, value: string): void;
  remove(key: string): void;
}

export interface BroadcastManager {
  listen(names: string[]): void;
  send(name: string, payload?: unknown): void;
}

export interface TopBarManager {
  setTitle(title: string): void;
  setTitles(title: string, subTitle: string): void;
  setMenuItems(items: TopBarMenuItem[] | null): void;
}

export interface DeviceManager {
  getDeviceId(): string;
}

/** 0 no network, 1 mobile data, anything else Wi-Fi. */
export type NetworkStatus = number;

export interface NetworkManager {
  getStatus(): NetworkStatus;
  listen(): void;
}

export type PluginCallback = (ok: boolean, result: string) => void;

export interface PluginManager {
  /** The callback may be called more than once for subscriptions. */
  /** `actionId` null for a plugin that has a single action */
  execute(pluginId: string, actionId: string | null, arg: string | null, callback: PluginCallback | null): void;
  destroy(pluginId: string): void;
}

/** What the shell calls on a page. */
export interface NativeHooks {
  active?(): void;
  inactive?(): void;
  close?(): void;
  /** true when the page consumed the key; otherwise the shell closes the page */
  backPress?(): boolean | void;
  pageResult?(requestCode: number | null, ok: boolean, extra: unknown, result: string | null): void;
  receiveBroadcast?(name: string, payload: unknown): void;
  menuItemClick?(id: string): void;
  networkStatusChange?(status: NetworkStatus): void;
}

export type HookName = keyof NativeHooks;

export const HOOK_NAMES: readonly HookName[] = [
  'active',
  'inactive',
  'close',
  'backPress',
  'pageResult',
  'receiveBroadcast',
  'menuItemClick',
  'networkStatusChange',
];

/**
 * The shell's bridge. The getters are the bridge's public face; the plugin and network managers
 * are reached only through the page base's member set (`useNativePage`).
 */
export interface NativeBridge {
  getPageManager(): PageManager;
  getWidgetManager(): WidgetManager;
  getStorageManager(): StorageManager;
  getBroadcastManager(): BroadcastManager;
  getTopBarManager(): TopBarManager;
  getDeviceManager(): DeviceManager;
  getPlatform(): Platform;
}

/**
 * What a shell hands a page: the bridge, the two managers outside the bridge's getters, and the
 * channel on which the shell calls the page's hooks. Every call of `dispatch` returns what the
 * page's hooks returned (only `backPress` uses it).
 */
export interface ShellConnection {
  bridge: NativeBridge;
  pluginMgr: PluginManager;
  networkMgr: NetworkManager;
  /** the page base registers its hook dispatcher here once the root is mounted */
  onHook(dispatch: (name: HookName, args: unknown[]) => unknown): void;
}

/** What a host window (the web shell) offers its page frames. */
export interface ShellHost {
  connect(frame: Window): ShellConnection | Promise<ShellConnection>;
}

declare global {
  interface Window {
    /** set by the web shell on its own window; pages reach it as `window.parent.nativeShell` */
    nativeShell?: ShellHost;
  }
}
