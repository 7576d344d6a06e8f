/*
 * Checks the toast texts built from gateway replies and the times at which the report sounds play.
 * The text cases pass literal replies to plain functions and compare the result. The sound cases
 * run ReportSounds on a clock moved by hand: setup puts fake timers into its deps, a test calls
 * sound and advance in turn, and played collects what was heard and when. No real time passes, so
 * the expected times are exact.
 */
import { describe, expect, it } from 'vitest';
import { ReportSounds, dealReturnReport, orderReturnReport, revokeFailure, type ReportSoundKind } from './reports';

const reply = (funcId: number, data: Record<string, unknown>, errorId = 0) => ({ func_id: funcId, error_id: errorId, error_msg: '', data });
/**
 * Direction and OffsetFlag are character codes: 48 is "0", here a buy and an open. OrderStatus is
 * absent because each row below sets its own.
 */
const order = { InstrumentID: 'rb2705', Direction: 48, OffsetFlag: 48, Volume: 1, LimitPrice: 3500.0, OrderStatusMsg: '' };

describe('report texts', () => {
  // With one decimal, 3500 still prints without a zero: toFixed(1) gives "3500.0", and Number
  // turns that back into 3500 before it is printed.
  it.each([
    ['未成交', { ...order, OrderStatus: 51 }, { text: '下单成功：rb2705 买开 1 3500', sound: 'indent' }],
    ['部分成交', { ...order, OrderStatus: 49, Direction: 49, OffsetFlag: 51, LimitPrice: 3500.5 }, { text: '下单成功：rb2705 卖平今 1 3500.5', sound: 'indent' }],
    ['已撤单 without message', { ...order, OrderStatus: 53 }, { text: '撤单成功', sound: 'revoke' }],
    ['已撤单 with message', { ...order, OrderStatus: 53, OrderStatusMsg: '已撤单报单被拒绝' }, { text: '已撤单报单被拒绝', sound: 'revoke' }],
    ['部撤 (filled in part, the rest cancelled)', { ...order, OrderStatus: 50 }, { text: '撤单成功', sound: 'revoke' }],
    ['未报 shows nothing', { ...order, OrderStatus: 97 }, null],
  ])('order return %s', (_name, data, report) => {
    expect(orderReturnReport(reply(2004, data), 1)).toEqual(report);
  });

  it('a failed order shows the gateway\'s status message, or its error text when the record has none', () => {
    expect(orderReturnReport(reply(2004, { OrderStatusMsg: '资金不足' }, 31), 0)).toEqual({ text: '下单失败：资金不足', sound: null });
    // Written out in full because reply() leaves error_msg empty, and the fallback needs a text
    // there.
    const lost = { func_id: 2004, error_id: 90, error_msg: '交易账户未登录或已失效', data: {} };
    expect(orderReturnReport(lost, 0)).toEqual({ text: '下单失败：交易账户未登录或已失效', sound: null });
  });

  it('a fill keeps the trailing zeros of the contract\'s decimals', () => {
    expect(dealReturnReport(reply(2005, { InstrumentID: 'ag2706', Direction: 49, OffsetFlag: 49, TradeVolume: 2, TradePrice: 5000 }), 1).text).toBe(
      '订单成交：ag2706 卖平 2 5000.0',
    );
  });

  it('a failed cancel', () => {
    // The error_id alone decides: 5 gives a text, the default 0 gives null, whatever the func_id.
    expect(revokeFailure(reply(2019, { OrderStatusMsg: '已成交' }, 5))).toBe('撤单失败：已成交');
    expect(revokeFailure(reply(2018, {}))).toBeNull();
  });
});

describe('report sounds', () => {
  function setup(platform = 'android', enabled = true) {
    let now = 0;
    const timers: Array<{ at: number; fn: () => void; id: number }> = [];
    const played: Array<[ReportSoundKind, number]> = [];
    let next = 1;
    const sounds = new ReportSounds({
      play: (k) => played.push([k, now]),
      enabled: () => enabled,
      platform,
      setTimeout: (fn, ms) => {
        const id = next++;
        timers.push({ at: now + ms, fn, id });
        return id;
      },
      clearTimeout: (id) => {
        const i = timers.findIndex((t) => t.id === id);
        if (i >= 0) timers.splice(i, 1);
      },
    });
    const advance = (ms: number) => {
      const until = now + ms;
      // Timers are sorted again on every turn because a callback may add one. The clock is set to
      // the due time before the callback runs, so played records 800 and not the end of the
      // advance.
      for (;;) {
        timers.sort((a, b) => a.at - b.at);
        const t = timers[0];
        if (!t || t.at > until) break;
        timers.shift();
        now = t.at;
        t.fn();
      }
      now = until;
    };
    return { sounds, played, advance };
  }

  it('a deal 300 ms after an order sound is heard 500 ms after it arrives', () => {
    const { sounds, played, advance } = setup();
    sounds.sound('indent');
    advance(300);
    // The marker set at 0 would run until 1000, so at 300 it is still up and the deal is put off
    // to 300 + 500 = 800.
    sounds.sound('deal');
    advance(1000);
    expect(played).toEqual([['indent', 0], ['deal', 800]]);
  });

  it('a deal 2 s after any other sound is heard at once', () => {
    const { sounds, played, advance } = setup();
    sounds.sound('revoke');
    // The marker went at 1000, so the deal finds none and plays without a delay.
    advance(2000);
    sounds.sound('deal');
    expect(played).toEqual([['revoke', 0], ['deal', 2000]]);
  });

  it.each([
    ['off the phone', 'web', true],
    ['switched off', 'android', false],
  ])('no sound %s', (_name, platform, enabled) => {
    const { sounds, played } = setup(platform, enabled);
    sounds.sound('indent');
    sounds.sound('deal');
    expect(played).toEqual([]);
  });
});
