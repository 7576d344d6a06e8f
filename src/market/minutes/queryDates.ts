/**
 * The days the history queries ask for. They are counted from the trading day the contract's
 * quotes carry, not from the phone's clock: the market may keep another day than the phone (a
 * night session trades for the next trading day, the sandbox's market clock may stand at any
 * date). The phone's clock names a day only for a contract whose quotes have not told one.
 */
import { dayText, parseDay } from './displayDay';

export interface DayOffsets {
  begin: number;
  end: number;
}

/** One day of minutes, as days from today (weekday 0 Sunday … 6 Saturday). */
export function oneDayOffsets(weekday: number, hour: number, night: boolean): DayOffsets {
  if (night) {
    if (weekday === 6) return { begin: 2, end: 2 };
    if (weekday === 0) return { begin: 1, end: 1 };
    if (hour >= 21) return weekday === 5 ? { begin: 3, end: 3 } : { begin: 1, end: 1 };
  }
  if (weekday === 6) return { begin: -1, end: 0 };
  if (weekday === 0) return { begin: -2, end: 0 };
  return { begin: 0, end: 0 };
}

/** A trading day as quotes carry it (YYYYMMDD, as text or number); null for anything else. */
export function readTradingDay(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return parseDay(text) ? text : null;
}

/** A day (YYYYMMDD) moved by n calendar days; a text that is not a day comes back as given. */
export function shiftDay(day: string, n: number): string {
  const d = parseDay(day);
  return d ? dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)) : day;
}

/** The weekday of a day (YYYYMMDD), 0 Sunday … 6 Saturday; NaN for a text that is not a day. */
export function weekdayOf(day: string): number {
  return parseDay(day)?.getDay() ?? NaN;
}

/**
 * The trading day the phone's clock suggests: over a weekend the Friday before, or the Monday after
 * for a contract with a night session, which from 21:00 trades for the next day.
 */
export function phoneTradingDay(night: boolean, now: Date = new Date()): string {
  const { begin, end } = oneDayOffsets(now.getDay(), now.getHours(), night);
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + (night ? end : begin)));
}

export interface QueryDays {
  BeginDay: string;
  EndDay: string;
}

/** The minutes of one trading day. */
export function oneDayQueryDays(tradingDay: string): QueryDays {
  return { BeginDay: tradingDay, EndDay: tradingDay };
}

/** Five trading days ending with this one: from a week back, which holds them (six days, five from a Friday). */
export function fiveDayQueryDays(tradingDay: string): QueryDays {
  return { BeginDay: shiftDay(tradingDay, weekdayOf(tradingDay) === 5 ? -5 : -6), EndDay: tradingDay };
}
