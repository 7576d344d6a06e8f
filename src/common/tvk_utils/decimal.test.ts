/*
 * Pins the decimal helpers at values where binary floats go wrong. Arithmetic results are compared
 * with toBe, without a tolerance, because the helpers must return the very double nearest to the
 * decimal answer. The tick check builds on that arithmetic, and the money text builds on the
 * fixed-decimals text, so a change in rounding shows in both of the last groups.
 */
import { describe, expect, it } from 'vitest';
import { fixedDecimals, floatAdd, floatDiv, floatMul, floatSub, isOnTickGrid, moneyText } from './decimal';

describe('exact decimal arithmetic', () => {
  // Each row holds a function, so the calculation runs inside its own test and a throw fails only
  // that row.
  it.each([
    ['3.3 - 33 * 0.1', () => floatSub(3.3, floatMul(33, 0.1)), 0],
    ['0.1 + 0.2', () => floatAdd(0.1, 0.2), 0.3],
    ['3.3 / 0.1', () => floatDiv(3.3, 0.1), 33],
    ['texts: 3.3 - 33 * 0.1', () => floatSub('3.3', floatMul('33', '0.1')), 0],
    ['texts: 0.1 + 0.2', () => floatAdd('0.1', '0.2'), 0.3],
    ['texts: 3.3 / 0.1', () => floatDiv('3.3', '0.1'), 33],
    ['1.1 * 1.1', () => floatMul(1.1, 1.1), 1.21],
    ['0.3 - 0.1', () => floatSub(0.3, 0.1), 0.2],
    ['1.005 * 1000', () => floatMul(1.005, 1000), 1005],
    ['0.69 / 10', () => floatDiv(0.69, 10), 0.069],
    ['3500 + 0.2 * 3 (super-price ticks)', () => floatAdd(3500, floatMul(0.2, 3)), 3500.6],
    ['mixed number and text', () => floatAdd(3512.0, '0.2'), 3512.2],
    ['negative spread price', () => floatSub(-12.3, 0.1), -12.4],
    ['exponent form', () => floatMul(1e-7, 3), 3e-7],
    ['text with blanks', () => floatAdd(' 1.5 ', '2'), 3.5],
  ])('%s', (_name, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  // Number() would read the hex text as 16; the numeric pattern refuses it, and one unreadable
  // operand on either side makes the result NaN.
  it.each([
    ['a word', 'abc'],
    ['an empty text', ''],
    ['a hex text', '0x10'],
    ['two points', '1.2.3'],
  ])('gives NaN for %s', (_name, operand) => {
    expect(floatAdd(operand, 1)).toBeNaN();
    expect(floatDiv(1, operand)).toBeNaN();
  });

  it('divides by zero like numbers do', () => {
    expect(floatDiv(1, 0)).toBe(Infinity);
    expect(floatDiv(0, 0)).toBeNaN();
  });
});

describe('tick grid', () => {
  // 3500.3 / 0.2 is 17501.5, cut to 17501 steps or 3500.2; the 0.1 left over is off the grid.
  // Negative prices are cut towards zero: -12.3 gives -61 steps, or -12.2, again 0.1 off. A tick
  // of 0 or below is refused before any division.
  it.each([
    [3500.4, 0.2, true],
    [3500.3, 0.2, false],
    ['3500.4', '0.2', true],
    [3500.5, 1, false],
    [3500, 1, true],
    [3.3, 0.1, true],
    [0.3, 0.1, true],
    [12.345, 0.005, true],
    [12.346, 0.005, false],
    [-12.4, 0.2, true],
    [-12.3, 0.2, false],
    [100, 0, false],
    [100, -1, false],
    ['abc', 0.2, false],
    [100, 'x', false],
  ])('price %s on tick %s: %s', (price, tick, onGrid) => {
    expect(isOnTickGrid(price, tick)).toBe(onGrid);
  });
});

describe('fixed decimals', () => {
  // -0.0004 at no decimals first becomes "-0" and loses its sign, while -0.6 rounds to "-1" and
  // keeps it. A decimals count of -1 is raised to 0.
  it.each([
    ['a tick of 0.001', 2.595, 3, '2.595'],
    ['padded to the decimals', 1184.8, 2, '1184.80'],
    ['half up on the decimal text', 1.005, 2, '1.01'],
    ['a negative value rounds away from zero at the half', -2.345, 2, '-2.35'],
    ['a hair below zero is no "-0"', -0.0004, 0, '0'],
    ['nor "-0.00"', -0.001, 2, '0.00'],
    ['negative zero itself', -0, 1, '0.0'],
    ['a real negative keeps its sign', -0.6, 0, '-1'],
    ['no decimals for a whole tick', 6601.4, 0, '6601'],
    ['a decimals count out of range is held to 0..20', 3.14159, -1, '3'],
  ])('%s', (_name, value, decimals, text) => {
    expect(fixedDecimals(value, decimals)).toBe(text);
  });
});

describe('money texts', () => {
  // Zero is an amount and gives "0.00"; null, objects and infinity give the empty text, so a
  // missing amount cannot be mistaken for zero.
  it.each<[unknown, string]>([
    [49000, '49000.00'],
    ['1000500', '1000500.00'],
    [1.005, '1.01'],
    ['2.675', '2.68'],
    [-12.345, '-12.35'],
    [0, '0.00'],
    [' 7.5 ', '7.50'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [Infinity, ''],
    [{}, ''],
  ])('%j → %j', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });
});
