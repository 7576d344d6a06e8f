/*
 * Checks the date texts, headings, month range and burst guard of the calendar. The guard reads a
 * clock that the test sets by hand, so bursts are played through without waiting.
 */
import { describe, expect, it } from 'vitest';
import { createBurstGuard, dateText, markKey, monthRange, MONTH_TABS, WEEKDAY_HEADINGS } from './calendarRules';

describe('calendar rules', () => {
  it('writes dates with two-digit months and days', () => {
    expect(dateText(2027, 4, 3)).toBe('2027-04-03');
    // Month 3 of a Date is April, hence "04", whereas `dateText` takes April as 4.
    expect(markKey(new Date(2027, 3, 13))).toBe('04-13');
    expect(markKey(new Date(2027, 11, 1))).toBe('12-01');
  });

  it('heads the weeks from Sunday, the Saturday heading with its blank, and tabs the twelve months', () => {
    expect(WEEKDAY_HEADINGS[0]).toBe('周日');
    expect(WEEKDAY_HEADINGS[6]).toBe('周六 ');
    expect(MONTH_TABS.map((t) => t.label)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);
  });

  it('shows the days of one month only', () => {
    // 2028 is a leap year, so February ends on the 29th; the 1 from getMonth is February counted
    // from 0.
    const { minDate, maxDate } = monthRange(2028, 2);
    expect([minDate.getDate(), maxDate.getMonth(), maxDate.getDate()]).toEqual([1, 1, 29]);
  });

  it.each([
    ['one tap', [0], 1],
    ['two taps 300 ms apart', [0, 300], 1],
    ['two taps 600 ms apart', [0, 600], 2],
    ['taps exactly 500 ms apart', [0, 500], 2],
    ['a burst of taps each within 500 ms of the last', [0, 300, 600, 900], 1],
    ['two bursts', [0, 200, 1000, 1100], 2],
  ])('%s run %i selection(s)', (_case, times, runs) => {
    let t = 0;
    const guard = createBurstGuard(() => t);
    let count = 0;
    for (const at of times) {
      // An ignored tap still moves the guard's reference time. In the burst 0, 300, 600, 900 the
      // tap at 600 is measured from 300, not from 0, so only the first one runs.
      t = at;
      if (guard()) count++;
    }
    expect(count).toBe(runs);
  });
});
