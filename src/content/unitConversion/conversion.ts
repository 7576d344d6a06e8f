/** The converter's arithmetic: within one group through its base unit, and the index fair price. */
import Decimal from 'decimal.js';
import { getTotalDays } from '../../common/tvk_utils/dates';
import type { ConversionGroup } from './conversionTable';

/** A unit field takes at most this many characters; longer input is cut as it is typed. */
export const MAX_INPUT_LENGTH = 15;

/** Days of the year by which the day count to expiry is divided. */
export const DAYS_PER_YEAR = 365;

export function cutInput(text: string): string {
  return text.slice(0, MAX_INPUT_LENGTH);
}

/** Enough digits that a typed number times one multiple over another is never rounded on the way. */
const Exact = Decimal.clone({ precision: 64 });

/** A converted value with at most this many decimals is shown as it is: it is exact. */
const EXACT_DECIMALS = 10;
/** A value that is not exact (a quotient that never ends) keeps this much, whichever is finer. */
const ROUNDED_SIGNIFICANT = 6;
const ROUNDED_DECIMALS = 4;

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A converted value as the user reads it. Products of a typed number and the table's multiples end
 * after a few decimals and are shown in full; a quotient that never ends is cut where it stops
 * meaning anything: six significant digits, and never fewer than four decimals.
 */
export function convertedText(value: Decimal): string {
  if (value.isZero()) return '0';
  if (value.decimalPlaces() <= EXACT_DECIMALS) return value.toFixed();
  const bySignificant = value.toSignificantDigits(ROUNDED_SIGNIFICANT, Decimal.ROUND_HALF_UP);
  const byDecimals = value.toDecimalPlaces(ROUNDED_DECIMALS, Decimal.ROUND_HALF_UP);
  const finer = bySignificant.decimalPlaces() >= byDecimals.decimalPlaces() ? bySignificant : byDecimals;
  return finer.toFixed();
}

/** A converted value at most `decimals` decimals long, half up, without trailing zeros. */
export function roundedText(value: Decimal, decimals: number): string {
  const rounded = value.toDecimalPlaces(decimals, Decimal.ROUND_HALF_UP);
  return rounded.isZero() ? '0' : rounded.toFixed();
}

/**
 * The texts of every field of a group after one of them was typed into: the typed field keeps its
 * (cut) text, each other field shows typed × its multiple ÷ the typed unit's multiple, computed in
 * decimal so "2.5" bushels never reads back as 91.85924999999999. An empty field counts as 0; a text
 * that is no number leaves the other fields empty rather than showing "NaN".
 */
export function convertGroup(group: ConversionGroup, typedIndex: number, typed: string): string[] {
  const text = cutInput(typed);
  const trimmed = text.trim();
  const value = trimmed === '' ? new Exact(0) : NUMBER_TEXT.test(trimmed) ? new Exact(trimmed) : null;
  return group.multiples.map((multiple, i) => {
    if (i === typedIndex) return text;
    if (value === null) return '';
    const converted = value.times(multiple).dividedBy(group.multiples[typedIndex]);
    return group.decimals === undefined ? convertedText(converted) : roundedText(converted, group.decimals);
  });
}

export interface FairPriceInputs {
  /** percent */
  riskFree: string;
  /** percent */
  dividend: string;
  currentPoint: string;
  /** "YYYY-MM-DD" */
  currentDate: string;
  expireDate: string;
}

export type FairPriceResult =
  | { kind: 'ok'; text: string }
  /** the expiry date lies before the current date */
  | { kind: 'expired' }
  /** the price does not fit a double */
  | { kind: 'overflow' };

export const EXPIRED_TOAST = '到期时间应大于当前时间！';
export const OVERFLOW_TOAST = '当前结果已超过最大显示范围';

/**
 * All five inputs filled, the three numbers with a number: the number fields let a lone "-" or "."
 * through while it is being typed, and converting that would show "NaN" as the price.
 */
export function canConvertFairPrice(p: FairPriceInputs): boolean {
  return (
    [p.currentDate, p.expireDate].every((v) => v !== '') &&
    [p.riskFree, p.dividend, p.currentPoint].every((v) => NUMBER_TEXT.test(v.trim()))
  );
}

/** S·e^((r−q)T), T the whole calendar days to expiry over a year, with four decimals. */
export function fairPrice(p: FairPriceInputs): FairPriceResult {
  const days = getTotalDays(p.currentDate, p.expireDate);
  if (days < 0) return { kind: 'expired' };
  const r = Number(p.riskFree) / 100;
  const q = Number(p.dividend) / 100;
  const price = Number(p.currentPoint) * Math.exp((r - q) * (days / DAYS_PER_YEAR));
  if (price === Infinity || price === -Infinity) return { kind: 'overflow' };
  return { kind: 'ok', text: price.toFixed(4) };
}
