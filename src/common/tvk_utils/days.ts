/**
 * Days counted on the phone's own calendar (local time) without the date library, for the screens
 * that only ask which day lies n days from another: the main page's first screen among them.
 */

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The calendar day `n` days from `from` (its time of day kept), as a month's end and a year's end roll over. */
export function addDays(from: Date, n: number): Date {
  const d = new Date(from.getTime());
  d.setDate(d.getDate() + n);
  return d;
}

/** A day as YYYY-MM-DD, or its three parts joined by `separator`. */
export function dayText(d: Date, separator = '-'): string {
  return [String(d.getFullYear()).padStart(4, '0'), pad2(d.getMonth() + 1), pad2(d.getDate())].join(separator);
}

/** The day n days from today (0 today, -1 yesterday) as YYYY-MM-DD, or joined by `separator`. */
export function getBeforeDayStr(n: number, separator = '-'): string {
  return dayText(addDays(new Date(), n), separator);
}

/** The day n days from today as YYYYMMDD, for begin, end and trading days of requests. */
export function setAppointedDay(n: number): string {
  return getBeforeDayStr(n, '');
}

/** The day n days from today as YYYYMMDD. */
export function setEndDay(n: number): string {
  return getBeforeDayStr(n, '');
}

/** A moment as "YYYY-MM-DD HH:mm:ss" (local). */
export function timeText(d: Date): string {
  return `${dayText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** Now as "YYYY-MM-DD HH:mm:ss" (local). */
export function getFormatTime(): string {
  return timeText(new Date());
}

/** Now as "YYYY-MM-DD HH:mm:ss" (local), the login time of the market-data login. */
export function getDateTime(): string {
  return timeText(new Date());
}

/**
 * A date written as the back end writes it ("2027-01-02", "2027/1/2 09:30:00", "20270102",
 * "2027-01-02T09:30") read on the local calendar, or a time in milliseconds; any other text goes to
 * the engine's own reading. Null when it reads as no date.
 */
export function parseDate(value: string | number): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  const m = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/.exec(value);
  const d = m
    ? new Date(Number(m[1]), Number(m[2] || 1) - 1, Number(m[3] || 1), Number(m[4] || 0), Number(m[5] || 0), Number(m[6] || 0), Number((m[7] || '0').slice(0, 3)))
    : new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}
