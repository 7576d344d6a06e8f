/**
 * The walking level of a root (a futures product, a security): made up deterministically from the
 * root and the day alone, so the same query always gets the same history, whenever it is asked and
 * however far the market clock has gone. Every price of the root's family is read off this level,
 * so its months, options and spreads move together.
 *
 * A day opens where a slow process of the calendar puts it; its walk is a bridge to where the next
 * trading day opens (less that day's opening gap), so consecutive days join without one day having
 * to be walked to know the next. Each minute walks from its own seed, so one minute's path can be
 * made again on its own when a live quote needs it.
 */
import { seededRandom, seededRandomOf } from '../host/random';
import { dayMinutes, nextTradingDay, ymd } from './calendar';
import { onGrid, type Root } from './instruments';

/** One day of a level, kept as columns: the level at each minute's open and close. */
export interface LevelDay {
  day: Date;
  tradingDay: string;
  minutes: readonly number[];
  open: Float64Array;
  close: Float64Array;
  /** the slot of each minute's last step, the one its close is reached at */
  lastStep: Uint8Array;
  /** the seed every minute of the day walks from, with the minute's index */
  seed: number;
  /** where the day's walk is bound to end */
  target: number;
}

/** The steps of one minute's walk: when each is taken (in half seconds, 1 to 119) and the level after it. */
export interface MinuteWalk {
  at: Uint8Array;
  level: Float64Array;
}

export const lastClose = (d: LevelDay) => d.close[d.close.length - 1];

/** The number of past trading days the servers hold. */
export const HISTORY_DAYS = 120;
/** walk steps of a minute */
export const STEPS_PER_MINUTE = 8;
/** half-second slots of a minute: the grain of the live market's steps and deals */
export const SLOTS_PER_MINUTE = 120;

/** periods (calendar days) and weights (in days' moves) of the slow process a day opens on */
const OCTAVES: ReadonlyArray<readonly [number, number]> = [
  [1, 0.5],
  [4, 0.8],
  [16, 1.2],
  [64, 1.5],
];
/** the opening gap, as a share of a day's move */
const OPENING_GAP = 0.25;

export function unitOf(root: Root, level: number): number {
  if (!root.unitRate) return root.unit;
  return Math.max(root.unit, Math.round((level * root.unitRate) / root.unit) * root.unit);
}

function snap(root: Root, value: number): number {
  return onGrid(value, root.unit, root.precision);
}

