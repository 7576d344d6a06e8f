/**
 * The two sources of a contract's sessions: fixed tables by session type (`TimeTypeSession`) and
 * the explicit spans some contracts carry (`TimeSpanSession`).
 */
import { SESSIONS_BY_TIME_TYPE, SessionTimeTable } from '../lookups/sessions';
import type { MinsPoint } from '../protocol/records';
import { gapWalk } from './gapWalk';
import { gapFillOf } from './minsGapFill';
import { axisOf, minuteOf, sessionLength, type SessionList, type SessionSource } from './sessionTypes';

const inList = ([starts, ends]: SessionList, m: number) => starts.some((s, k) => m >= s && m < ends[k]);

/** `TimeTypeSession`: the table of sessions by type. */
export function timeTypeSession(timeType: number): SessionSource {
  const spans = SESSIONS_BY_TIME_TYPE.get(timeType);
  const list: SessionList = spans ? [spans.map(([s]) => s), spans.map(([, e]) => e)] : [[], []];
  // the first session the minute has reached, then from there the first that ends after it
  const sessionOf = (m: number) => {
    const [starts, ends] = list;
    const from = starts.findIndex((s) => m >= s);
    if (from < 0) return -1;
    for (let k = from; k < ends.length; k++) if (ends[k] > m) return k;
    return -1;
  };
  return {
    getMinsTimeList: () => [[...list[0]], [...list[1]]],
    getTimeObj: () => axisOf(list),
    getMaxDot: () => SessionTimeTable.get(timeType)?.maxDot ?? '0',
    isNightPlate: () => timeType > 2,
    supplementMinsData(points) {
      if (points.length === 0) return points;
      const fill = gapFillOf(timeType);
      if (!fill) return [];
      const inSession = fill(points).filter((p) => inList(list, minuteOf(p)));
      return gapWalk(inSession, list, sessionOf);
    },
  };
}

/** The [start, end) pairs of a `timeSpan` text; pairs with fewer than two numbers are skipped. */
export function parseTimeSpan(text: unknown): Array<[number, number]> {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const out: Array<[number, number]> = [];
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length < 2) continue;
    const [a, b] = [Number(pair[0]), Number(pair[1])];
    if (Number.isFinite(a) && Number.isFinite(b)) out.push([a, b]);
  }
  return out;
}

/** `TimeSpanSession`: the contract's own spans. */
export function timeSpanSession(timeSpan: unknown): SessionSource {
  const pairs = parseTimeSpan(timeSpan);
  const list: SessionList = [pairs.map(([s]) => s), pairs.map(([, e]) => e)];
  const sessionOf = (m: number) => pairs.findIndex(([s, e]) => m >= s && m < e);
  return {
    getMinsTimeList: () => [[...list[0]], [...list[1]]],
    getTimeObj: () => axisOf(list),
    getMaxDot: () => sessionLength(list),
    isNightPlate: () => pairs.some(([s, e]) => s >= 1260 || e >= 1260),
    supplementMinsData(points: MinsPoint[]) {
      if (points.length === 0) return points;
      return gapWalk(
        points.filter((p) => sessionOf(minuteOf(p)) >= 0),
        list,
        sessionOf,
      );
    },
  };
}
