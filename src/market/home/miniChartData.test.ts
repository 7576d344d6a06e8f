/*
 * Checks the arithmetic behind a card's small chart: closes turned into changes from the previous
 * price, and those changes laid over the chart's width.
 */
import { describe, expect, it } from 'vitest';
import type { MinsPoint } from '../protocol/records';
import { changeValues, spreadPoints } from './miniChartData';

const closes = (...values: (number | '-')[]) => values.map((ClosePrice) => ({ ClosePrice }) as MinsPoint);

describe('changeValues', () => {
  it('gives ten-thousandths of the previous price with two decimals', () => {
    // 18 ÷ 3600 × 10000 is 50, and −8.5 ÷ 3600 × 10000 is −23.611, kept as −23.61. The '-' close
    // is not a number and is skipped, so four closes give three values.
    expect(changeValues(closes(3600, 3618, 3591.5, '-'), '3600')).toEqual([0, 50, -23.61]);
  });

  it.each([['-'], ['0'], [''], [undefined]])('gives nothing to draw for a previous price of %j', (pre) => {
    expect(changeValues(closes(3600), pre)).toBeNull();
  });
});

describe('spreadPoints', () => {
  it.each([
    ['a quarter of the day traded covers a quarter of the width', 4, 16, 0.25],
    ['a whole day covers the whole width', 240, 240, 1],
    ['more points than minutes still stop at the edge', 300, 240, 1],
    ['an unknown day length takes the whole width', 10, 0, 1],
  ])('%s', (_what, n, maxDot, lastX) => {
    const points = spreadPoints(Array.from({ length: n }, (_, i) => i), maxDot);
    expect(points).toHaveLength(n);
    expect(points[0][0]).toBe(0);
    // The last x is min(1, n ÷ maxDot): 4 ÷ 16 gives 0.25, while 300 ÷ 240 is capped at 1.
    expect(points[n - 1][0]).toBeCloseTo(lastX, 10);
    // evenly spaced
    if (n > 2) expect(points[2][0] - points[1][0]).toBeCloseTo(points[1][0] - points[0][0], 10);
  });

  it('puts a single point at the left edge', () => {
    expect(spreadPoints([5], 240)).toEqual([[0, 5]]);
  });
});
