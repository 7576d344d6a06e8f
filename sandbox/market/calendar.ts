/**
 * Trading sessions and days as the sandbox's servers keep them. Trading days are the weekdays that
 * are not exchange holidays; a night session trades for the next trading day, and none is held the
 * evening before a trading day that follows a holiday. The sessions are the client's own table, so
 * the servers trade the minutes the client's minute axis lays out.
 */
import { SESSIONS_BY_TIME_TYPE } from '../../src/market/lookups/sessions';

type Spans = ReadonlyArray<readonly [number, number]>;

/** a session type the table does not know trades the plain day sessions, without a night */
function spansOf(timeType: number): Spans {
  return SESSIONS_BY_TIME_TYPE.get(timeType) ?? SESSIONS_BY_TIME_TYPE.get(2)!;
}

/** night minutes run from 21:00 to the small hours */
export const isNightMinute = (minute: number) => minute >= 1260 || minute < 300;

/** The exchanges' closing days besides weekends, as YYYYMMDD. */
export const HOLIDAYS: ReadonlySet<string> = new Set([
  '20260925',
  ...['01', '02', '05', '06', '07', '08'].map((d) => `202610${d}`),
  '20270101',
  ...['05', '08', '09', '10', '11', '12'].map((d) => `202702${d}`),
  '20270405',
  '20270503',
  '20270504',
  '20270505',
  '20270609',
  '20270915',
  ...['01', '04', '05', '06', '07'].map((d) => `202710${d}`),
]);

const cache = new Map<string, number[]>();

/** Every traded minute of a day of this session type, in trading order (night first). */
export function sessionMinutes(timeType: number, withNight = true): number[] {
  const key = `${timeType}|${withNight}`;
  let list = cache.get(key);
  if (!list) {
    list = spansOf(timeType)
      .filter(([start]) => withNight || !isNightMinute(start))
      .flatMap(([a, b]) => Array.from({ length: b - a }, (_, i) => a + i));
    cache.set(key, list);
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
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

const dateOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export function isTradingDay(d: Date): boolean {
  return d.getDay() !== 0 && d.getDay() !== 6 && !HOLIDAYS.has(ymd(d));
}

export function nextTradingDay(d: Date): Date {
  let n = addDays(d, 1);
  while (!isTradingDay(n)) n = addDays(n, 1);
  return n;
}

export function prevTradingDay(d: Date): Date {
  let p = addDays(d, -1);
  while (!isTradingDay(p)) p = addDays(p, -1);
  return p;
}

/** Whether the evening before a trading day holds its night session: not when a holiday lies between. */
export function hasNightSession(tradingDay: Date): boolean {
  for (let d = addDays(prevTradingDay(tradingDay), 1); d < tradingDay; d = addDays(d, 1)) if (HOLIDAYS.has(ymd(d))) return false;
  return true;
}

/** The minutes a product trades on one trading day, in trading order. */
export function dayMinutes(timeType: number, tradingDay: Date): number[] {
  return sessionMinutes(timeType, hasNightSession(tradingDay));
}

/** The trading day a moment's day session belongs to: that trading day, or the last one before it. */
export function tradingDayOf(now: Date): Date {
  const d = dateOf(now);
  return isTradingDay(d) ? d : prevTradingDay(d);
}

/** `n` trading days ending with `last` (or the trading day before it), oldest first. */
export function tradingDaysUpTo(last: Date, n: number): Date[] {
  const out: Date[] = [];
  let d = tradingDayOf(last);
  while (out.length < n) {
    out.push(d);
    d = prevTradingDay(d);
  }
  return out.reverse();
}

/** The moment a minute of a trading day begins: night minutes fall on the evening before. */
export function minuteMoment(tradingDay: Date, minute: number): Date {
  const base = minute >= 1260 ? prevTradingDay(tradingDay) : minute < 300 ? addDays(prevTradingDay(tradingDay), 1) : tradingDay;
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), Math.floor(minute / 60), minute % 60);
}

/** The calendar day of a minute of a trading day. */
export function displayDayOf(tradingDay: Date, minute: number): string {
  return ymd(minuteMoment(tradingDay, minute));
}

