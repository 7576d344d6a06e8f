/*
 * Checks the pure rules behind the account analysis page with plain values, without a page, a
 * shell or a network. The tables pin the cases at the edges: rounding remainders, a real 0 against
 * a missing figure, the longest range still accepted and the odd or even tenth of an axis top. The
 * last group feeds whole replies to `analysisOf`, which puts the slice, bar and point rules
 * together into one view model.
 */
import { describe, expect, it } from 'vitest';
import {
  analysisOf,
  dateLineText,
  defaultRange,
  gainLossAxisMax,
  gainLossBars,
  netValueAxis,
  emptyAnalysis,
  hasOverview,
  overviewValue,
  preferenceSlices,
  rangeFault,
} from './analysisRules';

describe('preference slices', () => {
  // The last share is 1 minus the rounded others, not its own quotient. Three equal products give
  // 0.3333 twice and leave 0.3334; for 1 to 7 the total is 28, the first six shares add up to 0.75
  // and the last gets 0.25.
  it.each([
    [{ 螺纹钢: 1, 铜: 1, 黄金: 1 }, [0.3333, 0.3333, 0.3334]],
    [{ 螺纹钢: 2, 铜: 1 }, [0.6667, 0.3333]],
    [{ 螺纹钢: 7 }, [1]],
    [{ a: 1, b: 2, c: 3, d: 4, e: 5, f: 6, g: 7 }, [0.0357, 0.0714, 0.1071, 0.1429, 0.1786, 0.2143, 0.25]],
    [{}, []],
    [undefined, []],
  ])('%j gives the shares %j, summing to 1', (love, percents) => {
    const slices = preferenceSlices(love);
    expect(slices.map((s) => s.percent)).toEqual(percents);
    // Adding the shares in binary floats can miss 1 by a tiny amount, so the sum is compared in
    // whole ten-thousandths. An empty list has no last slice to take the remainder and sums to 0.
    if (slices.length > 0) expect(Math.round(slices.reduce((sum, s) => sum + s.percent, 0) * 10_000)).toBe(10_000);
    expect(slices.every((s) => s.stack === '1')).toBe(true);
  });

  // A count that arrives as text, here '1', is turned into a number before it reaches the slice.
  it('follows the key order and keeps the numbers', () => {
    expect(preferenceSlices({ 铜: 3, 螺纹钢: '1' }).map((s) => [s.name, s.data])).toEqual([
      ['铜', 3],
      ['螺纹钢', 1],
    ]);
  });
});

describe('profit and loss bars', () => {
  it('a positive amount is 盈利, 0 and below 亏损', () => {
    expect(gainLossBars({ 铜: 120.5, 螺纹钢: 0, 黄金: -30 }).map((b) => [b.name, b.tem])).toEqual([
      ['铜', '盈利'],
      ['螺纹钢', '亏损'],
      ['黄金', '亏损'],
    ]);
  });

  // The top starts at the first amount as it stands, so a lone -30 stays -30. In the last row it
  // goes from -30 to 13 (12.2 rounded up), ignores 5 and ends at 41 (40.1 rounded up).
  it.each([
    [[], 0],
    [[-30], -30],
    [[-30, 12.2, 5, 40.1], 41],
  ])('the axis top of %j is %j', (amounts, top) =>
    expect(gainLossAxisMax(amounts.map((data) => ({ name: 'x', data, tem: data > 0 ? '盈利' : '亏损' })))).toBe(top));
});

