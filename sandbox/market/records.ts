/**
 * The market-data records the query server answers with: a day's minute points, minute and day
 * K-line bars, and day bars merged by week and month, read off a day's minute bars.
 */
import { displayDayOf, hhmm, sessionMinutes, ymd } from './calendar';
import type { DayHistory, MinuteBar } from './history';
import type { Instrument } from './instruments';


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

/** A bar of minutes; a whole day's bar is dated by its trading day, its night minutes included. */
function barOf(inst: Instrument, day: DayHistory, part: readonly MinuteBar[], time: number, wholeDay: boolean): KLineRecord {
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
    DisplayDay: wholeDay ? day.tradingDay : displayDayOf(day.day, time),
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
    DisplayDay: day.tradingDay,
    UpdateTime: `${hhmm(last)}:00`,
  };
}

/** Minute bars of `size` minutes (each stamped with its first minute), or the whole day when size is 0. */
export function aggregate(inst: Instrument, day: DayHistory, bars: readonly MinuteBar[], size: number): KLineRecord[] {
  if (bars.length === 0) return [];
  if (size <= 0) return [barOf(inst, day, bars, bars[bars.length - 1].minute, true)];
  const starts = minuteBarStarts(bars.map((b) => b.minute), size);
  return starts.map((from, k) => {
    const part = bars.slice(from, starts[k + 1] ?? bars.length);
    return barOf(inst, day, part, part[0].minute, false);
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
