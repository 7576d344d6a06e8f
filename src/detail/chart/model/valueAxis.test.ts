/*
 * Checks the step rounding and the axis bounds built on it with tables of worked cases, including
 * empty, zero and non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { niceStep, valueAxis } from './valueAxis';

describe('niceStep', () => {
  // Columns are the raw step, the result rounded up and the nearest result. 3 tells the modes
  // apart: up has no 3 and goes to 5.
  it.each([
    [0.7, 1, 1],
    [1, 1, 1],
    [1.2, 2, 1],
    [1.6, 2, 2],
    [3, 5, 3],
    [4.2, 5, 5],
    [7.5, 10, 10],
    [23, 50, 20],
    [26000, 50000, 30000],
    [0.013, 0.02, 0.01],
    [0, 1, 1],
    [NaN, 1, 1],
  ])('%d: up to %d, to the nearest %d', (raw, up, nearest) => {
    expect(niceStep(raw)).toBeCloseTo(up, 12);
    expect(niceStep(raw, 'nearest')).toBeCloseTo(nearest, 12);
  });
});

describe('valueAxis', () => {
  // For the stocks, 141870 over five splits is 28374, which rounds to a step of 30000, and five of
  // those reach 150000.
  it.each([
    ['stocks far above zero', [104_312, 141_870, 129_970], 0, 150_000, 30_000],
    ['changes either side of zero', [-3951, 7480, 2514], -4000, 8000, 2000],
    ['changes all below zero', [-120, -3400], -3500, 0, 500],
    ['small decimals', [0.13, 0.92], 0, 1, 0.2],
    ['every value zero', [0, 0], 0, 1, 0.2],
    ['no value at all', [null, undefined, NaN], 0, 1, 0.2],
  ])('%s (%j): from %d to %d in steps of %d, zero on the axis', (_what, values, min, max, step) => {
    const axis = valueAxis(values);
    expect([axis.min, axis.max, axis.step]).toEqual([min, max, step]);
    expect(axis.ticks[0]).toBe(min);
    expect(axis.ticks.at(-1)).toBe(max);
    expect(axis.ticks).toContain(0);
    // Missing and NaN entries are skipped because they play no part in the bounds.
    for (const v of values) if (typeof v === 'number' && Number.isFinite(v)) expect(v >= min && v <= max).toBe(true);
  });

  it('gives ticks that read exactly, with the decimals of the step', () => {
    const axis = valueAxis([0.13, 0.92]);
    // Exact equality is intended: unrounded, three steps of 0.2 would give 0.6000000000000001.
    expect(axis.ticks).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
    expect(axis.decimals).toBe(1);
    expect(valueAxis([104_312]).decimals).toBe(0);
  });

  it('says whether any value made it', () => {
    expect(valueAxis([null, 3]).hasData).toBe(true);
    // The bounds alone cannot show this, as an empty axis and an all-zero one both run from 0 to
    // 1.
    expect(valueAxis([]).hasData).toBe(false);
  });
});
