/**
 * The trade settings: three kept by the gateway per account (close-yesterday-first products,
 * super-price ticks, the reverse order's price type), two stored defaults in the native storage and
 * three report-sound switches in local storage. Readers go through here for the shapes, the
 * defaults and the gateway messages; how a reader applies a setting is the reader's business.
 */
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import type { StorageManager } from '../../shell/native/types';
import { buildRequest, replyRecord, type GatewayReply } from './envelope';
import { QUERY_FUNC } from './funcIds';
import type { SessionFields } from './session';

/** Price types: every order goes out as a limit order at the price its type gives. */
export const PRICE_TYPE_LABELS: ReadonlyMap<number, string> = new Map([
  [1, '画线价'],
  [2, '市价'],
  [3, '对手价'],
  [4, '超价'],
  [5, '最新价'],
  [6, '排队价'],
]);

export function priceTypeLabel(code: unknown): string {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return typeof n === 'number' ? (PRICE_TYPE_LABELS.get(n) ?? '') : '';
}

export interface CloseYdEntry {
  ProductID: string;
  ExchangeID: string;
  OffsetFlag: '4';
}

export interface SuperTickProductEntry {
  ProductID: string;
  PriceTick: number;
  SuperTick: number | string;
}

export interface SuperTickSpreadEntry {
  ExchangeID: 'ARBITRAGE';
  BuySuperTick: number | string;
  SellSuperTick: number | string;
}

export type SuperTickEntry = SuperTickProductEntry | SuperTickSpreadEntry;

export const SUPER_TICK_EXCHANGES = ['TAVIK', 'KROM', 'PWL', 'WQK', 'QMX'] as const;
export const SPREAD_SUPER_TICK_EXCHANGE = 'ARBITRAGE';
/** exchanges whose products may close yesterday first */
export const CLOSE_YD_EXCHANGES = ['KROM', 'QMX'] as const;
export const DEFAULT_SUPER_TICK = 1;
export const DEFAULT_REVERSE_PRICE_TYPE = 3;
export const REVERSE_PRICE_TYPES: readonly number[] = [2, 3, 4, 5, 6];

export const FULLSTOP_PRICE_TYPES: readonly string[] = ['2', '3', '4'];
export const DEFAULT_FULLSTOP_PRICE_TYPE = '2';
export const ORDERLINE_PRICE_TYPES: readonly string[] = ['1', '2', '3', '4'];
export const DEFAULT_ORDERLINE_PRICE_TYPE = '4';

/** The key under which a product's entry is found: its id, with "Option" for its options. */
export function settingProductKey(productId: string, isOption: boolean): string {
  return isOption ? `${productId}Option` : productId;
}

/**
 * A list the gateway carries as JSON text (`OffsetList`, `SuperList`) or, from an older build, as
 * an array. Damaged text or anything else gives an empty list; entries that are not records are
 * dropped.
 */
export function parseSettingList(value: unknown): JsonRecord[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter(isJsonRecord) : [];
}

export function parseCloseYdList(value: unknown): CloseYdEntry[] {
  return parseSettingList(value)
    .filter((e) => typeof e.ProductID === 'string' && e.ProductID !== '')
    .map((e) => ({ ProductID: e.ProductID as string, ExchangeID: typeof e.ExchangeID === 'string' ? e.ExchangeID : '', OffsetFlag: '4' }));
}

/** Whether a product closes yesterday's position first (an empty list: none does). */
export function closesYesterdayFirst(list: readonly CloseYdEntry[], productKey: string): boolean {
  return list.some((e) => e.ProductID === productKey);
}

/** A tick count as the fields may hold it (number or digits); at least 1, else the default. */
export function tickCount(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : DEFAULT_SUPER_TICK;
}

export function parseSuperTickProducts(value: unknown): SuperTickProductEntry[] {
  return parseSettingList(value)
    .filter((e) => typeof e.ProductID === 'string' && e.ProductID !== '')
    .map((e) => ({
      ProductID: e.ProductID as string,
      PriceTick: typeof e.PriceTick === 'number' ? e.PriceTick : Number(e.PriceTick) || 0,
      SuperTick: e.SuperTick as number | string,
    }));
}

/** The super-price ticks of a product; 1 for a product without an entry. */
export function productSuperTick(list: readonly SuperTickProductEntry[], productKey: string): number {
  const entry = list.find((e) => e.ProductID === productKey);
  return entry ? tickCount(entry.SuperTick) : DEFAULT_SUPER_TICK;
}

