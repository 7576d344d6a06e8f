/**
 * PUSH: tags, the bound account and the on/off state of notifications. The system's notification
 * settings are a stand-in screen with one choice: allow notifications or turn them off.
 */
import type { StorageManager } from '../../src/shell/native/types';
import { ACTIONID } from '../../src/shell/native/ids';
import type { ShellPlugin } from './types';

export interface PushRecord {
  tags: string[];
  account: string | null;
  on: boolean;
}

const KEY = 'push';
/** heading of the stand-in of the system's notification settings */
export const SETTINGS_SCREEN = '系统通知设置';

export function readPush(store: StorageManager): PushRecord {
  try {
    const r = JSON.parse(store.read(KEY) ?? '') as Partial<PushRecord>;
    return {
      tags: Array.isArray(r.tags) ? r.tags.filter((t): t is string => typeof t === 'string') : [],
      account: typeof r.account === 'string' ? r.account : null,
      on: r.on !== false,
    };
  } catch {
    return { tags: [], account: null, on: true };
  }
}

function write(store: StorageManager, r: PushRecord): void {
  store.save(KEY, JSON.stringify(r));
}

export const pushPlugin: ShellPlugin = {
  execute(action, arg, callback, ctx) {
    const r = readPush(ctx.shellStore);
    switch (action) {
      case ACTIONID.PUSH.setTag:
        if (arg && !r.tags.includes(arg)) r.tags.push(arg);
        break;
      case ACTIONID.PUSH.unSetTag:
        r.tags = r.tags.filter((t) => t !== arg);
        break;
      case ACTIONID.PUSH.bindAccount:
        r.account = arg;
        break;
      case ACTIONID.PUSH.unBindAccount:
        r.account = null;
        break;
      case ACTIONID.PUSH.pushState:
        callback?.(true, r.on ? 'on' : 'off');
        return true;
      case ACTIONID.PUSH.openPushSetting: {
        const choose = (on: boolean) => () => write(ctx.shellStore, { ...readPush(ctx.shellStore), on });
        ctx.openSystemScreen(SETTINGS_SCREEN, r.on ? '当前：允许通知' : '当前：通知已关闭', [
          { text: '允许通知', testId: 'push-allow', then: choose(true) },
          { text: '关闭通知', testId: 'push-deny', then: choose(false) },
        ]);
        callback?.(true, '');
        return true;
      }
      default:
        return false;
    }
    write(ctx.shellStore, r);
    callback?.(true, '');
    return true;
  },
  destroy() {},
};