/** Two numbers mixed into one 32-bit seed (the finaliser of a well-known hash), so nearby inputs part. */
export function mixSeed(a: number, b: number): number {
  let h = (a ^ Math.imul(b + 1, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

const seeds = new Map<string, number>();

/** A 32-bit seed for a text: the same text always gives the same walk. */
export function seedOf(text: string): number {
  let seed = seeds.get(text);
  if (seed === undefined) {
    seed = Math.floor(seededRandomOf(text)() * 4294967296);
    if (seeds.size > 50_000) seeds.clear();
    seeds.set(text, seed);
  }
  return seed;
}

/** Days since 1 January 1970 of a local calendar date, whatever the time zone. */
export function dayNumber(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

const knots = new Map<string, number>();

/** A smooth value in [-1, 1] for a key at a point of the calendar (knots at whole numbers), one per octave. */
export function smoothNoise(key: string, octave: number, x: number): number {
  const k = Math.floor(x);
  const knot = (n: number) => {
    const id = `${key}|${octave}|${n}`;
    let v = knots.get(id);
    if (v === undefined) {
      v = seededRandomOf(id)() * 2 - 1;
      if (knots.size > 200_000) knots.clear();
      knots.set(id, v);
    }
    return v;
  };
  const f = x - k;
  const s = (1 - Math.cos(Math.PI * f)) / 2;
  return knot(k) * (1 - s) + knot(k + 1) * s;
}

/** The level a trading day opens at. */
export function openingLevel(root: Root, day: Date): number {
  const n = dayNumber(day);
  let x = 0;
  OCTAVES.forEach(([period, weight], o) => {
    x += weight * root.dailyMove * smoothNoise(root.key, o, n / period);
  });
  return snap(root, root.basePrice * Math.exp(x));
}

/** Where a trading day's walk ends: at the next day's opening, less that day's gap. */
function closingTarget(root: Root, day: Date): number {
  const next = nextTradingDay(day);
  const gap = (seededRandomOf(`${root.key}|gap|${ymd(next)}`)() - 0.5) * 2 * OPENING_GAP * root.dailyMove;
  return openingLevel(root, next) / (1 + gap);
}

/**
 * One step of the day's bridge: a unit either way, leaning towards the target so it is reached
 * after `remaining` steps, however far the walk has strayed.
 */
function bridgeStep(root: Root, level: number, target: number, remaining: number, rand: () => number): number {
  const unit = unitOf(root, level);
  const ahead = (target - level) / unit;
  const up = rand() < Math.min(1, Math.max(0, (1 + ahead / remaining) / 2));
  const next = snap(root, level + (up ? unit : -unit));
  return next > 0 ? next : level;
}

/** The steps of minute `i` of a day, walked from `open` with `remaining` steps of the day still to go. */
function walkMinute(root: Root, seed: number, i: number, open: number, target: number, remaining: number): MinuteWalk {
  const rand = seededRandom(mixSeed(seed, i));
  const walk: MinuteWalk = { at: new Uint8Array(STEPS_PER_MINUTE), level: new Float64Array(STEPS_PER_MINUTE) };
  let level = open;
  for (let k = 0; k < STEPS_PER_MINUTE; k++) {
    level = bridgeStep(root, level, target, remaining - k, rand);
    walk.level[k] = level;
  }
  // each step in a slot of its own, so every level the minute reaches is one a live quote shows
  const taken = new Uint8Array(SLOTS_PER_MINUTE);
  for (let k = 0; k < STEPS_PER_MINUTE; k++) {
    let slot = 1 + Math.floor(rand() * (SLOTS_PER_MINUTE - 1));
    while (taken[slot]) slot = slot === SLOTS_PER_MINUTE - 1 ? 1 : slot + 1;
    taken[slot] = 1;
    walk.at[k] = slot;
  }
  walk.at.sort();
  return walk;
}

function walkDay(root: Root, day: Date): LevelDay {
  const minutes = dayMinutes(root.timeType, day);
  const n = minutes.length;
  const seed = seedOf(`${root.key}|${ymd(day)}`);
  const target = closingTarget(root, day);
  const d: LevelDay = { day, tradingDay: ymd(day), minutes, open: new Float64Array(n), close: new Float64Array(n), lastStep: new Uint8Array(n), seed, target };
  let level = openingLevel(root, day);
  for (let i = 0; i < n; i++) {
    d.open[i] = level;
    const walk = walkMinute(root, seed, i, level, target, (n - i) * STEPS_PER_MINUTE);
    level = walk.level[STEPS_PER_MINUTE - 1];
    d.close[i] = level;
    d.lastStep[i] = walk.at[STEPS_PER_MINUTE - 1];
  }
  return d;
}

/** The steps of one minute of a level day, made again from its seed. */
export function minuteWalk(root: Root, d: LevelDay, i: number): MinuteWalk {
  return walkMinute(root, d.seed, i, d.open[i], d.target, (d.minutes.length - i) * STEPS_PER_MINUTE);
}

/** the level days made lately: a K-line of many days of many roots would not fit them all */
const days = new Map<string, LevelDay>();
const DAYS_KEPT = 4000;

/** The root's whole walk of one trading day. */
export function levelDay(root: Root, day: Date): LevelDay {
  const key = `${root.key}|${ymd(day)}`;
  let d = days.get(key);
  if (d) {
    days.delete(key);
  } else {
    d = walkDay(root, day);
    if (days.size >= DAYS_KEPT) days.delete(days.keys().next().value!);
  }
  days.set(key, d);
  return d;
}
