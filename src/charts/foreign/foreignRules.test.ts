/*
 * Checks the rules behind the foreign charts as plain function calls, with no page, timers or
 * plugin: how a push fills the snapshot, how raw rows become bars and minute points, whether a new
 * reply redraws, replaces or adds, and what the tips and quote table show. `applyPush` writes into
 * the record and quote it is given, so each case builds its own pair. The other fixtures are small
 * row builders whose values are picked so that one rule at a time decides the result.
 */
import { describe, expect, it } from 'vitest';
import type { ChartPageParams } from '../../detail/contractCharts/params';
import { buildForeignKLine, foreignKLineTip, klineDrawDecision, NO_PREVIOUS_CLOSE } from './foreignBars';
import { fixMinsData, minsDrawDecision, minsTip } from './foreignMins';
import { handlerDealAmt, queryAmountOf, switchType } from './detailRules';
import { applyPush, blankQuote } from './snapshot';

const CL = 'NYMEX|F|CL|2707';
/**
 * `PriceTick` 2 and `PreClose` 1 both differ from the push's values, so a field that was
 * overwritten shows.
 */
const record = (over: Partial<ChartPageParams> = {}) => ({ InstrumentID: CL, PriceTick: 2, PreClose: 1, ...over }) as ChartPageParams;

/**
 * `preSettl` and `preClose` differ on purpose: 77.5 in the record's `PreClose` proves the
 * settlement was taken, not 77.6. The day's change in open interest is 30010 - 30000 = 10.
 */
const PUSH = {
  name: CL,
  priceTick: 3,
  price: 78.1,
  preSettl: 77.5,
  preClose: 77.6,
  open: 77.8,
  high: 78.4,
  low: 77.2,
  upperLimit: 85.25,
  lowerLimit: 69.75,
  askPrice1: 78.11,
  askVolume1: 4,
  bidPrice1: 78.1,
  bidVolume1: 6,
  blockVolume: 2,
  tradeVolume: 900,
  openInterest: 30010,
  preOpenInterest: 30000,
  priceRise: 0.6,
  priceRiseDiff: '0.77%',
};

describe('a quote push', () => {
  it('fills the snapshot and the record; the previous settlement becomes the colour base', () => {
    const params = record();
    const q = blankQuote();
    expect(applyPush(params, q, PUSH)).toBe(true);
    expect(params).toMatchObject({ PriceTick: 3, PreClose: 77.5 });
    expect(q).toMatchObject({
      LastPrice: '78.100',
      AskPrice1: '78.110',
      UpLimit: '0.600',
      Fluctuation: '0.77',
      VolumeOnChange: 2,
      OpenInterest: 30010,
      DayPositionOnChange: 10,
      // every price with the contract's decimals, as the last price
      PreSettlementPrice: '77.500',
      UpperLimitPrice: '85.250',
      // the push carries none of these
      SettlementPrice: '-',
      TradeAmnt: '-',
      VolumeOnAsk: '-',
      VolumeOnBid: '-',
    });
  });

  // Spreading `undefined` over `PUSH` keeps the key but empties its value. With no usable
  // `priceTick` the record's own 2 applies, so 78.1 reads '78.10' and not '78.100'.
  it.each([
    ['no priceTick keeps the decimals the record had', { priceTick: undefined }, { LastPrice: '78.10' }],
    ['a priceTick of 0 keeps them too', { priceTick: 0 }, { LastPrice: '78.10' }],
    ['no open interest leaves the day’s change unknown', { openInterest: undefined }, { OpenInterest: '-', DayPositionOnChange: '-' }],
  ])('%s', (_name, change, expected) => {
    const q = blankQuote();
    applyPush(record(), q, { ...PUSH, ...change });
    expect(q).toMatchObject(expected);
  });

  it('of another contract is dropped', () => {
    const q = blankQuote();
    expect(applyPush(record(), q, { ...PUSH, name: 'other' })).toBe(false);
    expect(q.LastPrice).toBe('-');
  });
});

// The first `open` is a string, to show that prices are turned into numbers. The three volumes
// cover the 亿, 万 and plain forms.
describe('K-line bars', () => {
  const bars = [
    { tradingDay: '20270101', timestamp: '09:00', open: '10', high: 12, low: 9, close: 11, volume: 250_000_000, totalVolume: 5, openInterest: 7 },
    { tradingDay: '20270101', timestamp: '09:01', open: 11, high: 13, low: 10, close: 12, volume: 25_000, totalVolume: 6, openInterest: 8 },
    { tradingDay: '20270101', timestamp: '09:02', open: 12, high: 12, low: 11, close: 11.5, volume: 9000, totalVolume: 7, openInterest: 9 },
  ];

  // The reply's previous close, 10.5, goes to `preClose`, while `lastPreClose` is the close of the
  // bar before: a marker on the first bar, 11 on the second. The high and low span all three bars.
  it('become chart bars, the first without a previous close', () => {
    const { data } = buildForeignKLine(bars, 10.5);
    expect(data.ks[0]).toMatchObject({ displayTime: '20270101', updateTime: '09:00', open: 10, preClose: 10.5, amount: 8980, lastPreClose: NO_PREVIOUS_CLOSE });
    expect(data.ks[1].lastPreClose).toBe(11);
    expect([data.high, data.low]).toEqual([13, 9]);
  });

  // Changes are measured from the bar before: 12 - 11 = 1 and 1 / 11 = 9.09%, then 11.5 - 12 =
  // -0.5 and -0.5 / 12 = -4.17%. The first bar has none before it, so it gets dashes and no
  // colour.
  it.each([
    [0, '-', '-', '2.5亿', ''],
    [1, '+1.00', '+9.09%', '2.5万', 'rise'],
    [2, '-0.50', '-4.17%', '9000', 'fall'],
  ])('bar %i tips change %s, %s, volume %s', (i, change, rate, volume, color) => {
    const tip = foreignKLineTip(buildForeignKLine(bars, 10).data.ks[i], 0, 2);
    const row = (label: string) => tip.rows.find((r) => r.label === label)!;
    expect([row('涨跌').value, row('涨跌幅').value, row('成交量').value, row('收盘').color]).toEqual([change, rate, volume, color]);
    expect(tip.time).toBe(bars[i].timestamp);
  });

  // With a chart drawn, the bar count is what matters first: more bars redraw, fewer are ignored.
  // At an equal count the newest bar's time chooses between 'replace' and 'add'.
  it.each([
    ['nothing drawn yet', false, 3, 3, '09:02', 'full'],
    ['a longer list', true, 3, 4, '09:03', 'full'],
    ['the same newest bar', true, 3, 3, '09:02', 'replace'],
    ['a newest bar with a new time', true, 3, 3, '09:03', 'add'],
    ['a shorter list', true, 3, 2, '09:01', 'ignore'],
  ])('%s: %s', (_name, hasChart, heldCount, nextCount, lastTime, decision) => {
    // All bars copy `bars[0]` and differ in time alone, so prices cannot sway the decision; the
    // held list ends at 09:02 each time.
    const list = (n: number, last: string) => buildForeignKLine(Array.from({ length: n }, (_v, i) => ({ ...bars[0], timestamp: i === n - 1 ? last : `08:${i}` })), 1).data;
    expect(klineDrawDecision(hasChart, list(heldCount, '09:02'), list(nextCount, lastTime))).toBe(decision);
  });
});

