/*
 * Checks the coordinates and texts worked out for a category line chart before anything is drawn.
 * Most tests build a spec, turn it into a frame with the real model and compare a view's output
 * with figures worked out by hand from the plot, which spans 100 to 650 across and 100 to 440
 * down. Changing the default grid, the values or the ratio therefore moves the expected numbers in
 * many tests at once.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_LINE_LIGHT, type CategoryLineSpec } from '../categoryLineOptions';
import { buildCategoryLineFrame } from '../model/categoryLineModel';
import {
  areaBaseY,
  axisNameLabels,
  categoryAt,
  categoryAxisView,
  categoryLabels,
  groupDigits,
  labelledIndexes,
  markedIndexes,
  seriesPoints,
  splitLineView,
  valueAxisLabels,
  valueText,
} from './categoryLineViews';

const days = (n: number) => Array.from({ length: n }, (_v, i) => `2027-01-${String(i + 1).padStart(2, '0')}`);

/**
 * Builds new arrays on each call, so no test can disturb another. Overrides replace whole
 * top-level fields: a test passing `series` or `axes` gets none of the defaults for that field.
 */
function spec(over: Partial<CategoryLineSpec> = {}): CategoryLineSpec {
  return {
    title: 't',
    categories: days(4),
    labelInterval: 0,
    labelRotate: 30,
    axes: ['库存量', '增减量'],
    series: [
      { name: '库存量', values: [120_000, 130_000, null, 90_000], color: '#418cbb', axis: 0 },
      { name: '增减量', values: [-3000, 10_000, 2000, null], color: '#ffb32a', axis: 1 },
    ],
    grid: { left: 50, right: 50, top: 50, bottom: 60 },
    ...over,
  };
}

// a 375 x 280 chart at pixel ratio 2: the plot is 550 x 340 backing pixels from (100, 100)
const frameOf = (s: CategoryLineSpec) => buildCategoryLineFrame(s, 750, 560, 2);

describe('category labels and markers', () => {
  // The interval counts the days skipped, not the step: interval 3 steps by 4, so 30 days end at
  // 28, while interval 5 steps by 6 and lands on the last of 31 days.
  it.each([
    [7, 0, [0, 1, 2, 3, 4, 5, 6]],
    [30, 3, [0, 4, 8, 12, 16, 20, 24, 28]],
    [31, 5, [0, 6, 12, 18, 24, 30]],
    [0, 3, []],
  ])('%i days with interval %i label %j', (n, interval, shown) => {
    expect(labelledIndexes(n, interval)).toEqual(shown);
  });

  // With interval 30 the step is 31, so 250 days give 0, 31, up to 248, nine markers. A band of
  // 12.5 CSS pixels has room for a ring on each day, and the interval is then ignored.
  it.each([
    ['wide bands: every day', 22, 3, 12.5, 22],
    ['narrow bands: the labelled days only', 250, 30, 1.1, 9],
  ])('%s', (_what, n, interval, band, marked) => {
    const m = markedIndexes(n, interval, band);
    expect(m).toHaveLength(marked);
    expect(m[0]).toBe(0);
  });

  it('ends each turned label under its day, below the plot', () => {
    const f = frameOf(spec());
    const labels = categoryLabels(f, spec(), CATEGORY_LINE_LIGHT);
    expect(labels.map((l) => l.text)).toEqual(days(4));
    // Four bands share 550 pixels, 137.5 each, and a label hangs from the middle of its band: the
    // first at 168.75.
    expect(labels.map((l) => l.x)).toEqual([0, 1, 2, 3].map((i) => 100 + (i + 0.5) * (550 / 4)));
    expect(labels.every((l) => l.align === 'right' && l.rotate === 30 && l.y === 100 + 340 + 16)).toBe(true);
    // kept inside the chart, so the first date is not cut at its edge
    expect(labels.every((l) => l.within?.left === 0 && l.within.right === f.width)).toBe(true);
  });
});

describe('value texts', () => {
  // Without decimals the number keeps its own digits, and with them it goes through toFixed. Only
  // the whole part is grouped, so the .5 stays as it is.
  it.each([
    [140716, undefined, '140,716'],
    [-3951, undefined, '-3,951'],
    [999, undefined, '999'],
    [1234567.5, undefined, '1,234,567.5'],
    [0.2, 1, '0.2'],
    [150000, 0, '150,000'],
    [null, undefined, '--'],
    [Number.NaN, undefined, '--'],
  ])('%s reads %s', (v, decimals, text) => {
    expect(valueText(v, decimals)).toBe(text);
  });

  it('leaves a text without leading digits alone', () => {
    expect(groupDigits('--')).toBe('--');
  });
});

