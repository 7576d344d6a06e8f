/*
 * Pins the stock page's pure rules with plain values, no page mounted: label spacing, the rows and
 * texts of the table, and the nine o'clock switch of the update time. Each group calls the
 * functions directly, and the expected results sit next to their inputs.
 */
import { describe, expect, it } from 'vitest';
import { calcChartInterval, changeTone, hasStockVolume, latestRows, shownChange, shownStore, updateTimeText } from './stockRules';

describe('day label spacing', () => {
  // For 30 days, 6, 7, 8 and 9 labels leave remainders 4, 5, 1 and 5, so 8 wins and round(22 / 7)
  // = 3 labels are skipped. For 31 days, 6 labels fit exactly: 25 / 5 = 5.
  it.each([
    [3, 0],
    [7, 0],
    [8, 0],
    [13, 1],
    [20, 2],
    [30, 3],
    [31, 5],
    [365, 51],
  ])('%i days skip %i labels', (n, interval) => {
    expect(calcChartInterval(n)).toBe(interval);
  });
});

describe('the stock table', () => {
  it('keeps the three newest days, newest first', () => {
    const days = ['01', '02', '03', '04'].map((d, i) => ({ tradingDay: `2027-01-${d}`, stockVolume: i * 10, changeVolume: i }));
    expect(latestRows(days)).toEqual([
      { date: '2027-01-04', store: 30, rate: 3 },
      { date: '2027-01-03', store: 20, rate: 2 },
      { date: '2027-01-02', store: 10, rate: 1 },
    ]);
    expect(latestRows(days.slice(0, 1))).toHaveLength(1);
  });

  it.each<[unknown, string, string, string]>([
    [12, '12', '+12', 'rise'],
    [0, '0', '0', 'flat'],
    [-5, '-5', '-5', 'fall'],
    [undefined, '--', '--', 'flat'],
    [null, '--', '--', 'flat'],
  ])('shows %j as stock %s and change %s (%s)', (v, store, change, tone) => {
    expect([shownStore(v), shownChange(v), changeTone(v)]).toEqual([store, change, tone]);
  });

  it('tells a variety whose rows all lack a stock figure', () => {
    // Zero is a real stock figure, so one row with 0 is enough for true; undefined and null are
    // not.
    expect(hasStockVolume([{ tradingDay: '1' }, { tradingDay: '2', stockVolume: null }])).toBe(false);
    expect(hasStockVolume([{ tradingDay: '1' }, { tradingDay: '2', stockVolume: 0 }])).toBe(true);
  });
});

describe('the update time', () => {
  // These dates are built in local time with months counted from 0, matching the local hour the
  // rule reads. The last case steps back over both a month and a year.
  it.each([
    [new Date(2027, 0, 5, 9, 0), '2027-01-05  9:00'],
    [new Date(2027, 0, 5, 8, 59), '2027-01-04  9:00'],
    [new Date(2027, 0, 1, 0, 30), '2026-12-31  9:00'],
  ])('at %s reads %s', (now, text) => {
    expect(updateTimeText(now)).toBe(text);
  });
});
