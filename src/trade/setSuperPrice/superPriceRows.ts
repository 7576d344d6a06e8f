/**
 * The rows of the super-price settings: one per deploy-map product of the five exchanges (and one
 * for its options), the two spread rows, the cleaning of what is typed, the checks before a save and
 * the entries a save sends.
 */
import { getProductIDByName, getProductNameByPID } from '../../common/tvk_utils/market';
import { optionSeriesByLetters } from '../../market/lookups/productIndex';
import type { DeployMap } from '../../market/protocol/records';
import { settingProductKey, type SuperTickProductEntry, type SuperTickSpreadEntry } from '../gateway';

export const SPREAD_TAB = 'ARBITRAGE';
const OPTION_SUFFIX = 'Option';
const OPTION_NAME = '期权';

export interface ExchangeTab {
  code: string;
  label: string;
  /** products that get no row */
  filter: readonly string[];
}

/** The exchange tabs in their order; KROM's filter is computed from the deploy map. */
export const EXCHANGE_TABS: readonly ExchangeTab[] = [
  { code: 'TAVIK', label: '衡川所', filter: ['TS', 'TL', 'KM'] },
  { code: 'KROM', label: '岩松所', filter: [] },
  { code: 'PWL', label: '青枫所', filter: ['jm', 'bb'] },
  { code: 'WQK', label: '翠屏所', filter: ['ZC', 'WH'] },
  { code: 'QMX', label: '云杉中心', filter: [] },
];
export const SPREAD_LABEL = '标准套利';

/** The index-option product the deploy map names by its bare code, and the name it is shown under. */
export const INDEX_OPTION = { code: 'KV', name: '曜石300股指期权' } as const;

export interface SuperTickRow {
  ProductName: string;
  PriceTick: string;
  /** the field's text */
  SuperTick: string;
  /** the row's field is marked as the one that failed the check */
  bad: boolean;
}

export interface SpreadTickRow {
  ExchangeName: string;
  BuySuperTick: string;
  SellSuperTick: string;
  bad: 'buy' | 'sell' | null;
}

export function spreadRows(): SpreadTickRow[] {
  return [
    { ExchangeName: '翠屏所', BuySuperTick: '1', SellSuperTick: '1', bad: null },
    { ExchangeName: '青枫所', BuySuperTick: '1', SellSuperTick: '1', bad: null },
  ];
}

function tickText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : '';
}

/** The options price step of a product: the map's own, else the one of its option series. */
function optionsTick(product: Record<string, unknown>): string {
  const own = tickText(product.qiquan_priceTick);
  if (own !== '') return own;
  const id = typeof product.productID === 'string' ? product.productID : '';
  const series = id === '' ? undefined : optionSeriesByLetters(id);
  return series && series.productID === id ? tickText(series.priceTick) : '';
}

/** KROM leaves out its products that the QMX entry also lists. */
export function kromFilter(map: DeployMap): string[] {
  const find = (code: string) => map.find((e) => typeof e?.exchangeID === 'string' && e.exchangeID.toUpperCase() === code);
  const qmx = new Set((find('QMX')?.products ?? []).map((p) => p?.productID));
  return (find('KROM')?.products ?? []).map((p) => p?.productID).filter((id): id is string => typeof id === 'string' && qmx.has(id));
}

/** The rows of each exchange tab, built once from the deploy map. */
export function buildExchangeRows(map: DeployMap): Map<string, SuperTickRow[]> {
  const out = new Map<string, SuperTickRow[]>(EXCHANGE_TABS.map((t) => [t.code, []]));
  const krom = kromFilter(map);
  for (const entry of map) {
    if (typeof entry?.exchangeID !== 'string' || !Array.isArray(entry.products)) continue;
    const code = entry.exchangeID.toUpperCase();
    const tab = EXCHANGE_TABS.find((t) => t.code === code);
    if (!tab) continue;
    const filter = code === 'KROM' ? krom : tab.filter;
    const rows = out.get(code)!;
    for (const p of entry.products) {
      if (typeof p?.productID !== 'string' || filter.includes(p.productID)) continue;
      const name = typeof p.productName === 'string' ? p.productName : '';
      if (code === 'TAVIK' && p.productID === INDEX_OPTION.code && name === INDEX_OPTION.code) {
        rows.push(row(INDEX_OPTION.name, tickText(p.priceTick)));
        continue;
      }
      rows.push(row(name, tickText(p.priceTick)));
      const options = optionsTick(p as unknown as Record<string, unknown>);
      if (options !== '') rows.push(row(name + OPTION_NAME, options));
    }
  }
  return out;
}

