/*
 * Pins the local-calendar helpers to worked dates. The first group freezes the clock, so every
 * helper that asks for today gets the same day in any time zone; the later groups pass their dates
 * in and run on the real clock. Expected values are literal texts, except for UTC conversion,
 * whose local result depends on the zone of the machine and is therefore computed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  calDaysNumber,
  formatUTCStr,
  getBeforeDayStr,
  getBeforeMonthStr,
  getDateAndWeek,
  getDateObj,
  getDateTime,
  getFormatTime,
  getTotalDays,
  getYmdStr,
  setAppointedDay,
  setEndDay,
} from './dates';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the native Date getters, not from dayjs, so the expected text does not come from the
 * library under test.
 */
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('dates on 5 March 2020, 10:00 local', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Built from local parts, not from an ISO text with an offset, so it is 5 March in every zone.
    // The month index 2 is March.
    vi.setSystemTime(new Date(2020, 2, 5, 10, 0));
  });
  afterEach(() => {
    // Without this the frozen clock would leak into the groups below.
    vi.useRealTimers();
  });

  it('gives today as numbers with the month counted from 1', () => {
    expect(getDateObj()).toEqual({ year: 2020, month: 3, day: 5 });
  });

  // An undefined separator takes the default "-". 5 March is day 65 of the leap year 2020, so -65
  // lands on the last day of 2019, and -5 lands on 29 February.
  it.each([
    [0, undefined, '2020-03-05'],
    [-1, '-', '2020-03-04'],
    [-5, '', '20200229'],
    [1, '.', '2020.03.06'],
    [-65, '-', '2019-12-31'],
  ])('getBeforeDayStr(%s, %s) is %s', (n, sep, expected) => {
    expect(getBeforeDayStr(n, sep)).toBe(expected);
  });

  it.each([
    [-3, '-', '2019-12-05'],
    [0, '', '20200305'],
    [12, '-', '2021-03-05'],
  ])('getBeforeMonthStr(%s, %s) is %s', (n, sep, expected) => {
    expect(getBeforeMonthStr(n, sep)).toBe(expected);
  });

  it('takes the last day of a shorter target month', () => {
    // Replaces the time set by beforeEach for this test only. 31 February does not exist, so the
    // month step stops at 29 instead of rolling into March.
    vi.setSystemTime(new Date(2020, 2, 31, 10, 0));
    expect(getBeforeMonthStr(-1, '-')).toBe('2020-02-29');
  });

  // From 5 March 2020, 365 days reach the same date in 2021 because 29 February has already
  // passed.
  it.each([
    [setEndDay, 0, '20200305'],
    [setEndDay, 365, '20210305'],
    [setEndDay, -5, '20200229'],
    [setAppointedDay, 0, '20200305'],
    [setAppointedDay, -30, '20200204'],
  ])('%o(%s) is %s', (fn, n, expected) => {
    expect(fn(n)).toBe(expected);
  });

  it('shows the current local time', () => {
    expect(getFormatTime()).toBe('2020-03-05 10:00:00');
    expect(getDateTime()).toBe('2020-03-05 10:00:00');
  });

  it('shows the date with its Chinese weekday', () => {
    expect(getDateAndWeek()).toBe('2020年03月05日 星期四');
  });
});

describe('getTotalDays', () => {
  // 31 January to 1 March 2020 is 1 + 29 = 30 days. A second date before the first gives a
  // negative count.
  it.each([
    ['2020-01-31', '2020-03-01', 30],
    ['2020-3-1', '2020-03-01', 0],
    ['2019-12-31', '2020-01-01', 1],
    ['2020-03-07', '2020-03-01', -6],
    ['2019-01-01', '2020-01-01', 365],
    // across the spring daylight-saving change of many zones
    ['2020-03-01', '2020-04-01', 31],
  ])('from %s to %s is %s', (from, to, days) => {
    expect(getTotalDays(from, to)).toBe(days);
  });

  it('ignores a third argument', () => {
    expect(getTotalDays('2020-01-31', '2020-03-01', '.')).toBe(30);
  });

  // 30 February has the right shape but Date.UTC rolls it to 1 March; parseYmd notices that the
  // parts changed and refuses it.
  it.each([
    ['', '2020-03-01'],
    ['2020-02-30', '2020-03-01'],
    ['yesterday', '2020-03-01'],
  ])('is NaN for %s', (from, to) => {
    expect(getTotalDays(from, to)).toBeNaN();
  });
});

describe('formatUTCStr', () => {
  // The text without a zone mark must also be read as UTC, so all three spellings name one moment.
  it.each([['2020-03-05T02:00:00Z'], ['2020-03-05T02:00:00.000Z'], ['2020-03-05 02:00:00']])(
    'shows %s in local time',
    (text) => {
      expect(formatUTCStr(text)).toBe(localText(new Date(Date.UTC(2020, 2, 5, 2, 0, 0))));
    },
  );

  // 10:00 at +08:00 is 02:00 UTC, hence the same expected moment as above.
  it('keeps an explicit offset', () => {
    expect(formatUTCStr('2020-03-05T10:00:00+08:00')).toBe(
      localText(new Date(Date.UTC(2020, 2, 5, 2, 0, 0))),
    );
  });

  it('returns a text that is not a time unchanged', () => {
    expect(formatUTCStr('刚刚')).toBe('刚刚');
    expect(formatUTCStr('')).toBe('');
  });
});

describe('getYmdStr', () => {
  it('is equal within a calendar day and different across days', () => {
    const morning = new Date(2020, 2, 5, 0, 0, 1);
    const night = new Date(2020, 2, 5, 23, 59, 59);
    const next = new Date(2020, 2, 6, 0, 0, 0);
    expect(getYmdStr(morning)).toBe(getYmdStr(night));
    // A millisecond number is accepted as well as a Date.
    expect(getYmdStr(night.getTime())).not.toBe(getYmdStr(next));
    expect(getYmdStr(morning)).toBe('20200305');
  });
});

describe('calDaysNumber', () => {
  // Bars follow calendar borders, not distance: Friday 6 and Monday 9 March are three days apart
  // but in different weeks. Sunday 1 March goes back six days to Monday 24 February, so it does
  // not share a week with 2 March. A month bar compares the year too, which separates March 2020
  // from March 2021.
  it.each([
    // day bars
    [20200305, '20200305', 1, true],
    [20200306, '20200305', 1, false],
    // week bars: Monday 2 March to Sunday 8 March 2020
    [20200306, '20200302', 7, true],
    [20200308, '20200302', 7, true],
    [20200309, '20200306', 7, false],
    [20200302, '20200301', 7, false],
    // a week across the new year: Monday 30 December 2019
    [20200103, '20191230', 7, true],
    // month bars
    [20200331, '20200302', 30, true],
    [20200401, '20200331', 30, false],
    [20210315, '20200315', 30, false],
    // unreadable
    [20200305, '', 1, false],
    [20200305, '-', 30, false],
  ])('%s with last bar %s, span %s: %s', (day, last, span, same) => {
    expect(calDaysNumber(day, last, span)).toBe(same);
  });
});
