/**
 * Foreign K-line bars as the chart takes them, the decision how a repeated history answer reaches the
 * chart, and the texts of the touched bar's tip.
 */
import type { KLineData, KLineItem } from '../../detail/chart/types';
import { emptyColumns, getKlineFluctuation, getKlineUpLimit, klineVolumeText, type KLineColumns } from '../../detail/klineData';
import type { ForeignKLineBar } from './esContract';

/** The plugin's K-line type code of each period, in the order of the period labels (minutes per bar). */
export const ForeignPeriodTable: readonly { label: string; requestCode: number }[] = Object.freeze(
  [
    ['1m', 1],
    ['5m', 5],
    ['15m', 15],
    ['30m', 30],
    ['1h', 60],
    ['1日', 1440],
    ['1周', 10080],
    ['1月', 43200],
  ].map(([label, requestCode]) => Object.freeze({ label: label as string, requestCode: requestCode as number })),
);

/** turnover slot: the plugin gives no turnover */
export const FOREIGN_BAR_AMOUNT = 8980;
/** `lastPreClose` of the first bar, which has no bar before it */
export const NO_PREVIOUS_CLOSE = -1;

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

export interface ForeignKLine {
  data: KLineData;
  columns: KLineColumns;
}

export function buildForeignKLine(bars: readonly ForeignKLineBar[], preClose: number | null): ForeignKLine {
  const columns = emptyColumns();
  const ks: KLineItem[] = [];
  let high = -Infinity;
  let low = Infinity;
  for (const bar of bars) {
    if (bar === null || typeof bar !== 'object') continue;
    const item: KLineItem = {
      displayTime: bar.tradingDay as string,
      quoteTime: bar.tradingDay as string,
      updateTime: String(bar.timestamp ?? ''),
      preClose: preClose ?? undefined,
      open: num(bar.open),
      high: num(bar.high),
      low: num(bar.low),
      close: num(bar.close),
      volume: num(bar.volume),
      amount: FOREIGN_BAR_AMOUNT,
      totalVolume: num(bar.totalVolume),
      openInterest: num(bar.openInterest),
      lastPreClose: ks.length ? ks[ks.length - 1].close : NO_PREVIOUS_CLOSE,
    };
    columns.opens.push(item.open);
    columns.highs.push(item.high);
    columns.lows.push(item.low);
    columns.closes.push(item.close);
    columns.volumes.push(item.volume);
    if (Number.isFinite(item.high)) high = Math.max(high, item.high);
    if (Number.isFinite(item.low)) low = Math.min(low, item.low);
    ks.push(item);
  }
  return { data: { ks, high: Number.isFinite(high) ? high : NaN, low: Number.isFinite(low) ? low : NaN }, columns };
}

export type DrawDecision = 'full' | 'replace' | 'add' | 'ignore';

/**
 * A longer list (or nothing drawn yet) redraws; a list of the same length moves only the newest bar,
 * in place while it is the same bar, appended when its time is new; a shorter one is ignored.
 */
export function klineDrawDecision(hasChart: boolean, held: KLineData | null, next: KLineData): DrawDecision {
  if (!hasChart || !held || next.ks.length > held.ks.length) return 'full';
  if (next.ks.length < held.ks.length) return 'ignore';
  const a = held.ks[held.ks.length - 1];
  const b = next.ks[next.ks.length - 1];
  return a && b && a.quoteTime === b.quoteTime && a.updateTime === b.updateTime ? 'replace' : 'add';
}

export type TipColor = 'rise' | 'fall' | 'flat' | '';

export interface ForeignKLineTip {
  price: string;
  date: string;
  time: string;
  rows: { label: string; value: string; color: TipColor }[];
}

/**
 * The touched bar's tip. Changes are against the bar before; the first bar has none and shows "-"
 * without colour. The light page also takes a previous close of 0 or less for none.
 */
export function foreignKLineTip(item: KLineItem, period: number, decimals: number, light = false): ForeignKLineTip {
  const base = num(item.lastPreClose);
  const hasBase = Number.isFinite(base) && (light ? base > 0 : base !== NO_PREVIOUS_CLOSE);
  const color = (v: unknown): TipColor => {
    const n = num(v);
    if (!hasBase || !Number.isFinite(n)) return '';
    return n > base ? 'rise' : n < base ? 'fall' : 'flat';
  };
  const price = (v: unknown) => (Number.isFinite(num(v)) ? num(v).toFixed(decimals) : '-');
  const closeColor = color(item.close);
  return {
    price: price(item.displayPrice),
    date: Number.isFinite(num(item.displayTime)) ? String(num(item.displayTime)) : String(item.displayTime ?? ''),
    time: period <= 4 ? String(item.updateTime ?? '') : '',
    rows: [
      { label: '开盘', value: price(item.open), color: color(item.open) },
      { label: '最高', value: price(item.high), color: color(item.high) },
      { label: '最低', value: price(item.low), color: color(item.low) },
      { label: '收盘', value: price(item.close), color: closeColor },
      { label: '涨跌', value: hasBase ? getKlineUpLimit(base, item.close, decimals) : '-', color: closeColor },
      { label: light ? '涨幅' : '涨跌幅', value: hasBase ? getKlineFluctuation(base, item.close) : '-', color: closeColor },
      { label: '成交量', value: klineVolumeText(item.volume), color: '' },
      { label: '持仓量', value: Number.isFinite(num(item.openInterest)) ? String(item.openInterest) : '-', color: '' },
    ],
  };
}
