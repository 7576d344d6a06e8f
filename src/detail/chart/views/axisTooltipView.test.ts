/*
 * Checks the category tooltip as plain geometry, with no canvas. A frame built by the real model
 * and a stub for text measuring go into axisTooltip, and the tests read positions and texts off
 * the result. The frame and spec are shared and only read, so the pixel figures below rest on
 * their width of 750 and ratio of 2.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_LINE_LIGHT, type CategoryLineSpec } from '../categoryLineOptions';
import { buildCategoryLineFrame } from '../model/categoryLineModel';
import { axisTooltip, tooltipSide, type Measure } from './axisTooltipView';

describe('tooltipSide', () => {
  it.each([
    [0, 22, 'right'],
    [10, 22, 'right'],
    [11, 22, 'left'],
    [21, 22, 'left'],
    [3, 7, 'right'],
    [4, 7, 'left'],
    [0, 1, 'right'],
  ] as const)('day %i of %i: the box on the %s', (index, count, side) => {
    expect(tooltipSide(index, count)).toBe(side);
  });
});

/**
 * Each series lacks a value on a different day, so on days 1 and 2 a "--" row sits beside a
 * numeric one.
 */
const spec: CategoryLineSpec = {
  title: '铜 (吨) 库存走势图',
  categories: ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07'],
  labelInterval: 0,
  labelRotate: 30,
  axes: ['库存量', '增减量'],
  series: [
    { name: '库存量', values: [140716, null, 120000, 121000], color: '#418cbb', axis: 0 },
    { name: '增减量', values: [2514, -300, null, 1000], color: '#ffb32a', axis: 1 },
  ],
  grid: { left: 50, right: 50, top: 50, bottom: 60 },
};
// 375 CSS pixels across at pixel ratio 2; every character 7 backing pixels wide
const frame = buildCategoryLineFrame(spec, 750, 560, 2);
const measure: Measure = (text) => text.length * 7;

describe('axisTooltip', () => {
  it("shows the day, then each series' colour, name and value, a missing value as --", () => {
    const t = axisTooltip(frame, spec, 1, measure, CATEGORY_LINE_LIGHT);
    expect(t.head.text).toBe('2027-01-05');
    expect(t.rows.map((r) => [r.dot.color, r.name.text, r.value.text])).toEqual([
      ['#418cbb', '库存量', '--'],
      ['#ffb32a', '增减量', '-300'],
    ]);
    const first = axisTooltip(frame, spec, 0, measure, CATEGORY_LINE_LIGHT);
    expect(first.rows.map((r) => r.value.text)).toEqual(['140,716', '2,514']);
  });

  it.each([
    [0, 'right'],
    [3, 'left'],
  ])('day %i: the box 10 px from the %s edge, 40 px down', (index, side) => {
    const { box } = axisTooltip(frame, spec, index, measure, CATEGORY_LINE_LIGHT);
    expect(box.y).toBe(80);
    // On the right side x is derived from the width, so the far edge is checked: for day 0, 548 +
    // 182 = 730.
    if (side === 'left') expect(box.x).toBe(20);
    else expect(box.x + box.width).toBe(750 - 20);
  });

  it('fits the widest row inside the box, values ending at its right padding', () => {
    const t = axisTooltip(frame, spec, 0, measure, CATEGORY_LINE_LIGHT);
    const right = t.box.x + t.box.width;
    for (const r of t.rows) {
      expect(r.value.align).toBe('right');
      expect(r.value.x).toBe(right - 20);
      // Day 0's widest row fits exactly: its name ends at 621, the gap of 40 reaches 661, and the
      // 49 px value ending at 710 starts there.
      expect(r.name.x + measure(r.name.text, '') + 40).toBeLessThanOrEqual(r.value.x - measure(r.value.text, ''));
      expect(r.dot.y).toBeGreaterThan(t.head.y);
      expect(r.dot.y).toBeLessThan(t.box.y + t.box.height);
    }
  });
});
