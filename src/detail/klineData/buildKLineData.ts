/**
 * `KLineData` from the bars of a history reply, with the five price columns the indicator kit
 * works from. The columns and the bar list change together: every later step that adds or
 * changes a bar changes the columns' last entries the same way.
 */
import { IndicatorKit } from '../chart/indicatorKit';
import type { KLineData, KLineItem } from '../chart/types';

/** opens, highs, lows, closes and volumes of the bars, oldest first */
export interface KLineColumns {
  opens: number[];
  highs: number[];
  lows: number[];
  closes: number[];
  volumes: number[];
}

/** the indicators worked out on the bars: the main pane's and the deputy pane's (none: no pane) */
export interface IndicatorKeys {
  main: string | null;
  deputy: string | null;
}

export interface KLineSeries {
  data: KLineData;
  columns: KLineColumns;
}

/** turnover slot of history bars and of a first bar built from a tick */
export const HISTORY_AMOUNT = 8980;

export const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function emptyColumns(): KLineColumns {
  return { opens: [], highs: [], lows: [], closes: [], volumes: [] };
}

/** The columns of a bar list as it now stands (after an indicator switch). */
export function columnsOf(ks: readonly KLineItem[]): KLineColumns {
  return {
    opens: ks.map((k) => k.open),
    highs: ks.map((k) => k.high),
    lows: ks.map((k) => k.low),
    closes: ks.map((k) => k.close),
    volumes: ks.map((k) => k.volume),
  };
}

/** Both panes' indicator fields on every item, from the columns. */
export function fillIndicators(keys: IndicatorKeys, c: KLineColumns, items: KLineItem[]): KLineItem[] {
  let ks = items;
  if (keys.main) ks = IndicatorKit.fixKlineMainIndicatorData(keys.main, c.opens, c.highs, c.lows, c.closes, ks);
  if (keys.deputy) ks = IndicatorKit.fixKlineIndicatorData(keys.deputy, c.opens, c.highs, c.lows, c.closes, c.volumes, ks);
  return ks;
}

/**
 * One-minute history comes as minute points, which carry no high and low: such a bar spans its
 * open and close, so its candle has a body and the price scale a range.
 */
function extreme(given: unknown, open: number, close: number, pick: (a: number, b: number) => number): number {
  const v = num(given);
  if (Number.isFinite(v)) return v;
  return Number.isFinite(open) && Number.isFinite(close) ? pick(open, close) : Number.isFinite(close) ? close : open;
}

export function buildKLineData(bars: readonly unknown[], preClose: number | null, keys: IndicatorKeys): KLineSeries {
  const columns = emptyColumns();
  const items: KLineItem[] = [];
  let high = -Infinity;
  let low = Infinity;
  for (const raw of bars) {
    if (raw === null || typeof raw !== 'object') continue;
    const bar = raw as Record<string, unknown>;
    const open = num(bar.OpenPrice);
    const close = num(bar.ClosePrice);
    const item: KLineItem = {
      displayTime: bar.DisplayDay as string,
      quoteTime: bar.TradingDay as string,
      updateTime: String(bar.UpdateTime ?? ''),
      preClose: preClose ?? undefined,
      open,
      high: extreme(bar.HighestPrice, open, close, Math.max),
      low: extreme(bar.LowestPrice, open, close, Math.min),
      close,
      volume: num(bar.BlockVolume),
      tradingDay: bar.TradingDay as string,
      amount: HISTORY_AMOUNT,
      totalVolume: num(bar.TotalVolume),
      openInterest: num(bar.OpenInterest),
      lastPreClose: items.length === 0 ? '-' : items[items.length - 1].close,
    };
    columns.opens.push(item.open);
    columns.highs.push(item.high);
    columns.lows.push(item.low);
    columns.closes.push(item.close);
    columns.volumes.push(item.volume);
    if (isNum(item.high)) high = Math.max(high, item.high);
    if (isNum(item.low)) low = Math.min(low, item.low);
    items.push(item);
  }
  const ks = fillIndicators(keys, columns, items);
  return { data: { ks, high: Number.isFinite(high) ? high : NaN, low: Number.isFinite(low) ? low : NaN }, columns };
}
