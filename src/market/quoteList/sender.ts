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
  /**
   * open and its login answered; a feed that tells it holds requests until then, so none goes out
   * with the token of a server that has restarted
   */
  readonly isReady?: boolean;
  mSocket?: { send(text: string): unknown } | null;
  quoteToken?: string;
  quoteListInit?: boolean;
  allContractList?: unknown[];
  dominantList?: unknown[];
}

export type RequestBuilder = (requestId: number, token: string | null) => QuoteRequest;

type Socket = NonNullable<ListFeed['mSocket']>;

export class ListSender {
  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  private readonly feed: () => ListFeed;

  constructor(feed: () => ListFeed) {
    this.feed = feed;
  }

  /**
   * Sends when the connection is open (and, with `needsDeployMap`, the deploy map has arrived);
   * `onSent` learns the connection it went out on.
   */
  send(build: RequestBuilder, needsDeployMap: boolean, onSent?: (socket: Socket) => void): void {
    if (this.trySend(build, needsDeployMap, onSent)) return;
    const timer = setInterval(() => {
      if (this.trySend(build, needsDeployMap, onSent)) {
        clearInterval(timer);
        this.timers.delete(timer);
      }
    }, SEND_POLL_MS);
    this.timers.add(timer);
  }

  private trySend(build: RequestBuilder, needsDeployMap: boolean, onSent?: (socket: Socket) => void): boolean {
    const feed = this.feed();
    const socket = feed.mSocket;
    if (!(feed.isReady ?? feed.isOpen) || !socket) return false;
    if (needsDeployMap && feed.quoteListInit !== true) return false;
    socket.send(JSON.stringify(build(getRequestID(), feed.quoteToken ?? null)));
    onSent?.(socket);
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

/**
 * A list query of which at most one is on its way: asking again while one waits to be sent, or
 * while one sent on the connection held now is unanswered, does nothing. A query sent on a
 * connection that has since been replaced or has reconnected will get no answer, so it no longer
 * counts and the next ask sends again.
 */
export class ListQuery {
  private queued = false;
  private sentOn: Socket | null = null;
  private readonly sender: ListSender;
  private readonly feed: () => ListFeed;
  private readonly build: RequestBuilder;

  constructor(sender: ListSender, feed: () => ListFeed, build: RequestBuilder) {
    this.sender = sender;
    this.feed = feed;
    this.build = build;
  }

  get inFlight(): boolean {
    return this.queued || (this.sentOn !== null && this.sentOn === this.feed().mSocket);
  }

  ask(): void {
    if (this.inFlight) return;
    this.queued = true;
    this.sentOn = null;
    this.sender.send(this.build, true, (socket) => {
      this.queued = false;
      this.sentOn = socket;
    });
  }

  /** the reply came (or the same list came by another way) */
  answered(): void {
    this.sentOn = null;
  }

  /** the connection was lost and opened again: what went out on it is not answered */
  connectionLost(): void {
    this.sentOn = null;
  }
}
