/**
 * When the main page holds the market feed's connection. The quote, options, home and news screens
 * need it; the trade and me tabs do not. On `inactive` only an open connection is closed: one still
 * opening stays and logs in when it opens.
 */
import type { MarketFeed } from './feedSeam';

/** Screens shown without the feed; every other screen of the main page wants it. */
const SCREENS_WITHOUT_FEED: ReadonlySet<string> = new Set(['/trade', '/more']);

export function feedOnActive(feed: MarketFeed): void {
  // the feed keeps a connection that is open or still opening
  feed.open();
}

export function feedOnInactive(feed: MarketFeed): void {
  if (feed.isHeld && feed.isOpen) feed.close();
}

export function feedOnScreenShown(feed: MarketFeed, path: string): void {
  if (SCREENS_WITHOUT_FEED.has(path)) {
    if (feed.isHeld) feed.close();
  } else if (!feed.isHeld) {
    feed.open();
  }
}
