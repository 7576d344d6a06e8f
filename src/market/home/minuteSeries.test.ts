/*
 * Pins the filling of untraded minutes and the daily minute count that the small charts rest on.
 * The fill cases hand in two or three points and read back minutes of the day or clock texts, so
 * copies, dropped points and order show at once.
 */
import { describe, expect, it } from 'vitest';
import type { MinsPoint } from '../protocol/records';
import { getMaxDot, supplementMinsData } from './minuteSeries';

function point(minute: number, close: number, volume = 5): MinsPoint {
  return {
    ExchangeID: 'KROM',
    InstrumentID: 'rb2705',
    OpenPrice: close,
    ClosePrice: close,
    BlockVolume: volume,
    TotalVolume: 100,
    OpenInterest: 1000,
    UpdateTime: '',
    RealTime: minute,
    TradingDay: '20261229',
    DisplayDay: '20261229',
  };
}

const clock = (h: number, m: number) => h * 60 + m;
const minutes = (points: MinsPoint[]) => points.map((p) => p.RealTime);

describe('supplementMinsData', () => {
  it('fills untraded minutes with copies of the point before, without volume', () => {
    const out = supplementMinsData('TAVIK', 'KF2705', 0, [point(clock(9, 30), 3800), point(clock(9, 33), 3810)]);
    expect(minutes(out)).toEqual([570, 571, 572, 573]);
    expect(out[1]).toMatchObject({ ClosePrice: 3800, BlockVolume: 0, UpdateTime: '09:31' });
    expect(out[3]).toMatchObject({ ClosePrice: 3810, BlockVolume: 5 });
  });

  it('skips the lunch break: the afternoon opens with a copy of the last morning minute', () => {
    // 11:30 gets no copy because a session's end is exclusive; the fill jumps to 13:00, the next
    // start. The given points keep their empty UpdateTime, which tells them from the copy.
    const out = supplementMinsData('TAVIK', 'KF2705', 0, [point(clock(11, 29), 3800), point(clock(13, 1), 3805)]);
    expect(out.map((p) => p.UpdateTime)).toEqual(['', '13:00', '']);
    expect(out[1]).toMatchObject({ ClosePrice: 3800, BlockVolume: 0 });
  });

  it('crosses midnight in a night session running past it (type 4)', () => {
    // After 1439 the evening session is over and the fill goes on at the next one's start, 0. The
    // session after midnight has to be listed later, or the fill would stop at once.
    const out = supplementMinsData('KROM', 'cu2707', 4, [point(clock(23, 58), 72000), point(clock(0, 2), 72010)]);
    expect(minutes(out)).toEqual([1438, 1439, 0, 1, 2]);
  });

  it('drops points outside the sessions and leaves a point out of order as it is', () => {
    // 540 lies in no session. 575 comes after 580 in the same session, so nothing is filled
    // between them and the point is appended unchanged.
    const out = supplementMinsData('TAVIK', 'KF2705', 0, [point(clock(9, 0), 1), point(clock(9, 40), 2), point(clock(9, 35), 3)]);
    expect(minutes(out)).toEqual([580, 575]);
  });

  it('returns an empty series as it came', () => {
    expect(supplementMinsData('KROM', 'rb2705', 6, [])).toEqual([]);
  });
});

describe('getMaxDot', () => {
  it.each([
    [-1, 255],
    [0, 240],
    [1, 270],
    [2, 225],
    [3, 375],
    [4, 465],
    [5, 555],
    [6, 345],
    [9, 0],
  ])('session type %i trades %i minutes a day', (timeType, maxDot) => {
    expect(getMaxDot('KROM', 'unknown1', timeType)).toBe(maxDot);
  });
});
