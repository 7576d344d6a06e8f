/**
 * Price history of one instrument, made up deterministically from its model and the day, so the
 * same query always gets the same answer and the live market is the same day read as it goes:
 * every trading day read off its root's level (or its underlying's, or its legs'), with volume
 * sized by its liquidity, the day's profile and how busy the day is, and each day's settlement
 * its volume-weighted price. A day needs only the day before it (for its settlement, its close and
 * its open interest), never a chain of days walked from some start.
 */
import { minuteMoment, prevTradingDay, tradingDaysUpTo, ymd } from './calendar';
import { minutesOf, onGrid, roundToTick, type Instrument } from './instruments';
import { HISTORY_DAYS, SLOTS_PER_MINUTE, levelDay, minuteWalk, mixSeed, seedOf } from './levels';
import { levelFactor, optionPrice, spreadPrice } from './pricing';
import { dayVolumes, openingInterest } from './volumes';

export { HISTORY_DAYS } from './levels';

export interface MinuteBar {
  minute: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  /** cumulative volume of the day */
  total: number;
  openInterest: number;
  /** traded money of the minute, price by lots */
  turnover: number;
}

export interface DayHistory {
  day: Date;
  tradingDay: string;
  /** the price the day's limits and change are taken from: the previous settlement (a security's previous close) */
  pre: number;
  preClose: number;
  /** open interest at the previous close */
  preOpenInterest: number;
  /** the day's settlement: the next trading day's `pre` */
  settlement: number;
  summary: DaySummary;
  readonly bars: MinuteBar[];
}

/** A price of a minute from the half-second slot it is quoted from on. */
export interface PricePoint {
  slot: number;
  price: number;
}

export function limitsOf(inst: Instrument, pre: number): { upper: number; lower: number } | null {
  const band = inst.limitRate !== null ? Math.abs(pre) * inst.limitRate : inst.limitAbs;
  if (band === undefined || inst.isIndex) return null;
  const upper = roundToTick(inst, pre + band);
  const lower = roundToTick(inst, pre - band);
  return { upper, lower: inst.positive ? Math.max(lower, inst.priceTick) : lower };
}

/** Keeps a price inside its day's limits. */
export function withinLimits(inst: Instrument, pre: number, price: number): number {
  const lim = limitsOf(inst, pre);
  return lim ? Math.min(lim.upper, Math.max(lim.lower, price)) : price;
}

/** The volume-weighted price of a day's bars on the tick grid, or its last price when nothing traded. */
export function settlementOf(inst: Instrument, bars: readonly MinuteBar[]): number {
  let lots = 0;
  let money = 0;
  for (const b of bars) {
    lots += b.volume;
    money += b.turnover;
  }
  return lots > 0 ? roundToTick(inst, money / lots) : bars[bars.length - 1].close;
}

/** The band a day's prices are kept in: only a month or a security has limits of its own. */
function bandOf(inst: Instrument, pre: number): [number, number] {
  const lim = inst.pricing.kind === 'level' ? limitsOf(inst, pre) : null;
  return lim ? [lim.lower, lim.upper] : [-Infinity, Infinity];
}

const clampTo = ([lo, hi]: [number, number], price: number) => Math.min(hi, Math.max(lo, price));

// ---- prices

/** An option is valued at the minute's opening moment, so its live price and its bar agree. */
function optionMoments(day: Date, minutes: readonly number[]): Date[] {
  return minutes.map((m) => minuteMoment(day, m));
}

/** The closes of a day before the instrument's own limits (an option's or spread's off its sources' closes). */
function rawCloses(inst: Instrument, day: Date): Float64Array {
  const p = inst.pricing;
  if (p.kind === 'level') {
    // a minute closes at its last step's level, quoted at that step or at its book's last turn after it
    const d = levelDay(p.root, day);
    const factor = levelFactor(inst, d.tradingDay);
    const stray = bookStray(inst, day);
    return d.close.map((level, i) => {
      const price = level * factor(d.minutes[i]);
      return onGrid(stray ? price + stray(i, Math.max(d.lastStep[i], LAST_BOOK_SLOT)) * inst.priceTick : price, inst.priceTick, inst.precision);
    });
  }
  if (p.kind === 'option') {
    const u = closesOf(p.underlying, day);
    const when = optionMoments(day, minutesOf(inst, day));
    return u.map((c, i) => optionPrice(inst, c, when[i]));
  }
  const [a, b] = p.legs.map((leg) => closesOf(leg, day));
  return a.map((x, k) => spreadPrice(inst, x, b[k]));
}

/** The closes of a day inside its limits. */
function closesOf(inst: Instrument, day: Date): Float64Array {
  const band = bandOf(inst, dayOf(inst, day).pre);
  return rawCloses(inst, day).map((c) => clampTo(band, c));
}

