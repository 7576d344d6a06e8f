/*
 * Makes up daily bars and minute quotes for the chart from a seeded generator. Each walk draws its
 * numbers in a fixed order, so adding, removing or moving a rnd() call changes the data that
 * follows it.
 */
import { IndicatorKit } from '../../../src/detail/chart/indicatorKit';
import type { KLineData, KLineItem, MinsData, MinsItem } from '../../../src/detail/chart/types';

/** Seeded random walks, so the demo and the benchmark draw the same bars every time. */
export function seeded(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range: -1 becomes 4294967295.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 keeps its low 32 bits. Seed 0
    // gives 1013904223 first, returned as about 0.236; the result is at least 0 and below 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export interface BarColumns {
  opens: number[];
  highs: number[];
  lows: number[];
  closes: number[];
  volumes: number[];
}

export function sampleBars(n: number, seed = 7, start = 3500): { data: KLineData; cols: BarColumns } {
  const rnd = seeded(seed);
  const ks: KLineItem[] = [];
  const cols: BarColumns = { opens: [], highs: [], lows: [], closes: [], volumes: [] };
  let last = start;
  // Kept in UTC throughout, so the dates do not shift with the machine's time zone. Weekends are
  // not skipped.
  const day = new Date(Date.UTC(2026, 0, 5));
  for (let i = 0; i < n; i++) {
    const open = Math.round(last + (rnd() - 0.5) * 10);
    const close = Math.round(open + (rnd() - 0.5) * 30);
    const high = Math.max(open, close) + Math.round(rnd() * 12);
    const low = Math.min(open, close) - Math.round(rnd() * 12);
    const volume = Math.round(2000 + rnd() * 8000);
    const ymd = day.toISOString().slice(0, 10).replace(/-/g, '');
    day.setUTCDate(day.getUTCDate() + 1);
    // last still holds the previous bar's close here, as it is updated at the end of the loop; the
    // first bar has none and gets "-".
    ks.push({ open, high, low, close, volume, displayTime: ymd, quoteTime: ymd, updateTime: '15:00:00', openInterest: 100000 + i * 10, lastPreClose: i ? last : '-' });
    cols.opens.push(open);
    cols.highs.push(high);
    cols.lows.push(low);
    cols.closes.push(close);
    cols.volumes.push(volume);
    last = close;
  }
  IndicatorKit.fixKlineMainIndicatorData('mas', cols.opens, cols.highs, cols.lows, cols.closes, ks);
  IndicatorKit.fixKlineIndicatorData('macd', cols.opens, cols.highs, cols.lows, cols.closes, cols.volumes, ks);
  // With n = 0 the spreads are empty, and high is -Infinity and low Infinity.
  return { data: { ks, high: Math.max(...cols.highs), low: Math.min(...cols.lows) }, cols };
}

export function sampleMinutes(n: number, preClose: number, seed = 3): MinsData {
  const rnd = seeded(seed);
  const mins: MinsItem[] = [];
  let price = preClose;
  let vol = 0;
  let amount = 0;
  for (let i = 0; i < n; i++) {
    // Subtracting 0.48 instead of 0.5 gives a slight upward drift, about 0.08 a minute before
    // rounding.
    price = Math.round(price + (rnd() - 0.48) * 4);
    const volume = Math.round(50 + rnd() * 400);
    vol += volume;
    amount += volume * price;
    const hh = String(9 + Math.floor(i / 60)).padStart(2, '0');
    const mm = String(i % 60).padStart(2, '0');
    // avePri is the volume-weighted average so far; each volume is at least 50, so vol is never
    // zero here.
    mins.push({ price, open: price, close: price, volume, time: `${hh}:${mm}`, openInterest: 80000 + Math.round(rnd() * 500) + i * 3, x: i, xIndex: i, isStart: i === 0, avePri: amount / vol });
  }
  const prices = mins.map((m) => m.price);
  return { quote: { preClose, highest: Math.max(...prices), lowest: Math.min(...prices), time: mins[n - 1]?.time }, mins };
}
