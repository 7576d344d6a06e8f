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

/** One step of a walk: mostly one tick either way, now and then a few, never past a limit. */
export function stepPrice(inst: Instrument, price: number, pre: number, rand: () => number): number {
  const r = rand();
  const ticks = r < 0.3 ? 0 : r < 0.62 ? -1 : r < 0.94 ? 1 : r < 0.97 ? -3 : 3;
  // index and security steps are scaled to their level so they move in basis points, not cents
  const unit = inst.isSecurity ? Math.max(inst.priceTick, roundToTick(inst, price * 0.0004)) : inst.priceTick;
  let next = roundToTick(inst, price + ticks * unit);
  // a gentle pull back towards the day's reference keeps walks within a believable range
  if (Math.abs(next - pre) > pre * 0.03 && Math.sign(next - pre) === Math.sign(ticks)) next = price;
  const lim = limitsOf(inst, pre);
  if (lim) next = Math.min(lim.upper, Math.max(lim.lower, next));
  if (next <= 0) next = price;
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

/** Bars of `size` minute bars each (the last one may be shorter), or the whole day when size is 0. */
export function aggregate(inst: Instrument, day: DayHistory, bars: readonly MinuteBar[], size: number): KLineRecord[] {
  const out: KLineRecord[] = [];
  const step = size > 0 ? size : Math.max(1, bars.length);
  for (let i = 0; i < bars.length; i += step) {
    const part = bars.slice(i, i + step);
    const last = part[part.length - 1];
    out.push({
      OpenPrice: part[0].open,
      HighestPrice: Math.max(...part.map((b) => b.high)),
      LowestPrice: Math.min(...part.map((b) => b.low)),
      ClosePrice: last.close,
      BlockVolume: part.reduce((n, b) => n + b.volume, 0),
      TotalVolume: last.total,
      OpenInterest: inst.isSecurity ? '-' : last.openInterest,
      TradingDay: day.tradingDay,
      DisplayDay: displayDayOf(day.day, size > 0 ? part[0].minute : last.minute),
      UpdateTime: `${hhmm(size > 0 ? part[0].minute : last.minute)}:00`,
    });
  }
  return out;
}

/** Day bars merged by `period` trading days (week 5, month about 21). */
export function mergeBars(bars: KLineRecord[], period: number): KLineRecord[] {
  if (period <= 1) return bars;
  const out: KLineRecord[] = [];
  for (let i = 0; i < bars.length; i += period) {
    const part = bars.slice(i, i + period);
    const last = part[part.length - 1];
    out.push({
      ...last,
      OpenPrice: part[0].OpenPrice,
      HighestPrice: Math.max(...part.map((b) => b.HighestPrice)),
      LowestPrice: Math.min(...part.map((b) => b.LowestPrice)),
      BlockVolume: part.reduce((n, b) => n + b.BlockVolume, 0),
    });
  }
  return out;
}
