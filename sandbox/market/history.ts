/**
 * Price history of one instrument, made up deterministically from its model and the day, so the
 * same query always gets the same answer: a chain of trading days read off its root's level (or
 * its underlying's, or its legs'), with volume sized by its liquidity and the day's profile, and
 * each day's settlement the day's volume-weighted price.
 */
import { seededRandomOf } from '../host/random';
import { displayDayOf, hhmm, sessionMinutes, ymd } from './calendar';
import { roundToTick, type Instrument } from './instruments';
import { levelChain } from './levels';
import { drawVolume } from './model';
import { closeOf, dayProfile, levelPricer, optionPrice, spreadPrice } from './pricing';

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
  summary: DaySummary;
  readonly bars: MinuteBar[];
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

type PriceBar = Pick<MinuteBar, 'minute' | 'open' | 'high' | 'low' | 'close'>;

/** The instrument's prices minute by minute on the `index`-th day of the chain ending `today`. */
function dayPrices(inst: Instrument, today: Date, index: number): PriceBar[] {
  const p = inst.pricing;
  if (p.kind === 'level') {
    const d = levelChain(p.root, today)[index];
    const at = levelPricer(inst, d.tradingDay);
    const out: PriceBar[] = [];
    for (let i = 0; i < d.minutes.length; i++) {
      const minute = d.minutes[i];
      const o = at(d.open[i], minute);
      const c = at(d.close[i], minute + 1);
      out.push({ minute, open: o, high: Math.max(o, c, at(d.high[i], minute + 0.5)), low: Math.min(o, c, at(d.low[i], minute + 0.5)), close: c });
    }
    return out;
  }
  if (p.kind === 'option') {
    const d = dayChain(p.underlying, today)[index];
    const when = closeOf(d.day);
    const out: PriceBar[] = [];
    for (const b of d.bars) {
      const [h, l] = [optionPrice(inst, b.high, when), optionPrice(inst, b.low, when)];
      out.push({ minute: b.minute, open: optionPrice(inst, b.open, when), high: p.call ? h : l, low: p.call ? l : h, close: optionPrice(inst, b.close, when) });
    }
    return out;
  }
  const [a, b] = p.legs.map((leg) => dayChain(leg, today)[index].bars);
  return a.map((x, k) => {
    const y = b[k];
    const open = spreadPrice(inst, x.open, y.open);
    const close = spreadPrice(inst, x.close, y.close);
    return { minute: x.minute, open, high: Math.max(open, close), low: Math.min(open, close), close };
  });
}

/**
 * Walks a day's trading minute by minute: volume by liquidity and the day's profile, open interest
 * walking with it. Volume does not hang on the price, so a day's ends can be had without its bars.
 */
function walkVolume(inst: Instrument, day: Date, minutes: readonly number[], openInterest: number, visit: (i: number, volume: number, total: number, oi: number) => void): void {
  const rand = seededRandomOf(`${inst.sourceID}|volume|${ymd(day)}`);
  const profile = dayProfile(minutes);
  let total = 0;
  let oi = openInterest;
  for (let i = 0; i < minutes.length; i++) {
    const volume = drawVolume(inst.liquidity * profile[i], rand);
    total += volume;
    if (!inst.isSecurity) oi = Math.max(0, oi + Math.round((rand() - 0.5) * volume * 0.3));
    visit(i, volume, total, oi);
  }
}

/** The band a day's prices are kept in: only a month or a security has limits of its own. */
function bandOf(inst: Instrument, pre: number): [number, number] {
  const lim = inst.pricing.kind === 'level' ? limitsOf(inst, pre) : null;
  return lim ? [lim.lower, lim.upper] : [-Infinity, Infinity];
}

/** A day's minute bars from its prices. */
function dayBars(inst: Instrument, day: Date, prices: PriceBar[], pre: number, openInterest: number): MinuteBar[] {
  const [lo, hi] = bandOf(inst, pre);
  const out: MinuteBar[] = [];
  walkVolume(inst, day, prices.map((b) => b.minute), openInterest, (i, volume, total, oi) => {
    const b = prices[i];
    const close = Math.min(hi, Math.max(lo, b.close));
    out.push({
      minute: b.minute,
      open: Math.min(hi, Math.max(lo, b.open)),
      high: Math.min(hi, Math.max(lo, b.high)),
      low: Math.min(hi, Math.max(lo, b.low)),
      close,
      volume,
      total,
      openInterest: oi,
      turnover: volume * close,
    });
  });
  return out;
}

interface DayCloses {
  minutes: readonly number[];
  close: Float64Array;
}

/**
 * The closes alone of the `index`-th day of the chain ending `today`, within the day's limits (taken
 * from `pre`): the same figures as that day's bars, at a quarter of the pricing and none of the bars.
 */
