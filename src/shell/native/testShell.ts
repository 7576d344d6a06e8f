/**
 * An in-memory shell for component tests: the same connection a page gets from the web shell, with
 * every manager call recorded and the shell's side (hooks, broadcasts, plugin answers, confirms,
 * network changes) driven by the test.
 */
import type {
  HookName,
  NativeBridge,
  NetworkStatus,
  Platform,
  PluginCallback,
  ShellConnection,
  TopBarMenuItem,
} from './types';

export type ManagerName =
  'page' | 'widget' | 'storage' | 'broadcast' | 'topBar' | 'device' | 'network' | 'plugin';

export interface ManagerCall {
  manager: ManagerName;
  method: string;
  args: unknown[];
}

export type PluginHandler = (arg: string | null, callback: PluginCallback) => void;

export interface TestShellOptions {
  /** the page parameters text `getParams` gives */
  params?: string | null;
  platform?: Platform;
  deviceId?: string;
  networkStatus?: NetworkStatus;
  /** initial contents of the storage manager */
  storage?: Record<string, string>;
  /** answer every confirm at once with this; without it confirms wait for `answerConfirm` */
  confirmAnswer?: boolean;
}

export interface TestShell {
  connection: ShellConnection;
  /** every manager call, in order */
  calls: ManagerCall[];
  /** the calls of one manager (and method) */
  callsOf(manager: ManagerName, method?: string): ManagerCall[];
  toasts: string[];
  alerts: string[];
  /** texts of every confirm shown, answered or not */
  confirms: string[];
  /** the storage manager's contents */
  storage: Map<string, string>;
  /** broadcast names the page listens to */
  listened: Set<string>;
  /** the menu items last set on the top bar */
  menuItems: TopBarMenuItem[];
  params: string | null;
  networkStatus: NetworkStatus;
  /** true once the page base has handed over its hook dispatcher */
  readonly connected: boolean;
  /** calls a hook on the page and gives back what the page returned */
  fire(name: HookName, ...args: unknown[]): unknown;
  /** delivers a broadcast when the page listens to its name; true when delivered */
  broadcast(name: string, payload?: unknown): boolean;
  /** answers the oldest pending confirm; true when there was one */
  answerConfirm(confirmed: boolean): boolean;
  /** dismisses the oldest pending alert; true when there was one */
  dismissAlert(): boolean;
  /** how the shell answers a plugin action */
  onPlugin(pluginId: string, actionId: string, handler: PluginHandler): void;
  /** changes the network type and tells the page */
  setNetworkStatus(status: NetworkStatus): void;
}

