/*
 * Checks the library-free day helpers against dayjs, used here as the reference. Day steps and
 * time texts are compared both with a literal and with the dayjs result, and parseDate must agree
 * with dayjs on which texts are dates and which moment they name.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays, dayText, parseDate, setAppointedDay, timeText } from './days';

// Only the request-day test fakes the clock; restoring it here also covers a failed assertion
// there.
afterEach(() => vi.useRealTimers());

describe('days from a day', () => {
  it.each([
    ['the next day', new Date(2027, 3, 15, 21, 5), 1, '2027-04-16'],
    ['over a month’s end', new Date(2027, 0, 31, 9), 1, '2027-02-01'],
    ['back over a year’s end', new Date(2027, 0, 1, 0, 30), -1, '2026-12-31'],
    ['a leap day', new Date(2028, 1, 28, 12), 1, '2028-02-29'],
    ['a weekend back', new Date(2027, 3, 18, 8), -2, '2027-04-16'],
  ])('%s', (_what, from, n, text) => {
    expect(dayText(addDays(from, n))).toBe(text);
    expect(dayText(addDays(from, n))).toBe(dayjs(from).add(n, 'day').format('YYYY-MM-DD'));
    // the time of day is kept
    expect(addDays(from, n).getHours()).toBe(from.getHours());
  });

  it.each([
    [new Date(2027, 0, 2, 9, 5, 7), '2027-01-02 09:05:07'],
    [new Date(2027, 11, 31, 23, 59, 59), '2027-12-31 23:59:59'],
  ])('writes %s as the date library would', (d, text) => {
    expect(timeText(d)).toBe(text);
    expect(timeText(d)).toBe(dayjs(d).format('YYYY-MM-DD HH:mm:ss'));
  });

  it('writes the request days as YYYYMMDD from the phone’s clock', () => {
    // Late on New Year's Eve, one day ahead crosses the year. 2027 has 365 days, so -365 gives 31
    // December 2026.
    vi.useFakeTimers({ now: new Date(2027, 11, 31, 22, 0) });
    expect([setAppointedDay(0), setAppointedDay(1), setAppointedDay(-365)]).toEqual(['20271231', '20280101', '20261231']);
  });
});

describe('parseDate reads a date as the date library reads it', () => {
  // The text ending in Z misses parseDate's pattern and goes to the engine, which reads it as UTC.
  // "2027-13-45" matches and rolls over to 14 February 2028 instead of being refused. The thirteen
  // digits given as text are split into year, month and day, not taken as milliseconds.
  it.each(['2027-01-02', '2027-01-02 09:30:15', '2027/1/2', '20270102', '2027-01-02T09:30', '2027-01-02T09:30:00Z', 'Jan 2 2027', '2027-13-45', 'soon', '1798761600000'])('%j', (text) => {
    const d = dayjs(text);
    // An unreadable text must give null exactly where dayjs reports an invalid date.
    expect(parseDate(text)?.getTime() ?? null).toBe(d.isValid() ? d.valueOf() : null);
  });

  it('reads a number as milliseconds', () => {
    expect(parseDate(1798761600000)?.getTime()).toBe(1798761600000);
    expect(parseDate(NaN)).toBeNull();
  });
});
