/** What every session source answers for a contract: its sessions and the axis they make. */
import type { MinsPoint } from '../protocol/records';

/** [starts, ends] in trading order; session k covers start[k] ≤ minute < end[k]. */
export type SessionList = [number[], number[]];

export interface SessionSource {
  getMinsTimeList(): SessionList;
  /** minute of the day → its position on the day's axis */
  getTimeObj(): Map<number, number>;
  getMaxDot(): number | string;
  isNightPlate(): boolean;
  supplementMinsData(points: MinsPoint[]): MinsPoint[];
}

/** Axis positions of every traded minute, numbered on across the sessions. */
export function axisOf([starts, ends]: SessionList): Map<number, number> {
  const map = new Map<number, number>();
  let i = 0;
  for (let k = 0; k < starts.length; k++) for (let m = starts[k]; m < ends[k]; m++) map.set(m, i++);
  return map;
}

export function sessionLength([starts, ends]: SessionList): number {
  return starts.reduce((n, s, k) => n + (ends[k] - s), 0);
}

/** The minute of a point: `RealTime`, or its "HH:MM" when that is missing. */
export function minuteOf(p: MinsPoint): number {
  const n = Number(p.RealTime);
  if (Number.isInteger(n)) return n;
  const m = /^(\d{1,2}):(\d{2})/.exec(String(p.UpdateTime ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}
