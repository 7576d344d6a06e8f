/**
 * accountAnalysisService: an account's trading over a date range, computed from the closed trades
 * seeded for it. Every seeded account trades on the weekdays of the last 150 days, the same trades
 * on every run, so a range before that (or a weekend alone) has nothing to analyse.
 */
import { FUTURES_PRODUCTS } from '../../src/market/products';
import type { SandboxHost } from '../host/types';
import { tradingAccount } from './tradingAccounts';

/**
 * Counted back from today with both ends included, so the window spans 151 calendar days.
 */
export const SEEDED_DAYS = 150;
/**
 * The equity in yuan an account starts with, before its first seeded trade.
 */
const RESERVE = 1_000_000;
const TRADED = ['rb', 'cu', 'au', 'm', 'SR', 'TA', 'i', 'ag', 'MA', 'KF', 'y', 'CF'];
/**
 * Checks the shape alone. With year, month and day at fixed widths, comparing two such strings as
 * text gives their date order, which the range checks rely on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export interface ClosedTrade {
  date: string;
  product: string;
  volume: number;
  /** traded amount in yuan */
  amount: number;
  /** close profit in yuan; 0 is a break-even trade */
  profit: number;
}

/**
 * Turns a text into a repeatable number. Math.imul keeps the product within 32 bits, and the final
 * shift makes it unsigned, so the remainders taken from it are never negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The closed trades of an account, oldest first. */
export function seededTrades(accountId: string, today = new Date()): ClosedTrade[] {
  // Ids absent from the product list are dropped. The hash picks by position in what remains, so
  // changing either list changes the seeded trades.
  const products = TRADED.map((id) => FUTURES_PRODUCTS.find((p) => p.productID === id)).filter((p) => p !== undefined);
  const out: ClosedTrade[] = [];
  for (let back = SEEDED_DAYS; back >= 0; back--) {
    // The Date constructor carries a day below 1 into the month before: 3 March 2026 less 5 days
    // is 26 February.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    if (d.getDay() === 0 || d.getDay() === 6) continue;
    const date = dayText(d);
    // The account and the date alone decide how many trades a day has, 0 to 2. Moving the window
    // by a day therefore leaves the trades of the other days as they were.
    const h = hash(`${accountId}|${date}`);
    const count = h % 3;
    for (let i = 0; i < count; i++) {
      const hi = hash(`${accountId}|${date}|${i}`);
      const p = products[hi % products.length];
      const volume = 1 + (hi >>> 8) % 5;
      const amount = Math.round(p.basePrice * p.volumeMultiple * volume);
      // Runs from -18 to 22 price steps, so results lean slightly towards profit and a 0 makes a
      // break-even trade.
      const steps = ((hi >>> 12) % 41) - 18;
      // With 3 steps, a tick of 1, a multiple of 10 and a volume of 2 the profit is 3 * 1 * 10 * 2
      // * 10 = 600. The 100 before and after rounds to hundredths.
      const profit = Math.round(steps * p.priceTick * p.volumeMultiple * volume * 10 * 100) / 100;
      out.push({ date, product: p.name, volume, amount, profit });
    }
  }
  return out;
}

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

function addTo(map: Map<string, number>, key: string, n: number): void {
  map.set(key, (map.get(key) ?? 0) + n);
}

/** The reply's data for the trades of a range. */
export function analysis(trades: readonly ClosedTrade[], start: string, end: string) {
  // Profit made before the range goes into the opening reserve: 2,500 earned earlier makes it
  // 1,002,500. The caller must therefore pass the trades before the range too.
  const before = trades.filter((t) => t.date < start).reduce((sum, t) => sum + t.profit, 0);
  const inRange = trades.filter((t) => t.date >= start && t.date <= end);
  const reserve = round(RESERVE + before, 2);
  const volume = new Map<string, number>();
  const amount = new Map<string, number>();
  const winLoss = new Map<string, number>();
  const daily = new Map<string, number>();
  for (const t of inRange) {
    addTo(volume, t.product, t.volume);
    addTo(amount, t.product, t.amount);
    addTo(winLoss, t.product, t.profit);
    addTo(daily, t.date, t.profit);
  }
  // Equity runs on from day to day, which is right only because the trades arrive oldest first and
  // a Map keeps insertion order. From a reserve of 1,000,000, days of +10,000 and -5,000 give 1.01
  // and then 1.005.
  let equity = reserve;
  // Starts at 0, so a range that never rises above its reserve reports 0 and not a negative
  // return.
  let maxReturn = 0;
  const netValue = [...daily].map(([date, profit]) => {
    equity += profit;
    const value = round(equity / reserve, 4);
    maxReturn = Math.max(maxReturn, value - 1);
    return { date, value };
  });
  const profits = inRange.map((t) => t.profit);
  const wins = profits.filter((p) => p > 0);
  const losses = profits.filter((p) => p < 0);
  const totalProfit = round(profits.reduce((a, b) => a + b, 0), 2);
  // Gains and losses are summed apart for profitRate, the share of gains in both: 10 won and 5
  // lost gives 10 / 15 = 0.6667.
  const gains = wins.reduce((a, b) => a + b, 0);
  const lost = -losses.reduce((a, b) => a + b, 0);
  const traded = inRange.reduce((a, t) => a + t.amount, 0);
  const remain = round(reserve + totalProfit, 2);
  return {
    accountAnalysis: {
      reserve,
      remain,
      available: round(remain * 0.82, 2),
      winShare: inRange.length === 0 ? 0 : round(wins.length / inRange.length, 4),
      profitRate: gains + lost === 0 ? 0 : round(gains / (gains + lost), 4),
      maxProfit: wins.length === 0 ? 0 : Math.max(...wins),
      maxLoss: losses.length === 0 ? 0 : Math.min(...losses),
      totalProfit,
      winNumber: wins.length,
      flatNumber: profits.filter((p) => p === 0).length,
      maxReturnRate: round(maxReturn, 4),
      maxRiskRate: inRange.length === 0 ? 0 : round(0.12 + (hash(`${start}|${end}`) % 30) / 100, 2),
      accountReturnRate: round(totalProfit / reserve, 4),
      tradeReturnRate: traded === 0 ? 0 : round(totalProfit / traded, 4),
      totalTradeNumber: inRange.length,
    },
    tradeLove: Object.fromEntries(volume),
    tradeLoveAmount: Object.fromEntries(amount),
    tradeWinLoss: Object.fromEntries([...winLoss].map(([k, v]) => [k, round(v, 2)])),
    netValue,
  };
}

export function install(host: SandboxHost): void {
  host.service(
    'accountAnalysisService',
    'accountAnalysis',
    (ctx) => {
      const { startDate, endDate, accountId } = ctx.body ?? {};
      if (typeof startDate !== 'string' || typeof endDate !== 'string' || !DATE.test(startDate) || !DATE.test(endDate) || startDate > endDate) {
        return { errorCode: '1005', errorMsg: '查询日期不正确' };
      }
      if (typeof accountId !== 'string' || !tradingAccount(accountId)) return { errorCode: '1005', errorMsg: '未找到该账户' };
      // Hands over the whole seeded history and lets analysis cut the range, because the opening
      // reserve depends on the earlier trades.
      return { errorCode: '0', data: analysis(seededTrades(accountId), startDate, endDate) };
    },
    { auth: true },
  );
}
