/*
 * Table-driven checks of the board's cell helpers, first the texts and then the colours. Values go
 * in as numbers, as numeric text, as "-" or as undefined, since a row or the underlying may hold
 * any of these. Some cases go through the column definitions instead of the bare functions, so
 * that the pairing of a column with its helper is held too.
 */
import { describe, expect, it } from 'vitest';
import { CALL_COLUMNS, PUT_COLUMNS, againstPreClose, changeLine, changeText, changeLineTone, changeTone, countText, percentText, strikeLabel, strikeTone, unitText } from './cells';
import { CALL_TAB, PUT_TAB } from './types';

describe('texts', () => {
  it.each([
    [0.32, '0.32%'],
    ['1.5', '1.50%'],
    [-0.256, '-0.26%'],
    [0, '0.00%'],
    ['-', '-'],
    [undefined, '-'],
  ])('percent text of %s is %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  // Both limits are strict: 100,000,000 / 1e8 is exactly 1, not above it, so the value drops to 万
  // and reads 10000.00万, and 10,000 stays a plain number. The decimals argument, 0 here, counts
  // only for values left unscaled.
  it.each([
    [250_000_000, '2.5亿'],
    ['123456789.0', '1.2亿'],
    [100_000_000, '10000.00万'],
    [1_637_600, '163.76万'],
    [10_000, '10000'],
    ['9876.0', '9876'],
    ['-', '-'],
  ])('volume %s reads %s', (value, text) => {
    expect(unitText(value, 0)).toBe(text);
  });

  // A zero change reads "-" before the slash while a zero percent still prints. The change keeps
  // its own text, so "-38.00" does not lose its zeros.
  it.each([
    [undefined, undefined, '-/-'],
    [12.5, 0.32, '12.5/0.32%'],
    [0, 0, '-/0.00%'],
    ['-38.00', '-1.00', '-38.00/-1.00%'],
    ['-', '-', '-/-'],
  ])('the underlying change line of %s and %s reads %s', (up, f, text) => {
    expect(changeLine(up, f)).toBe(text);
  });

  it.each([
    ['1200.0', '1200'],
    [0, '0'],
    ['-', '-'],
  ])('count %s reads %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  // Without a PriceTick there are no decimals to pad to, and 90 stays "90".
  it.each<[number | '-' | undefined, number | undefined, string]>([
    [90, 1, '90.0'],
    [-2.4, 1, '-2.4'],
    [12.5, 2, '12.50'],
    [3, 0, '3'],
    [0, 1, '0.0'],
    ['-', 1, '-'],
    [undefined, 1, '-'],
    [90, undefined, '90'],
  ])('the 涨跌 cell of a change %s at %s decimals reads %s', (up, tick, text) => {
    expect(changeText({ UpLimit: up, PriceTick: tick })).toBe(text);
    expect(CALL_COLUMNS.find((c) => c.title === '涨跌')!.text({ ExchangeID: 'PWL', InstrumentID: 'm2709-C-3000', UpLimit: up, PriceTick: tick } as never)).toBe(text);
  });

  it('labels the strike by the side shown', () => {
    expect(strikeLabel('3800', CALL_TAB)).toBe('C 3800');
    expect(strikeLabel('3800', PUT_TAB)).toBe('3800 P');
  });

  // `reverse` works in place, so PUT_COLUMNS has to reverse a copy; reversing CALL_COLUMNS itself
  // would break the first expectation.
  it('mirrors the put table\'s columns', () => {
    expect(CALL_COLUMNS.map((c) => c.title)).toEqual(['内在价值', '时间价值', '持仓量', '成交量', '涨跌幅', '涨跌', '卖价', '买价', '最新价']);
    expect(PUT_COLUMNS.map((c) => c.title)).toEqual(['最新价', '买价', '卖价', '涨跌', '涨跌幅', '成交量', '持仓量', '时间价值', '内在价值']);
  });
});

describe('colours', () => {
  // The two helpers part only where there is no number: a price turns flat, the change line gets
  // no colour.
  it.each([
    [2, 'rise', 'rise'],
    ['-0.5', 'fall', 'fall'],
    [0, 'flat', 'flat'],
    ['-', 'flat', ''],
  ])('a change of %s: prices %s, the underlying\'s change line %s', (up, price, line) => {
    expect(changeTone(up)).toBe(price);
    expect(changeLineTone(up)).toBe(line);
  });

  it.each([
    ['101.0', '100.0', 'rise'],
    ['99.5', '100.0', 'fall'],
    ['100.0', '100', 'flat'],
    ['-', '100.0', ''],
    ['101.0', undefined, ''],
  ])('bid or ask %s against previous close %s: %s', (price, pre, tone) => {
    expect(againstPreClose(price, pre)).toBe(tone);
  });

  // five strikes with the third at the money
  const tones = (k: number, tab: typeof CALL_TAB | typeof PUT_TAB) => [0, 1, 2, 3, 4].map((i) => strikeTone(i, k, tab));
  // With k at −1 no strike counts as below it, so the calls all read fall and the puts all rise.
  it.each([
    ['calls', 2, CALL_TAB, ['rise', 'rise', 'flat', 'fall', 'fall']],
    ['puts', 2, PUT_TAB, ['fall', 'fall', 'flat', 'rise', 'rise']],
    ['calls without an underlying price', -1, CALL_TAB, ['fall', 'fall', 'fall', 'fall', 'fall']],
    ['puts without an underlying price', -1, PUT_TAB, ['rise', 'rise', 'rise', 'rise', 'rise']],
  ] as const)('moneyness of the %s', (_case, k, tab, expected) => {
    expect(tones(k, tab)).toEqual(expected);
  });

  // The last price falls because UpLimit is −2. Bid 61.0 equals PreClose and is flat; ask 62.0
  // lies above it.
  it('colours 最新价, 涨跌 and 涨跌幅 by the change, 买价 and 卖价 by the previous close', () => {
    const row = { ExchangeID: 'PWL', InstrumentID: 'm2709-C-3000', LastPrice: '60.0', UpLimit: -2, Fluctuation: -3.2, BidPrice1: '61.0', AskPrice1: '62.0', PreClose: '61.0' };
    const tone = Object.fromEntries(CALL_COLUMNS.map((c) => [c.key, c.tone(row)]));
    expect(tone).toEqual({ inside: '', time: '', interest: '', volume: '', percent: 'fall', change: 'fall', ask: 'rise', bid: 'flat', last: 'fall' });
  });
});
