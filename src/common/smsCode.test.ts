import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceReply } from './api/types';
import { createSmsCode, initialSmsState, smsLinkText, type SmsCodeState } from './smsCode';

function setUp(pluginAnswer: [boolean, string] = [true, 'key-1']) {
  const state: SmsCodeState = initialSmsState();
  const toasts: Array<[string, unknown]> = [];
  const pluginCalls: unknown[][] = [];
  const sms = createSmsCode(state, {
    widgetMgr: { toast: (text, length) => toasts.push([text, length]) },
    pluginMgr: {
      execute: (plugin, action, arg, cb) => {
        pluginCalls.push([plugin, action, arg]);
        cb?.(...pluginAnswer);
      },
    },
  });
  return { state, sms, toasts, pluginCalls };
}

const sent = (data: unknown = 'dx-1') => vi.fn(async () => ({ errorCode: '0', data }) as ServiceReply<unknown>);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SMS link text', () => {
  it.each([
    [{ paused: false, seconds: 60 }, '发送验证码'],
    [{ paused: true, seconds: 60 }, '60秒后重试'],
    [{ paused: true, seconds: 10 }, '10秒后重试'],
    [{ paused: true, seconds: 9 }, '09秒后重试'],
    [{ paused: true, seconds: 1 }, '01秒后重试'],
  ])('%j reads %s', (state, text) => expect(smsLinkText(state)).toBe(text));
});

describe('asking for an SMS code', () => {
  it('asks the AUTHEN plugin for the number, sends with its key and keeps the reply', async () => {
    const { sms, state, toasts, pluginCalls } = setUp();
    const send = sent('dx-9');
    const out = await sms.request('13912345678', send);
    expect(pluginCalls).toEqual([['AUTHEN', 'Message', '13912345678']]);
    expect(send).toHaveBeenCalledWith('key-1');
    expect(out).toEqual({ data: 'dx-9' });
    expect(toasts).toEqual([['验证码已发送，请注意查收', 0]]);
    expect(state).toMatchObject({ requesting: false, paused: true, seconds: 60 });
  });

  it('counts 60 s down on the clock, then the link works again', async () => {
    const { sms, state } = setUp();
    const send = sent();
    await sms.request('13912345678', send);
    const shown: string[] = [];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      shown.push(smsLinkText(state));
    }
    expect(shown.slice(0, 2)).toEqual(['59秒后重试', '58秒后重试']);
    expect(shown.slice(49, 51)).toEqual(['10秒后重试', '09秒后重试']);
    expect(shown[58]).toBe('01秒后重试');
    expect(shown[59]).toBe('发送验证码');
    expect(state).toMatchObject({ paused: false, seconds: 60 });
    await sms.request('13912345678', send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends nothing while the countdown runs or while a request is on its way', async () => {
    const { sms } = setUp();
    let answer: (r: ServiceReply<unknown>) => void = () => {};
    const slow = vi.fn(() => new Promise<ServiceReply<unknown>>((r) => (answer = r)));
    const first = sms.request('13912345678', slow);
    await Promise.resolve();
    expect(await sms.request('13912345678', slow)).toBeNull();
    answer({ errorCode: '0', data: 'dx' });
    await first;
    vi.advanceTimersByTime(59_000);
    expect(await sms.request('13912345678', slow)).toBeNull();
    expect(slow).toHaveBeenCalledTimes(1);
  });

  it('a refusing plugin ends the request with "验证码获取失败" and sends nothing', async () => {
    const { sms, state, toasts } = setUp([false, '手机号码有误']);
    const send = sent();
    expect(await sms.request('13912345678', send)).toBeNull();
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual([['验证码获取失败', undefined]]);
    expect(state).toMatchObject({ requesting: false, paused: false });
  });

  it.each([
    ['a "1000" refusal shows its message', { errorCode: '1000', errorMsg: '发送过于频繁' }, '发送过于频繁'],
    ['another refusal', { errorCode: '1', errorMsg: '服务异常' }, '连接失败,请稍后再试'],
    ['a broken link', Object.assign(new Error('Network Error'), { response: undefined }), '连接失败,请稍后再试'],
  ])('%s, and the link stays ready', async (_case, failure, toast) => {
    const { sms, state, toasts } = setUp();
    expect(await sms.request('13912345678', () => Promise.reject(failure))).toBeNull();
    expect(toasts.map(([t]) => t)).toEqual([toast]);
    expect(state).toMatchObject({ requesting: false, paused: false, seconds: 60 });
  });

  it('the "sent" toast is long where the page asks for it, and stop() ends the pause', async () => {
    const state = initialSmsState();
    const toasts: unknown[] = [];
    const sms = createSmsCode(state, {
      widgetMgr: { toast: (...a) => toasts.push(a) },
      pluginMgr: { execute: (_p, _a, _arg, cb) => cb?.(true, 'k') },
      longSentToast: true,
    });
    await sms.request('13912345678', sent());
    expect(toasts).toEqual([['验证码已发送，请注意查收', 1]]);
    sms.stop();
    vi.advanceTimersByTime(5000);
    expect(state).toMatchObject({ paused: false, seconds: 60 });
  });
});
