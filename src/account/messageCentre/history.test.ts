import { describe, expect, it } from 'vitest';
import { ageInDays, groupHistory, readHistory, type PushHistoryEntry } from './history';

const today = new Date(2027, 0, 1, 9, 30);
const dayBefore = (n: number) => {
  const d = new Date(2027, 0, 1 - n, 23, 59, 59);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const entry = (createdTime: string, content = createdTime): PushHistoryEntry => ({ createdTime, content, newsId: '', type: '2' });

describe('the history by age', () => {
  it.each([
    [0, '今天'],
    [1, '近一个月'],
    [29, '近一个月'],
    [30, '一个月前'],
    [59, '一个月前'],
    [60, '更早之前'],
    [400, '更早之前'],
  ])('a message %i whole days old is in %s', (days, group) => {
    const groups = groupHistory([entry(dayBefore(days))], today);
    expect(groups.map((g) => g.name)).toEqual([group]);
    expect(ageInDays(dayBefore(days), today)).toBe(days);
  });

  it('counts calendar days, not hours: late yesterday is a day old', () => {
    expect(ageInDays('2026-12-31 23:59:59', new Date(2027, 0, 1, 0, 0, 1))).toBe(1);
    expect(ageInDays('2027-01-01 00:00:00', new Date(2027, 0, 1, 23, 59))).toBe(0);
  });

  it('shows every message exactly once, groups in age order and rows in reply order within each', () => {
    const rows = [entry(dayBefore(45), 'a'), entry(dayBefore(0), 'b'), entry(dayBefore(3), 'c'), entry(dayBefore(90), 'd'), entry(dayBefore(0), 'e'), entry(dayBefore(12), 'f')];
    const groups = groupHistory(rows, today);
    expect(groups.map((g) => [g.name, g.rows.map((r) => r.content).join('')])).toEqual([
      ['今天', 'be'],
      ['近一个月', 'cf'],
      ['一个月前', 'a'],
      ['更早之前', 'd'],
    ]);
  });

  it('puts a message dated after today with today\'s and one without a date with the oldest', () => {
    const groups = groupHistory([entry('2027-01-03 08:00:00', 'future'), entry('昨天', 'undated')], today);
    expect(groups.map((g) => [g.name, g.rows[0].content])).toEqual([
      ['今天', 'future'],
      ['更早之前', 'undated'],
    ]);
  });

  it('reads the rows of a reply and nothing else', () => {
    expect(readHistory([{ createdTime: '2027-01-01 09:00:00', content: '成交', newsId: 12, type: '1' }, null, 'x'])).toEqual([
      { createdTime: '2027-01-01 09:00:00', content: '成交', newsId: '12', type: '1' },
    ]);
    expect(readHistory({})).toEqual([]);
  });
});
