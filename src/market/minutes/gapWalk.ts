/**
 * Filling the minutes in which nothing traded: a copy of the last traded minute stands in for each,
 * with no volume, so the price line runs on at the last price across the gap.
 */
import type { MinsPoint } from '../protocol/records';
import { displayDay, minuteToTime } from './displayDay';
import { minuteOf, type SessionList } from './sessionTypes';

/** the walk gives up on one gap after this many copies (a damaged series must not hang the page) */
export const MAX_COPIES_PER_GAP = 99999;

/** A copy of a point standing at another minute, with no volume of its own. */
export function copyAt(p: MinsPoint, minute: number, keepDisplayDay = false): MinsPoint {
  return {
    ...p,
    RealTime: minute,
    UpdateTime: minuteToTime(minute),
    DisplayDay: keepDisplayDay ? p.DisplayDay : displayDay(minute, p.TradingDay),
    BlockVolume: 0,
  };
}

/** Copies of `p` at every minute from `from` up to the one before `to`. */
export function copiesBetween(p: MinsPoint, from: number, to: number): MinsPoint[] {
  const out: MinsPoint[] = [];
  for (let m = from; m < to; m++) out.push(copyAt(p, m));
  return out;
}

/** The inner gap fill: between neighbours more than a minute apart, one copy of the first per missing minute. */
export function innerGapFill(points: readonly MinsPoint[], keepDisplayDay = false): MinsPoint[] {
  const out: MinsPoint[] = [];
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    out.push(p);
    const next = points[i + 1];
    if (!next) break;
    for (let m = minuteOf(p) + 1; m < minuteOf(next); m++) out.push(copyAt(p, m, keepDisplayDay));
  }
  return out;
}

/**
 * The gap walk over a series whose points all lie in sessions: from each point to the next it
 * copies the previous point minute by minute, jumping from a session's end to the next session's
 * start. A point that lies before the previous one (out of order) is appended with no copies.
 */
export function gapWalk(points: readonly MinsPoint[], [starts, ends]: SessionList, sessionOf: (minute: number) => number): MinsPoint[] {
  if (points.length === 0) return [];
  const count = starts.length;
  const out: MinsPoint[] = [points[0]];
  let prev = points[0];
  for (const p of points.slice(1)) {
    const target = minuteOf(p);
    let s = sessionOf(minuteOf(prev));
    for (let copies = 0; copies < MAX_COPIES_PER_GAP && s >= 0; copies++) {
      const pm = minuteOf(prev);
      if (target === pm + 1 || target === pm) break;
      const ps = sessionOf(target);
      if (ps < s || (ps === s && target < pm)) break;
      let next: number;
      if (pm + 1 >= ends[s]) {
        s = (s + 1) % count;
        next = starts[s];
        if (next === target) break;
      } else {
        next = pm + 1;
      }
      const copy = copyAt(prev, next);
      out.push(copy);
      prev = copy;
    }
    out.push(p);
    prev = p;
  }
  return out;
}
