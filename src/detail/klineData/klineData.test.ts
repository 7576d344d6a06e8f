/*
 * Exercises the K-line data functions through the folder's index with hand-made history replies
 * and ticks, so no chart or network is involved. The tick tests share one path: `history` makes
 * raw bars, `series` turns them into a state, and `applyBarRule` folds a tick into it. That call
 * returns the change, or null when the tick is not used, and alters the state in place, so the
 * assertions afterwards read `s` and each case builds its own. Several of them check the newest
 * bar together with the last column entries, because the indicators are worked out from the
 * columns. The remaining tests compare plain return values.
 */
import { describe, expect, it } from 'vitest';
import type { KLineItem } from '../chart/types';
import {
  applyBarRule,
  buildKLineData,
  fitKey,
  getKlineFluctuation,
  getKlineUpLimit,
  klineQueryFields,
  klineTip,
  klineVolumeText,
  nextKey,
  readIndicatorChoice,
  tipOnRight,
  type KLineSeriesState,
} from './index';

// trading days the quotes are on
const MONDAY = '20270104';
const WEDNESDAY = '20270106';
const KEYS = { main: 'mas', deputy: 'macd' };

// Row 0 normally looks back two days, Wednesday the 6th to the 4th. The other three row 0 cases
// reach further so that the window crosses the weekend: Monday the 4th goes back four days to 31
// December, Saturday three and Sunday four, both to 30 December. Rows 1 to 5 go back 5, 15, 30, 60
// and 180 days.
describe('history requests of the periods', () => {
  it.each([
    [0, MONDAY, '20261231', '20270107'],
    [0, WEDNESDAY, '20270104', '20270109'],
    [0, '20270102', '20261230', '20270105'],
    [0, '20270103', '20261230', '20270106'],
    [1, MONDAY, '20261230', '20270107'],
    [2, WEDNESDAY, '20261222', '20270109'],
    [3, MONDAY, '20261205', '20270107'],
    [4, WEDNESDAY, '20261107', '20270109'],
    [5, MONDAY, '20260708', '20270107'],
  ])('row %i asks from its day count back to three days after the trading day %s', (row, day, BeginDay, EndDay) => {
    expect(klineQueryFields(row, day)).toMatchObject({ IsAll: 0, BeginDay, EndDay });
  });

  // The order of the two calls matters: Monday's wider window is asked for first, so a day count
  // changed in the shared table would show up in Wednesday's answer.
  it('the widened weekend window of row 0 is worked out per request, never kept', () => {
    klineQueryFields(0, MONDAY);
    expect(klineQueryFields(0, WEDNESDAY).BeginDay).toBe('20270104');
  });

  it.each([
    [6, 16009],
    [7, 16010],
  ])('row %i asks for the whole history', (row, QryType) => {
    // `toEqual` compares the whole object, unlike the `toMatchObject` used for the dated rows, so
    // an additional defined field would fail here.
    expect(klineQueryFields(row, MONDAY)).toEqual({ QryType, IsAll: 1, BeginDay: '', EndDay: '' });
  });

  it.each([
    [0, 16001],
    [1, 16003],
    [2, 16005],
    [3, 16006],
    [4, 16007],
    [5, 16008],
  ])('row %i queries with its own code', (row, QryType) => {
    expect(klineQueryFields(row, MONDAY).QryType).toBe(QryType);
  });
});

/** History bars of a day, one per entry: [UpdateTime, close, volume]. */
function history(rows: Array<[string, number, number]>, day = '20270104') {
  // TotalVolume runs up over the rows as a day's cumulative volume does. The tick tests depend on
  // it: two bars of 10 end at 20, so a tick reporting 25 brings 5 new lots.
  let total = 0;
  return rows.map(([time, close, volume]) => {
    total += volume;
    // The prices follow from the close: 3500 gives open 3499, high 3502 and low 3497. Expected
    // values further down rest on these offsets.
    return { OpenPrice: close - 1, HighestPrice: close + 2, LowestPrice: close - 3, ClosePrice: close, BlockVolume: volume, TotalVolume: total, OpenInterest: 500, TradingDay: day, DisplayDay: day, UpdateTime: time };
  });
}

/**
 * `newest` is the last object of `data.ks` itself, not a copy, and null when there are no bars.
 */
function series(bars: unknown[]): KLineSeriesState {
  const { data, columns } = buildKLineData(bars, 3500, KEYS);
  return { data, newest: data.ks[data.ks.length - 1] ?? null, columns };
}

/**
 * TradeVolume is the trading day's total so far, not the size of one trade. `extra` is spread
 * last, so it can replace a default such as TradingDay as well as add fields.
 */