function dayCloses(inst: Instrument, today: Date, index: number, pre: number): DayCloses {
  const p = inst.pricing;
  const [lo, hi] = bandOf(inst, pre);
  let out: DayCloses;
  if (p.kind === 'level') {
    const d = levelChain(p.root, today)[index];
    const at = levelPricer(inst, d.tradingDay);
    out = { minutes: d.minutes, close: new Float64Array(d.minutes.length) };
    for (let i = 0; i < d.minutes.length; i++) out.close[i] = at(d.close[i], d.minutes[i] + 1);
  } else if (p.kind === 'option') {
    const u = closesOf(p.underlying, today, index);
    const when = closeOf(dayChain(p.underlying, today)[index].day);
    out = { minutes: u.minutes, close: u.close.map((c) => optionPrice(inst, c, when)) };
  } else {
    const [a, b] = p.legs.map((leg) => closesOf(leg, today, index));
    out = { minutes: a.minutes, close: a.close.map((x, k) => spreadPrice(inst, x, b.close[k])) };
  }
  for (let i = 0; i < out.close.length; i++) out.close[i] = Math.min(hi, Math.max(lo, out.close[i]));
  return out;
}

/** An underlying's or a leg's closes of one day of its own chain. */
function closesOf(inst: Instrument, today: Date, index: number): DayCloses {
  return dayCloses(inst, today, index, dayChain(inst, today)[index].pre);
}

/** What the next day of a chain carries on from a day: its settlement, last close and open interest. */
function dayEnds(inst: Instrument, day: Date, closes: DayCloses, openInterest: number): { settlement: number; close: number; openInterest: number } {
  let lots = 0;
  let money = 0;
  let last = openInterest;
  const c = closes.close;
  walkVolume(inst, day, closes.minutes, openInterest, (i, volume, _total, oi) => {
    lots += volume;
    money += volume * c[i];
    last = oi;
  });
  const close = c[c.length - 1];
  return { settlement: lots > 0 ? roundToTick(inst, money / lots) : close, close, openInterest: last };
}

/** the minute bars of past days, made again when asked for: four months of minutes of every code would not fit */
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

const chains = new Map<string, DayHistory[]>();

/**
 * The instrument's past trading days up to and including `today`, oldest first. The walk of
 * `today` is the whole day; the live market keeps only the part that has begun.
 */
export function dayChain(inst: Instrument, today: Date): DayHistory[] {
  const key = `${inst.exchangeID}|${inst.sourceID}|${ymd(today)}`;
  let chain = chains.get(key);
  if (chain) return chain;
  chain = [];
  let pre: number | null = null;
  let preClose: number | null = null;
  let oi = inst.openInterest;
  const days = levelDays(inst, today);
  for (let index = 0; index < days.length; index++) {
    const day = days[index];
    const reference: number = pre ?? dayPrices(inst, today, index)[0].open;
    const preOpenInterest = oi;
    const make = (): MinuteBar[] => dayBars(inst, day, dayPrices(inst, today, index), reference, preOpenInterest);
    const tradingDay = ymd(day);
    const barKey = `${key}|${tradingDay}`;
    // a quote needs only the running settlement, close and open interest: the bars, and the summary
    // read from them, wait until a chart asks for the day
    const ends = dayEnds(inst, day, dayCloses(inst, today, index, reference), preOpenInterest);
    let summary: DaySummary | undefined;
    chain.push({
      day,
      tradingDay,
      pre: reference,
      preClose: preClose ?? reference,
      preOpenInterest,
      get summary() {
        summary ??= summaryOf(this.bars);
        return summary;
      },
      get bars() {
        return cachedBars(barKey, make);
      },
    });
    preClose = ends.close;
    pre = inst.isSecurity ? preClose : ends.settlement;
    oi = ends.openInterest;
  }
  chains.set(key, chain);
  return chain;
}

/** The trading days of an instrument's chain: its root's. */
function levelDays(inst: Instrument, today: Date): Date[] {
  const p = inst.pricing;
  if (p.kind === 'level') return levelChain(p.root, today).map((d) => d.day);
  return levelDays(p.kind === 'option' ? p.underlying : p.legs[0], today);
}

export interface MinsPointRecord {
  ExchangeID: string;
  InstrumentID: string;
  OpenPrice: number;
  ClosePrice: number;
  BlockVolume: number;
  TotalVolume: number;
  OpenInterest: number | string;
  UpdateTime: string;
  RealTime: number;
  TradingDay: string;
  DisplayDay: string;
}

