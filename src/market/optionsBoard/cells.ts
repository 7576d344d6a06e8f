/** The texts and colours of the board's cells. */
import type { PriceTone } from '../quoteList/cells';
import { decimalsOf, fixedText, numericValue } from './quotes';
import { CALL_TAB, type OptionRow, type OptionTab } from './types';

export type { PriceTone };

/** Percent text: two decimals and "%", no plus sign; "-" without a number. */
export function percentText(fluctuation: unknown): string {
  const f = numericValue(fluctuation);
  return f === null ? '-' : `${f.toFixed(2)}%`;
}

/** A volume in 亿 or 万 once it passes one of them, else with the given decimals; "-" without a number. */
export function unitText(value: unknown, decimals: number): string {
  const v = numericValue(value);
  if (v === null) return '-';
  if (v / 1e8 > 1) return `${(v / 1e8).toFixed(1)}亿`;
  if (v / 1e4 > 1) return `${(v / 1e4).toFixed(2)}万`;
  return v.toFixed(decimals);
}

/** A count shown as the number it is ("1200.0" reads 1200); "-" without a number. */
export function countText(value: unknown): string {
  const v = numericValue(value);
  return v === null ? '-' : String(v);
}

/**
 * The 涨跌 cell: the change at the row's price decimals, padded as its prices are ("90.0" beside
 * "84.2"); the feed hands the change over as a bare number. "-" and the like as held.
 */
export function changeText(row: Pick<OptionRow, 'UpLimit' | 'PriceTick'>): string {
  return fixedText(row.UpLimit, decimalsOf(row)) ?? plainText(row.UpLimit);
}

/** A text as held; "-" when there is none. */
export function plainText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : String(value);
}

/** The underlying's change line: "12.5/0.32%", with "-" before the slash for no change or none. */
export function changeLine(upLimit: unknown, fluctuation: unknown): string {
  const up = numericValue(upLimit);
  const head = up === null || up === 0 ? '-' : String(upLimit);
  return `${head}/${percentText(fluctuation)}`;
}

/** Rise above 0, fall below, flat at 0 and when there is no number (last price, 涨跌, 涨跌幅). */
export function changeTone(upLimit: unknown): PriceTone {
  const up = numericValue(upLimit);
  if (up === null || up === 0) return 'flat';
  return up > 0 ? 'rise' : 'fall';
}

/** The underlying's change line: flat only at 0, no colour without a number. */
export function changeLineTone(upLimit: unknown): PriceTone {
  const up = numericValue(upLimit);
  if (up === null) return '';
  return up > 0 ? 'rise' : up < 0 ? 'fall' : 'flat';
}

/** A price against a previous close (bid, ask, high, low); no colour when either is no number. */
export function againstPreClose(price: unknown, preClose: unknown): PriceTone {
  const p = numericValue(price);
  const pre = numericValue(preClose);
  if (p === null || pre === null) return '';
  return p > pre ? 'rise' : p < pre ? 'fall' : 'flat';
}

/**
 * Moneyness of the strike at `index` with `k` at the money: in the money (rise) below k for calls and
 * above k for puts, out of the money (fall) on the other side. With no k (−1) every strike is above it.
 */
export function strikeTone(index: number, k: number, tab: OptionTab): PriceTone {
  if (k >= 0 && index === k) return 'flat';
  const below = k >= 0 && index < k;
  if (tab === CALL_TAB) return below ? 'rise' : 'fall';
  return below ? 'fall' : 'rise';
}

/** The strike column's item: "C 3800" beside the calls, "3800 P" beside the puts. */
export function strikeLabel(strike: string, tab: OptionTab): string {
  return tab === CALL_TAB ? `C ${strike}` : `${strike} P`;
}

export interface OptionColumn {
  key: string;
  title: string;
  text(row: OptionRow): string;
  tone(row: OptionRow): PriceTone;
}

const none = (): PriceTone => '';

/** The call table's columns, left to right; the put table shows them mirrored. */
export const CALL_COLUMNS: readonly OptionColumn[] = [
  { key: 'inside', title: '内在价值', text: (r) => plainText(r.insideWorth), tone: none },
  { key: 'time', title: '时间价值', text: (r) => plainText(r.timeWorth), tone: none },
  { key: 'interest', title: '持仓量', text: (r) => countText(r.OpenInterest), tone: none },
  { key: 'volume', title: '成交量', text: (r) => countText(r.TradeVolume), tone: none },
  { key: 'percent', title: '涨跌幅', text: (r) => percentText(r.Fluctuation), tone: (r) => changeTone(r.UpLimit) },
  { key: 'change', title: '涨跌', text: changeText, tone: (r) => changeTone(r.UpLimit) },
  { key: 'ask', title: '卖价', text: (r) => plainText(r.AskPrice1), tone: (r) => againstPreClose(r.AskPrice1, r.PreClose) },
  { key: 'bid', title: '买价', text: (r) => plainText(r.BidPrice1), tone: (r) => againstPreClose(r.BidPrice1, r.PreClose) },
  { key: 'last', title: '最新价', text: (r) => plainText(r.LastPrice), tone: (r) => changeTone(r.UpLimit) },
];

export const PUT_COLUMNS: readonly OptionColumn[] = [...CALL_COLUMNS].reverse();