const tick = (UpdateTime: string, LastPrice: number, TradeVolume: number, extra: Record<string, unknown> = {}) => ({ UpdateTime, LastPrice, TradeVolume, OpenInterest: 510, TradingDay: '20270104', DisplayDay: '20270104', ...extra });
/**
 * `as const` keeps `kind` a literal type; widened to string it would no longer tell a minute rule
 * from a day rule.
 */
const minute = (m: number) => ({ kind: 'minute' as const, minutes: m });
const days = (d: number) => ({ kind: 'day' as const, days: d });
const plain = { snapshot: false, preClose: 3500 };

describe('building the bar list', () => {
  it('chains each bar to the one before and tracks the high and low that are numbers', () => {
    // The third bar's high is the text '-', which `num` turns into NaN, so the bar falls back to
    // the larger of open 3504 and close 3505. The overall high therefore stays 3512, from the
    // second bar's 3510 + 2.
    const bars = [...history([['09:00:00', 3500, 10], ['09:05:00', 3510, 20]]), { ...history([['09:10:00', 3505, 5]])[0], HighestPrice: '-', LowestPrice: 3490 }];
    const { data, columns } = buildKLineData(bars, 3500, KEYS);
    // The first bar has no predecessor and gets '-', even though a previous close of 3500 was
    // passed in; that one goes to `preClose`.
    expect(data.ks.map((k) => k.lastPreClose)).toEqual(['-', 3500, 3510]);
    expect(data.high).toBe(3512);
    expect(data.low).toBe(3490);
    expect(columns.volumes).toEqual([10, 20, 5]);
    expect(data.ks[0]).toMatchObject({ amount: 8980, preClose: 3500, quoteTime: '20270104', totalVolume: 10 });
    expect(data.ks.every((k) => k.indicators?.mas && k.indicators?.macd)).toBe(true);
  });

  it('one-minute history comes as minute points, and a bar spans its open and close', () => {
    const point = { ExchangeID: 'KROM', InstrumentID: 'rb2705', OpenPrice: 3502, ClosePrice: 3498, BlockVolume: 4, TotalVolume: 4, OpenInterest: 1, UpdateTime: '09:00', RealTime: 540, TradingDay: '20270104', DisplayDay: '20270104' };
    const { data } = buildKLineData([point], 3500, KEYS);
    expect(data.ks[0]).toMatchObject({ open: 3502, close: 3498, high: 3502, low: 3498 });
  });
});

describe('the minute rule', () => {
  // Clock minutes decide, not elapsed seconds. From 10:00:12 to 10:05:00 is only 4:48, yet the
  // fifth minute has been reached and a bar is added; likewise 11:00:01 opens a new hour bar 59:31
  // after 10:00:30.
  it.each([
    ['5 minutes, 4:47 after the bar opened', 5, '10:00:12', '10:04:59', 'replace'],
    ['5 minutes, at the fifth minute', 5, '10:00:12', '10:05:00', 'add'],
    ['60 minutes, late in the same hour', 60, '10:00:30', '10:59:59', 'replace'],
    ['60 minutes, the next hour', 60, '10:00:30', '11:00:01', 'add'],
    ['1 minute, the same minute', 1, '10:00:00', '10:00:40', 'replace'],
    ['1 minute, the next minute', 1, '10:00:00', '10:01:00', 'add'],
  ])('%s', (_what, m, opened, at, kind) => {
    const s = series(history([['09:55:00', 3500, 10], [opened, 3501, 10]]));
    const change = applyBarRule(s, tick(at, 3504, 25), minute(m), KEYS, plain);
    expect(change?.kind).toBe(kind);
    expect(s.data!.ks).toHaveLength(kind === 'add' ? 3 : 2);
    expect(s.newest!.close).toBe(3504);
    expect(s.columns.closes.at(-1)).toBe(3504);
    // History ends at a total of 20 and the tick reports 25, so 5 lots are new: a new bar holds 5,
    // a continued one 10 + 5 = 15.
    expect(s.columns.volumes.at(-1)).toBe(kind === 'add' ? 5 : 15);
  });

  it('a same-bar tick keeps the open, the time and the chain, and widens the range', () => {
    const s = series(history([['09:55:00', 3500, 10], ['10:00:00', 3501, 10]]));
    applyBarRule(s, tick('10:03:10', 3510, 26), minute(5), KEYS, plain);
    // Volume is 10 + (26 - 20) = 16. `updateTime` stays at the bar's opening time while the tick's
    // own time goes to `detailTime`; moving `updateTime` with each tick would shift the start that
    // the minute rule measures from.
    expect(s.newest).toMatchObject({ open: 3500, high: 3510, low: 3498, updateTime: '10:00:00', detailTime: '10:03:10', amount: 8980, lastPreClose: 3500, volume: 16, totalVolume: 26 });
    expect(s.newest!.indicators?.macd).toBeDefined();
  });

  it('a new bar opens at the tick with the tick volume added since the last bar', () => {
    const s = series(history([['10:00:00', 3501, 10]]));
    applyBarRule(s, tick('10:05:00', 3497, 13), minute(5), KEYS, plain);
    // The volume is 13 - 10 = 3. Unlike bars from history, which carry HISTORY_AMOUNT, a bar added
    // by a tick starts with an amount of 0.
    expect(s.newest).toMatchObject({ open: 3497, high: 3497, low: 3497, close: 3497, volume: 3, amount: 0, updateTime: '10:05:00', lastPreClose: 3501 });
    expect(s.columns.opens.at(-1)).toBe(3497);
  });

  // In the second case the history total is 20 and the tick says 5, so the bar would come to 10 +
  // (5 - 20) = -5.
  it.each([
    ['a snapshot', { snapshot: true, preClose: 3500 }, tick('10:03:00', 3504, 25)],
    ['a tick whose volume would make the bar negative', plain, tick('10:03:00', 3504, 5)],
  ])('%s changes no minute bar', (_what, opts, t) => {
    const s = series(history([['09:55:00', 3500, 10], ['10:00:00', 3501, 10]]));
    expect(applyBarRule(s, t, minute(5), KEYS, opts)).toBeNull();
    expect(s.newest!.close).toBe(3501);
  });

  // With no newest bar there is no total to take the tick's volume against. Day bars differ: there
  // a traded tick can start the list.
  it('without history a minute tick builds nothing', () => {
    const s = series([]);
    expect(applyBarRule(s, tick('10:00:00', 3500, 10), minute(1), KEYS, plain)).toBeNull();
  });
});

