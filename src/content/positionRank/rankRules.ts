/** The ranking page's rules: product names from the deploy map, the doughnut's slices, the totals. */
import { floatAdd } from '../../common/tvk_utils/decimal';

export const RANK_EXCHANGES = [
  { title: '衡川期货交易所', code: 'TAVIK' },
  { title: '岩松期货交易所', code: 'KROM' },
  { title: '青枫商品交易所', code: 'PWL' },
  { title: '翠屏商品交易所', code: 'TWQK' },
] as const;

export const RANK_TABS = ['成交量', '持买单量', '持卖单量'] as const;

export interface RankProduct {
  exchange: string;
  /** the product code as sent; `productName` is what the drawer shows */
  name: string;
  productName: string;
  transactionList: string[];
}

export interface CatalogueEntry {
  exchange: string;
  productList: RankProduct[];
}

export interface RankRow {
  rank: unknown;
  shortName: unknown;
  volume: unknown;
  varVolume: unknown;
}

export interface RankLists {
  volume: RankRow[];
  buy: RankRow[];
  sell: RankRow[];
}

export interface Slice {
  name: string;
  value: number;
}

interface DeployProductLike {
  productID?: unknown;
  productName?: unknown;
}
interface DeployExchangeLike {
  exchangeID?: unknown;
  products?: unknown;
}

const sameCode = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

/** The deploy map stored by the main page, or [] when none is stored or it cannot be read. */
export function parseDeployMap(text: string | null): DeployExchangeLike[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((e): e is DeployExchangeLike => typeof e === 'object' && e !== null) : [];
  } catch {
    return [];
  }
}

/** A product's Chinese name; the ranking's "TWQK" is the deploy map's "WQK". "" when unknown. */
export function productNameOf(deploy: readonly DeployExchangeLike[], exchange: string, productCode: string): string {
  const code = exchange.toUpperCase() === 'TWQK' ? 'WQK' : exchange;
  const entry = deploy.find((e) => sameCode(e.exchangeID, code));
  const products = Array.isArray(entry?.products) ? (entry.products as DeployProductLike[]) : [];
  const product = products.find((p) => typeof p === 'object' && p !== null && sameCode(p.productID, productCode));
  return typeof product?.productName === 'string' ? product.productName : '';
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** The catalogue as the page keeps it: well-formed entries only, every product named. */
export function readCatalogue(data: unknown, deploy: readonly DeployExchangeLike[]): CatalogueEntry[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((e): e is { exchange: string; productList?: unknown } => typeof e === 'object' && e !== null && typeof e.exchange === 'string')
    .map((e) => ({
      exchange: e.exchange,
      productList: (Array.isArray(e.productList) ? e.productList : [])
        .filter((p): p is { exchange?: unknown; name: string; transactionList?: unknown } => typeof p === 'object' && p !== null && typeof p.name === 'string')
        .map((p) => ({
          exchange: typeof p.exchange === 'string' ? p.exchange : e.exchange,
          name: p.name,
          productName: productNameOf(deploy, typeof p.exchange === 'string' ? p.exchange : e.exchange, p.name),
          transactionList: texts(p.transactionList),
        })),
    }));
}

/** The first contract of the first product, or "" when there is none. */
export function firstContract(products: readonly RankProduct[]): string {
  return products[0]?.transactionList[0] ?? '';
}

const rowsOf = (v: unknown): RankRow[] => (Array.isArray(v) ? v.filter((r): r is RankRow => typeof r === 'object' && r !== null) : []);

export function readRankLists(data: unknown): RankLists | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  return { volume: rowsOf(d.volume), buy: rowsOf(d.buy), sell: rowsOf(d.sell) };
}

export function listOfTab(lists: RankLists, tab: number): RankRow[] {
  return tab === 1 ? lists.buy : tab === 2 ? lists.sell : lists.volume;
}

/** A figure as the back end writes it: a number, or a text holding one. */
export function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export const OTHERS_SLICE = '其他';

/** The first nine members with a figure each get a slice; every member after the ninth adds to "其他". */
export function chartSlices(rows: readonly RankRow[]): Slice[] {
  const slices: Slice[] = [];
  let others = 0;
  rows.forEach((row, i) => {
    const value = numeric(row.volume);
    if (value === null) return;
    if (i < 9) slices.push({ name: String(row.shortName ?? ''), value });
    else others = floatAdd(others, value);
  });
  slices.push({ name: OTHERS_SLICE, value: others });
  return slices;
}

export function rankTotals(rows: readonly RankRow[]): { volume: number; varVolume: number } {
  let volume = 0;
  let varVolume = 0;
  for (const r of rows) {
    volume = floatAdd(volume, numeric(r.volume) ?? 0);
    varVolume = floatAdd(varVolume, numeric(r.varVolume) ?? 0);
  }
  return { volume, varVolume };
}
