/** The texts of the bar tip: change against the bar before, volume in 万 and 亿, and the rows shown. */
import type { KLineItem } from '../chart/types';
import { num } from './buildKLineData';
import { fixedDecimals } from '../../common/tvk_utils/decimal';

export type TipColor = 'rise' | 'fall' | 'flat' | '';

const usable = (v: unknown) => Number.isFinite(num(v));

/** "+" in front of a rise as shown: a change that rounds to nothing reads "0", neither "+0" nor "-0". */
const signed = (text: string) => (Number(text) > 0 ? `+${text}` : text);

/** `getKlineUpLimit`: the close less the bar before's close, "+" in front of a rise. */
export function getKlineUpLimit(prev: unknown, close: unknown, decimals: number): string {
  const p = num(prev);
  const c = num(close);
  if (!usable(prev) || !usable(close) || p === 0) return '-';
  const d = c - p;
  return signed(fixedDecimals(d, decimals));
}

/** `getKlineFluctuation`: the same change as a percentage of the bar before's close. */
export function getKlineFluctuation(prev: unknown, close: unknown): string {
  const p = num(prev);
  const c = num(close);
  if (!usable(prev) || !usable(close) || p === 0) return '-';
  // against the size of the close before: a spread below zero that closes higher has risen
  const rate = ((c - p) / Math.abs(p)) * 100;
  return `${signed(fixedDecimals(rate, 2))}%`;
}

/** The volume in 亿 above 10^8, in 万 above 10^4 (a ratio of exactly 1 is not above), else as it is. */
export function klineVolumeText(volume: unknown): string {
  const v = num(volume);
  if (!Number.isFinite(v)) return '-';
  if (v / 1e8 > 1) return `${(v / 1e8).toFixed(1)}亿`;
  if (v / 1e4 > 1) return `${(v / 1e4).toFixed(1)}万`;
  return String(volume);
}

function against(value: unknown, base: unknown): TipColor {
  if (!usable(base) || !usable(value)) return '';
  const v = num(value);
  const b = num(base);
  return v > b ? 'rise' : v < b ? 'fall' : 'flat';
}

const price = (v: unknown, decimals: number) => (usable(v) ? num(v).toFixed(decimals) : '-');

export interface KLineTipRow {
  label: string;
  value: string;
  color: TipColor;
}

export interface KLineTip {
  /** the touched price */
  price: string;
  /** the bar's day, and for minute periods its time */
  time: string;
  rows: KLineTipRow[];
}

/** "HH:MM" of a bar's time: a live bar takes its opening tick's time, seconds and all. */
const barClock = (time: unknown): string => {
  const text = String(time ?? '');
  return /^\d{1,2}:\d{2}/.exec(text)?.[0] ?? text;
};

/** The tip of a touched bar; minute periods (rows 0 to 4) show the month, day, hour and minute. */
export function klineTip(item: KLineItem, period: number, decimals: number): KLineTip {
  const day = String(item.displayTime ?? '');
  const time = period <= 4 ? `${day.slice(4)} ${barClock(item.updateTime)}`.trim() : day;
  const base = item.lastPreClose;
  const closeColor = against(item.close, base);
  return {
    // the touched price reads as a price of the contract would, not as a point of the scale
    price: usable(item.displayPrice) ? fixedDecimals(num(item.displayPrice), decimals) : '-',
    time,
    rows: [
      { label: '开盘', value: price(item.open, decimals), color: against(item.open, base) },
      { label: '最高', value: price(item.high, decimals), color: against(item.high, base) },
      { label: '最低', value: price(item.low, decimals), color: against(item.low, base) },
      { label: '收盘', value: price(item.close, decimals), color: closeColor },
      { label: '涨跌', value: getKlineUpLimit(base, item.close, decimals), color: closeColor },
      { label: '涨跌幅', value: getKlineFluctuation(base, item.close), color: closeColor },
      { label: '成交量', value: klineVolumeText(item.volume), color: '' },
      { label: '持仓量', value: usable(item.openInterest) ? String(item.openInterest) : '-', color: '' },
    ],
  };
}

/** The tip stands at the right edge when the finger is near the left one. */
export function tipOnRight(x: number, tipWidth: number): boolean {
  return x < tipWidth + 10;
}

/** Below one title row, or two when the main pane's title takes two. */
export function tipTop(mainKey: string | null): number {
  return mainKey === 'pubu' ? 38 : 19;
}

/** What a K-line slide keeps of its touch tip (the detail, landscape and foreign slides alike). */
export interface KLineTipState {
  showKlineTip: boolean;
  klineTipData: KLineItem | null;
  tipRight: boolean;
  tipTop: number;
}

/**
 * The chart's `showKlineTip`: the touched bar's tip, on the side away from the finger and under the
 * main pane's title lines; hidden (and emptied) when the finger lifts.
 */
export function showKlineTip(state: KLineTipState, show: boolean, item: KLineItem | undefined, x: number | undefined, tipWidth: number, mainKey: string | null): void {
  state.showKlineTip = show;
  if (!show || !item) {
    state.klineTipData = null;
    return;
  }
  state.tipRight = tipOnRight(x ?? 0, tipWidth);
  state.tipTop = tipTop(mainKey);
  state.klineTipData = { ...item };
}

/** The chart's `updateKlineTipData`: a shown tip takes the touched bar's later figures. */
export function updateKlineTipData(state: KLineTipState, item: KLineItem): void {
  if (state.klineTipData) state.klineTipData = { ...state.klineTipData, ...item };
}

export function hideKlineTip(state: KLineTipState): void {
  state.showKlineTip = false;
  state.klineTipData = null;
}
