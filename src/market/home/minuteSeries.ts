/**
 * The little of the trading-session minute rules the small charts need: a contract's sessions, its
 * minutes per day, and a day's minute points with the untraded minutes filled in. Kept small and
 * here until the time-share chart's own minute helpers exist, which should then serve both.
 */
import { getInstrumentDetail } from '../../common/tvk_utils/market/instrument';
import { SESSIONS_BY_TIME_TYPE } from '../lookups/sessions';
import type { MinsPoint } from '../protocol/records';

type Sessions = ReadonlyArray<readonly [number, number]>;

/** the most copies put in before one point, so a damaged series cannot run away */
const MAX_FILLED = 99_999;

function timeSpanSessions(timeSpan: string): Sessions {
  let pairs: unknown;
  try {
    pairs = JSON.parse(timeSpan);
  } catch {
    return [];
  }
  if (!Array.isArray(pairs)) return [];
  const out: [number, number][] = [];
  for (const p of pairs) {
    if (Array.isArray(p) && p.length >= 2 && Number.isFinite(Number(p[0])) && Number.isFinite(Number(p[1]))) {
      out.push([Number(p[0]), Number(p[1])]);
    }
  }
  return out;
}

/** The contract's sessions in trading order: its own spans when the product table gives them, else those of its type. */
export function sessionsOf(exchangeID: string, instrumentID: string, timeType: unknown): Sessions {
  const span = getInstrumentDetail(exchangeID, instrumentID)?.timeSpan;
  if (typeof span === 'string' && span !== '') return timeSpanSessions(span);
  return SESSIONS_BY_TIME_TYPE.get(Number(timeType)) ?? [];
}

/** Traded minutes per day. */
export function getMaxDot(exchangeID: string, instrumentID: string, timeType: unknown): number {
  return sessionsOf(exchangeID, instrumentID, timeType).reduce((sum, [a, b]) => sum + (b - a), 0);
}

function minuteOf(point: MinsPoint): number {
  return Number(point.RealTime);
}

/** The session a minute lies in, or -1. */
function sessionIndex(sessions: Sessions, minute: number): number {
  for (let i = 0; i < sessions.length; i++) {
    const [start, end] = sessions[i];
    if (minute >= start && minute < end) return i;
  }
  return -1;
}

function clock(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

function copyAt(point: MinsPoint, minute: number): MinsPoint {
  return { ...point, RealTime: minute, UpdateTime: clock(minute), BlockVolume: 0 };
}

/**
 * One day's points (in time order) without holes: points outside the sessions are dropped, and each
 * untraded minute between two points gets a copy of the point before it, with no volume. Minutes
 * before the first point and after the last are left out; a point out of order is kept as it is.
 */
export function supplementMinsData(exchangeID: string, instrumentID: string, timeType: unknown, points: readonly MinsPoint[]): MinsPoint[] {
  if (points.length === 0) return [...points];
  const sessions = sessionsOf(exchangeID, instrumentID, timeType);
  const traded = points.filter((p) => sessionIndex(sessions, minuteOf(p)) >= 0);
  if (traded.length === 0) return [];
  const out: MinsPoint[] = [traded[0]];
  let prev = traded[0];
  for (const point of traded.slice(1)) {
    const target = minuteOf(point);
    const targetSession = sessionIndex(sessions, target);
    let s = sessionIndex(sessions, minuteOf(prev));
    for (let filled = 0; filled < MAX_FILLED; filled++) {
      const pm = minuteOf(prev);
      if (target === pm + 1 || target === pm || targetSession < s || (targetSession === s && target < pm)) break;
      let next: number;
      if (pm + 1 >= sessions[s][1]) {
        s = (s + 1) % sessions.length;
        next = sessions[s][0];
        if (next === target) break;
      } else {
        next = pm + 1;
      }
      prev = copyAt(prev, next);
      out.push(prev);
    }
    out.push(point);
    prev = point;
  }
  return out;
}