describe('the day, week and month rules', () => {
  // the bar has traded 100 lots; a tick's volume is its own trading day's so far
  it.each([
    ['a day bar, the same trading day', 1, '20270104', '20270104', 'replace', 130],
    ['a day bar, the next trading day', 1, '20270104', '20270105', 'add', 7],
    ['a week bar, Friday after Monday', 7, '20270104', '20270108', 'replace', 230],
    ['a week bar, Monday after Friday', 7, '20270108', '20270111', 'add', 7],
    ['a month bar, the last day of the month', 30, '20270104', '20270129', 'replace', 230],
    ['a month bar, the next month', 30, '20270129', '20270201', 'add', 7],
  ])('%s', (_what, d, barDay, tickDay, kind, volume) => {
    const s = series(history([['15:00:00', 3500, 100]], barDay));
    // A replaced day bar goes from 100 to 130 because the tick's total covers the same trading
    // day. In a week or month bar the tick belongs to a later trading day, whose total starts
    // afresh, so all 130 are added to give 230.
    const change = applyBarRule(s, tick('09:00:05', 3506, kind === 'add' ? 7 : 130, { TradingDay: tickDay, HighestPrice: 3508, LowestPrice: 3499, OpenPrice: 3501 }), days(d), KEYS, plain);
    expect(change?.kind).toBe(kind);
    // The continued bar's high is 3506, the last price, not the tick's day high of 3508. An added
    // bar does take the tick's day open, high and low.
    if (kind === 'replace') expect(s.newest).toMatchObject({ volume, high: 3506, close: 3506, quoteTime: tickDay, displayTime: tickDay });
    else expect(s.newest).toMatchObject({ open: 3501, high: 3508, low: 3499, close: 3506, volume, totalVolume: 7, lastPreClose: 3500 });
    expect(s.columns.volumes.at(-1)).toBe(volume);
  });

  it.each([
    ['a day bar', days(1)],
    ['a week bar', days(7)],
    ['a one-minute bar', minute(1)],
  ])('the night session opening a new trading day opens %s of that day, dated by it', (_what, rule) => {
    // the day closed at 15:00 with 5000 lots, 10 in its last bar; the night opens the next trading day on the evening before
    const s = series(history([['14:00:00', 3500, 4990], ['14:59:00', 3502, 10]], '20270415'));
    // The evening tick has the next day as TradingDay but the calendar date as DisplayDay. Its
    // total of 12 is far below the 5000 already counted, so a plain subtraction would be negative;
    // the change of trading day makes the count start from zero.
    const change = applyBarRule(s, tick('21:00:02', 3510, 12, { TradingDay: '20270416', DisplayDay: '20270415' }), rule, KEYS, plain);
    // 15 and 16 April 2027 are a Thursday and a Friday, so the week bar carries on while the day
    // and minute bars start anew.
    expect(change?.kind).toBe(rule.kind === 'day' && rule.days === 7 ? 'replace' : 'add');
    expect(s.newest).toMatchObject({ close: 3510, quoteTime: '20270416', displayTime: rule.kind === 'minute' ? '20270415' : '20270416' });
    if (change?.kind === 'add') expect(s.newest!.volume).toBe(12);
    // the next tick of the night adds to the new day's bar
    applyBarRule(s, tick('21:00:40', 3511, 15, { TradingDay: '20270416', DisplayDay: '20270415' }), rule, KEYS, plain);
    expect(s.newest!.close).toBe(3511);
    // The second tick adds 15 - 12 = 3. An added bar goes from 12 to 15; the week bar, which held
    // 10 from the last history row, goes from 22 to 25.
    expect(s.newest!.volume).toBe(change?.kind === 'add' ? 15 : 10 + 15);
  });

  it('a new day bar puts the tick volume into the bar and into the volume column', () => {
    const s = series(history([['15:00:00', 3500, 100]], '20270104'));
    applyBarRule(s, tick('09:00:05', 3506, 42, { TradingDay: '20270105' }), days(1), KEYS, plain);
    expect(s.newest!.volume).toBe(42);
    expect(s.columns.volumes.at(-1)).toBe(42);
  });

  // Snapshots are refused by the minute rule but accepted here. The low drops from 3497 to the
  // snapshot's 3495.
  it('a snapshot updates the day bar', () => {
    const s = series(history([['15:00:00', 3500, 100]]));
    expect(applyBarRule(s, tick('10:00:00', 3495, 120), days(1), KEYS, { snapshot: true, preClose: 3500 })?.kind).toBe('replace');
    expect(s.newest!.low).toBe(3495);
  });

  it.each([
    ['has not traded', 0, null],
    ['has traded', 5, 'first'],
  ])('after an empty history, a tick that %s', (_what, volume, kind) => {
    const s = series([]);
    const change = applyBarRule(s, tick('10:00:00', 3500, volume, { HighestPrice: '-', LowestPrice: '-', OpenPrice: '-', ClosePrice: '-' }), days(1), KEYS, plain);
    expect(change?.kind ?? null).toBe(kind);
    if (!change) return;
    // The only price known is 3500, and the range is set one either side of it, so the scale has
    // some height.
    expect(s.data).toMatchObject({ high: 3501, low: 3499 });
    expect(s.data!.ks).toHaveLength(1);
    expect(s.newest).toMatchObject({ open: 3500, close: 3500, volume: 5, amount: 8980, lastPreClose: '-', preClose: 3500 });
  });
});