export function createTestShell(options: TestShellOptions = {}): TestShell {
  const calls: ManagerCall[] = [];
  const storage = new Map<string, string>(Object.entries(options.storage ?? {}));
  const listened = new Set<string>();
  const pendingConfirms: ((ok: boolean) => void)[] = [];
  const pendingAlerts: ((() => void) | undefined)[] = [];
  const plugins = new Map<string, PluginHandler>();
  let dispatch: ((name: HookName, args: unknown[]) => unknown) | null = null;

  const record = (manager: ManagerName, method: string, args: unknown[]): void => {
    calls.push({ manager, method, args });
  };

  const shell: TestShell = {
    connection: undefined as unknown as ShellConnection,
    calls,
    callsOf: (manager, method) =>
      calls.filter((c) => c.manager === manager && (method === undefined || c.method === method)),
    toasts: [],
    alerts: [],
    confirms: [],
    storage,
    listened,
    menuItems: [],
    params: options.params ?? null,
    networkStatus: options.networkStatus ?? 2,
    get connected() {
      return dispatch !== null;
    },
    fire(name, ...args) {
      if (!dispatch) throw new Error(`hook ${name} fired before the page was mounted`);
      return dispatch(name, args);
    },
    broadcast(name, payload) {
      if (!listened.has(name)) return false;
      shell.fire('receiveBroadcast', name, payload);
      return true;
    },
    answerConfirm(confirmed) {
      const answer = pendingConfirms.shift();
      answer?.(confirmed);
      return answer !== undefined;
    },
    dismissAlert() {
      if (pendingAlerts.length === 0) return false;
      pendingAlerts.shift()?.();
      return true;
    },
    onPlugin(pluginId, actionId, handler) {
      plugins.set(`${pluginId}\u0000${actionId}`, handler);
    },
    setNetworkStatus(status) {
      shell.networkStatus = status;
      if (dispatch) shell.fire('networkStatusChange', status);
    },
  };

  const pageMgr = {
    open: (...a: unknown[]) => record('page', 'open', a),
    openForResult: (...a: unknown[]) => record('page', 'openForResult', a),
    close: () => record('page', 'close', []),
    closeWithResult: (...a: unknown[]) => record('page', 'closeWithResult', a),
    getParams: () => {
      record('page', 'getParams', []);
      return shell.params;
    },
    openUrl: (...a: unknown[]) => record('page', 'openUrl', a),
    launch: (...a: unknown[]) => record('page', 'launch', a),
    launchForResult: (...a: unknown[]) => record('page', 'launchForResult', a),
    capture: (...a: unknown[]) => record('page', 'capture', a),
    pick: (...a: unknown[]) => record('page', 'pick', a),
    view: (...a: unknown[]) => record('page', 'view', a),
  };

  const widgetMgr = {
    toast: (text: string, length?: number) => {
      record('widget', 'toast', [text, length]);
      shell.toasts.push(text);
    },
    alert: (text: string, onDismiss?: () => void) => {
      record('widget', 'alert', [text]);
      shell.alerts.push(text);
      pendingAlerts.push(onDismiss);
    },
    confirm: (text: string, onAnswer: (confirmed: boolean) => void) => {
      record('widget', 'confirm', [text]);
      shell.confirms.push(text);
      if (options.confirmAnswer !== undefined) onAnswer(options.confirmAnswer);
      else pendingConfirms.push(onAnswer);
    },
    showLoading: () => record('widget', 'showLoading', []),
    hideLoading: () => record('widget', 'hideLoading', []),
  };

  const storageMgr = {
    read: (key: string) => {
      record('storage', 'read', [key]);
      return storage.get(key) ?? null;
    },
    save: (key: string, value: string) => {
      record('storage', 'save', [key, value]);
      storage.set(key, String(value));
    },
    remove: (key: string) => {
      record('storage', 'remove', [key]);
      storage.delete(key);
    },
  };

  const broadcastMgr = {
    listen: (names: string[]) => {
      record('broadcast', 'listen', [names]);
      for (const n of names) listened.add(n);
    },
    // a broadcast reaches every listening page, the sender too; the shell delivers it later, not
    // inside the sender's call
    send: (name: string, payload?: unknown) => {
      record('broadcast', 'send', payload === undefined ? [name] : [name, payload]);
      queueMicrotask(() => {
        if (dispatch) shell.broadcast(name, payload);
      });
    },
  };

  const topBarMgr = {
    setTitle: (title: string) => record('topBar', 'setTitle', [title]),
    setTitles: (title: string, sub: string) => record('topBar', 'setTitles', [title, sub]),
    setMenuItems: (items: TopBarMenuItem[] | null) => {
      record('topBar', 'setMenuItems', [items]);
      shell.menuItems = items ?? [];
    },
  };

  const deviceId = options.deviceId ?? 'test-device-0001';
  const deviceMgr = {
    getDeviceId: () => {
      record('device', 'getDeviceId', []);
      return deviceId;
    },
  };

  const bridge: NativeBridge = {
    getPageManager: () => pageMgr,
    getWidgetManager: () => widgetMgr,
    getStorageManager: () => storageMgr,
    getBroadcastManager: () => broadcastMgr,
    getTopBarManager: () => topBarMgr,
    getDeviceManager: () => deviceMgr,
    getPlatform: () => options.platform ?? 'web',
  };

  shell.connection = {
    bridge,
    pluginMgr: {
      execute: (pluginId, actionId, arg, callback) => {
        record('plugin', 'execute', [pluginId, actionId, arg]);
        plugins.get(`${pluginId}\u0000${actionId}`)?.(arg, callback ?? (() => {}));
      },
      destroy: (pluginId) => record('plugin', 'destroy', [pluginId]),
    },
    networkMgr: {
      getStatus: () => {
        record('network', 'getStatus', []);
        return shell.networkStatus;
      },
      listen: () => record('network', 'listen', []),
    },
    onHook: (d) => {
      dispatch = d;
    },
  };

  return shell;
}
