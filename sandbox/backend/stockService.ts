import type { SandboxHost } from '../host/types';
import { HOLIDAYS } from '../market/calendar';

/**
 * stockService: the warehouse stocks the exchanges publish each trading day (the weekdays
 * that are not exchange holidays).
 * Every figure follows from the variety and the day, so a range shows the same curve on every
 * visit. One variety has its change published but not its stock, as happens when an exchange
 * stops publishing a figure.
 */

interface Variety {
  variety: string;
  unit: string;
  base: number;
  /** its stock figure is not published */
  noStock?: boolean;
}

export const STOCK_VARIETIES: ReadonlyMap<string, readonly Variety[]> = new Map([
  [
    'KROM',
    [
      { variety: '铜', unit: '吨', base: 120000 },
      { variety: '铝', unit: '吨', base: 260000 },
      { variety: '螺纹钢', unit: '吨', base: 90000 },
      { variety: '天然橡胶', unit: '吨', base: 210000 },
      { variety: '燃料油', unit: '吨', base: 50000, noStock: true },
    ],
  ],
  [
    'PWL',
    [
      { variety: '白糖', unit: '张', base: 30000 },
      { variety: '棉花', unit: '张', base: 18000 },
    ],
  ],
  [
    'WQK',
    [
      { variety: '豆一', unit: '手', base: 25000 },
      { variety: '豆粕', unit: '手', base: 40000 },
    ],
  ],
]);

const DAY_MS = 86_400_000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** days since 1970 of a "YYYY-MM-DD" date (UTC, so no clock change shifts a day) */
function dayNumber(date: string): number {
  return Math.round(Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))) / DAY_MS);
}

function dateOf(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

// the exchanges publish no stocks on the holidays they close for
const isTradingDay = (day: number) => {
  const weekday = new Date(day * DAY_MS).getUTCDay();
  return weekday !== 0 && weekday !== 6 && !HOLIDAYS.has(dateOf(day).replaceAll('-', ''));
};

function stockOn(v: Variety, day: number): number {
  const phase = (hash(v.variety) % 100) / 10;
  return Math.round(v.base * (1 + 0.15 * Math.sin(day / 9 + phase) + 0.05 * Math.sin(day / 2.3)));
}

export function stockDays(v: Variety, beginDate: string, endDate: string) {
  const rows = [];
  let previous: number | null = null;
  for (let d = dayNumber(beginDate) - 7; d <= dayNumber(endDate); d++) {
    if (!isTradingDay(d)) continue;
    const stock = stockOn(v, d);
    if (d >= dayNumber(beginDate) && previous !== null) {
      const row: Record<string, unknown> = { tradingDay: dateOf(d), changeVolume: stock - previous };
      if (!v.noStock) row.stockVolume = stock;
      rows.push(row);
    }
    previous = stock;
  }
  return rows;
}

export function install(host: SandboxHost): void {
  host.service('stockService', 'getStockVariety', (ctx) => {
    const exchange = ctx.body?.stockParam?.exchange;
    const list = typeof exchange === 'string' ? (STOCK_VARIETIES.get(exchange) ?? []) : [];
    return { errorCode: '0', data: list.map((v) => ({ variety: v.variety, unit: v.unit })) };
  });
  host.service('stockService', 'getStocks', (ctx) => {
    const p = ctx.body?.stockParam ?? {};
    const v = typeof p.exchange === 'string' ? STOCK_VARIETIES.get(p.exchange)?.find((x) => x.variety === p.type) : undefined;
    const valid = typeof p.beginDate === 'string' && typeof p.endDate === 'string' && DATE.test(p.beginDate) && DATE.test(p.endDate);
    // a query the exchange cannot answer (unknown variety, a range that ends before it begins)
    if (!v || !valid || p.beginDate > p.endDate) return { errorCode: '0', data: null };
    return { errorCode: '0', data: stockDays(v, p.beginDate, p.endDate) };
  });
}
