/**
 * The main page's hold on the market feed's push connection. The main page decides when the
 * connection is held (feedRule.ts); what the connection does — login, deploy map, dispatch — is the
 * feed's (src/market/feed/), which plugs in through `createMarketFeed`. Until it does, the feed
 * here holds nothing and connects to nothing: it never reports a connection it does not have.
 */
import type { InjectionKey } from 'vue';
import type { PageEventBus } from '../../common/pageEventBus';
import type { StorageManager, WidgetManager } from '../native/types';
import { QuotePushFeed } from '../../market/feed/QuotePushFeed';

export interface MarketFeed {
  /** a connection is held (`mSocket` is not empty), whatever its state */
  readonly isHeld: boolean;
  /** the held connection is open */
  readonly isOpen: boolean;
  /** the held connection is still connecting, or connecting again after a loss */
  readonly isOpening: boolean;
  /** `openWs`: opens a connection unless one is open or still opening */
  open(): void;
  /** closes the held connection, clears `isReconnect` and empties `mSocket` */
  close(): void;
}

/** What the feed may use of the main page. */
export interface FeedContext {
  bus: PageEventBus;
  storageMgr: StorageManager;
  widgetMgr: WidgetManager;
  deviceId: string;
  /** the path of the screen shown (the dispatch sends records by screen) */
  currentPath(): string;
}

/** The feed before the market-data connection exists: nothing held, nothing opened. */
export function createIdleFeed(): MarketFeed {
  return {
    isHeld: false,
    isOpen: false,
    isOpening: false,
    open() {},
    close() {},
  };
}

export type MarketFeedFactory = (ctx: FeedContext) => MarketFeed;

export const createMarketFeed: MarketFeedFactory = (ctx) => new QuotePushFeed(ctx);

/** Tests (and the feed, while it is being wired) may provide another factory to the main page. */
export const MARKET_FEED_FACTORY: InjectionKey<MarketFeedFactory> = Symbol('market-feed-factory');
