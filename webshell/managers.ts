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
  PluginManager,
  TopBarManager,
  TopBarMenuItem,
  WidgetManager,
} from '../src/shell/native/types';
import type { StackEntry } from './core/pageStack';
import type { WebShell } from './shell';

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

function options(value: unknown): PageOpenOptions | null {
  return value && typeof value === 'object' ? { ...(value as PageOpenOptions) } : null;
}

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

export function pageManager(shell: WebShell, entry: StackEntry): PageManager {
  const live = () => !entry.closed;
  return {
    open: (page, params, opts) =>
      live() && shell.later(() => shell.openPage(entry, String(page), text(params), options(opts), null)),
    openForResult: (page, params, opts, requestCode) =>
      live() &&
      shell.later(() =>
        shell.openPage(entry, String(page), text(params), options(opts), requestCode ?? null),
      ),
    close: () => live() && shell.later(() => shell.stack.close(entry, null)),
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
    pick: (_accept, several, _flag, requestCode) =>
      live() && shell.pickImages(entry, several === true, false, requestCode ?? null),
    view: (address) => live() && shell.view(String(address)),
  };
}

export function widgetManager(shell: WebShell, entry: StackEntry): WidgetManager {
  const w = shell.frame.widgets;
  return {
    toast: (t, length) => w.toast(text(t) ?? '', length === 1),
    alert: (t, onDismiss) =>
      w.alert(text(t) ?? '', onDismiss ? () => shell.callPage(entry, onDismiss) : undefined),
    confirm: (t, onAnswer) => w.confirm(text(t) ?? '', (yes) => shell.callPage(entry, () => onAnswer?.(yes))),
    showLoading: () => shell.frame.setLoading(entry, true),
    hideLoading: () => shell.frame.setLoading(entry, false),
  };
}

export function broadcastManager(shell: WebShell, entry: StackEntry): BroadcastManager {
  return {
    listen(names) {
      if (!Array.isArray(names)) return;
      for (const n of names) if (typeof n === 'string') entry.listens.add(n);
    },
    send(name, payload) {
      if (entry.closed) return;
      const copy = shell.detach(payload);
      shell.later(() => shell.stack.broadcast(String(name), copy, (target, p) => shell.adopt(target, p)));
    },
  };
}

export function topBarManager(shell: WebShell, entry: StackEntry): TopBarManager {
  return {
    setTitle(title) {
      entry.title = text(title) ?? '';
      shell.stack.barChanged(entry);
    },
    setTitles(title, subTitle) {
      entry.title = text(title) ?? '';
      entry.subTitle = text(subTitle) ?? '';
      shell.stack.barChanged(entry);
    },
    setMenuItems(items) {
      entry.menuItems = menuItems(items);
      shell.stack.barChanged(entry);
    },
  };
}

export function deviceManager(shell: WebShell): DeviceManager {
  return { getDeviceId: () => shell.deviceId };
}

export function networkManager(shell: WebShell): NetworkManager {
  // a change reaches every page whether it listened or not, so listening changes nothing here
  return { getStatus: () => shell.stack.networkStatus, listen: () => {} };
}

export function pluginManager(shell: WebShell, entry: StackEntry): PluginManager {
  return {
    execute: (pluginId, actionId, arg, callback) =>
      shell.executePlugin(entry, String(pluginId), actionId, text(arg), callback),
    destroy: (pluginId) => shell.destroyPlugin(entry, String(pluginId)),
  };
}
