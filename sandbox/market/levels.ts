/**
 * The walking level of a root (a futures product, a security): made up deterministically from the
 * root and the day, so the same query always gets the same history. Every price of the root's
 * family is read off this level, so its months, options and spreads move together.
 */
import { seededRandomOf } from '../host/random';
import { dayMinutes, tradingDaysUpTo, ymd } from './calendar';
import { onGrid, type Root } from './instruments';

export interface LevelBar {
  minute: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

/** One day of a level, kept as columns: every root holds four months of them. */
export interface LevelDay {
  day: Date;
  tradingDay: string;
  minutes: readonly number[];
  open: Float64Array;
  high: Float64Array;
  low: Float64Array;
  close: Float64Array;
}

export function levelBar(d: LevelDay, i: number): LevelBar {
  return { minute: d.minutes[i], open: d.open[i], high: d.high[i], low: d.low[i], close: d.close[i] };
}

export const lastClose = (d: LevelDay) => d.close[d.close.length - 1];

/** The number of past trading days the servers hold. */
export const HISTORY_DAYS = 120;
/** walk steps of a history minute; a live step moves with the chance that makes a minute alike */
export const STEPS_PER_MINUTE = 8;
/** how far a day strays from where it opened before the walk leans back */
const DAY_RANGE = 0.03;
/** the share of the way back to its usual level a new day opens at, and the day's opening gap */
const REVERSION = 0.12;
const OPENING_GAP = 0.003;

export function unitOf(root: Root, level: number): number {
  if (!root.unitRate) return root.unit;
  return Math.max(root.unit, Math.round((level * root.unitRate) / root.unit) * root.unit);
}

function snap(root: Root, value: number): number {
  return onGrid(value, root.unit, root.precision);
}

/**
 * One step of the walk: a unit either way, leaning back once the day has strayed far from where it
 * opened, so a day stays well inside its limits.
 */
export function stepLevel(root: Root, level: number, reference: number, rand: () => number): number {
  const up = rand() < 0.5;
  const unit = unitOf(root, level);
  const away = (level - reference) / reference;
  const dir = Math.abs(away) > DAY_RANGE ? -Math.sign(away) : up ? 1 : -1;
  const next = snap(root, level + dir * unit);
  return next > 0 ? next : level;
}

function walkDay(root: Root, day: Date, open: number): LevelDay {
  const rand = seededRandomOf(`${root.key}|${ymd(day)}`);
  const minutes = dayMinutes(root.timeType, day);
  const n = minutes.length;
  const d: LevelDay = { day, tradingDay: ymd(day), minutes, open: new Float64Array(n), high: new Float64Array(n), low: new Float64Array(n), close: new Float64Array(n) };
  let level = open;
  for (let i = 0; i < n; i++) {
    d.open[i] = level;
    let high = level;
    let low = level;
    for (let k = 0; k < STEPS_PER_MINUTE; k++) {
      level = stepLevel(root, level, open, rand);
      if (level > high) high = level;
      if (level < low) low = level;
    }
    d.high[i] = high;
    d.low[i] = low;
    d.close[i] = level;
  }
  return d;
}

/** The level a day opens at: near the day before's close, leaning back towards the root's usual level. */
function openingLevel(root: Root, day: Date, close: number): number {
  const gap = (seededRandomOf(`${root.key}|gap|${ymd(day)}`)() - 0.5) * 2 * OPENING_GAP;
  return snap(root, (close + REVERSION * (root.basePrice - close)) * (1 + gap));
}

const chains = new Map<string, LevelDay[]>();

/** The root's trading days up to and including `today`, oldest first, each its whole day. */
export function levelChain(root: Root, today: Date): LevelDay[] {
  const key = `${root.key}|${ymd(today)}`;
  let chain = chains.get(key);
  if (!chain) {
    chain = [];
    let close = root.basePrice;
    for (const day of tradingDaysUpTo(today, HISTORY_DAYS + 1)) {
      const d = walkDay(root, day, openingLevel(root, day, close));
      chain.push(d);
      close = lastClose(d);
    }
    chains.set(key, chain);
  }
  return chain;
}