describe('minute points', () => {
  // An empty `price` empties `averagePrice` too, which is how a place without trades looks to
  // `fixMinsData`.
  const point = (price: number | string, t: string) => ({ timestamp: t, tradingDay: '20270101', open: price, close: price, price, averagePrice: price === '' ? '' : 10, volume: 3, totalVolume: 9, openInterest: 5 });

  it('skip untraded places, which leave a gap in x, and take the extremes from the first kept point', () => {
    // Five places, of which the second and fifth are kept with `x` 1 and 4. The leading empty
    // place must not count as a price of 0, or `lowest` would be 0 instead of 9.5.
    const day = fixMinsData([point('', '09:00'), point(10.5, '09:01'), point('', '09:02'), point('', '09:03'), point(9.5, '09:04')], CL, 10, 0, true);
    expect(day.mins.map((m) => [m.x, m.price, m.isStart])).toEqual([
      [1, 10.5, true],
      [4, 9.5, false],
    ]);
    expect(day.quote).toEqual({ time: '09:04', preClose: 10, highest: 10.5, lowest: 9.5 });
    expect(day.mins[0].amount).toBe(209233570);
  });

  it('a price tick of 0 gives prices with two decimals; the light page marks no start', () => {
    expect(fixMinsData([point(10.456, '09:00')], CL, 10, 0, false).mins[0]).toMatchObject({ price: 10.46, isStart: false });
  });

  // Every day built here has the same trading day, so the number of points alone decides below.
  const day = (n: number) => fixMinsData(Array.from({ length: n }, (_v, i) => point(10 + i, `09:${i}`)), CL, 10, 2, true);

  // Growing from 3 to 5 adds both new points, `x` 3 and 4, in order; growing by three, or
  // shrinking, redraws.
  it.each([
    [3, 3, 'replace', 1],
    [3, 4, 'add', 1],
    [3, 5, 'add', 2],
    [3, 6, 'full', 0],
    [3, 2, 'full', 0],
  ])('held %i, new %i: %s', (held, next, kind, added) => {
    const d = minsDrawDecision(true, day(held), day(next));
    expect(d.kind).toBe(kind);
    if (d.kind === 'add') expect(d.items.map((m) => m.x)).toEqual(Array.from({ length: added }, (_v, k) => held + k));
  });

  // 3 to 4 points would be an 'add' within one day; the trading day is compared before the counts.
  it('a day of another trading day is drawn anew, though it holds one point more', () => {
    const next = fixMinsData(Array.from({ length: 4 }, (_v, i) => ({ ...point(10 + i, `09:${i}`), tradingDay: '20270105' })), CL, 10, 2, true);
    const held = fixMinsData(Array.from({ length: 3 }, (_v, i) => ({ ...point(10 + i, `09:${i}`), tradingDay: '20270104' })), CL, 10, 2, true);
    expect(minsDrawDecision(true, held, next).kind).toBe('full');
  });

  // A price of 0 counts as not traded; otherwise the change from 10 would read as a fall of 100%.
  it('a tip with price 0 shows "--" for the change', () => {
    const tip = minsTip({ price: 0, avePri: 0, time: '09:00', volume: 1, openInterest: 2, x: 0 }, 10, 0);
    expect(tip.rows.slice(2, 4).map((r) => r.value)).toEqual(['--', '--']);
  });
});

describe('quote table helpers', () => {
  it.each([
    [250_000_000, '2.5亿'],
    [25_000, '2.5万'],
    [9000, '9000'],
    ['-', '-'],
  ])('turnover %s shows %s', (v, text) => {
    expect(handlerDealAmt(v)).toBe(text);
  });

  it.each([
    [49, '双开'],
    [57, '互换'],
    [48, ''],
  ])('nature %i is %j', (n, text) => {
    expect(switchType(n)).toBe(text);
  });

  // A first argument of 0 leaves room for no row, yet the result stays at 1.
  it('asks for at least one deal row, however small the area', () => {
    expect(queryAmountOf(500, 40)).toBe(9);
    expect(queryAmountOf(0, 40)).toBe(1);
  });
});
