/** The same-day cache of the security boards, kept under "commodityCallback". */
import type { StorageManager } from '../../shell/native/types';

export const COMMODITY_CACHE_KEY = 'commodityCallback';

/**
 * Each board's record sits beside timeMap and keyList, under its mdid written as text.
 */
export interface CommodityBoardCache {
  timeMap: Record<string, string>;
  keyList: number[];
  [mdid: string]: unknown;
}

/**
 * A map without a prototype finds only the keys stored in it, not inherited names.
 */
function emptyCache(): CommodityBoardCache {
  return { timeMap: Object.create(null) as Record<string, string>, keyList: [] };
}

export function readCommodityCache(store: Pick<StorageManager, 'read'>): CommodityBoardCache {
  try {
    // A missing entry becomes an empty string, which JSON.parse rejects, so it ends in the catch
    // as an empty cache.
    const v: unknown = JSON.parse(store.read(COMMODITY_CACHE_KEY) ?? '');
    if (v === null || typeof v !== 'object') return emptyCache();
    const c = v as Partial<CommodityBoardCache>;
    const timeMap = Object.assign(Object.create(null) as Record<string, string>, c.timeMap && typeof c.timeMap === 'object' ? c.timeMap : {});
    const keyList = Array.isArray(c.keyList) ? c.keyList.filter((k): k is number => typeof k === 'number') : [];
    // The checked timeMap and keyList come after the spread so that they replace the stored ones,
    // while the board records pass through as read.
    return { ...(v as object), timeMap, keyList } as CommodityBoardCache;
  } catch {
    return emptyCache();
  }
}

/** The cached record of a board when it was stored today. */
export function cachedBoard(cache: CommodityBoardCache, mdid: number, today: string): unknown {
  // The stored day is compared as plain text, so callers must use one date format for storing and
  // reading.
  if (!cache.keyList.includes(mdid) || cache.timeMap[String(mdid)] !== today) return undefined;
  return Object.prototype.hasOwnProperty.call(cache, String(mdid)) ? cache[String(mdid)] : undefined;
}

/**
 * Rewrites the whole entry from a fresh read, so the other boards' records survive.
 */
export function storeCommodityBoard(store: Pick<StorageManager, 'read' | 'save'>, mdid: number, record: unknown, today: string): void {
  const cache = readCommodityCache(store);
  if (!cache.keyList.includes(mdid)) cache.keyList.push(mdid);
  cache.timeMap[String(mdid)] = today;
  cache[String(mdid)] = record;
  store.save(COMMODITY_CACHE_KEY, JSON.stringify(cache));
}