interface DayEnds {
  settlement: number;
  close: number;
}

const endsCache = new Map<string, DayEnds>();

/** What the next day carries on from a day: its settlement and its last close, as the model makes them. */
function dayEnds(inst: Instrument, day: Date): DayEnds {
  const key = `${inst.exchangeID}|${inst.sourceID}|${ymd(day)}`;
  let ends = endsCache.get(key);
  if (ends) return ends;
  const p = inst.pricing;
  const closes = rawCloses(inst, day);
  const close = closes[closes.length - 1];
  if (p.kind === 'spread') {
    // a spread settles at its legs' settlements' difference
    const [a, b] = p.legs.map((leg) => dayEnds(leg, day).settlement);
    ends = { settlement: spreadPrice(inst, a, b), close };
  } else {
    const { volume } = dayVolumes(inst, day);
    let lots = 0;
    let money = 0;
    for (let i = 0; i < closes.length; i++) {
      lots += volume[i];
      money += volume[i] * closes[i];
    }
    ends = { settlement: lots > 0 ? roundToTick(inst, money / lots) : close, close };
  }
  if (endsCache.size > 50_000) endsCache.clear();
  endsCache.set(key, ends);
  return ends;
}

/** slots at which a month's own book may stray again, besides its level's steps: every five seconds */
const BOOK_EVERY = 10;

/**
 * Each month's own book strays a tick either way from its carry at each of its quotes (-1, 0 or 1),
 * so its spreads trade too; a security, an index and what is priced off them do not.
 */
function bookStray(inst: Instrument, day: Date): ((i: number, slot: number) => number) | null {
  const p = inst.pricing;
  if (p.kind !== 'level' || p.monthsFromNearest === null) return null;
  const seed = seedOf(`${inst.sourceID}|book|${ymd(day)}`);
  return (i, slot) => (mixSeed(mixSeed(seed, i), slot) % 3) - 1;
}

/** the last slot a month's book is quoted again at in a minute */
const LAST_BOOK_SLOT = SLOTS_PER_MINUTE - (SLOTS_PER_MINUTE % BOOK_EVERY || BOOK_EVERY);

/** The points of a minute before the instrument's own limits. */
function rawPoints(inst: Instrument, day: Date, i: number): PricePoint[] {
  const p = inst.pricing;
  if (p.kind === 'level') {
    const d = levelDay(p.root, day);
    const factor = levelFactor(inst, d.tradingDay)(d.minutes[i]);
    const walk = minuteWalk(p.root, d, i);
    const stray = bookStray(inst, day);
    const tick = inst.priceTick;
    if (!stray) {
      const points: PricePoint[] = [{ slot: 0, price: onGrid(d.open[i] * factor, tick, inst.precision) }];
      walk.at.forEach((slot, k) => points.push({ slot, price: onGrid(walk.level[k] * factor, tick, inst.precision) }));
      return points;
    }
    // a month is quoted again at each step of its level and at each turn of its own book
    const points: PricePoint[] = [];
    let level = d.open[i];
    let k = 0;
    for (let slot = 0; slot < SLOTS_PER_MINUTE; slot++) {
      const stepped = k < walk.at.length && walk.at[k] === slot;
      if (stepped) level = walk.level[k++];
      if (stepped || slot % BOOK_EVERY === 0) points.push({ slot, price: onGrid(level * factor + stray(i, slot) * tick, tick, inst.precision) });
    }
    return points;
  }
  if (p.kind === 'option') {
    const when = minuteMoment(day, minutesOf(inst, day)[i]);
    return minutePoints(p.underlying, day, i).map((u) => ({ slot: u.slot, price: optionPrice(inst, u.price, when) }));
  }
  const [a, b] = p.legs.map((leg) => minutePoints(leg, day, i));
  const slots = [...new Set([...a, ...b].map((x) => x.slot))].sort((x, y) => x - y);
  return slots.map((slot) => ({ slot, price: spreadPrice(inst, priceAt(a, slot), priceAt(b, slot)) }));
}

/** The price standing at a slot of a minute: the last point at or before it. */
export function priceAt(points: readonly PricePoint[], slot: number): number {
  let price = points[0].price;
  for (const x of points) {
    if (x.slot > slot) break;
    price = x.price;
  }
  return price;
}

/**
 * The prices of one minute of a day, each from the slot it is quoted from on, inside the day's
 * limits: the minute opens on the first and closes on the last, and its high and low are theirs.
 */
export function minutePoints(inst: Instrument, day: Date, i: number): PricePoint[] {
  const band = bandOf(inst, dayOf(inst, day).pre);
  return rawPoints(inst, day, i).map((x) => ({ slot: x.slot, price: clampTo(band, x.price) }));
}

