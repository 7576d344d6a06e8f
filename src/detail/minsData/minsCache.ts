/**
 * `MINS_DATA_MAP`: the five-day minutes of the contracts seen today, so a contract shown again the
 * same day asks only for the current day. The stored object names one member per contract
 * (exchange followed by code); in memory those members live in a Map, never as keys of a plain
 * object, since they come from the server.
 */
import { isJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import type { StorageManager } from '../../shell/native/types';
import type { MinsItem } from '../chart/types';

export interface MinsCache {
  /** the day key the lists are good for */
  date: string;
  lists: Map<string, MinsItem[][]>;
}

export function minsCacheKey(exchangeID: string, instrumentID: string): string {
  return `${exchangeID}${instrumentID}`;
}

/** The stored cache; null when nothing usable is stored. */
export function readMinsCache(store: Pick<StorageManager, 'read'>): MinsCache | null {
  let value: unknown;
  try {
    const text = store.read(tvk_constant.MINS_DATA_MAP);
    if (!text) return null;
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonRecord(value) || typeof value.date !== 'string') return null;
  const lists = new Map<string, MinsItem[][]>();
  for (const key of Object.keys(value)) {
    const days = value[key];
    if (key !== 'date' && Array.isArray(days) && days.every(Array.isArray)) lists.set(key, days as MinsItem[][]);
  }
  return { date: value.date, lists };
}

export function writeMinsCache(store: Pick<StorageManager, 'save'>, cache: MinsCache): void {
  const out: Record<string, unknown> = Object.fromEntries(cache.lists);
  out.date = cache.date;
  store.save(tvk_constant.MINS_DATA_MAP, JSON.stringify(out));
}

/**
 * The cache for the day: the one held in memory or stored, unless its day key is another day's, in
 * which case none is held and the stored one is removed (unless `keepStale`: the day is only a
 * guess, and the stored one may be the day's after all).
 */
export function currentMinsCache(held: MinsCache | null, store: Pick<StorageManager, 'read' | 'remove'>, dayKey: string, keepStale = false): MinsCache | null {
  const cache = held ?? readMinsCache(store);
  if (!cache) return null;
  if (cache.date !== dayKey) {
    if (!keepStale) store.remove(tvk_constant.MINS_DATA_MAP);
    return null;
  }
  return cache;
}

/** Keeps a contract's five day lists under today's key (a stale cache is started again). */
export function storeFiveDays(held: MinsCache | null, store: Pick<StorageManager, 'read' | 'remove'>, dayKey: string, key: string, days: MinsItem[][]): MinsCache {
  const cache = currentMinsCache(held, store, dayKey) ?? { date: dayKey, lists: new Map() };
  cache.lists.set(key, days);
  return cache;
}
