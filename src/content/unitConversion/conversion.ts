/** The converter's arithmetic: within one group through its base unit, and the index fair price. */
import { getTotalDays } from '../../common/tvk_utils/dates';
import type { ConversionGroup } from './conversionTable';

/** A unit field takes at most this many characters; longer input is cut as it is typed. */
export const MAX_INPUT_LENGTH = 15;

/** Days of the year by which the day count to expiry is divided. */
export const DAYS_PER_YEAR = 365;

export function cutInput(text: string): string {
  return text.slice(0, MAX_INPUT_LENGTH);
}

/**
 * The texts of every field of a group after one of them was typed into: the typed field keeps its
 * (cut) text, each other field shows base × its multiple as the shortest text of that double. An
 * empty field counts as 0; a text that is no number leaves the other fields empty rather than
 * showing "NaN".
 */
export function convertGroup(group: ConversionGroup, typedIndex: number, typed: string): string[] {
  const text = cutInput(typed);
  const value = text.trim() === '' ? 0 : Number(text);
  const base = value / group.multiples[typedIndex];
  return group.multiples.map((multiple, i) => {
    if (i === typedIndex) return text;
    return Number.isNaN(base) ? '' : String(base * multiple);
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

export function canConvertFairPrice(p: FairPriceInputs): boolean {
  return [p.riskFree, p.dividend, p.currentPoint, p.currentDate, p.expireDate].every((v) => v !== '');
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
