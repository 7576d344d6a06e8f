/**
 * Requests of the quote list on the main page's push connection. A request that finds the connection
 * closed (or, for list queries, the deploy map not yet arrived) checks again every 100 ms and is sent
 * once; the waits have no time limit and end when the screen is destroyed.
 */
import { getRequestID } from '../../common/tvk_utils/requestId';
import type { QuoteRequest } from '../protocol/records';

export const SEND_POLL_MS = 100;

/** What the list needs of the main page's market feed. */
export interface ListFeed {
  readonly isOpen: boolean;
  mSocket?: { send(text: string): unknown } | null;
  quoteToken?: string;
  quoteListInit?: boolean;
  allContractList?: unknown[];
  dominantList?: unknown[];
}

export type RequestBuilder = (requestId: number, token: string | null) => QuoteRequest;

export class ListSender {
  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  private readonly feed: () => ListFeed;

  constructor(feed: () => ListFeed) {
    this.feed = feed;
  }

  /** Sends when the connection is open (and, with `needsDeployMap`, the deploy map has arrived). */
  send(build: RequestBuilder, needsDeployMap: boolean): void {
    if (this.trySend(build, needsDeployMap)) return;
    const timer = setInterval(() => {
      if (this.trySend(build, needsDeployMap)) {
        clearInterval(timer);
        this.timers.delete(timer);
      }
    }, SEND_POLL_MS);
    this.timers.add(timer);
  }

  private trySend(build: RequestBuilder, needsDeployMap: boolean): boolean {
    const feed = this.feed();
    if (!feed.isOpen || !feed.mSocket) return false;
    if (needsDeployMap && feed.quoteListInit !== true) return false;
    feed.mSocket.send(JSON.stringify(build(getRequestID(), feed.quoteToken ?? null)));
    return true;
  }

  get waiting(): number {
    return this.timers.size;
  }

  stop(): void {
    for (const t of this.timers) clearInterval(t);
    this.timers.clear();
  }
}