export interface SpreadSuperTicks {
  buy: number;
  sell: number;
}

/** Entry 0 serves the WQK spreads, entry 1 all others; a missing entry gives 1 tick each way. */
export function spreadSuperTicks(value: unknown, exchangeId: string): SpreadSuperTicks {
  const list = parseSettingList(value);
  const entry = list[exchangeId.toUpperCase() === 'WQK' ? 0 : 1];
  return { buy: tickCount(entry?.BuySuperTick), sell: tickCount(entry?.SellSuperTick) };
}

/** The reverse order's price type from a 1178 reply; 3 (对手价) when absent or out of range. */
export function reversePriceType(reply: GatewayReply): number {
  const v = replyRecord(reply)?.ReversePriceType;
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && REVERSE_PRICE_TYPES.includes(n) ? n : DEFAULT_REVERSE_PRICE_TYPE;
}

// gateway messages, on the sending page's query connection

export function queryCloseYdList(fields: SessionFields): string {
  return buildRequest(QUERY_FUNC.QueryCloseYdList, { ...fields });
}
export function saveCloseYdList(fields: SessionFields, list: readonly CloseYdEntry[]): string {
  return buildRequest(QUERY_FUNC.SaveCloseYdList, { ...fields, OffsetList: list.map((e) => ({ ...e })) });
}
export function querySuperTick(fields: SessionFields, exchangeId: string): string {
  return buildRequest(QUERY_FUNC.QuerySuperTick, { ...fields, ExchangeID: exchangeId });
}
export function saveSuperTick(fields: SessionFields, exchangeId: string, list: readonly SuperTickEntry[]): string {
  return buildRequest(QUERY_FUNC.SaveSuperTick, { ...fields, ExchangeID: exchangeId, SuperList: list.map((e) => ({ ...e })) });
}
export function queryReversePriceType(fields: SessionFields): string {
  return buildRequest(QUERY_FUNC.QueryReversePriceType, { ...fields });
}
export function saveReversePriceType(fields: SessionFields, priceType: number): string {
  return buildRequest(QUERY_FUNC.SaveReversePriceType, { ...fields, ReversePriceType: priceType });
}

// the stored defaults

/** The stored code, or the default while none is stored; a code outside its set is kept (it has no label). */
function storedCode(storageMgr: Pick<StorageManager, 'read'>, key: string, fallback: string): string {
  let v: string | null = null;
  try {
    v = storageMgr.read(key);
  } catch {
    v = null;
  }
  return v === null || v === '' ? fallback : v;
}

export function fullStopPriceType(storageMgr: Pick<StorageManager, 'read'>): string {
  return storedCode(storageMgr, tvk_constant.SELF_FULLSTOP_PRICE_TYPE, DEFAULT_FULLSTOP_PRICE_TYPE);
}

export function orderLinePriceType(storageMgr: Pick<StorageManager, 'read'>): string {
  return storedCode(storageMgr, tvk_constant.SELF_ORDERLINE_PRICE_TYPE, DEFAULT_ORDERLINE_PRICE_TYPE);
}

/** The label of a stored default: none for a code outside its set. */
export function storedPriceTypeLabel(code: string, allowed: readonly string[]): string {
  return allowed.includes(code) ? priceTypeLabel(code) : '';
}

export type ReportSound = 'indent' | 'revoke' | 'deal';

const SOUND_KEYS: Readonly<Record<ReportSound, string>> = {
  indent: tvk_constant.TRADE_INDENT_PLAY,
  revoke: tvk_constant.TRADE_REVOKE_PLAY,
  deal: tvk_constant.TRADE_DEAL_PLAY,
};

export function soundKey(kind: ReportSound): string {
  return SOUND_KEYS[kind];
}

/** A sound is on unless its key holds exactly "false". */
export function soundOn(kind: ReportSound, local: Pick<Storage, 'getItem'> = localStorage): boolean {
  try {
    return local.getItem(SOUND_KEYS[kind]) !== 'false';
  } catch {
    return true;
  }
}

export function setSound(kind: ReportSound, on: boolean, local: Pick<Storage, 'setItem'> = localStorage): void {
  local.setItem(SOUND_KEYS[kind], on ? 'true' : 'false');
}
