/*
 * Checks the chart description built from one small two-day reply, without drawing anything. The
 * first block runs each layout through the spec builder and compares axes, axis assignment and
 * margins, then the cleaned values. The second block feeds single raw values to the reader which
 * both series use, fixing what counts as a figure and what becomes a gap.
 */
import { describe, expect, it } from 'vitest';
import { chartValue, stockChartSpec, type StockSeries } from './stockChartSpec';

/**
 * The figures mix a number, a null and a numeric string on purpose, so that the values test below
 * covers each of these forms.
 */
const series: StockSeries = { storeX: ['2027-01-04', '2027-01-05'], storeY: [120000, null], rateY: ['-300', 150], title: '铜 (吨) 库存走势图', interval: 0 };

describe('stockChartSpec', () => {
  // The right margin is 50 only where a second axis needs room for its labels; the one-axis
  // layouts get 20.
  it.each([
    ['all', ['库存量', '增减量'], [['库存量', 0], ['增减量', 1]], 50],
    ['kc', ['库存量'], [['库存量', 0]], 20],
    ['zj', ['增减量'], [['增减量', 0]], 20],
  ] as const)('%s: axes %j, series on them %j, right margin %i', (layout, axes, onAxes, right) => {
    const spec = stockChartSpec(layout, series);
    expect(spec.axes).toEqual(axes);
    expect(spec.series.map((s) => [s.name, s.axis])).toEqual(onAxes);
    expect(spec.grid).toEqual({ left: 50, right, top: 50, bottom: 60 });
    expect([spec.title, spec.labelRotate, spec.categories]).toEqual([series.title, 30, series.storeX]);
  });

  it('reads the figures of the reply, a day without one as a gap', () => {
    const [stock, change] = stockChartSpec('all', series).series;
    expect(stock.values).toEqual([120000, null]);
    expect(change.values).toEqual([-300, 150]);
  });
});

describe('chartValue', () => {
  // Blank text must give null and not 0, since Number('') is 0 and would draw a false zero; a real
  // 0 or '0' has to survive.
  it.each([
    [12, 12],
    ['12.5', 12.5],
    [' -3 ', -3],
    [0, 0],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['--', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.POSITIVE_INFINITY, null],
    [{}, null],
  ])('%j reads %j', (v, n) => {
    expect(chartValue(v)).toBe(n);
  });
});