function row(name: string, priceTick: string): SuperTickRow {
  return { ProductName: name, PriceTick: priceTick, SuperTick: '1', bad: false };
}

/** The name of the row an entry of a 1174 reply belongs to. */
export function entryRowName(productId: string, exchangeId: string): string {
  const isOption = productId.endsWith(OPTION_SUFFIX);
  const bare = isOption ? productId.slice(0, -OPTION_SUFFIX.length) : productId;
  if (isOption && bare === INDEX_OPTION.code) return INDEX_OPTION.name;
  const name = getProductNameByPID(bare, exchangeId);
  return isOption ? name + OPTION_NAME : name;
}

/**
 * What a key release leaves in a ticks field: one character keeps only 1-9, a longer text only
 * its digits, and a lone "0" that is left becomes "1".
 */
export function cleanTicks(value: string): string {
  const kept = value.length === 1 ? value.replace(/[^1-9]/g, '') : value.replace(/\D/g, '');
  return kept === '0' ? '1' : kept;
}

export const EMPTY_TICKS_TEXT = '超价点位不能为空！';
export const NOT_INTEGER_TEXT = '超价点位为正整数！';

/** The toast a ticks text fails with; null when it is a whole number of at least 1 ("00" is 0). */
export function ticksFault(value: string): string | null {
  if (value === '' || /^0+$/.test(value)) return EMPTY_TICKS_TEXT;
  if (!/^\d+$/.test(value)) return NOT_INTEGER_TEXT;
  return null;
}

export type CheckResult<T> = { ok: true; entries: T[] } | { ok: false; text: string; row: number; side?: 'buy' | 'sell' };

export function checkExchangeRows(rows: readonly SuperTickRow[], exchangeId: string): CheckResult<SuperTickProductEntry> {
  const entries: SuperTickProductEntry[] = [];
  for (const [i, r] of rows.entries()) {
    const fault = ticksFault(r.SuperTick);
    if (fault) return { ok: false, text: fault, row: i };
    entries.push({
      ProductID: entryProductId(r.ProductName, exchangeId),
      PriceTick: Math.trunc(Number(r.PriceTick)) || 0,
      SuperTick: Number(r.SuperTick),
    });
  }
  return { ok: true, entries };
}

function entryProductId(rowName: string, exchangeId: string): string {
  if (rowName === INDEX_OPTION.name) return settingProductKey(INDEX_OPTION.code, true);
  const isOption = rowName.endsWith(OPTION_NAME);
  const name = isOption ? rowName.slice(0, -OPTION_NAME.length) : rowName;
  return settingProductKey(getProductIDByName(name, exchangeId), isOption);
}

/** Row by row: buy empty, sell empty, buy not digits, sell not digits. */
export function checkSpreadRows(rows: readonly SpreadTickRow[]): CheckResult<SuperTickSpreadEntry> {
  for (const [i, r] of rows.entries()) {
    const buy = ticksFault(r.BuySuperTick);
    const sell = ticksFault(r.SellSuperTick);
    if (buy === EMPTY_TICKS_TEXT) return { ok: false, text: buy, row: i, side: 'buy' };
    if (sell === EMPTY_TICKS_TEXT) return { ok: false, text: sell, row: i, side: 'sell' };
    if (buy) return { ok: false, text: buy, row: i, side: 'buy' };
    if (sell) return { ok: false, text: sell, row: i, side: 'sell' };
  }
  return {
    ok: true,
    entries: rows.map((r) => ({ ExchangeID: SPREAD_TAB, BuySuperTick: Number(r.BuySuperTick), SellSuperTick: Number(r.SellSuperTick) })),
  };
}