type PriceBar = Pick<MinuteBar, 'minute' | 'open' | 'high' | 'low' | 'close'>;

/** The instrument's bars of prices on a day, inside its limits. */
function dayPrices(inst: Instrument, day: Date, pre: number): PriceBar[] {
  const p = inst.pricing;
  const band = bandOf(inst, pre);
  if (p.kind === 'option') {
    // an option's price rises with its underlying's (a call) or falls (a put) at each moment
    const u = dayOf(p.underlying, day).bars;
    const when = optionMoments(day, u.map((b) => b.minute));
    return u.map((b, i) => {
      const [h, l] = [optionPrice(inst, b.high, when[i]), optionPrice(inst, b.low, when[i])];
      return { minute: b.minute, open: optionPrice(inst, b.open, when[i]), high: p.call ? h : l, low: p.call ? l : h, close: optionPrice(inst, b.close, when[i]) };
    });
  }
  // a month's and a spread's high and low are those of the prices it is quoted at
  return minutesOf(inst, day).map((minute, i) => {
    const points = rawPoints(inst, day, i);
    let high = -Infinity;
    let low = Infinity;
    for (const x of points) {
      if (x.price > high) high = x.price;
      if (x.price < low) low = x.price;
    }
    return { minute, open: clampTo(band, points[0].price), high: clampTo(band, high), low: clampTo(band, low), close: clampTo(band, points[points.length - 1].price) };
  });
}

/** A day's minute bars. */
function makeBars(inst: Instrument, day: Date, pre: number): MinuteBar[] {
  const prices = dayPrices(inst, day, pre);
  const { volume, openInterest } = dayVolumes(inst, day);
  let total = 0;
  return prices.map((b, i) => {
    total += volume[i];
    return { ...b, volume: volume[i], total, openInterest: openInterest[i], turnover: volume[i] * b.close };
  });
}

/** the minute bars of days, made again when asked for: four months of minutes of every code would not fit */
const barCache = new Map<string, MinuteBar[]>();
const BAR_CACHE_DAYS = 1500;

function cachedBars(key: string, make: () => MinuteBar[]): MinuteBar[] {
  let bars = barCache.get(key);
  if (bars) {
    barCache.delete(key);
  } else {
    bars = make();
    if (barCache.size >= BAR_CACHE_DAYS) barCache.delete(barCache.keys().next().value!);
  }
  barCache.set(key, bars);
  return bars;
}

/** A day's summary, as the day bars give it. */
export interface DaySummary {
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  openInterest: number;
}

export function summaryOf(bars: readonly MinuteBar[]): DaySummary {
  let high = -Infinity;
  let low = Infinity;
  let volume = 0;
  for (const b of bars) {
    if (b.high > high) high = b.high;
    if (b.low < low) low = b.low;
    volume += b.volume;
  }
  const last = bars[bars.length - 1];
  return { open: bars[0].open, high, low, close: last.close, volume, openInterest: last.openInterest };
}

const dayCache = new Map<string, DayHistory>();

/** One trading day of an instrument: what it carries on from the day before, its bars when asked for. */
export function dayOf(inst: Instrument, day: Date): DayHistory {
  const tradingDay = ymd(day);
  const key = `${inst.exchangeID}|${inst.sourceID}|${tradingDay}`;
  const known = dayCache.get(key);
  if (known) return known;
  const before = prevTradingDay(day);
  const p = inst.pricing;
  const ends = dayEnds(inst, before);
  let pre: number;
  if (p.kind === 'spread') {
    const [a, b] = p.legs.map((leg) => dayOf(leg, day).pre);
    pre = spreadPrice(inst, a, b);
  } else {
    pre = inst.isSecurity ? ends.close : ends.settlement;
  }
  let summary: DaySummary | undefined;
  const history: DayHistory = {
    day,
    tradingDay,
    pre,
    preClose: ends.close,
    preOpenInterest: openingInterest(inst, day),
    get settlement() {
      return inst.isSecurity ? dayEnds(inst, day).close : dayEnds(inst, day).settlement;
    },
    // a quote needs only what the day carries on: the bars, and the summary read from them, wait
    // until a chart or the live market asks for the day
    get summary() {
      summary ??= summaryOf(this.bars);
      return summary;
    },
    get bars() {
      return cachedBars(key, () => makeBars(inst, day, pre));
    },
  };
  if (dayCache.size > 100_000) dayCache.clear();
  dayCache.set(key, history);
  return history;
}

/** The instrument's past trading days up to and including `today`, oldest first. */
export function dayChain(inst: Instrument, today: Date): DayHistory[] {
  return tradingDaysUpTo(today, HISTORY_DAYS + 1).map((d) => dayOf(inst, d));
}
