/**
 * The web shell: the page stack, the phone frame that draws it, the stores and the plugins, and the
 * `ShellHost` through which page frames connect.
 */
import type {
  HookName,
  PageOpenOptions,
  PluginCallback,
  ShellConnection,
  ShellHost,
} from '../src/shell/native/types';
import { checkWebAddress, resolvePageAddress, telNumber } from './core/address';
import { PageStack, type StackEntry, type StackView } from './core/pageStack';
import { deviceId, PAGE_STORE_PREFIX, prefixedStorage, SHELL_STORE_PREFIX } from './core/storage';
import * as managers from './managers';
import { destroyAllPlugins, destroyPlugin, executePlugin } from './plugins/registry';
import type { PluginContext } from './plugins/types';
import { ImagePicker } from './ui/imagePicker';
import { FrameView } from './ui/frameView';
import { loggable } from '../src/common/logMask';

export class WebShell implements ShellHost, managers.ManagedShell {
  readonly stack: PageStack;
  readonly frame: FrameView;
  readonly pageStore = prefixedStorage(localStorage, PAGE_STORE_PREFIX);
  readonly shellStore = prefixedStorage(localStorage, SHELL_STORE_PREFIX);
  readonly deviceId = deviceId(this.shellStore);
  private readonly picker: ImagePicker;

  get imagePicker(): ImagePicker {
    return this.picker;
  }

  constructor(host: HTMLElement) {
    this.frame = new FrameView(host, {
      back: () => this.stack.back(),
      menu: (id) => this.stack.menuItemClick(id),
      closeScreen: (entry) => this.stack.close(entry, null),
    });
    const view = this.frame;
    const stackView: StackView = {
      mount: (e) => view.mount(e),
      unmount: (e) => {
        view.unmount(e);
        destroyAllPlugins(e.id);
        this.picker.forget(e);
      },
      showTop: (e) => view.showTop(e),
      exited: () => view.exited(),
    };
    this.stack = new PageStack(stackView, (entry, name, error) => this.hookFailed(entry, name, error));
    this.picker = new ImagePicker(host, (entry, code, ok, text) => this.stack.result(entry, code, ok, text));
  }

  /** navigation runs after the calling page's handler has returned, as on a phone */
  later(fn: () => void): void {
    setTimeout(fn, 0);
  }

  connect(frame: Window): ShellConnection {
    const entry = this.stack.entries.find(
      (e) => e.kind === 'page' && this.frame.frameOf(e)?.contentWindow === frame,
    );
    if (!entry) throw new Error('this window is not a page of the shell');
    const bridge = {
      getPageManager: () => pageMgr,
      getWidgetManager: () => widgetMgr,
      getStorageManager: () => this.pageStore,
      getBroadcastManager: () => broadcastMgr,
      getTopBarManager: () => topBarMgr,
      getDeviceManager: () => deviceMgr,
      getPlatform: () => 'web' as const,
    };
    const pageMgr = managers.pageManager(this, entry);
    const widgetMgr = managers.widgetManager(this, entry);
    const broadcastMgr = managers.broadcastManager(this, entry);
    const topBarMgr = managers.topBarManager(this, entry);
    const deviceMgr = managers.deviceManager(this);
    return {
      bridge,
      pluginMgr: managers.pluginManager(this, entry),
      networkMgr: managers.networkManager(this),
      onHook: (dispatch) => this.later(() => this.stack.register(entry, dispatch)),
    };
  }

  /** `index.html` at start, and every open call of a page */
  openPage(
    opener: StackEntry | null,
    address: string,
    params: string | null,
    options: PageOpenOptions | null,
    requestCode: number | null,
  ): void {
    const target = resolvePageAddress(address);
    // a page without a document yet opens as the shell's not-open screen
    this.stack.open({
      kind: target?.src ? 'page' : 'unavailable',
      name: target?.name ?? address,
      src: target?.src ?? null,
      title: target?.title,
      params,
      options,
      opener,
      requestCode,
      forResult: requestCode !== null,
    });
  }

  openUrl(opener: StackEntry, url: string, title: string | null): void {
    const check = checkWebAddress(url, location.origin);
    if (!check.ok) {
      this.frame.widgets.toast('只能打开 http 或 https 网址');
      return;
    }
    this.stack.open({
      kind: 'web',
      name: check.url,
      src: check.local ? check.url : null,
      title: title ?? check.url,
      opener,
    });
  }

  launch(opener: StackEntry, screen: string, params: string | null, requestCode: number | null): void {
    this.stack.open({
      kind: 'native',
      name: screen,
      params,
      opener,
      requestCode,
      forResult: requestCode !== null,
      title: screen,
    });
  }

  pickImages(entry: StackEntry, several: boolean, camera: boolean, requestCode: number | null): void {
    this.picker.choose(entry, requestCode, several, camera);
  }

  view(address: string): void {
    const number = telNumber(address);
    if (number === null) this.frame.widgets.toast('不支持的地址');
    else this.frame.widgets.alert(`拨打 ${number}`);
  }

  executePlugin(
    entry: StackEntry,
    pluginId: string,
    actionId: string | null,
    arg: string | null,
    callback: PluginCallback | null,
  ): void {
    const answer: PluginCallback | null =
      typeof callback === 'function'
        ? (ok, result) => this.callPage(entry, () => callback(ok, result))
        : null;
    const ctx: PluginContext = {
      pageId: entry.id,
      toast: (t, long) => this.frame.widgets.toast(t, long),
      alert: (t, onDismiss) => this.frame.widgets.alert(t, onDismiss),
      openSystemScreen: (title, line, choices) =>
        this.stack.open({ kind: 'native', name: title, title, params: line, opener: entry, choices }),
      shellStore: this.shellStore,
      deviceId: this.deviceId,
      platform: 'web',
      handedOut: (path) => this.picker.fileAt(path),
    };
    // plugins answer on a later turn, as a phone shell's plugins do
    this.later(() => executePlugin(pluginId, actionId, arg, answer, ctx));
  }

  destroyPlugin(entry: StackEntry, pluginId: string): void {
    destroyPlugin(pluginId, entry.id);
  }

  /** a callback a page handed the shell; a page that has gone hears nothing */
  callPage(entry: StackEntry, fn: () => void): void {
    if (entry.closed) return;
    try {
      fn();
    } catch (error) {
      this.hookFailed(entry, null, error);
    }
  }

  /**
   * A broadcast payload must not depend on the sending page's window, which may close before the
   * receivers read it; texts and numbers pass as they are.
   */
  detach(payload: unknown): unknown {
    if (payload === null || typeof payload !== 'object') return payload;
    try {
      return structuredClone(payload);
    } catch {
      return payload;
    }
  }

  /** the payload as an object of the receiving page's own window */
  adopt(entry: StackEntry, payload: unknown): unknown {
    if (payload === null || typeof payload !== 'object') return payload;
    const win = this.frame.frameOf(entry)?.contentWindow as (Window & typeof globalThis) | null | undefined;
    try {
      return win ? win.structuredClone(payload) : payload;
    } catch {
      return payload;
    }
  }

  private hookFailed(entry: StackEntry, name: HookName | null, error: unknown): void {
    // a page's failure can hold what it was handling (an address with its token, a frame): masked
    console.error(`page ${entry.name} failed in ${name ?? 'a shell callback'}: ${loggable(error)}`);
  }
}