describe('the bar tip', () => {
  // Units change strictly above the threshold: 100000000 / 1e8 is exactly 1, so it stays in 万 as
  // 10000.0, and 10000 is printed unchanged.
  it.each([
    [100000000, '10000.0万'],
    [150000000, '1.5亿'],
    [10000, '10000'],
    [12345, '1.2万'],
    [87, '87'],
  ])('volume %d shows %s', (v, text) => {
    expect(klineVolumeText(v)).toBe(text);
  });

  // A previous close of 0 or '-' gives '-' for both texts, as no percentage can be formed. For -20
  // to -18 the change 2 is divided by the size 20, giving +10.00%; dividing by -20 would show a
  // rise as a fall.
  it.each([
    [3500, 3510, '+10', '+0.29%'],
    [3500, 3490, '-10', '-0.29%'],
    [0, 3490, '-', '-'],
    ['-', 3490, '-', '-'],
    // a difference of doubles a hair off zero
    [0.1 + 0.2, 0.3, '0', '0.00%'],
    [0.3, 0.1 + 0.2, '0', '0.00%'],
    // a spread quoted below zero
    [-20, -18, '+2', '+10.00%'],
    [-20, -22, '-2', '-10.00%'],
  ])('against %s a close of %s changes %s (%s)', (prev, close, up, rate) => {
    expect(getKlineUpLimit(prev, close, 0)).toBe(up);
    expect(getKlineFluctuation(prev, close)).toBe(rate);
  });

  // The close equals `lastPreClose`, so the close and change rows come out flat while open and
  // high are rises.
  const bar: KLineItem = { displayTime: '20270104', updateTime: '10:05:00', open: 3505, high: 3512, low: 3500, close: 3500, volume: 12, openInterest: 500, lastPreClose: 3500, displayPrice: 3503.456 };

  it.each<[string, Partial<KLineItem>, number, string]>([
    ['a history bar of a minute period', {}, 1, '0104 10:05'],
    ['the live 1m bar, opened by a tick with its seconds', { updateTime: '21:09:59', displayTime: '20261231' }, 0, '1231 21:09'],
    ['a one-minute history point', { updateTime: '09:01' }, 0, '0104 09:01'],
    ['a bar without a time', { updateTime: undefined }, 1, '0104'],
    ['a day bar', {}, 5, '20270104'],
  ])('%s shows the time %s', (_case, over, period, time) => {
    // Periods 0 to 4 drop the year and any seconds; from 5 on the day is shown whole and the time
    // is left out.
    expect(klineTip({ ...bar, ...over }, period, 1).time).toBe(time);
  });

  // 2.005 is stored as a double slightly below its decimal value, so a bare `toFixed(2)` would
  // give 2.00; the expected 2.01 holds the price to decimal rounding.
  it.each([
    ['a whole-tick contract', 7856.4637, 0, '7856'],
    ['one decimal', 3503.456, 1, '3503.5'],
    ['a tick finer than two decimals', 108.2953, 3, '108.295'],
    ['two decimals, half up', 2.005, 2, '2.01'],
    ['no price', '-', 1, '-'],
  ])('reads the touched price of %s at the contract’s decimals', (_case, displayPrice, decimals, text) => {
    expect(klineTip({ ...bar, displayPrice: displayPrice as number }, 1, decimals).price).toBe(text);
  });

  it('colours the prices against the bar before, and the change rows like the close', () => {
    const rows = klineTip(bar, 1, 1).rows;
    expect(rows.map((r) => [r.label, r.value, r.color])).toEqual([
      ['开盘', '3505.0', 'rise'],
      ['最高', '3512.0', 'rise'],
      ['最低', '3500.0', 'flat'],
      ['收盘', '3500.0', 'flat'],
      ['涨跌', '0.0', 'flat'],
      ['涨跌幅', '0.00%', 'flat'],
      ['成交量', '12', ''],
      ['持仓量', '500', ''],
    ]);
    // Without a usable close before, no row has a direction, so the colour is blank rather than
    // flat.
    expect(klineTip({ ...bar, lastPreClose: '-' }, 1, 1).rows.every((r) => r.color === '')).toBe(true);
  });

  it('stands at the right edge when the finger is near the left one', () => {
    // The limit is the tip's width plus 10, here 120: a finger at 100 is under it, one at 121 is
    // not.
    expect(tipOnRight(100, 110)).toBe(true);
    expect(tipOnRight(121, 110)).toBe(false);
  });
});

