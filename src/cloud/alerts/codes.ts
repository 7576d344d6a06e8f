/**
 * The code tables of price alerts: what is watched and how it is compared. Requests carry the codes;
 * the lists show the texts, and a request built from a shown row turns the texts back.
 */
import type { Platform } from '../../shell/native/types';

export const WARN_TYPE_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '最新价'],
  [2, '卖一价'],
  [3, '买一价'],
  [4, '日涨跌幅'],
]);

export const DIRECTION_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '>'],
  [2, '<'],
  [3, '>='],
  [4, '<='],
]);

/** the watched value whose target is a percentage */
export const PERCENT_CONDITION = '日涨跌幅';

const invert = (m: ReadonlyMap<number, string>): ReadonlyMap<string, number> => new Map([...m].map(([k, v]) => [v, k]));
const WARN_TYPE_CODES = invert(WARN_TYPE_TEXTS);
const DIRECTION_CODES = invert(DIRECTION_TEXTS);

/** The text of a code, "" for a code outside the table (or a value that is no code at all). */
export function warnTypeText(code: unknown): string {
  return WARN_TYPE_TEXTS.get(Number(code)) ?? '';
}

export function directionText(code: unknown): string {
  return DIRECTION_TEXTS.get(Number(code)) ?? '';
}

/** The code of a shown text; undefined for a text outside the table. */
export function warnTypeCode(text: unknown): number | undefined {
  return typeof text === 'string' ? WARN_TYPE_CODES.get(text) : undefined;
}

export function directionCode(text: unknown): number | undefined {
  return typeof text === 'string' ? DIRECTION_CODES.get(text) : undefined;
}

/** `Platform` of a new alert: what the shell reports, 0 for a platform outside the table. */
export function platformCode(platform: Platform | string): number {
  return platform === 'android' ? 1 : platform === 'ios' ? 2 : platform === 'web' ? 3 : 0;
}

/**
 * An alert's condition as every list shows it: watched value, comparison and target with no spaces,
 * "%" after a percentage target (日涨跌幅<=-2%, 最新价>=3650).
 */
export function conditionText(warnType: string, direction: string, value: unknown): string {
  const shown = value === undefined || value === null ? '' : String(value);
  return `${warnType}${direction}${shown}${warnType === PERCENT_CONDITION ? '%' : ''}`;
}

/** The comparison a direction text names, applied to the watched value and the target. */
export function compareBy(direction: string, current: number, target: number): boolean {
  switch (direction) {
    case '>':
      return current > target;
    case '<':
      return current < target;
    case '>=':
      return current >= target;
    case '<=':
      return current <= target;
    default:
      return false;
  }
}
