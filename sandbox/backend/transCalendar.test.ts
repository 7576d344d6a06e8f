/*
 * Holds the calendar service's notes and marked days against the market calendar's own functions,
 * so the two cannot drift apart unnoticed. Fixed dates pin the wording for each kind of day, then
 * a sweep compares the notes with isTradingDay and hasNightSession, and the last test covers a
 * month's markers.
 */
import { describe, expect, it } from 'vitest';
import { hasNightSession, isTradingDay, parseYmd } from '../market/calendar';
import { dayNotes, markedDays } from './transCalendarService';

const krom = (date: string) => String((dayNotes(date).krom as string[])[0]);

describe('the trading calendar agrees with the market\'s trading days', () => {
  it.each([
    ['2027-01-01', 'a holiday', '休市', '夜盘'],
    ['2027-01-02', 'a weekend', '休市', '夜盘'],
    ['2026-12-31', 'the day before a holiday', '节前最后一个交易日不开夜盘', '夜盘正常交易'],
    ['2027-01-04', 'the first day after a holiday', '节后首日无夜盘', '休市'],
    ['2027-04-13', 'an ordinary Tuesday', '夜盘正常交易', '不开夜盘'],
  ])('%s (%s) says %s and not %s', (date, _what, says, not) => {
    expect(krom(date)).toContain(says);
    expect(krom(date)).not.toContain(not);
  });

  it('every day of a year: a closed day is no trading day, and the evening without a night session is the last before a holiday', () => {
    // Months count from 0, so this runs from 2026-10-01 through 2027-12-30.
    for (let d = new Date(2026, 9, 1); d < new Date(2027, 11, 31); d.setDate(d.getDate() + 1)) {
      const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const note = krom(date);
      expect(note.includes('休市'), date).toBe(!isTradingDay(d));
      if (note.includes('不开夜盘')) {
        const next = new Date(d);
        // Steps before it tests, so the search cannot stop at the day itself, which is a trading
        // day.
        do next.setDate(next.getDate() + 1);
        while (!isTradingDay(next));
        expect(hasNightSession(next), date).toBe(false);
      }
    }
  });

  it('marks the closing days and the day before them besides its Mondays and 15th', () => {
    expect(markedDays(2027, 1)).toEqual(['01-01', '01-04', '01-11', '01-15', '01-18', '01-25']);
    expect(markedDays(2026, 12)).toContain('12-31');
    // A failed parse would yield null here, not false, so the date must parse too.
    expect(parseYmd('20270101') && isTradingDay(parseYmd('20270101')!)).toBe(false);
  });
});
