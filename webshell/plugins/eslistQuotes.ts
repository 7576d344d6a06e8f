/**
 * The vendor's quote subscriptions (`SubQuote`): one per page, replaced by the page's next
 * `SubQuote` and ended by its `CancelOrder` or its closing. Each answers its callback once per tick
 * of every contract it names, as the vendor's plugin does on a phone.
 */
import type { PluginCallback } from '../../src/shell/native/types';
import { callVendor, type FetchLike } from './eslistVendor';

export const QUOTE_POLL_MS = 1000;
/** the vendor accepts no more contracts than this in one subscription */
const MAX_CONTRACTS = 200;

interface Subscription {
  contracts: string[];
  callback: PluginCallback;
  timer: ReturnType<typeof setInterval>;
  busy: boolean;
}

export interface ForeignQuoteFeed {
  subscribe(pageId: number, client: string, arg: string | null, callback: PluginCallback | null): void;
  cancel(pageId: number): void;
  /** pages with a live subscription */
  readonly active: number;
}

function contractsOf(arg: string | null): string[] {
  try {
    const v: unknown = JSON.parse(arg ?? '');
    return Array.isArray(v) ? v.filter((c): c is string => typeof c === 'string' && c !== '').slice(0, MAX_CONTRACTS) : [];
  } catch {
    return [];
  }
}

export function createForeignQuoteFeed(base: string, doFetch: FetchLike, pollMs: number): ForeignQuoteFeed {
  const subs = new Map<number, Subscription>();

  async function poll(sub: Subscription, client: string): Promise<void> {
    if (sub.busy) return;
    sub.busy = true;
    try {
      const reply = await callVendor(base, doFetch, 'subQuote', { client, contracts: sub.contracts });
      if (!reply.ok || !Array.isArray(reply.data)) return;
      for (const tick of reply.data) {
        // a subscription ended while the answer was on its way delivers nothing more
        if (![...subs.values()].includes(sub)) return;
        sub.callback(true, JSON.stringify(tick));
      }
    } catch {
      // a fault in the page's callback costs this round only; the next poll tries again
    } finally {
      sub.busy = false;
    }
  }

  const feed: ForeignQuoteFeed = {
    subscribe(pageId, client, arg, callback) {
      feed.cancel(pageId);
      const contracts = contractsOf(arg);
      if (!callback || contracts.length === 0) return;
      const sub: Subscription = { contracts, callback, busy: false, timer: setInterval(() => void poll(sub, client), pollMs) };
      subs.set(pageId, sub);
      void poll(sub, client);
    },
    cancel(pageId) {
      const sub = subs.get(pageId);
      if (!sub) return;
      clearInterval(sub.timer);
      subs.delete(pageId);
    },
    get active() {
      return subs.size;
    },
  };
  return feed;
}
