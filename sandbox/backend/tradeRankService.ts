import { FUTURES_PRODUCTS, contractCode } from '../../src/market/products';
import type { SandboxHost } from '../host/types';

/**
 * tradeRankService: the members' volume and position rankings of a trading date. The catalogue
 * lists the futures of four exchanges (the fourth under its ranking code "TWQK"); every contract has
 * twelve ranked members per list, figures drawn from the contract and the date so a page shows the
 * same numbers on every visit. A date after today has no catalogue yet.
 */

const RANK_EXCHANGES: ReadonlyArray<readonly [quote: string, rank: string]> = [
  ['TAVIK', 'TAVIK'],
  ['KROM', 'KROM'],
  ['PWL', 'PWL'],
  ['WQK', 'TWQK'],
];

export const RANK_MEMBERS = [
  '青岚期货', '松石期货', '远帆期货', '曜石期货', '沐川期货', '澄湖期货',
  '鹿鸣期货', '苍梧期货', '临溪期货', '白鹭期货', '云岫期货', '望舒期货',
];

export function catalogue() {
  return RANK_EXCHANGES.map(([quote, rank]) => ({
    exchange: rank,
    productList: FUTURES_PRODUCTS.filter((p) => p.exchangeID === quote && p.tradeExchangeID === quote).map((p) => ({
      exchange: rank,
      name: p.productID,
      transactionList: p.months.map((m) => contractCode(p, m)),
    })),
  }));
}

/** a small repeatable hash of a text, for figures that differ by contract and date */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function rankList(seed: string, base: number) {
  const h = hash(seed);
  const rows = RANK_MEMBERS.map((_, i) => {
    const member = RANK_MEMBERS[(i + (h % RANK_MEMBERS.length)) % RANK_MEMBERS.length];
    const volume = Math.round(base * (1 - i * 0.07) + ((h >> (i % 16)) % 500));
    const varVolume = (((h >> i) % 2001) - 1000) | 0;
    return { shortName: member, volume, varVolume };
  });
  rows.sort((a, b) => b.volume - a.volume);
  return rows.map((r, i) => ({ rank: i + 1, ...r }));
}

export function ranking(instrumentId: string, date: string) {
  return {
    volume: rankList(`${instrumentId}|${date}|v`, 60000),
    buy: rankList(`${instrumentId}|${date}|b`, 30000),
    sell: rankList(`${instrumentId}|${date}|s`, 28000),
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function isFuture(date: string): boolean {
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return date > today;
}

export function install(host: SandboxHost): void {
  const known = new Set(catalogue().flatMap((e) => e.productList.flatMap((p) => p.transactionList)));
  host.service('tradeRankService', 'getAllProduct', (ctx) => {
    const date = ctx.body?.date;
    if (typeof date !== 'string' || !DATE.test(date)) return { errorCode: '1', errorMsg: '日期格式错误' };
    return { errorCode: '0', data: isFuture(date) ? [] : catalogue() };
  });
  host.service('tradeRankService', 'getRankByInstrumentId', (ctx) => {
    const { instrumentId, date } = ctx.body ?? {};
    if (typeof instrumentId !== 'string' || typeof date !== 'string' || !DATE.test(date)) {
      return { errorCode: '1', errorMsg: '参数错误' };
    }
    // a contract the catalogue does not list has no ranking
    if (!known.has(instrumentId)) return { errorCode: '0' };
    return { errorCode: '0', data: ranking(instrumentId, date) };
  });
}
