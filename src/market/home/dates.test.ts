/*
 * Checks the Chinese date line for given days, and the news card's choice between its own
 * `createTime` and today.
 */
import { describe, expect, it } from 'vitest';
import { dateText, newsDateText } from './dates';

// local times: 28 December 2026 is a Monday, 1 January 2027 a Friday
const at = (day: string, hour: number, minute = 0) => new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)), hour, minute);

describe('date line', () => {
  // Sunday is day 0 and Saturday day 6, so these rows reach both ends of the weekday characters.
  it.each([
    [at('20270101', 9), '2027年1月1日 星期五'],
    [at('20261230', 9), '2026年12月30日 星期三'],
    [at('20270103', 9), '2027年1月3日 星期日'],
    [at('20270102', 9), '2027年1月2日 星期六'],
  ])('%s reads %s', (day, text) => {
    expect(dateText(day)).toBe(text);
  });

  it.each([
    ['a date text', '2026-12-28 08:30:00', '2026年12月28日 星期一'],
    ['epoch milliseconds', at('20261229', 12).getTime(), '2026年12月29日 星期二'],
    ['no createTime: today', undefined, '2027年1月1日 星期五'],
    ['an empty text: today', '', '2027年1月1日 星期五'],
    ['a text that is no date: today', 'soon', '2027年1月1日 星期五'],
  ])('the news card with %s', (_what, createTime, text) => {
    // Today is pinned to 1 January 2027 while the readable dates fall in December 2026, so a
    // fallback cannot pass for a parsed date.
    expect(newsDateText(createTime, at('20270101', 9))).toBe(text);
  });
});