describe('axes', () => {
  it('labels each axis on its own side with its own ticks, the names over the plot ends', () => {
    const f = frameOf(spec());
    const labels = valueAxisLabels(f, CATEGORY_LINE_LIGHT);
    // Alignment tells the sides apart: left labels end at their gap from the plot and right labels
    // start at theirs.
    const left = labels.filter((l) => l.align === 'right');
    const right = labels.filter((l) => l.align === 'left');
    expect(left.map((l) => l.text)).toEqual(['0', '30,000', '60,000', '90,000', '120,000', '150,000']);
    expect(right.map((l) => l.text)).toEqual(['-3,000', '0', '3,000', '6,000', '9,000', '12,000']);
    expect(left.every((l) => l.x === 100 - 16)).toBe(true);
    expect(right.every((l) => l.x === 650 + 16)).toBe(true);
    // both axes span the plot: the top tick of each at its top, the bottom one at its bottom
    for (const side of [left, right]) expect([side[0].y, side.at(-1)!.y]).toEqual([440, 100]);
    expect(axisNameLabels(f, CATEGORY_LINE_LIGHT).map((l) => [l.text, l.x])).toEqual([
      ['库存量', 100],
      ['增减量', 650],
    ]);
  });

  it("draws split lines at the first axis's ticks only", () => {
    const f = frameOf(spec());
    // Each tick gives two points at one height and then a null that lifts the pen. Dropping the
    // nulls and collapsing equal heights leaves one y per tick, in tick order.
    const ys = splitLineView(f)
      .filter((p) => p !== null)
      .map((p) => p!.y);
    const first = f.axes[0].axis.ticks.map((t) => Math.round(f.axes[0].scale.toY(t)));
    expect([...new Set(ys)]).toEqual(first);
  });

  it("runs the category axis along the first axis's zero", () => {
    // a series naming an axis the chart lacks is read on the first
    const f = frameOf(spec({ axes: ['增减量'], series: [spec().series[1]] }));
    // Zero lies 3,000 above the bottom of a 15,000 span, so it is drawn at 372 and not at the
    // plot's lower edge.
    const zero = Math.round(f.axes[0].scale.toY(0));
    expect(categoryAxisView(f).map((p) => p!.y)).toEqual([zero, zero]);
    // -3,000 to 12,000: zero a fifth of the way up
    expect(zero).toBe(440 - 340 / 5);
  });

  it('labels no axis that has no values, so an empty chart shows no made-up scale', () => {
    const s = spec({ categories: [], series: spec().series.map((x) => ({ ...x, values: [] })) });
    expect(valueAxisLabels(frameOf(s), CATEGORY_LINE_LIGHT)).toEqual([]);
  });
});

describe('series', () => {
  it('puts each value at its day on its own axis and breaks the line where a day has none', () => {
    const f = frameOf(spec());
    const [stock, change] = spec().series;
    const points = seriesPoints(f, stock);
    // A null keeps its place in the array, so later points still match their day and the line
    // breaks there instead of falling to zero.
    expect(points[2]).toBeNull();
    expect(points[0]!.x).toBe(f.categories.x(0));
    expect(points[0]!.y).toBeCloseTo(f.axes[0].scale.toY(120_000), 9);
    expect(seriesPoints(f, change)[1]!.y).toBeCloseTo(f.axes[1].scale.toY(10_000), 9);
    expect(seriesPoints(f, change)[3]).toBeNull();
  });

  // The area closes at the axis's zero clamped to the plot, so a zero beyond either edge cannot
  // pull the fill outside it.
  it.each([
    ['stocks above zero close at the bottom', [120_000, 90_000], 440],
    ['a series below zero closes at the top', [-120, -3400], 100],
  ])('%s', (_what, values, base) => {
    const s = spec({ categories: days(2), axes: ['a'], series: [{ name: 'a', values, color: '#000' }] });
    expect(areaBaseY(frameOf(s), s.series[0])).toBe(base);
  });
});

describe('the category under a finger', () => {
  // A boundary belongs to the band on its right: 237.5 gives day 1. The misses lie one pixel
  // outside the plot, and the two at x 300 are over a valid band, so it is y that rejects them.
  it.each([
    ['the first band', 101, 200, 0],
    ['a band boundary', 100 + 550 / 4, 200, 1],
    ['the last band', 649, 439, 3],
    ['left of the plot', 99, 200, null],
    ['above the plot', 300, 99, null],
    ['below the plot, on the labels', 300, 441, null],
  ])('%s', (_what, x, y, index) => {
    expect(categoryAt(frameOf(spec()), x, y)).toBe(index);
  });

  // indexAt clamps where categoryAt refuses, so a drag that leaves the plot keeps its end
  // category. With no categories there is nothing to clamp to and the answer is null.
  it('past either end while the finger drags, the end category', () => {
    const f = frameOf(spec());
    expect([f.categories.indexAt(-50), f.categories.indexAt(9999)]).toEqual([0, 3]);
    expect(frameOf(spec({ categories: [] })).categories.indexAt(300)).toBeNull();
  });
});
