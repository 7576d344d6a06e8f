/**
 * Date helpers on the phone's own clock and calendar (local time). Nothing here touches the
 * network; trading days travel as eight-digit YYYYMMDD values.
 */
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(utc);

// the day counts need no date library: they live apart, for the screens that need nothing else
export { getBeforeDayStr, getDateTime, getFormatTime, setAppointedDay, setEndDay } from './days';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function joinDay(d: Dayjs, separator: string): string {
  return [String(d.year()).padStart(4, '0'), pad2(d.month() + 1), pad2(d.date())].join(separator);
}

export interface DateParts {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

/** Today as numbers, month counted from 1. */
export function getDateObj(): DateParts {
  const now = dayjs();
  return { year: now.year(), month: now.month() + 1, day: now.date() };
}


/**
 * The day n months from today in the same form. When the target month is shorter, the month's last
 * day is taken (31 March minus one month is 29 February in a leap year).
 */
export function getBeforeMonthStr(n: number, separator = '-'): string {
  return joinDay(dayjs().add(n, 'month'), separator);
}

/** Year, month and day of a "-"-joined date, month and day with or without leading zeros. */
function parseYmd(text: string): [number, number, number] | null {
  const m = /^\s*(\d{4})[-./](\d{1,2})[-./](\d{1,2})\s*$/.exec(String(text));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return null;
  return [y, mo, d];
}

const DAY_MS = 86_400_000;

/**
 * Whole days from the first date to the second (0 for the same day); NaN when either is not a
 * date. Counted on calendar days, so a daylight-saving change cannot shift the result. A third
 * argument some callers pass is not needed and ignored.
 */
export function getTotalDays(from: string, to: string, _separator?: string): number {
  const a = parseYmd(from);
  const b = parseYmd(to);
  if (!a || !b) return NaN;
  return Math.round((Date.UTC(b[0], b[1] - 1, b[2]) - Date.UTC(a[0], a[1] - 1, a[2])) / DAY_MS);
}




/**
 * A back-end UTC time ("2020-03-05T02:00:00Z", "2020-03-05 02:00:00", epoch milliseconds) shown
 * in local time as "YYYY-MM-DD HH:mm:ss". A text with its own offset keeps it; a text that is not
 * a time comes back as it was.
 */
export function formatUTCStr(value: string | number): string {
  if (value === null || value === undefined || value === '') return value as string;
  const t = dayjs.utc(value);
  return t.isValid() ? t.local().format('YYYY-MM-DD HH:mm:ss') : String(value);
}

/** A day key (YYYYMMDD, local): equal for two moments of the same calendar day; "" for no date. */
export function getYmdStr(value: Date | number | string): string {
  const d = dayjs(value);
  return d.isValid() ? joinDay(d, '') : '';
}

/** Today with its weekday, e.g. "2020年03月05日 星期四". */
export function getDateAndWeek(): string {
  const now = dayjs();
  return `${now.year()}年${pad2(now.month() + 1)}月${pad2(now.date())}日 ${WEEKDAYS[now.day()]}`;
}

/** An eight-digit trading day (number or text; separators are dropped) as a local day. */
function tradingDay(value: number | string): Dayjs | null {
  const digits = String(value ?? '').replace(/\D/g, '');
  if (digits.length !== 8) return null;
  const parts = parseYmd(`${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`);
  return parts ? dayjs(new Date(parts[0], parts[1] - 1, parts[2])) : null;
}

/** Monday of the day's week: weeks begin on Monday, as the exchanges' trading weeks do. */
function weekStart(d: Dayjs): Dayjs {
  return d.subtract((d.day() + 6) % 7, 'day');
}

/**
 * Whether a trading day belongs to the same bar as the last bar's trading day: span 1 the same
 * day, 7 the same week (Monday to Sunday), 30 the same calendar month. Any other span is taken as
 * a day. Either day unreadable gives false, so the caller starts a new bar.
 */
export function calDaysNumber(day: number | string, lastBarDay: number | string, span: number): boolean {
  const a = tradingDay(day);
  const b = tradingDay(lastBarDay);
  if (!a || !b) return false;
  if (span === 7) return weekStart(a).isSame(weekStart(b), 'day');
  if (span === 30) return a.isSame(b, 'month');
  return a.isSame(b, 'day');
}
