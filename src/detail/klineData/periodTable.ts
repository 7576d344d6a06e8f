/**
 * The eight K-line periods, the history query each one sends and the rule by which ticks build its
 * bars. The landscape page uses the same table, so nothing here knows about a page.
 */
import { shiftDay, weekdayOf } from '../../market/minutes/queryDates';

/** Minute bars of `minutes` minutes, or day bars merged over `days` (1 day, 7 a week, 30 a month). */
export type BarRule = { kind: 'minute'; minutes: number } | { kind: 'day'; days: number };

export interface KLinePeriod {
  /** what the period chooser shows */
  label: string;
  /** `QryType` of the history query */
  requestCode: number;
  /** days of history to ask for; 0 asks for the whole history */
  minType: number;
  rule: BarRule;
}

const minute = (minutes: number): BarRule => ({ kind: 'minute', minutes });
const day = (days: number): BarRule => ({ kind: 'day', days });

export const KLinePeriodTable: readonly KLinePeriod[] = Object.freeze([
  { label: '1m', requestCode: 16001, minType: 2, rule: minute(1) },
  { label: '5m', requestCode: 16003, minType: 5, rule: minute(5) },
  { label: '15m', requestCode: 16005, minType: 15, rule: minute(15) },
  { label: '30m', requestCode: 16006, minType: 30, rule: minute(30) },
  { label: '1h', requestCode: 16007, minType: 60, rule: minute(60) },
  { label: '1日', requestCode: 16008, minType: 180, rule: day(1) },
  { label: '1周', requestCode: 16009, minType: 0, rule: day(7) },
  { label: '1月', requestCode: 16010, minType: 0, rule: day(30) },
].map((row) => Object.freeze(row)));

/** A stored or passed period index, 0 when it names no row. */
export function periodIndexOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 && n < KLinePeriodTable.length ? n : 0;
}

/**
 * Days of history a row asks for. One-minute bars want two trading days; over a weekend that
 * reaches back to Thursday or Friday, so the count widens for that request only.
 */
export function klineDayCount(index: number, weekday: number): number {
  const row = KLinePeriodTable[index];
  if (index !== 0) return row.minType;
  if (weekday === 0 || weekday === 1) return 4;
  if (weekday === 6) return 3;
  return row.minType;
}

export interface KLineQueryFields {
  QryType: number;
  IsAll: 0 | 1;
  BeginDay: string;
  EndDay: string;
}

/**
 * The data of the history query of a row, counted from the trading day the contract's quotes are
 * on: from its day count back to three days ahead.
 */
export function klineQueryFields(index: number, tradingDay: string): KLineQueryFields {
  const row = KLinePeriodTable[periodIndexOf(index)];
  if (row.minType === 0) return { QryType: row.requestCode, IsAll: 1, BeginDay: '', EndDay: '' };
  const back = klineDayCount(periodIndexOf(index), weekdayOf(tradingDay));
  return { QryType: row.requestCode, IsAll: 0, BeginDay: shiftDay(tradingDay, -back), EndDay: shiftDay(tradingDay, 3) };
}
