/**
 * The managers one page holds. Every call names the page it comes from, so results, top-bar values,
 * listened broadcasts and the loading mask belong to that page; calls from a page already closed are
 * ignored, as a phone shell ignores a finished screen.
 */
import type {
  BroadcastManager,
  DeviceManager,
  NetworkManager,
  PageManager,
  PageOpenOptions,
  PluginCallback,
  PluginManager,
  TopBarManager,
  TopBarMenuItem,
  WidgetManager,
} from '../src/shell/native/types';
import type { PageStack, StackEntry } from './core/pageStack';
import type { FrameView } from './ui/frameView';

/**
 * What the managers reach of the shell that holds the pages (WebShell): its page stack and frame,
 * its device id, and what a page's calls become there.
 */
export interface ManagedShell {
  readonly stack: PageStack;
  readonly frame: FrameView;
  readonly deviceId: string;
  later(fn: () => void): void;
  openPage(
    opener: StackEntry | null,
    address: string,
    params: string | null,
    options: PageOpenOptions | null,
    requestCode: number | null,
  ): void;
  openUrl(opener: StackEntry, url: string, title: string | null): void;
  launch(opener: StackEntry, screen: string, params: string | null, requestCode: number | null): void;
  pickImages(entry: StackEntry, several: boolean, camera: boolean, requestCode: number | null): void;
  view(address: string): void;
  executePlugin(
    entry: StackEntry,
    pluginId: string,
    actionId: string | null,
    arg: string | null,
    callback: PluginCallback | null,
  ): void;
  destroyPlugin(entry: StackEntry, pluginId: string): void;
  callPage(entry: StackEntry, fn: () => void): void;
  /**
   * Runs once per broadcast, when a page sends it; adopt then runs once for each receiving page.
   */
  detach(payload: unknown): unknown;
  adopt(entry: StackEntry, payload: unknown): unknown;
}

/**
 * Keeps null and undefined as null, so a missing value stays distinct from ''. Other values become
 * strings: 12 gives "12" and false gives "false".
 */
function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * Copies the top level only, so nested values are still shared with the page's object. Anything
 * that is not an object gives null, which PageStack.open treats as no options.
 */
function options(value: unknown): PageOpenOptions | null {
  return value && typeof value === 'object' ? { ...(value as PageOpenOptions) } : null;
}

/**
 * Anything but an array gives an empty list, which clears the menu. Items without a string or
 * number id are dropped; { id: 3 } becomes id "3" with content ''.
 */
function menuItems(items: unknown): TopBarMenuItem[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter(
      (i): i is TopBarMenuItem =>
        !!i && typeof i === 'object' && (typeof i.id === 'string' || typeof i.id === 'number'),
    )
    .map((i) => ({
      id: String(i.id),
      content: text(i.content) ?? '',
      mode: i.mode,
      icon: text(i.icon) ?? undefined,
    }));
}

export function pageManager(shell: ManagedShell, entry: StackEntry): PageManager {
  // Checked when the page calls, not when the deferred work runs. Two quick close calls can both
  // pass it; the second then does nothing, because PageStack.close ignores an entry that is
  // already closed.
  const live = () => !entry.closed;
  return {
    open: (page, params, opts) =>
      live() && shell.later(() => shell.openPage(entry, String(page), text(params), options(opts), null)),
    // A missing requestCode becomes null, the same value a plain open passes.
    openForResult: (page, params, opts, requestCode) =>
      live() &&
      shell.later(() =>
        shell.openPage(entry, String(page), text(params), options(opts), requestCode ?? null),
      ),
    // If the page was opened for a result, its opener hears false with null text.
    close: () => live() && shell.later(() => shell.stack.close(entry, null)),
    // Only the boolean true counts as success; 1 or "true" reports false, and the text is
    // delivered either way.
    closeWithResult: (ok, result) =>
      live() && shell.later(() => shell.stack.close(entry, { ok: ok === true, text: text(result) })),
    getParams: () => entry.params,
    openUrl: (url, _flag, opts) =>
      live() && shell.later(() => shell.openUrl(entry, String(url), text(opts?.title))),
    launch: (screen, params) =>
      live() && shell.later(() => shell.launch(entry, String(screen), text(params), null)),
    launchForResult: (screen, params, requestCode) =>
      live() && shell.later(() => shell.launch(entry, String(screen), text(params), requestCode ?? null)),
    // the file chooser must open inside the tap that asked for it, so these are not deferred
    capture: (_accept, _flag, requestCode) =>
      live() && shell.pickImages(entry, false, true, requestCode ?? null),
    // Several images are allowed only for an exact true; any other value asks for a single one.
    pick: (_accept, several, _flag, requestCode) =>
      live() && shell.pickImages(entry, several === true, false, requestCode ?? null),
    view: (address) => live() && shell.view(String(address)),
  };
}