export function minsPoints(inst: Instrument, day: DayHistory, bars: readonly MinuteBar[]): MinsPointRecord[] {
  return bars.map((b) => ({
    ExchangeID: inst.exchangeID,
    InstrumentID: inst.instrumentID,
    OpenPrice: b.open,
    ClosePrice: b.close,
    BlockVolume: b.volume,
    TotalVolume: b.total,
    OpenInterest: inst.isSecurity ? '-' : b.openInterest,
    UpdateTime: hhmm(b.minute),
    RealTime: b.minute,
    TradingDay: day.tradingDay,
    DisplayDay: displayDayOf(day.day, b.minute),
  }));
}

export interface KLineRecord {
  OpenPrice: number;
  HighestPrice: number;
  LowestPrice: number;
  ClosePrice: number;
  BlockVolume: number;
  TotalVolume: number;
  OpenInterest: number | string;
  TradingDay: string;
  DisplayDay: string;
  UpdateTime: string;
}

/**
 * Where minute bars of `size` minutes begin, as the client's tick rule opens them: a bar holds the
 * minutes of its own hour that are fewer than `size` after its first, so an hour's turn, a break or
 * a session's end always starts a new one.
 */
export function minuteBarStarts(minutes: readonly number[], size: number): number[] {
  const starts: number[] = [];
  let first = -1;
  minutes.forEach((m, i) => {
    const fresh = first < 0 || Math.floor(m / 60) !== Math.floor(first / 60) || m % 60 - (first % 60) > size - 1;
    if (fresh) {
      starts.push(i);
      first = m;
    }
  });
  return starts;
}

function barOf(inst: Instrument, day: DayHistory, part: readonly MinuteBar[], time: number): KLineRecord {
  const last = part[part.length - 1];
  return {
    OpenPrice: part[0].open,
    HighestPrice: Math.max(...part.map((b) => b.high)),
    LowestPrice: Math.min(...part.map((b) => b.low)),
    ClosePrice: last.close,
    BlockVolume: part.reduce((n, b) => n + b.volume, 0),
    TotalVolume: last.total,
    OpenInterest: inst.isSecurity ? '-' : last.openInterest,
    TradingDay: day.tradingDay,
    DisplayDay: displayDayOf(day.day, time),
    UpdateTime: `${hhmm(time)}:00`,
  };
}

/** A past day's bar from its summary. */
export function dayBarOf(inst: Instrument, day: DayHistory): KLineRecord {
  const s = day.summary;
  const minutes = sessionMinutes(inst.timeType);
  const last = minutes[minutes.length - 1];
  return {
    OpenPrice: s.open,
    HighestPrice: s.high,
    LowestPrice: s.low,
    ClosePrice: s.close,
    BlockVolume: s.volume,
    TotalVolume: s.volume,
    OpenInterest: inst.isSecurity ? '-' : s.openInterest,
    TradingDay: day.tradingDay,
    DisplayDay: displayDayOf(day.day, last),
    UpdateTime: `${hhmm(last)}:00`,
  };
}

/** Minute bars of `size` minutes (each stamped with its first minute), or the whole day when size is 0. */
export function aggregate(inst: Instrument, day: DayHistory, bars: readonly MinuteBar[], size: number): KLineRecord[] {
  if (bars.length === 0) return [];
  if (size <= 0) return [barOf(inst, day, bars, bars[bars.length - 1].minute)];
  const starts = minuteBarStarts(bars.map((b) => b.minute), size);
  return starts.map((from, k) => {
    const part = bars.slice(from, starts[k + 1] ?? bars.length);
    return barOf(inst, day, part, part[0].minute);
  });
}

/** Monday of a trading day's week, the key the week bars are merged by. */
function weekOf(tradingDay: string): string {
  const d = new Date(Number(tradingDay.slice(0, 4)), Number(tradingDay.slice(4, 6)) - 1, Number(tradingDay.slice(6, 8)));
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return ymd(d);
}

/**
 * Day bars merged by calendar week (from Monday) or calendar month, as the client merges a tick
 * into its newest bar. A merged bar carries its last day's trading day and time.
 */
export function mergeBars(bars: KLineRecord[], period: 'day' | 'week' | 'month'): KLineRecord[] {
  if (period === 'day') return bars;
  const keyOf = period === 'week' ? (b: KLineRecord) => weekOf(b.TradingDay) : (b: KLineRecord) => b.TradingDay.slice(0, 6);
  const groups: KLineRecord[][] = [];
  for (const b of bars) {
    const group = groups[groups.length - 1];
    if (group && keyOf(group[0]) === keyOf(b)) group.push(b);
    else groups.push([b]);
  }
  return groups.map((part) => {
    const last = part[part.length - 1];
    return {
      ...last,
      OpenPrice: part[0].OpenPrice,
      HighestPrice: Math.max(...part.map((b) => b.HighestPrice)),
      LowestPrice: Math.min(...part.map((b) => b.LowestPrice)),
      BlockVolume: part.reduce((n, b) => n + b.BlockVolume, 0),
    };
  });
}