describe('overview cells', () => {
  // `available` is left out on purpose, while `constructor` exists only on the prototype: both
  // must read "-", which holds because the rule looks at own keys alone.
  const general = { reserve: 1000000, winShare: 0.25, maxLoss: 0, winNumber: '', profitRate: '0.5', totalProfit: -12.5, accountReturnRate: 0.5659, tradeReturnRate: 0.0017, maxRiskRate: 0, flatNumber: '0', remain: null };
  it.each([
    ['reserve', 'plain', '1000000'],
    ['winShare', 'percent', '25%'],
    ['profitRate', 'percent', '50%'],
    // times 100 in binary floats these give 56.589999999999996% and 0.16999999999999998%
    ['accountReturnRate', 'percent', '56.59%'],
    ['tradeReturnRate', 'percent', '0.17%'],
    // a real 0 is a figure; only what is missing or empty has none
    ['maxLoss', 'plain', '0'],
    ['maxRiskRate', 'percent', '0%'],
    ['flatNumber', 'plain', '0'],
    ['winNumber', 'plain', '-'],
    ['remain', 'plain', '-'],
    ['available', 'plain', '-'],
    ['totalProfit', 'plain', '-12.5'],
    ['constructor', 'plain', '-'],
  ] as const)('%s shows %j', (key, format, text) => expect(overviewValue(general, key, format)).toBe(text));

  // A key that no overview row uses, such as `other`, does not count, and a 0 does, since it reads
  // "0%" and not "-".
  it.each([
    [{}, false],
    [{ reserve: '', winShare: null, other: 5 }, false],
    [{ winShare: 0 }, true],
    [{ totalTradeNumber: 12 }, true],
  ])('an overview of %j has something to show: %s', (over, shown) => {
    expect(hasOverview({ ...emptyAnalysis(), general: over })).toBe(shown);
  });
});

describe('date range', () => {
  it('starts three months back, shown with dots', () => {
    // Months count from 0 in the Date constructor, so this is 1 January 2027 and three months back
    // crosses the year.
    const range = defaultRange(new Date(2027, 0, 1));
    expect(range).toEqual({ start: '2026-10-01', end: '2027-01-01' });
    expect(dateLineText(range)).toBe('2026.10.01 - 2027.01.01');
  });

  // The limit itself is allowed: 2025-03-01 to 2026-03-01 is 365 days and passes, one day more is
  // 366 and fails.
  it.each([
    ['2026-03-01', '2026-03-01', '日期不能选择同一天！'],
    ['2026-03-02', '2026-03-01', '结束时间不能早于开始时间！'],
    ['2025-03-01', '2026-03-01', null],
    ['2025-02-28', '2026-03-01', '查询时间间隔不能超过一年！'],
    ['2026-01-01', '2026-03-01', null],
  ])('%s to %s: %j', (start, end, fault) => expect(rangeFault({ start, end })).toBe(fault));
});

describe('net-value axis', () => {
  // 2.31 rounds to 2.3, an odd tenth, so the top is 2.4: 12 steps of 0.2 and 13 labels. 1.21
  // rounds to 1.2, an even tenth, and stays the top: 6.05 steps count as 7, which makes 8 labels.
  it.each([
    // 1.05 rounds to 1.1, an odd tenth: one tenth more
    [[1.02, 1.05], 1.2, 7],
    [[1.12, 1.08], 1.2, 7],
    // 0.98 rounds to 1.0, an even tenth: the largest value itself
    [[0.98], 0.98, 6],
    [[2.31], 2.4, 13],
    [[1.21], 1.21, 8],
  ])('values %j: top %j with %j labels', (values, max, labels) => expect(netValueAxis(values)).toEqual({ max, labels }));
});

describe('the view model of a reply', () => {
  it('draws only what the service returned: no amount ring without amounts, no series without one', () => {
    const model = analysisOf({ accountAnalysis: { reserve: 1 }, tradeLove: { 铜: 1 }, tradeWinLoss: { 铜: 2 } });
    expect(model.preferenceByAmount).toBeNull();
    expect(model.netValue).toEqual([]);
    expect(model.preference).toHaveLength(1);
    expect(analysisOf(undefined)).toEqual({ general: {}, preference: [], preferenceByAmount: null, gainLoss: [], netValue: [] });
  });

  // The point dated 'x' fails the date pattern and the bare 7 is no record, while the text '1.02'
  // is read as a number and kept.
  it('keeps the daily series in its order and drops damaged points', () => {
    const model = analysisOf({ tradeLoveAmount: {}, netValue: [{ date: '2026-12-01', value: 1.01 }, { date: 'x', value: 1 }, { date: '2026-12-02', value: '1.02' }, 7] });
    expect(model.netValue).toEqual([
      { date: '2026-12-01', value: 1.01, tem: '净值' },
      { date: '2026-12-02', value: 1.02, tem: '净值' },
    ]);
    // An amounts object without products gives an empty list; null is kept for a reply that has no
    // such object.
    expect(model.preferenceByAmount).toEqual([]);
  });
});