/**
 * The widgets belong to the shell's one frame, not to a page, so answers go back through callPage
 * with the entry that asked.
 */
export function widgetManager(shell: ManagedShell, entry: StackEntry): WidgetManager {
  const w = shell.frame.widgets;
  return {
    toast: (t, length) => w.toast(text(t) ?? '', length === 1),
    // Without onDismiss the widget gets undefined rather than an empty wrapper. confirm below
    // always passes a function and tolerates a missing onAnswer inside it.
    alert: (t, onDismiss) =>
      w.alert(text(t) ?? '', onDismiss ? () => shell.callPage(entry, onDismiss) : undefined),
    confirm: (t, onAnswer) => w.confirm(text(t) ?? '', (yes) => shell.callPage(entry, () => onAnswer?.(yes))),
    showLoading: () => shell.frame.setLoading(entry, true),
    hideLoading: () => shell.frame.setLoading(entry, false),
  };
}

export function broadcastManager(shell: ManagedShell, entry: StackEntry): BroadcastManager {
  return {
    // Fills the set by which PageStack.broadcast picks its receivers. Naming a broadcast twice
    // still delivers it once, names add up over several calls, and entries that are not strings
    // are skipped.
    listen(names) {
      if (!Array.isArray(names)) return;
      for (const n of names) if (typeof n === 'string') entry.listens.add(n);
    },
    send(name, payload) {
      if (entry.closed) return;
      // detach runs during the call and only the delivery is deferred. The closed check is not
      // repeated there, so a page that closes right after sending still reaches the other
      // listeners.
      const copy = shell.detach(payload);
      shell.later(() => shell.stack.broadcast(String(name), copy, (target, p) => shell.adopt(target, p)));
    },
  };
}

/**
 * Each setter writes to the entry first and then reports the change. barChanged redraws only for
 * the top screen; a covered page keeps its new values and they show when it is uncovered.
 */
export function topBarManager(shell: ManagedShell, entry: StackEntry): TopBarManager {
  return {
    setTitle(title) {
      entry.title = text(title) ?? '';
      shell.stack.barChanged(entry);
    },
    setTitles(title, subTitle) {
      entry.title = text(title) ?? '';
      // A missing subtitle clears the old one, whereas setTitle leaves it in place.
      entry.subTitle = text(subTitle) ?? '';
      shell.stack.barChanged(entry);
    },
    setMenuItems(items) {
      // Replaces the whole list, so a page must pass all its items each time.
      entry.menuItems = menuItems(items);
      shell.stack.barChanged(entry);
    },
  };
}

export function deviceManager(shell: ManagedShell): DeviceManager {
  return { getDeviceId: () => shell.deviceId };
}

export function networkManager(shell: ManagedShell): NetworkManager {
  // a change reaches every page whether it listened or not, so listening changes nothing here
  return { getStatus: () => shell.stack.networkStatus, listen: () => {} };
}

/**
 * Plugin id and argument are turned into text, while the action id and callback pass through
 * unchanged. Neither call is deferred.
 */
export function pluginManager(shell: ManagedShell, entry: StackEntry): PluginManager {
  return {
    execute: (pluginId, actionId, arg, callback) =>
      shell.executePlugin(entry, String(pluginId), actionId, text(arg), callback),
    destroy: (pluginId) => shell.destroyPlugin(entry, String(pluginId)),
  };
}
