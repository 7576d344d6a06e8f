/**
 * Turning a day of minute points into what the time-share chart draws (`buildMinsData`), and ticks
 * into its last minute (`mergeTickIntoMins`). The running sums behind the average price are kept
 * between the two, so a tick updates the average in constant time.
 */
import type { MinsPoint } from '../../market/protocol/records';
import type { MinsData, MinsItem } from '../chart/types';

/** what the server gives every minute as its amount; the chart never reads it */
const POINT_AMOUNT = 209233570;

export interface RunningSums {
  volume: number;
  amount: number;
  avePri: number;
}

export const newSums = (): RunningSums => ({ volume: 0, amount: 0, avePri: 0 });

export interface DayContext {
  /** the contract's previous close (settlement for futures); null while unknown */
  preClose: number | null;
  /** decimals of the contract's prices */
  priceTick: number;
  maxDot: number;
  /** minute of the day → position on the day's axis */
  timeMap: ReadonlyMap<number, number>;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

export function roundTo(v: number, decimals: number): number {
  const d = Math.max(0, Math.min(10, Math.floor(decimals)));
  return Number(v.toFixed(d));
}

/** The day without points: a band of one around the previous close. */
export function emptyDay(preClose: number | null): MinsData {
  const pre = preClose ?? NaN;
  return { quote: { preClose: pre, highest: pre + 1, lowest: pre - 1 }, mins: [] };
}

function addToSums(sums: RunningSums, volume: number, price: number): void {
  sums.volume += volume;
  sums.amount += volume * price;
  sums.avePri = sums.volume > 0 ? sums.amount / sums.volume : price;
}

/** A point's place on the axis: its minute's position, shifted by its day slot in a five-day set. */
function xOf(p: MinsPoint, ctx: DayContext): number {
  const pos = ctx.timeMap.get(num(p.RealTime)) ?? 0;
  const slot = num(p.multiplier);
  return Number.isFinite(slot) ? pos + slot * ctx.maxDot : pos;
}

/** `buildMinsData`: the day's chart points with their running average, and the day's band. */
export function buildMinsData(points: readonly MinsPoint[], ctx: DayContext, sums: RunningSums = newSums()): MinsData {
  sums.volume = 0;
  sums.amount = 0;
  sums.avePri = 0;
  if (points.length === 0) return emptyDay(ctx.preClose);
  let highest = 0;
  let lowest = num(points[0].ClosePrice);
  const mins: MinsItem[] = points.map((p) => {
    const close = num(p.ClosePrice);
    if (close > highest) highest = close;
    if (close < lowest) lowest = close;
    const price = Number.isFinite(close) ? roundTo(close, ctx.priceTick) : 0;
    const volume = Number.isFinite(num(p.BlockVolume)) ? num(p.BlockVolume) : 0;
    addToSums(sums, volume, price);
    const x = xOf(p, ctx);
    return {
      open: num(p.OpenPrice),
      close,
      instrumentID: String(p.InstrumentID),
      price,
      volume,
      amount: POINT_AMOUNT,
      time: String(p.UpdateTime),
      totalVolume: Number.isFinite(num(p.TotalVolume)) ? num(p.TotalVolume) : 0,
      date: p.DisplayDay,
      tradingDay: p.TradingDay,
      openInterest: num(p.OpenInterest),
      x,
      xIndex: x,
      isStart: false,
      avePri: sums.avePri,
    };
  });
  return { quote: { time: String(points[points.length - 1].UpdateTime), preClose: ctx.preClose ?? NaN, highest, lowest }, mins };
}

/** The parts of a chart tick (20004, 20009) a merge reads. */
export interface ChartTick {
  InstrumentID?: unknown;
  LastPrice?: unknown;
  TradeVolume?: unknown;
  UpdateTime?: unknown;
  RealTime?: unknown;
  DisplayDay?: unknown;
  TradingDay?: unknown;
  OpenInterest?: unknown;
}

export interface TickMergeState {
  /** the latest day drawn */
  day: MinsData;
  /** its last item; ticks are merged only once one exists */
  lastPoint: MinsItem | null;
  sums: RunningSums;
  /** day lists in the painted set: the tick's day is the last of them */
  lists: number;
}

export type TickMerge = { kind: 'replace' | 'add'; item: MinsItem } | null;

/**
 * `mergeTickIntoMins`: a tick of the last minute replaces it, a tick of a later minute adds one;
 * a repeat of the last point, or a cumulative volume that went back, changes nothing.
 */
export function mergeTickIntoMins(state: TickMergeState, tick: ChartTick, ctx: DayContext): TickMerge {
  const last = state.lastPoint;
  const lastPrice = num(tick.LastPrice);
  const total = num(tick.TradeVolume);
  const ref = state.day.mins[state.day.mins.length - 1];
  if (!last || !ref || !Number.isFinite(lastPrice) || !Number.isFinite(total)) return null;
  if (total - (last.totalVolume ?? 0) + last.volume < 0) return null;
  const time = String(tick.UpdateTime ?? '').slice(0, 5);
  const price = roundTo(lastPrice, ctx.priceTick);
  if (ref.price === price && ref.time === time && ref.totalVolume === total && ref.instrumentID === tick.InstrumentID) return null;
  const x = (ctx.timeMap.get(num(tick.RealTime)) ?? 0) + (state.lists - 1) * ctx.maxDot;
  const base = {
    instrumentID: String(tick.InstrumentID),
    price,
    close: price,
    amount: 0,
    time,
    totalVolume: total,
    date: tick.DisplayDay as string,
    tradingDay: num(tick.TradingDay),
    openInterest: num(tick.OpenInterest),
    x,
    xIndex: x,
    isStart: false,
  };
  const sums = state.sums;
  let merged: TickMerge;
  if (time === ref.time) {
    const volume = total - (ref.totalVolume ?? 0) + ref.volume;
    sums.volume += volume - ref.volume;
    sums.amount += volume * price - ref.volume * ref.price;
    sums.avePri = sums.volume > 0 ? sums.amount / sums.volume : price;
    const item: MinsItem = { ...base, open: ref.open, volume, avePri: sums.avePri };
    state.day.mins[state.day.mins.length - 1] = item;
    merged = { kind: 'replace', item };
  } else {
    const volume = total - (ref.totalVolume ?? 0);
    addToSums(sums, volume, price);
    const item: MinsItem = { ...base, open: price, volume, avePri: sums.avePri };
    state.day.mins.push(item);
    merged = { kind: 'add', item };
  }
  state.lastPoint = merged.item;
  return merged;
}
