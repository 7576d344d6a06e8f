/**
 * Foreign minute points as the chart takes them, the decision how a repeated answer reaches the
 * chart, and the tip of a touched minute. Places the market did not trade are skipped and leave a
 * gap on the axis: each point keeps its place's index as `x`.
 */
import type { MinsData, MinsItem } from '../../detail/chart/types';
import { readTradingDay } from '../../market/minutes/queryDates';
import type { ForeignMinsPoint } from './esContract';

/** turnover slot: the plugin gives no turnover */
export const FOREIGN_MINS_AMOUNT = 209233570;

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(num(v));

/** `fixMinsData`. `markStart`: the dark page marks the first kept point as the day's start. */
export function fixMinsData(dataList: readonly ForeignMinsPoint[], instrumentID: string, preClose: number | null, priceTick: number, markStart: boolean): MinsData {
  const decimals = priceTick > 0 ? priceTick : 2;
  const mins: MinsItem[] = [];
  // the extremes start from the first point kept, not from an untraded first place
  let highest = NaN;
  let lowest = NaN;
  dataList.forEach((p, x) => {
    if (!p || !present(p.price) || !present(p.averagePrice) || !present(p.close)) return;
    const close = num(p.close);
    mins.push({
      open: num(p.open),
      close,
      instrumentID,
      price: Number.isFinite(close) ? Number(close.toFixed(decimals)) : 0,
      volume: present(p.volume) ? num(p.volume) : 0,
      amount: FOREIGN_MINS_AMOUNT,
      time: String(p.timestamp ?? ''),
      totalVolume: present(p.totalVolume) ? num(p.totalVolume) : 0,
      date: p.tradingDay as string,
      openInterest: num(p.openInterest),
      avePri: num(p.averagePrice),
      x,
      isStart: markStart && mins.length === 0,
    });
    highest = Number.isNaN(highest) ? close : Math.max(highest, close);
    lowest = Number.isNaN(lowest) ? close : Math.min(lowest, close);
  });
  const last = dataList[dataList.length - 1];
  return { quote: { time: String(last?.timestamp ?? ''), preClose: preClose ?? NaN, highest, lowest }, mins };
}

export type MinsDecision = { kind: 'full' } | { kind: 'replace'; item: MinsItem } | { kind: 'add'; items: MinsItem[] };

/**
 * Up to two new points are added one by one (all of them, not only the last); more redraw; the same
 * number replaces the newest point. Another trading day, or a shorter day (a correction), redraws,
 * since its points no longer match the chart's.
 */
export function minsDrawDecision(hasChart: boolean, held: MinsData | null, next: MinsData): MinsDecision {
  if (!hasChart || !held) return { kind: 'full' };
  if (readTradingDay(held.mins[0]?.date) !== readTradingDay(next.mins[0]?.date)) return { kind: 'full' };
  const added = next.mins.length - held.mins.length;
  if (added > 2 || added < 0) return { kind: 'full' };
  if (added === 0) return { kind: 'replace', item: next.mins[next.mins.length - 1] };
  return { kind: 'add', items: next.mins.slice(-added) };
}

export type MinsTipColor = 'rise' | 'fall' | 'flat';

export interface MinsTip {
  time: string;
  rows: { label: string; value: string; color?: MinsTipColor }[];
}

export function minsTip(item: MinsItem, preClose: number | null, priceTick: number, light = false): MinsTip {
  const d = priceTick >= 0 ? priceTick : 2;
  const price = num(item.price);
  const base = preClose ?? NaN;
  const traded = Number.isFinite(price) && price !== 0;
  const change = traded && Number.isFinite(base) ? price - base : NaN;
  let color: MinsTipColor = 'flat';
  if (light ? price > base : price > base && price > 0) color = 'rise';
  else if (price < base && price !== 0) color = 'fall';
  const fixed = (v: unknown) => (Number.isFinite(num(v)) ? num(v).toFixed(d) : '--');
  return {
    time: light ? `${item.date ?? ''} ${item.time}`.trim() : item.time,
    rows: [
      { label: '价格', value: fixed(item.price) },
      { label: '均价', value: fixed(item.avePri) },
      { label: '涨跌', value: Number.isFinite(change) ? change.toFixed(d) : '--', color },
      { label: light ? '涨幅' : '涨跌幅', value: Number.isFinite(change) && base !== 0 ? `${((change / base) * 100).toFixed(2)}%` : '--', color },
      { label: '成交量', value: Number.isFinite(num(item.volume)) ? String(num(item.volume)) : '-' },
      { label: '持仓量', value: Number.isFinite(num(item.openInterest)) ? String(num(item.openInterest)) : '-' },
    ],
  };
}
