/*
 * Checks how a bare line is scaled and placed in its area. The first group tests the bounds
 * roundedScale picks, the second the points sparklineView lays out on such a scale.
 */
import { describe, expect, it } from 'vitest';
import { roundedScale, sparklineView } from './sparklineView';

/**
 * The top is 4 rather than 0, so code that ignored the region's y offset would fail here.
 */
const region = { x: 0, y: 4, width: 200, height: 64 };

describe('roundedScale', () => {
  // For the day down, a step of 20 takes -61.4 out to -80 and -3.1 up to 0.
  it.each([
    ['a day up', [0, 12.5, 48.2, 31], 0, 50],
    ['a day down', [-3.1, -27.9, -61.4], -80, 0],
    ['either side of the previous price', [-4.44, 2.2, 9.87], -5, 10],
  ])('%s: bounds rounded outwards to the step', (_what, values, min, max) => {
    const s = roundedScale(values, region);
    expect(s.min).toBeCloseTo(min, 10);
    expect(s.max).toBeCloseTo(max, 10);
  });

  it('puts a flat line in the middle of its area', () => {
    // The bounds lie one step either side of 15, so the middle holds whatever the step's size.
    const s = roundedScale([15, 15, 15], region);
    expect(s.toY(15)).toBeCloseTo(region.y + region.height / 2, 10);
  });

  it('keeps every value inside the area', () => {
    const values = [0.37, -18.2, 44.01, 7];
    const s = roundedScale(values, region);
    for (const v of values) {
      expect(s.toY(v)).toBeGreaterThanOrEqual(region.y);
      expect(s.toY(v)).toBeLessThanOrEqual(region.y + region.height);
    }
  });
});

describe('sparklineView', () => {
  it('lays x from 0 to 1 across the width and draws higher values higher', () => {
    const pts = sparklineView(
      [
        [0, 1],
        [0.25, 3],
        [0.5, 2],
      ],
      region,
    );
    // The x values are fractions of the full width, so a line ending at 0.5 stops at 100 of 200
    // and is not stretched.
    expect(pts.map((p) => p.x)).toEqual([0, 50, 100]);
    expect(pts[1].y).toBeLessThan(pts[2].y);
    expect(pts[2].y).toBeLessThan(pts[0].y);
  });

  it('leaves out points without a finite value', () => {
    expect(
      sparklineView(
        [
          [0, 1],
          [0.5, NaN],
          [1, 2],
        ],
        region,
      ),
    ).toHaveLength(2);
  });
});
