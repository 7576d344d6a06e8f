/**
 * Exact decimal arithmetic for prices and price steps. Binary floats turn 3.3 - 33 * 0.1 into
 * 4.4e-16, which puts a price off the tick grid; every operand is therefore taken at its shortest
 * decimal text and computed in decimal.
 */
import Decimal from 'decimal.js';

/** Enough digits that a sum or product of two doubles is never rounded before it becomes a number. */
const Exact = Decimal.clone({ precision: 64 });

/** A plain decimal text: optional sign, digits with an optional point, optional exponent. */
const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

export type Operand = number | string;

function toDecimal(value: Operand): Decimal | null {
  if (typeof value === 'number') return new Exact(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return NUMERIC_TEXT.test(text) ? new Exact(text) : null;
  }
  return null;
}

function apply(a: Operand, b: Operand, op: (x: Decimal, y: Decimal) => Decimal): number {
  const x = toDecimal(a);
  const y = toDecimal(b);
  if (x === null || y === null) return NaN;
  return op(x, y).toNumber();
}

export function floatAdd(a: Operand, b: Operand): number {
  return apply(a, b, (x, y) => x.plus(y));
}

export function floatSub(a: Operand, b: Operand): number {
  return apply(a, b, (x, y) => x.minus(y));
}

export function floatMul(a: Operand, b: Operand): number {
  return apply(a, b, (x, y) => x.times(y));
}

export function floatDiv(a: Operand, b: Operand): number {
  return apply(a, b, (x, y) => x.dividedBy(y));
}

/** What is left over above the grid is tolerated below this (prices have at most 4 decimals). */
const GRID_TOLERANCE = 0.00001;

/**
 * Whether a price lies on the grid of a tick: n = the whole part of price / tick, and the price is
 * off the grid when |price - n * tick| >= 0.00001. A missing, zero or negative tick, or a price that
 * is not a number, is never on a grid.
 */
export function isOnTickGrid(price: Operand, tick: Operand): boolean {
  const t = toDecimal(tick);
  const p = toDecimal(price);
  if (t === null || p === null || !t.isFinite() || !p.isFinite() || !t.greaterThan(0)) return false;
  const n = Math.trunc(floatDiv(price, tick));
  return Math.abs(floatSub(price, floatMul(n, tick))) < GRID_TOLERANCE;
}

/**
 * A number as text with a fixed count of decimals, rounded half up on its decimal text (1.005 to two
 * decimals is 1.01, where the binary double would give 1.00). A value that rounds to nothing is "0",
 * never "-0": a change or an indicator a hair below zero reads as no change.
 */
export function fixedDecimals(value: number, decimals: number): string {
  const d = Math.max(0, Math.min(20, Math.trunc(decimals) || 0));
  if (!Number.isFinite(value)) return String(value);
  const text = new Exact(value).toFixed(d, Decimal.ROUND_HALF_UP);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** An amount of money with exactly two decimals; the empty text for anything that is not a number. */
export function moneyText(value: unknown): string {
  const d = typeof value === 'number' || typeof value === 'string' ? toDecimal(value) : null;
  return d !== null && d.isFinite() ? fixedDecimals(d.toNumber(), 2) : '';
}
