import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { abs, fixedText, minus, ratio, scaled, toNumber } from './scaledDecimal';

const S = (v: number | string) => scaled(v)!;

describe('scaled', () => {
  it.each([
    [3618, '3618', 0],
    [-0.5, '-5', 1],
    [1.005, '1005', 3],
    ['  72.50 ', '7250', 2],
    [1e21, '1000000000000000000000', 0],
    [5e-7, '5', 7],
    ['.5', '5', 1],
    ['3.', '3', 0],
  ])('%j is %s over ten to the %i', (value, digits, scale) => {
    expect(scaled(value)).toEqual({ digits: BigInt(digits), scale });
  });

  it.each([[NaN], [Infinity], ['-'], [''], ['1,2'], ['0x10'], ['.'], ['1e']])('%j is no number', (value) => {
    expect(scaled(value)).toBeNull();
  });
});

describe('texts as the arbitrary-precision library gives them', () => {
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [-0.004, 2, '-0.00'],
    [-0.005, 2, '-0.01'],
    [3600, 2, '3600.00'],
    [0.1 + 0.2, 2, '0.30'],
    [7.5, 0, '8'],
    [-7.5, 0, '-8'],
  ])('%d at %i decimals is %s', (value, decimals, text) => {
    expect(fixedText(S(value), decimals)).toBe(text);
    expect(new Decimal(value).toFixed(decimals, Decimal.ROUND_HALF_UP)).toBe(text);
  });

  it('gives the library’s difference, percentage and ten-thousandths over prices of a board', () => {
    // prices on ticks of 0.2 to 5 with up to 4 decimals, against bases of either sign (spreads)
    let seed = 11;
    const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 4000; i++) {
      const decimals = Math.floor(rand() * 5);
      const step = [0.2, 0.5, 1, 5, 0.0001, 0.001, 0.01][Math.floor(rand() * 7)];
      const base = Number(((rand() - 0.1) * 80000).toFixed(decimals));
      if (base === 0) continue;
      const last = Number((base + Math.round((rand() - 0.5) * 400) * step).toFixed(4));
      const diff = new Decimal(last).minus(base);
      const ours = minus(S(last), S(base));
      expect(fixedText(ours, decimals), `${last} - ${base}`).toBe(diff.toFixed(decimals, Decimal.ROUND_HALF_UP));
      expect(toNumber(ours)).toBe(diff.toNumber());
      expect(fixedText(ratio(ours, abs(S(base)), 2, 2)!, 2), `${last} vs ${base}`).toBe(diff.div(Math.abs(base)).times(100).toFixed(2, Decimal.ROUND_HALF_UP));
      expect(fixedText(ratio(ours, S(base), 4, 2)!, 2)).toBe(diff.div(base).times(10000).toFixed(2, Decimal.ROUND_HALF_UP));
    }
  });

  it('has no ratio to zero', () => {
    expect(ratio(S(1), S(0), 2, 2)).toBeNull();
  });
});
