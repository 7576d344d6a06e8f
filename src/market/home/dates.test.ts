import { describe, expect, it } from 'vitest';
import { chartDays, dateText, newsDateText } from './dates';

// local times: 28 December 2026 is a Monday, 1 January 2027 a Friday
const at = (day: string, hour: number, minute = 0) => new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)), hour, minute);

describe('the small charts ask for', () => {
  it.each([
    // [when, weekday, hour, time type, BeginDay, EndDay]
    ['Monday morning, day session', '20261228', 10, 2, '20261228', '20261228'],
    ['Monday 21:00, day session', '20261228', 21, 2, '20261228', '20261228'],
    ['Monday 20:59, night session', '20261228', 20, 6, '20261228', '20261228'],
    ['Monday 21:00, night session: Tuesday', '20261228', 21, 6, '20261229', '20261229'],
    ['Thursday 23:00, night session: Friday', '20261231', 23, 3, '20270101', '20270101'],
    ['Friday 21:30, night session: the coming Monday', '20270101', 21, 4, '20270104', '20270104'],
    ['Friday 21:30, day session', '20270101', 21, 0, '20270101', '20270101'],
    ['Saturday, day session: Friday to Saturday', '20270102', 11, 2, '20270101', '20270102'],
    ['Sunday, day session: Friday to Sunday', '20270103', 11, 1, '20270101', '20270103'],
    ['Saturday, night session: the coming Monday', '20270102', 11, 5, '20270104', '20270104'],
    ['Sunday, night session: the coming Monday', '20270103', 22, 6, '20270104', '20270104'],
    ['session type 2 counts as day only', '20261230', 22, 2, '20261230', '20261230'],
  ])('%s', (_what, day, hour, timeType, begin, end) => {
    expect(chartDays(at(day, hour, 30), timeType)).toEqual({ BeginDay: begin, EndDay: end });
  });

  it('takes an unknown session type as a day session', () => {
    expect(chartDays(at('20261228', 22), undefined)).toEqual({ BeginDay: '20261228', EndDay: '20261228' });
  });
});

describe('date line', () => {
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
    expect(newsDateText(createTime, at('20270101', 9))).toBe(text);
  });
});