export function hhmm(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

export interface MarketDay {
  /** the trading day a product's quotes belong to at a moment */
  day: Date;
  /** how many of that day's minutes have begun */
  elapsed: number;
  /** whether the moment lies inside a session, so deals are made */
  trading: boolean;
}

const dayCache = new Map<string, MarketDay>();

/**
 * Where a product's market stands at a moment. From a night session's opening (or the day's first
 * session where there is no night) to the afternoon close it trades that trading day, pausing at
 * the breaks; between the close and the next opening, and over weekends and holidays, the day
 * before stands complete.
 */
export function marketDayOf(timeType: number, now: Date): MarketDay {
  const key = `${timeType}|${Math.floor(now.getTime() / 60000)}`;
  let found = dayCache.get(key);
  if (found) return found;
  const closeOf = (d: Date) => {
    const m = sessionMinutes(timeType);
    return minuteMoment(d, m[m.length - 1]).getTime() + 60000;
  };
  const t = now.getTime();
  let day = dateOf(now);
  if (!isTradingDay(day) || closeOf(day) <= t) day = nextTradingDay(day);
  const minutes = dayMinutes(timeType, day);
  const startedAt = (i: number) => minuteMoment(day, minutes[i]).getTime();
  if (startedAt(0) > t) {
    const before = prevTradingDay(day);
    found = { day: before, elapsed: dayMinutes(timeType, before).length, trading: false };
  } else {
    let lo = 0;
    let hi = minutes.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (startedAt(mid) <= t) lo = mid;
      else hi = mid - 1;
    }
    found = { day, elapsed: lo + 1, trading: t < startedAt(lo) + 60000 };
  }
  if (dayCache.size > 2000) dayCache.clear();
  dayCache.set(key, found);
  return found;
}

/** the first minute any product trades in the daytime: a day without a night begins with it */
const FIRST_DAY_MINUTE = Math.min(...[...SESSIONS_BY_TIME_TYPE.values()].flat().filter(([start]) => !isNightMinute(start)).map(([start]) => start));

/** The moment a trading day's first session opens: its night, the evening before, or its first day session. */
function dayOpensAt(tradingDay: Date): number {
  return minuteMoment(tradingDay, hasNightSession(tradingDay) ? 1260 : FIRST_DAY_MINUTE).getTime();
}

/**
 * The trading day the whole market is on at a moment: the one whose first session has begun, the
 * night session (21:00 the evening before) included. Between a day's close and the next night it
 * is still the day that closed, so its settlement and statement belong to it; the counter, the
 * condition-order and alert servers and the statements all keep this day.
 */
export function tradingDayAt(now: Date): Date {
  const t = now.getTime();
  let day = dateOf(now);
  if (!isTradingDay(day)) day = nextTradingDay(day);
  for (const candidate of [nextTradingDay(day), day, prevTradingDay(day)]) {
    if (dayOpensAt(candidate) <= t) return candidate;
  }
  return prevTradingDay(prevTradingDay(day));
}

/** The moment a product's trading day ends: its last session's close. */
export function dayClosesAt(timeType: number, tradingDay: Date): Date {
  const minutes = dayMinutes(timeType, tradingDay);
  return new Date(minuteMoment(tradingDay, minutes[minutes.length - 1]).getTime() + 60_000);
}

/** The moment the next session of a product opens after a moment (not the one it may be in). */
export function nextSessionOpen(timeType: number, now: Date): Date {
  const t = now.getTime();
  let day = marketDayOf(timeType, now).day;
  for (let k = 0; k < 30; k++) {
    const minutes = dayMinutes(timeType, day);
    for (let i = 0; i < minutes.length; i++) {
      const starts = i === 0 || (minutes[i] !== minutes[i - 1] + 1 && !(minutes[i - 1] === 1439 && minutes[i] === 0));
      const at = minuteMoment(day, minutes[i]).getTime();
      if (starts && at > t) return new Date(at);
    }
    day = nextTradingDay(day);
  }
  throw new Error('no session within a month');
}
