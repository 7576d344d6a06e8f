/*
 * Checks the spread form's rules: which favourites are offered, what a super-tick reply means, and
 * what entry joins the watch list. The functions under test are plain, so each case passes literal
 * lists or replies and compares the returned value. The watch-list case takes its contract facts
 * from the real market helpers, so its expected values depend on their data too.
 */
import { describe, expect, it } from 'vitest';
import { getInstrumentDetail } from '../../common/tvk_utils/market';
import { hasSpreadEntry, spreadFavourites, spreadTickAnswer, spreadWatchEntry } from './spreadTicketRules';

describe('spread favourites', () => {
  const contracts = [
    { ExchangeID: 'WQK', InstrumentID: 'SPD SR709&SR801' },
    { ExchangeID: 'PWL', InstrumentID: 'SP m2709&m2801' },
    { ExchangeID: 'KROM', InstrumentID: 'rb2705' },
  ];
  // An entry passes two filters: its exchange and code must be listed together (foreign and
  // numeric codes are let through), and its code must hold "&". So rb2705 and the foreign CL pass
  // the first and fall at the second, while the expired spread and the one under PWL fall at the
  // first.
  it.each([
    ['listed spreads, in stored order', [{ ExchangeID: 'PWL', InstrumentID: 'SP m2709&m2801' }, { ExchangeID: 'WQK', InstrumentID: 'SPD SR709&SR801' }], ['SP m2709&m2801', 'SPD SR709&SR801']],
    ['plain futures are left out', [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }], []],
    ['a spread under another exchange is not listed', [{ ExchangeID: 'PWL', InstrumentID: 'SPD SR709&SR801' }], []],
    ['an expired spread is left out', [{ ExchangeID: 'WQK', InstrumentID: 'SPD SR701&SR705' }], []],
    ['a foreign entry survives the list but holds no "&"', [{ ExchangeID: 'X', InstrumentID: 'CL', isWai: true }], []],
    ['damaged entries are skipped', [null, { InstrumentID: 7 }, { ExchangeID: 'WQK', InstrumentID: 'SPD SR709&SR801' }], ['SPD SR709&SR801']],
  ])('%s', (_name, self, ids) => {
    // The cast lets the damaged rows, such as null and a numeric InstrumentID, past the parameter
    // type.
    expect(spreadFavourites(self as never, contracts)).toEqual(ids);
  });

  it('with no contract list stored no spread is offered', () => {
    expect(spreadFavourites([{ ExchangeID: 'WQK', InstrumentID: 'SPD SR709&SR801' }], [])).toEqual([]);
  });
});

describe('spread super ticks', () => {
  // Both entries carry the same ExchangeID, so only their position tells them apart. The "4" is
  // text on purpose: the answer must hold the number 4.
  const list = JSON.stringify([
    { ExchangeID: 'ARBITRAGE', BuySuperTick: 2, SellSuperTick: 3 },
    { ExchangeID: 'ARBITRAGE', BuySuperTick: '4', SellSuperTick: 1 },
  ]);
  const ok = (data: unknown) => ({ func_id: 1174, error_id: 0, error_msg: '', data });

  it.each([
    ['WQK takes entry 0', 'WQK', { buy: 2, sell: 3 }],
    ['PWL takes entry 1', 'PWL', { buy: 4, sell: 1 }],
  ])('%s', (_name, exchange, ticks) => {
    const a = spreadTickAnswer(ok({ ExchangeID: 'ARBITRAGE', SuperList: list }), 'X&Y', exchange);
    expect(a?.ticks).toEqual(ticks);
    expect(a?.toast).toBe(`X&Y当前买超价点位为${ticks.buy}！\nX&Y当前卖超价点位为${ticks.sell}！`);
  });

  // The error is tested before the exchange is read, so empty data still gives one tick each way
  // instead of null.
  it('a failure is one tick each way, said so', () => {
    expect(spreadTickAnswer({ func_id: 1174, error_id: 5, error_msg: 'x', data: {} }, 'X&Y', 'WQK')).toEqual({
      ticks: { buy: 1, sell: 1 },
      toast: 'X&Y当前买超价点位为1！\nX&Y当前卖超价点位为1！',
    });
  });

  // Null makes the ticket keep its ticks and show no toast.
  it('an answer for another exchange changes nothing', () => {
    expect(spreadTickAnswer(ok({ ExchangeID: 'KROM', SuperList: '[]' }), 'X&Y', 'WQK')).toBeNull();
  });
});

describe('spread watch-list entry', () => {
  it('is kept under the trade exchange, marked as a spread, and found by exchange and code together', () => {
    const entry = spreadWatchEntry('SPD SR709&SR801', 'WQK', getInstrumentDetail('WQK', 'SPD SR709&SR801'));
    expect(entry).toEqual({ InstrumentID: 'SPD SR709&SR801', ExchangeID: 'WQK', InstrumentName: '白糖跨期', TimeType: 6, VolumeMultiple: 10, isLike: true, IsTaoLi: true, selected: true });
    // The same code under PWL is a different entry, so matching on the code alone would wrongly
    // keep the WQK spread out.
    expect(hasSpreadEntry([{ ExchangeID: 'PWL', InstrumentID: 'SPD SR709&SR801' }], entry)).toBe(false);
    expect(hasSpreadEntry([{ ExchangeID: 'WQK', InstrumentID: 'SPD SR709&SR801' }], entry)).toBe(true);
  });
});
