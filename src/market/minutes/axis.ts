/**
 * The time axis of a time-share chart: its labels and where they stand, as fractions of the width.
 * One day shows the session opens and the midday break; five days show the date of each day.
 */
import { minuteToTime } from '../lookups/sessions';
import type { SessionList } from './sessionTypes';

export interface MinsAxis {
  data: string[];
  posList: number[] | null;
}

/** What the axis reads of a day set: the trading day of each day list's first point. */
export interface AxisDaySet {
  minsList: ReadonlyArray<ReadonlyArray<{ tradingDay?: unknown }>>;
}

const NOON = 720;

function dayLabel(list: ReadonlyArray<{ tradingDay?: unknown }>): string {
  const day = String(list[0]?.tradingDay ?? '');
  return /^\d{8}$/.test(day) ? `${day.slice(4, 6)}/${day.slice(6, 8)}` : '';
}

/** `getMinsXAxisOption`. */
export function minsXAxis([starts, ends]: SessionList, timeType: number, set: AxisDaySet | null | undefined, days: number): MinsAxis {
  if (days > 2) {
    const lists = set?.minsList ?? [];
    return { data: lists.slice(Math.max(0, 5 - days)).map(dayLabel), posList: null };
  }
  const startList: Array<[string, number]> = [];
  const labels: Array<[string, number]> = [];
  let m = 0;
  let breakSeen = false;
  let afterBreak = -1;
  for (let k = 0; k < starts.length; k++) {
    startList.push([minuteToTime(starts[k]), m]);
    if (k !== afterBreak) labels.push([minuteToTime(starts[k]), m]);
    m += ends[k] - starts[k];
    const next = starts[k + 1];
    if (!breakSeen && next !== undefined && ends[k] <= NOON && next > NOON) {
      breakSeen = true;
      afterBreak = k + 1;
      labels.push([`${minuteToTime(ends[k])}/${minuteToTime(next)}`, m]);
    }
  }
  if (starts.length === 0) return { data: [], posList: [] };
  const close: [string, number] = [minuteToTime(ends[ends.length - 1]), m];
  if (days === 2) {
    let firsts = [...startList];
    if (timeType === 4) firsts.splice(1, 1);
    firsts = firsts.slice(0, -1).slice(0, 3);
    const both = [...firsts, ...firsts.map(([t, x]) => [t, x + m] as [string, number]), [close[0], 2 * m] as [string, number]];
    return { data: both.map(([t]) => t), posList: both.map(([, x]) => x / (2 * m)) };
  }
  labels.push(close);
  const shown = labels.length > 5 ? [...startList, close] : labels;
  return { data: shown.map(([t]) => t), posList: shown.map(([, x]) => x / m) };
}
