/**
 * How much an instrument trades, minute by minute: by its liquidity, the day's profile and how busy
 * the day is, with its open interest walking from the day's opening interest to the next day's.
 * Made from the day alone, so any day's volume can be had without its neighbours.
 */
import { seededRandomOf } from '../host/random';
import { nextTradingDay, prevTradingDay, ymd } from './calendar';
import { minutesOf, rootOf, type Instrument, type Root } from './instruments';
import { dayNumber, openingLevel, smoothNoise } from './levels';
import { drawVolume } from './model';
import { dayProfile } from './pricing';


/** How busy a root's day is against an ordinary one: more on a day that moves far. */
function activityOf(root: Root, day: Date): number {
  const rand = seededRandomOf(`${root.key}|activity|${ymd(day)}`);
  const z = rand() + rand() + rand() - 1.5;
  const move = Math.abs(Math.log(openingLevel(root, prevTradingDay(day)) / openingLevel(root, day))) / root.dailyMove;
  return Math.exp(0.7 * z) * (0.7 + 0.3 * Math.min(3, move));
}

/** The open interest a day opens with: its start, walking slowly about its usual size. */
export function openingInterest(inst: Instrument, day: Date): number {
  if (inst.isSecurity) return 0;
  return Math.round(inst.openInterest * (1 + 0.08 * smoothNoise(`${inst.sourceID}|interest`, 0, dayNumber(day) / 10)));
}

export interface DayVolumes {
  volume: Int32Array;
  /** open interest after each minute */
  openInterest: Float64Array;
  total: number;
}

const volumeCache = new Map<string, DayVolumes>();

/**
 * Each minute's lots, by liquidity, the day's profile and its activity, and the open interest
 * after it: a walk bound to end at the next day's opening interest, so the next day's 昨持仓 is
 * the close's 持仓. Volume does not hang on the price, so a day's ends can be had without its bars.
 */
export function dayVolumes(inst: Instrument, day: Date): DayVolumes {
  const key = `${inst.exchangeID}|${inst.sourceID}|${ymd(day)}`;
  const known = volumeCache.get(key);
  if (known) return known;
  const minutes = minutesOf(inst, day);
  const rand = seededRandomOf(`${inst.sourceID}|volume|${ymd(day)}`);
  const profile = dayProfile(minutes);
  const rate = inst.liquidity * activityOf(rootOf(inst), day);
  const n = minutes.length;
  const out: DayVolumes = { volume: new Int32Array(n), openInterest: new Float64Array(n), total: 0 };
  const drift = new Float64Array(n);
  let wander = 0;
  for (let i = 0; i < n; i++) {
    const volume = drawVolume(rate * profile[i], rand);
    out.volume[i] = volume;
    out.total += volume;
    wander += Math.round((rand() - 0.5) * volume * 0.3);
    drift[i] = wander;
  }
  if (!inst.isSecurity) {
    const from = openingInterest(inst, day);
    const to = openingInterest(inst, nextTradingDay(day));
    let traded = 0;
    for (let i = 0; i < n; i++) {
      traded += out.volume[i];
      const share = out.total > 0 ? traded / out.total : (i + 1) / n;
      out.openInterest[i] = Math.max(0, Math.round(from + (to - from) * share + drift[i] - wander * share));
    }
    out.openInterest[n - 1] = to;
  }
  if (volumeCache.size > 20_000) volumeCache.clear();
  volumeCache.set(key, out);
  return out;
}
