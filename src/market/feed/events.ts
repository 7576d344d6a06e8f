import { SECURITY_BOARDS } from '../quoteList/types';

/** Events the market feed emits on the main page's event bus. */
export const FeedEvent = {
  reconnect: 'webSocket-reconnect',
  deployMapRefresh: 'deployMap-refresh',
  contracts: 'contract-callback',
  dominants: 'dominant-callback',
  commodities: 'commodity-callback',
  quoteOrder: 'quote-order-callback',
  optionsOrder: 'options-order-callback',
  homeOrder: 'home-order-callback',
} as const;

export type FeedEventName = (typeof FeedEvent)[keyof typeof FeedEvent];

/** The part of the page's event bus the feed needs. */
export interface FeedBus {
  emit(type: string, payload?: unknown): void;
}

/**
 * The key under which "commodity-callback" carries a security board's rows, by the board's `mdid`:
 * the quote list reads the rows back under the same key.
 */
export const BOARD_KEY_BY_MDID: ReadonlyMap<number, string> = new Map([...SECURITY_BOARDS].map(([mdid, board]) => [mdid, board.key]));

/** Screens of the main page that take quote records; on any other screen they are dropped. */
export const FeedRoute = {
  home: '/home',
  quote: '/quote',
  options: '/options',
} as const;
