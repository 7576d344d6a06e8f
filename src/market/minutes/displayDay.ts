/**
 * The calendar day a traded minute falls on. Night minutes belong to the next trading day, so a
 * minute before midnight is the evening before and one after midnight the small hours of that
 * night; for a Monday those are the Friday and the Saturday.
 */
import { minuteToTime } from '../lookups/sessions';

export { minuteToTime };

const BEFORE_MIDNIGHT = (m: number) => m >= 1260 && m <= 1439;
const AFTER_MIDNIGHT = (m: number) => m >= 0 && m <= 179;

/** A day written YYYYMMDD as a local date; null for a text that is not one. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

export function dayText(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** `DisplayDay` of a minute of a trading day (YYYYMMDD); a trading day that is not a date comes back as given. */
export function displayDay(minute: number, tradingDay: unknown): string {
  const text = typeof tradingDay === 'number' ? String(tradingDay) : typeof tradingDay === 'string' ? tradingDay : '';
  const day = parseDay(text);
  if (!day) return text;
  const before = BEFORE_MIDNIGHT(minute);
  const after = AFTER_MIDNIGHT(minute);
  if (!before && !after) return text;
  const weekday = day.getDay();
  if (weekday === 0 || weekday === 6) return text;
  let back = 0;
  if (weekday === 1) back = before ? 3 : 2;
  else back = before ? 1 : 0;
  return dayText(new Date(day.getFullYear(), day.getMonth(), day.getDate() - back));
}
