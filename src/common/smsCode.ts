/**
 * Asking for an SMS code and the pause after it, as every page with a code field does it: the shell's
 * `AUTHEN` plugin makes the key for the number, the page's own service sends the message, and the
 * send link then rests for 60 s while it counts down. The state is a plain record so a page can make
 * it reactive; the timer is injectable for tests.
 */
import type { ServiceReply } from './api/types';
import { refusalToast } from './serviceCall';
import { ACTIONID, PLUGIN } from '../shell/native/ids';
import type { PluginManager, WidgetManager } from '../shell/native/types';

export const SMS_PAUSE_SECONDS = 60;
export const SMS_SENT_TOAST = '验证码已发送，请注意查收';
export const SMS_KEY_FAILED_TOAST = '验证码获取失败';
export const CONNECT_FAILED_TOAST = '连接失败,请稍后再试';

export interface SmsCodeState {
  /** the request runs: a spinner stands in place of the link */
  requesting: boolean;
  /** the countdown runs: the link shows the seconds left */
  paused: boolean;
  seconds: number;
}

export function initialSmsState(): SmsCodeState {
  return { requesting: false, paused: false, seconds: SMS_PAUSE_SECONDS };
}

/** "发送验证码" at rest, else the seconds left, two digits below 10, and "秒后重试". */
export function smsLinkText(state: Pick<SmsCodeState, 'paused' | 'seconds'>): string {
  if (!state.paused) return '发送验证码';
  return `${String(state.seconds).padStart(2, '0')}秒后重试`;
}

export interface SmsTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface SmsCodeDeps {
  widgetMgr: Pick<WidgetManager, 'toast'>;
  pluginMgr: Pick<PluginManager, 'execute'>;
  /** the "sent" toast is long on some pages */
  longSentToast?: boolean;
  timers?: SmsTimers;
}

/** Sends the message for the number with the plugin's key; resolves with the reply or rejects. */
export type SmsSender = (secretKey: string) => Promise<ServiceReply<unknown>>;

export interface SmsCode {
  /**
   * Asks for a code for a number the page has checked. Resolves with the reply's `data` when the
   * message went out, null when it did not or when the link was resting or busy (nothing sent).
   */
  request(phone: string, send: SmsSender): Promise<{ data: unknown } | null>;
  /** stops the countdown (the page goes away) */
  stop(): void;
}

const defaultTimers: SmsTimers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

function secretKeyOf(pluginMgr: SmsCodeDeps['pluginMgr'], phone: string): Promise<string | null> {
  return new Promise((resolve) => {
    pluginMgr.execute(PLUGIN.AUTHEN, ACTIONID.BUSINESS.Message, phone, (ok, key) => {
      resolve(ok && typeof key === 'string' && key !== '' ? key : null);
    });
  });
}

export function createSmsCode(state: SmsCodeState, deps: SmsCodeDeps): SmsCode {
  const timers = deps.timers ?? defaultTimers;
  let timer: unknown = null;

  function stop(): void {
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
    state.paused = false;
    state.seconds = SMS_PAUSE_SECONDS;
  }

  function startPause(): void {
    if (timer !== null) return;
    state.paused = true;
    state.seconds = SMS_PAUSE_SECONDS;
    timer = timers.setInterval(() => {
      // the tick after "01" ends the pause and the link reads "发送验证码" again
      if (state.seconds <= 1) stop();
      else state.seconds -= 1;
    }, 1000);
  }

  async function request(phone: string, send: SmsSender): Promise<{ data: unknown } | null> {
    // a second tap while the first request runs would send two messages
    if (state.paused || state.requesting) return null;
    state.requesting = true;
    const key = await secretKeyOf(deps.pluginMgr, phone);
    if (key === null) {
      state.requesting = false;
      deps.widgetMgr.toast(SMS_KEY_FAILED_TOAST);
      return null;
    }
    try {
      const reply = await send(key);
      state.requesting = false;
      startPause();
      deps.widgetMgr.toast(SMS_SENT_TOAST, deps.longSentToast ? 1 : 0);
      return { data: reply.data };
    } catch (err) {
      state.requesting = false;
      deps.widgetMgr.toast(refusalToast(err, ['1000'], CONNECT_FAILED_TOAST));
      return null;
    }
  }

  return { request, stop };
}
