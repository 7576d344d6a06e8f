/**
 * `MinsGapFill`: the filling a session type needs before the gap walk, where the walk alone would
 * leave holes — at the start of the day part after a night, and after midnight.
 */
import type { MinsPoint } from '../protocol/records';
import { copiesBetween, copyAt, innerGapFill } from './gapWalk';
import { minuteOf } from './sessionTypes';

const DAY_SESSIONS: ReadonlyArray<readonly [number, number]> = [
  [540, 615],
  [630, 690],
  [810, 900],
];
const DAY_OPEN = 540;

const inDaySessions = (p: MinsPoint) => {
  const m = minuteOf(p);
  return DAY_SESSIONS.some(([a, b]) => m >= a && m < b);
};

/** −1, 0, 1 and 2: the inner fill, the copies keeping the day of the point they copy. */
export function addDataMethod012(points: MinsPoint[]): MinsPoint[] {
  return points.length === 0 ? [] : innerGapFill(points, true);
}

/** Night sessions that end before midnight (3: 23:30, 6: 23:00). */
function nightThenDay(points: MinsPoint[], nightEnd: number): MinsPoint[] {
  const inNight = (p: MinsPoint) => minuteOf(p) >= 1260 && minuteOf(p) <= nightEnd;
  const night = innerGapFill(points.filter(inNight));
  if (night.length === 0) return points;
  const day = innerGapFill(points.filter((p) => !inNight(p))).filter(inDaySessions);
  if (day.length === 0) return night;
  const lastNight = night[night.length - 1];
  const lead = minuteOf(day[0]) > DAY_OPEN ? copiesBetween(lastNight, DAY_OPEN, minuteOf(day[0])) : [];
  return [...night, ...lead, ...day];
}

export const addDataMethod3 = (points: MinsPoint[]) => nightThenDay(points, 1410);
export const addDataMethod6 = (points: MinsPoint[]) => nightThenDay(points, 1380);

/** Night sessions that run past midnight (4: to 01:00, 5: to 02:30). */
function nightPastMidnight(points: MinsPoint[], amEnd: number): MinsPoint[] {
  const inNight = (p: MinsPoint) => minuteOf(p) >= 1260 && minuteOf(p) <= 1440;
  const inSmallHours = (p: MinsPoint) => minuteOf(p) >= 0 && minuteOf(p) <= amEnd;
  const night = innerGapFill(points.filter(inNight));
  if (night.length === 0) return points;
  const lastNight = night[night.length - 1];
  const dayRaw = points.filter((p) => !inNight(p) && !inSmallHours(p));
  let smallHours = innerGapFill(points.filter(inSmallHours)).filter((p) => minuteOf(p) < amEnd);
  if (smallHours.length > 0) {
    if (minuteOf(smallHours[0]) > 1) smallHours = [...copiesBetween(lastNight, 1, minuteOf(smallHours[0])), ...smallHours];
  } else {
    if (dayRaw.length === 0) return night;
    smallHours = Array.from({ length: amEnd }, (_, i) => copyAt(lastNight, i + 1));
  }
  const day = innerGapFill(dayRaw).filter(inDaySessions);
  if (day.length === 0) return [...night, ...smallHours];
  const lastSmall = smallHours[smallHours.length - 1];
  const lead = minuteOf(day[0]) > DAY_OPEN ? copiesBetween(lastSmall, DAY_OPEN, minuteOf(day[0])) : [];
  return [...night, ...smallHours, ...lead, ...day];
}

export const addDataMethod4 = (points: MinsPoint[]) => nightPastMidnight(points, 60);
export const addDataMethod5 = (points: MinsPoint[]) => nightPastMidnight(points, 150);

/** The pre-fill of a session type; undefined for a type the table does not know. */
export function gapFillOf(timeType: number): ((points: MinsPoint[]) => MinsPoint[]) | undefined {
  switch (timeType) {
    case -1:
    case 0:
    case 1:
    case 2:
      return addDataMethod012;
    case 3:
      return addDataMethod3;
    case 4:
      return addDataMethod4;
    case 5:
      return addDataMethod5;
    case 6:
      return addDataMethod6;
    default:
      return undefined;
  }
}

export const MinsGapFill = { addDataMethod012, addDataMethod3, addDataMethod4, addDataMethod5, addDataMethod6 };
