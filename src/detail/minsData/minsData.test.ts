/*
 * Checks the time-share data in three stages: a day of minute points built into chart items, ticks
 * merged into the last of them, and the cache of five-day lists per contract. The merge tests
 * start from a day built with the same sums object, because a merge carries on the totals the
 * build left there. The cache tests use an in-memory store whose text they also read directly, so
 * they see what is written and what is removed.
 */
import { describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import type { MinsPoint } from '../../market/protocol/records';
import type { MinsItem } from '../chart/types';
import { buildMinsData, emptyDay, mergeTickIntoMins, newSums, type DayContext, type TickMergeState } from './buildMinsData';
import { currentMinsCache, readMinsCache, storeFiveDays, writeMinsCache } from './minsCache';

/**
 * Keys are minutes of the day (540 is 9 × 60, so 09:00) and values are axis positions.
 */
const timeMap = new Map([
  [540, 0],
  [541, 1],
  [542, 2],
  [543, 3],
]);
const ctx: DayContext = { preClose: 10, priceTick: 1, maxDot: 225, timeMap };

/**
 * UpdateTime appends a single digit, so the helper gives a valid time only for minutes 540 to 549.
 */
const point = (minute: number, close: number, volume: number, total: number, extra: Partial<MinsPoint> = {}): MinsPoint => ({
  ExchangeID: 'KROM',
  InstrumentID: 'rb2705',
  OpenPrice: close,
  ClosePrice: close,
  BlockVolume: volume,
  TotalVolume: total,
  OpenInterest: 500,
  UpdateTime: `09:0${minute - 540}`,
  RealTime: minute,
  TradingDay: '20270105',
  DisplayDay: '20270105',
  ...extra,
});

describe('buildMinsData', () => {
  it('gives the day its band and every minute its running average', () => {
    // The averages are weighted by volume: 20 / 2 = 10, then (20 + 24) / 4 = 11, then (44 + 36) /
    // 8 = 10.
    const day = buildMinsData([point(540, 10, 2, 2), point(541, 12, 2, 4), point(542, 9, 4, 8)], ctx);
    expect(day.quote).toEqual({ time: '09:02', preClose: 10, highest: 12, lowest: 9 });
    expect(day.mins.map((m) => [m.x, m.price, m.avePri])).toEqual([
      [0, 10, 10],
      [1, 12, 11],
      [2, 9, 10],
    ]);
  });

  it('a day without points is a band of one around the previous close; a slot shifts the axis', () => {
    expect(emptyDay(10)).toEqual({ quote: { preClose: 10, highest: 11, lowest: 9 }, mins: [] });
    expect(buildMinsData([], ctx)).toEqual(emptyDay(10));
    expect(buildMinsData([point(541, 10, 1, 1, { multiplier: 3 })], ctx).mins[0].x).toBe(1 + 3 * 225);
  });

  it('a minute without a price is drawn at 0 and its volume as 0 when absent', () => {
    // A '-' turns into NaN, which must not reach the running sums: one NaN there would spoil the
    // average of every later minute.
    const [m] = buildMinsData([point(540, Number.NaN, Number.NaN, 0, { ClosePrice: '-', BlockVolume: '-' })], ctx).mins;
    expect([m.price, m.volume]).toEqual([0, 0]);
  });
});

describe('ticks merged into the last minute', () => {
  // Leaves the sums at volume 4 and amount 2 × 10 + 2 × 12 = 44. With one day list the axis shift
  // is zero, so x is the plain minute position.
  function merging() {
    const sums = newSums();
    const day = buildMinsData([point(540, 10, 2, 2), point(541, 12, 2, 4)], ctx, sums);
    const state: TickMergeState = { day, lastPoint: day.mins[1], sums, lists: 1 };
    return state;
  }
  // The time carries seconds here; the merge keeps its first five characters, which makes it
  // comparable with the minute's own time.
  const tick = (time: string, minute: number, price: number, total: number) => ({ InstrumentID: 'rb2705', LastPrice: price, TradeVolume: total, UpdateTime: `${time}:30`, RealTime: minute, DisplayDay: '20270105', TradingDay: '20270105', OpenInterest: 510 });

  // The last minute holds volume 2 at a cumulative 4. A total of 7 therefore gives 7 - 4 + 2 = 5
  // in the same minute but 7 - 4 = 3 in a new one, while a total of 1 gives 1 - 4 + 2 = -1 and is
  // refused.
  it.each([
    ['the same minute replaces it, its volume grown by the new deals', tick('09:01', 541, 13, 7), 'replace', { time: '09:01', volume: 5, open: 12, price: 13, x: 1 }],
    ['a new minute adds one with the volume since the last', tick('09:02', 542, 11, 7), 'add', { time: '09:02', volume: 3, open: 11, price: 11, x: 2 }],
    ['a smaller cumulative volume changes nothing', tick('09:01', 541, 13, 1), null, null],
    ['a repeat of the last point changes nothing', { ...tick('09:01', 541, 12, 4), UpdateTime: '09:01' }, null, null],
    ['a price that is not a number changes nothing', tick('09:02', 542, Number.NaN, 9), null, null],
  ])('%s', (_what, t, kind, item) => {
    const state = merging();
    const merged = mergeTickIntoMins(state, t, ctx);
    expect(merged?.kind ?? null).toBe(kind);
    if (item) {
      expect(merged!.item).toMatchObject(item);
      expect(state.lastPoint).toBe(merged!.item);
      expect(state.day.mins.at(-1)).toBe(merged!.item);
    }
  });

  it('keeps the average in step with the sums', () => {
    const state = merging();
    mergeTickIntoMins(state, tick('09:01', 541, 13, 6), ctx);
    // 2 at 10, then 4 at 13 in the replaced minute
    expect(state.lastPoint!.avePri).toBeCloseTo((2 * 10 + 4 * 13) / 6, 10);
    // The new minute takes 8 - 6 = 2 deals at 7, so the sums go from 72 over 6 to 86 over 8, an
    // average of 10.75.
    mergeTickIntoMins(state, tick('09:02', 542, 7, 8), ctx);
    expect(state.lastPoint!.avePri).toBeCloseTo((2 * 10 + 4 * 13 + 2 * 7) / 8, 10);
  });
});

describe('the minute cache', () => {
  const store = () => {
    const m = new Map<string, string>();
    return { map: m, read: (k: string) => m.get(k) ?? null, save: (k: string, v: string) => void m.set(k, v), remove: (k: string) => void m.delete(k) };
  };
  const days = [[{ x: 0 } as MinsItem], [], [], [], [{ x: 900 } as MinsItem]];

  it('keeps each contract\'s five days under today\'s key and reads them back', () => {
    const s = store();
    const cache = storeFiveDays(null, s, 'k1', 'KROMrb2705', days);
    // storeFiveDays changes only the cache object; nothing reaches the store until it is written.
    writeMinsCache(s, cache);
    expect(JSON.parse(s.map.get(tvk_constant.MINS_DATA_MAP)!)).toMatchObject({ date: 'k1', KROMrb2705: days });
    expect(currentMinsCache(null, s, 'k1')!.lists.get('KROMrb2705')).toEqual(days);
  });

  it('drops a cache of another day, and never takes a stored member for a prototype', () => {
    const s = store();
    // JSON.parse makes "__proto__" an ordinary own member, and the Map then holds it as a plain
    // key.
    s.save(tvk_constant.MINS_DATA_MAP, '{"date":"old","__proto__":[[]],"KROMrb2705":[[],[]]}');
    const read = readMinsCache(s)!;
    expect(read.lists.has('__proto__')).toBe(true);
    expect(Object.getPrototypeOf(read.lists)).toBe(Map.prototype);
    expect(currentMinsCache(null, s, 'new')).toBeNull();
    expect(s.map.has(tvk_constant.MINS_DATA_MAP)).toBe(false);
    s.save(tvk_constant.MINS_DATA_MAP, 'not json');
    expect(readMinsCache(s)).toBeNull();
  });
});