describe('the indicator choice', () => {
  it.each([
    ['a key its list offers stays', 'kdj', ['macd', 'kdj'], 'kdj'],
    ['a key its list lacks becomes the first', 'wr', ['macd', 'kdj'], 'macd'],
    ['an empty list leaves the pane without one', 'macd', [], null],
  ])('%s', (_what, key, list, fitted) => {
    expect(fitKey(key, list)).toBe(fitted);
  });

  // 'cr' is last, so (2 + 1) % 3 wraps to the first key. 'sar' is not in its list, and the
  // fallback passed by the caller is returned.
  it.each([
    [['macd', 'kdj', 'cr'], 'kdj', 'cr'],
    [['macd', 'kdj', 'cr'], 'cr', 'macd'],
    [['mas', 'pubu'], 'sar', 'mas'],
  ])('in %j the key after %s is %s', (list, key, next) => {
    expect(nextKey(list, key, list[0])).toBe(next);
  });

  it('reads the stored keys and lists; a damaged list lets the default one stand in', () => {
    const local = new Map([['tvk.quoteDefaultType', 'cr'], ['tvk.quoteDefaultMainType', 'pubu']]);
    // The two stored lists fail differently. '[]' is a valid list and is kept, so the deputy pane
    // has no key although 'cr' is stored; '{oops' does not parse, so the default main list is used
    // and 'pubu' is found in it.
    const shell = new Map([['tvk.quoteDeputyChoosed', '[]'], ['tvk.quoteMainChoosed', '{oops']]);
    const choice = readIndicatorChoice({ getItem: (k) => local.get(k) ?? null }, { read: (k) => shell.get(k) ?? null });
    expect(choice).toMatchObject({ main: 'pubu', deputy: null, volume: 'volume', deputyList: [], mainList: ['mas', 'pubu', 'mike'] });
  });
});
