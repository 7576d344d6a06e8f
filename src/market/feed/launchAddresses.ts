import { parseJsonRecord } from '../../common/jsonRecord';
import { setMarketAddresses } from '../../common/tvk_constant';
import type { StorageManager } from '../../shell/native/types';

export const MARKET_PUSH_URL_KEY = 'Market_PUSH_URL';
export const MARKET_QUERY_URL_KEY = 'Market_QUERY_URL';

export interface LaunchAddressStores {
  storage: Pick<StorageManager, 'save'>;
  local: Pick<Storage, 'setItem'>;
}

/**
 * A launch address we will open as a WebSocket. Anything else (a stray text, another scheme) would
 * make the connection throw at creation on every open, so it counts as not given.
 */
function usableAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || value === 'null' || value === 'undefined') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'ws:' || url.protocol === 'wss:' ? value : null;
  } catch {
    return null;
  }
}

/**
 * Takes the market servers' addresses from the main page's launch record. Both must be given, or the
 * built-in addresses stay and nothing is stored. Returns whether the addresses were replaced.
 */
export function initMarketIp(launchParams: string | null | undefined, stores: LaunchAddressStores): boolean {
  const record = parseJsonRecord(launchParams) ?? {};
  const push = usableAddress(record.ip_push);
  const query = usableAddress(record.ip_query);
  if (!push || !query) return false;
  setMarketAddresses(push, query);
  stores.local.setItem(MARKET_PUSH_URL_KEY, push);
  stores.local.setItem(MARKET_QUERY_URL_KEY, query);
  stores.storage.save(MARKET_PUSH_URL_KEY, push);
  stores.storage.save(MARKET_QUERY_URL_KEY, query);
  return true;
}
