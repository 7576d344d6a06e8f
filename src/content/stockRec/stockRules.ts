/** The warehouse-stock page's rules: exchanges, label spacing, the update time, the latest rows. */
import dayjs from 'dayjs';

export const STOCK_EXCHANGES = [
  { title: '岩松期货交易所', code: 'KROM' },
  { title: '青枫商品交易所', code: 'PWL' },
  { title: '翠屏商品交易所', code: 'WQK' },
] as const;

export const NO_VARIETY = '请选择品种';

export type ChartLayout = 'all' | 'kc' | 'zj';

export interface StockVariety {
  variety: string;
  unit: string;
}

export interface StockDay {
  tradingDay?: unknown;
  stockVolume?: unknown;
  changeVolume?: unknown;
}

export interface StockTableRow {
  date: unknown;
  store: unknown;
  rate: unknown;
}

/** Labels to skip between two shown day labels, so six to nine labels spread evenly over n days. */
export function calcChartInterval(n: number): number {
  if (n <= 7) return 0;
  let best = 6;
  let bestRemainder = Infinity;
  for (const c of [6, 7, 8, 9]) {
    const remainder = (n - c) % (c - 1);
    if (remainder === 0) {
      best = c;
      break;
    }
    if (remainder < bestRemainder) {
      best = c;
      bestRemainder = remainder;
    }
  }
  return Math.round((n - best) / (best - 1));
}

/** The stocks are published at nine: before then the page says yesterday's. */
export function updateTimeText(now: Date): string {
  const d = dayjs(now);
  const day = d.hour() >= 9 ? d : d.subtract(1, 'day');
  return `${day.format('YYYY-MM-DD')}  9:00`;
}

export function dayText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD');
}

/** At most three rows, newest first; the reply lists the oldest first. */
export function latestRows(days: readonly StockDay[]): StockTableRow[] {
  return days
    .slice(-3)
    .reverse()
    .map((d) => ({ date: d.tradingDay, store: d.stockVolume, rate: d.changeVolume }));
}

const missing = (v: unknown) => v === null || v === undefined || v === '';

export function hasStockVolume(days: readonly StockDay[]): boolean {
  return days.some((d) => !missing(d.stockVolume));
}

export function shownDate(v: unknown): string {
  return missing(v) ? '--' : String(v);
}

export function shownStore(v: unknown): string {
  return missing(v) ? '--' : String(v);
}

export function shownChange(v: unknown): string {
  if (missing(v)) return '--';
  return Number(v) > 0 ? `+${String(v)}` : String(v);
}

export function changeTone(v: unknown): 'rise' | 'flat' | 'fall' {
  const n = missing(v) ? 0 : Number(v);
  return n > 0 ? 'rise' : n < 0 ? 'fall' : 'flat';
}

export function readVarieties(data: unknown): StockVariety[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((v): v is { variety: string; unit?: unknown } => typeof v === 'object' && v !== null && typeof v.variety === 'string')
    .map((v) => ({ variety: v.variety, unit: typeof v.unit === 'string' ? v.unit : '' }));
}

export function readDays(data: unknown[]): StockDay[] {
  return data.filter((d): d is StockDay => typeof d === 'object' && d !== null);
}
