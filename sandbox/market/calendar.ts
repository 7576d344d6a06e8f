/**
 * Trading sessions and days as the sandbox's servers keep them: weekdays are trading days (no
 * holidays), night minutes belong to the next trading day. The sessions are the client's own table,
 * so the servers trade the minutes the client's minute axis lays out.
 */
import { SESSIONS_BY_TIME_TYPE } from '../../src/market/lookups/sessions';

type Spans = ReadonlyArray<readonly [number, number]>;

/** a session type the table does not know trades the plain day sessions, without a night */
function spansOf(timeType: number): Spans {
  return SESSIONS_BY_TIME_TYPE.get(timeType) ?? SESSIONS_BY_TIME_TYPE.get(2)!;
}

/** night minutes run from 21:00 to the small hours */
const isNightMinute = (minute: number) => minute >= 1260 || minute < 300;

/** the day sessions of a type, from the morning open to the afternoon close */
function daySpans(timeType: number): Spans {
  return spansOf(timeType).filter(([start]) => !isNightMinute(start));
}

const cache = new Map<number, number[]>();

/** Every traded minute of a day of this session type, in trading order (night first). */
export function sessionMinutes(timeType: number): number[] {
  let list = cache.get(timeType);
  if (!list) {
    list = spansOf(timeType).flatMap(([a, b]) => Array.from({ length: b - a }, (_, i) => a + i));
    cache.set(timeType, list);
  }
  return list;
}

export function ymd(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

export function parseYmd(s: string): Date | null {
  if (!/^\d{8}$/.test(s)) return null;
  const d = new Date(Number(s.slice(0, 4)), Number(s.slice(4, 6)) - 1, Number(s.slice(6, 8)));
  return Number.isNaN(d.getTime()) ? null : d;
}

function addDays(d: Date, n: number): Date {
  const c = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return c;
}

const isWeekday = (d: Date) => d.getDay() !== 0 && d.getDay() !== 6;

/** The trading day a moment belongs to: that weekday, or the Friday before a weekend. */
export function tradingDayOf(now: Date): Date {
  let d = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  while (!isWeekday(d)) d = addDays(d, -1);
  return d;
}

/** `n` trading days ending with `last` (included), oldest first. */
export function tradingDaysUpTo(last: Date, n: number): Date[] {
  const out: Date[] = [];
  let d = tradingDayOf(last);
  while (out.length < n) {
    out.push(d);
    d = addDays(d, -1);
    while (!isWeekday(d)) d = addDays(d, -1);
  }
  return out.reverse();
}

/** The calendar day of a minute of a trading day: night minutes fall on the evening before. */
export function displayDayOf(tradingDay: Date, minute: number): string {
  if (isNightMinute(minute)) {
    let prev = addDays(tradingDay, -1);
    while (!isWeekday(prev)) prev = addDays(prev, -1);
    return ymd(minute >= 1260 ? prev : addDays(prev, 1));
  }
  return ymd(tradingDay);
}

export function hhmm(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/**
 * How many minutes of today's sessions have begun by `now`: all of them outside the day's hours
 * (the day is over, or the next one has not yet opened), so a chart always has a day to show.
 */
export function elapsedMinutes(timeType: number, now: Date): number {
  const minutes = sessionMinutes(timeType);
  const m = now.getHours() * 60 + now.getMinutes();
  const day = daySpans(timeType);
  if (m < day[0][0] || m >= day[day.length - 1][1]) return minutes.length;
  const dayStart = minutes.findIndex((x) => x === day[0][0]);
  let n = dayStart;
  for (let i = dayStart; i < minutes.length && minutes[i] <= m; i++) n = i + 1;
  return Math.max(1, n);
}
