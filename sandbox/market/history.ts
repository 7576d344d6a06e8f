/**
 * Price history of one instrument, made up deterministically from its code and the day, so the same
 * query always gets the same answer: a chain of trading days, each a walk of minute bars that starts
 * at the day before's close and stays within the day's limits on the tick grid.
 */
import { displayDayOf, hhmm, sessionMinutes, tradingDaysUpTo, ymd } from './calendar';
import { roundToTick, type Instrument } from './instruments';
import { seededRandomOf } from '../host/random';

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
}

export interface DayHistory {
  day: Date;
  tradingDay: string;
  pre: number;
  bars: MinuteBar[];
}

/** The number of past trading days the servers hold. */
export const HISTORY_DAYS = 120;

export function limitsOf(inst: Instrument, pre: number): { upper: number; lower: number } | null {
  const band = inst.limitRate !== null ? pre * inst.limitRate : inst.limitAbs;
  if (band === undefined || inst.isIndex) return null;
  const upper = roundToTick(inst, pre + band);
  const lower = roundToTick(inst, pre - band);
  // an option or a security price never reaches zero
  return { upper, lower: inst.isSecurity || inst.limitAbs !== undefined ? Math.max(lower, inst.priceTick) : lower };
}

/**
 * One step of a walk: mostly one tick either way, now and then a few, never past a limit. A step
 * that must move goes at least a tick, turning back where the limit or the pull stops it.
 */
export function stepPrice(inst: Instrument, price: number, pre: number, rand: () => number, mustMove = false): number {
  const r = rand();
  const ticks = r < 0.3 ? (mustMove ? (r < 0.15 ? -1 : 1) : 0) : r < 0.62 ? -1 : r < 0.94 ? 1 : r < 0.97 ? -3 : 3;
  // index and security steps are scaled to their level so they move in basis points, not cents
  const unit = inst.isSecurity ? Math.max(inst.priceTick, roundToTick(inst, price * 0.0004)) : inst.priceTick;
  let next = roundToTick(inst, price + ticks * unit);
  // a gentle pull back towards the day's reference keeps walks within a believable range
  if (Math.abs(next - pre) > pre * 0.03 && Math.sign(next - pre) === Math.sign(ticks)) next = price;
  const lim = limitsOf(inst, pre);
  if (lim) next = Math.min(lim.upper, Math.max(lim.lower, next));
  if (next <= 0) next = price;
  if (mustMove && next === price) {
    const back = roundToTick(inst, price - Math.sign(ticks) * unit);
    if (back > 0 && (!lim || (back <= lim.upper && back >= lim.lower))) next = back;
  }
  return next;
}

function volumeUnit(inst: Instrument): number {
  return inst.isSecurity ? 12000 : 40;
}

function walkDay(inst: Instrument, day: Date, pre: number, openInterest: number): DayHistory {
  const rand = seededRandomOf(`${inst.sourceID}|${ymd(day)}`);
  const bars: MinuteBar[] = [];
  let price = pre;
  let total = 0;
  let oi = openInterest;
  for (const minute of sessionMinutes(inst.timeType)) {
    const open = price;
    let high = open;
    let low = open;
    for (let k = 0; k < 4; k++) {
      price = stepPrice(inst, price, pre, rand);
      high = Math.max(high, price);
      low = Math.min(low, price);
    }
    const volume = Math.round(volumeUnit(inst) * (0.2 + rand() * 1.8));
    total += volume;
    if (!inst.isSecurity) oi = Math.max(1000, oi + Math.round((rand() - 0.5) * volume * 0.3));
    bars.push({ minute, open, high, low, close: price, volume, total, openInterest: oi });
  }
  return { day, tradingDay: ymd(day), pre, bars };
}

const chains = new Map<string, DayHistory[]>();

/**
 * The instrument's past trading days up to and including `today`, oldest first. The walk of
 * `today` is the whole day; the live market keeps only the part that has begun.
 */
export function dayChain(inst: Instrument, today: Date): DayHistory[] {
  const key = `${inst.exchangeID}|${inst.sourceID}|${ymd(today)}`;
  let chain = chains.get(key);
  if (!chain) {
    chain = [];
    let pre = inst.basePrice;
    let oi = inst.isSecurity ? 0 : 150000;
    for (const day of tradingDaysUpTo(today, HISTORY_DAYS + 1)) {
      const d = walkDay(inst, day, pre, oi);
      chain.push(d);
      const last = d.bars[d.bars.length - 1];
      pre = last.close;
      oi = last.openInterest;
    }
    chains.set(key, chain);
  }
  return chain;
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
