/*
 * Checks that a stored count is taken only as a whole number from 1 to the optional maximum, and
 * otherwise gives the fallback.
 */
import { describe, expect, it } from 'vitest';
import { storedCount } from './storedSettings';

const holding = (text: string | null) => ({ getItem: () => text });

describe('storedCount', () => {
  // Number() ignores outer blanks, so ' 60 ' gives 60; a missing text becomes 0 and fails the
  // lower bound.
  it.each([
    [null, undefined, 78],
    ['', undefined, 78],
    ['0', undefined, 78],
    ['-3', undefined, 78],
    ['2.5', undefined, 78],
    ['many', undefined, 78],
    ['120', undefined, 120],
    [' 60 ', undefined, 60],
    ['5', 5, 5],
    ['6', 5, 78],
  ])('reads %j (at most %s) as %i', (text, max, expected) => {
    expect(storedCount(holding(text), 'QUOTE_INIT_AMOUNT', 78, max)).toBe(expected);
  });

  it('takes the fallback when the storage cannot be read', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(storedCount(broken, 'MINS_INIT_AMOUNT', 1)).toBe(1);
  });
});
