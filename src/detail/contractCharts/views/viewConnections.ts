/**
 * The two market-data connections every slide of the detail page holds for itself: a push
 * connection for its contract's pushes and a query connection for its history. They live from the
 * page's `active` to its `inactive`; the banner shows while either reconnects. Requests wait for
 * their connection (looking every 200 ms) and are built when they go out, so they carry the token
 * current at that moment. The connections themselves, their keep-alive and decoding, and the
 * renewal of a token the servers refuse (they restarted: one login on the push connection, after
 * which the slide subscribes and asks again) are the quote links' (src/market/feed/quoteLinks.ts).
 */
import { getRequestID } from '../../../common/tvk_utils/requestId';
import type { WebSocketConstructor } from '../../../common/tvk_websocket';
import { QuoteLinks, type QuoteLinkRule } from '../../../market/feed/quoteLinks';
import type { PushSocket } from '../../../market/feed/pushSocket';
import { SUB_TYPE_FUTURES, SUB_TYPE_STOCK } from '../../../market/protocol/funcIds';
import type { QuoteFrame, QuoteRequest } from '../../../market/protocol/records';
import { buildQuoteSubscribe } from '../../../market/protocol/requests';
import { viewCode, type ChartPageParams } from '../params';
import { CONNECTION_WARN_TEXTS, type WarnService } from '../../../ui/warn';

export const VIEW_SEND_POLL_MS = 200;

export type ViewConnectionKind = 'push' | 'query';

const HEARTBEAT_LABEL: Record<ViewConnectionKind, string> = {
  push: 'push heart break',
  query: 'query heart break',
};

export interface ViewConnectionHandlers {
  /** the push connection opened (first time or after a reconnection), or a refused token was renewed */
  subscribe(): void;
  /** the query connection opened (`reconnected` after the wrapper reopened a lost one), or the token was renewed */
  query(reconnected: boolean): void;
  pushFrame(frame: QuoteFrame): void;
  queryFrame(frame: QuoteFrame): void;
  /** a quote login reply arrived on either connection */
  token(token: string): void;
}

export interface ViewConnectionOptions {
  warn: Pick<WarnService, 'show' | 'hide'>;
  handlers: ViewConnectionHandlers;
  /** the page's quote token */
  token: () => string;
  /** for the login that renews a refused token */
  deviceId: string;
  /** a refusal that a fresh login did not cure: the server's text for the user */
  report: (message: string) => void;
  WebSocket?: WebSocketConstructor;
  /** the addresses; the page's market addresses by default */
  urls?: () => { push: string; query: string };
}

/**
 * The links of a page that are down, by banner: a page's slides each hold two links, and the banner
 * stays until the last of them is back.
 */
const downLinks = new WeakMap<object, Set<string>>();
let nextOwner = 0;

function linkDown(warn: object, link: string): void {
  let set = downLinks.get(warn);
  if (!set) downLinks.set(warn, (set = new Set()));
  set.add(link);
}

/** true when no other link of the page is down any more */
function linkUp(warn: object, link: string): boolean {
  const set = downLinks.get(warn);
  set?.delete(link);
  return !set || set.size === 0;
}

/**
 * For the page's other links (the quick trade panel's): their opening clears the banner only while
 * no slide's link is down, so a slide's warning stays until that link is back.
 */
export function hideUnlessLinkDown(warn: Pick<WarnService, 'hide'>): void {
  const set = downLinks.get(warn);
  if (!set || set.size === 0) warn.hide();
}

export class ViewConnections {
  /** the query connection has reconnected and the banner is up */
  isReconnect = false;
  private readonly waiting = new Set<ReturnType<typeof setInterval>>();
  private readonly opts: ViewConnectionOptions;
  private readonly links: QuoteLinks;
  /** the token our own login got, and the page's token when it arrived */
  private renewed: { token: string; pageToken: string } | null = null;
  private readonly owner = `view${nextOwner++}`;

  constructor(options: ViewConnectionOptions) {
    this.opts = options;
    this.links = new QuoteLinks({
      deviceId: options.deviceId,
      loggedIn: (token) => {
        if (token === null) return;
        this.renewed = { token, pageToken: this.opts.token() };
        options.handlers.token(token);
      },
      renewal: {
        resend: () => {
          options.handlers.subscribe();
          options.handlers.query(false);
        },
        report: (message) => options.report(message),
      },
      WebSocket: options.WebSocket,
    });
  }

  get push(): PushSocket | null {
    return this.links.socket('push');
  }

  get query(): PushSocket | null {
    return this.links.socket('query');
  }

  /**
   * The token requests carry: the one our own login renewed while the page still holds the one it
   * replaced, otherwise the page's (which another slide may have renewed since).
   */
  token(): string {
    const page = this.opts.token();
    return this.renewed && this.renewed.pageToken === page ? this.renewed.token : page;
  }

  /** `appActive`: opens each connection that is missing, closing or closed; an open or opening one stays. */
  open(): void {
    const urls = this.opts.urls?.();
    this.links.ensure('push', this.rule('push', urls?.push));
    this.links.ensure('query', this.rule('query', urls?.query));
  }

  /**
   * `appInactive`: both connections closed and dropped, whatever their state. A request still
   * waiting is given up: the connections of the next activation subscribe and ask afresh.
   */
  close(): void {
    for (const t of this.waiting) clearInterval(t);
    this.waiting.clear();
    // closed links are not down: they no longer hold the banner up
    linkUp(this.opts.warn, `${this.owner}:push`);
    linkUp(this.opts.warn, `${this.owner}:query`);
    this.isReconnect = false;
    this.links.closeAll();
  }

  /** Sends once the connection of that kind is open (looking every 200 ms), until the view goes inactive. */
  send(kind: ViewConnectionKind, build: () => QuoteRequest): void {
    if (this.trySend(kind, build)) return;
    const timer = setInterval(() => {
      if (!this.trySend(kind, build)) return;
      clearInterval(timer);
      this.waiting.delete(timer);
    }, VIEW_SEND_POLL_MS);
    this.waiting.add(timer);
  }

  /**
   * `requestOrder`: the contract's pushes of one kind (ExchangeID and the code quotes arrive under);
   * a new subscription replaces the connection's last one.
   */
  subscribeTo(contract: () => { params: ChartPageParams; isFutures: boolean }, kind: number): void {
    this.send('push', () => {
      const { params, isFutures } = contract();
      return buildQuoteSubscribe(getRequestID(), this.token(), {
        SubTopic: `${params.ExchangeID}${viewCode(params)};`,
        SubType: isFutures ? SUB_TYPE_FUTURES : SUB_TYPE_STOCK,
        SubKind: kind,
      });
    });
  }

  /** The page closes: nothing waits any longer. */
  dispose(): void {
    this.close();
  }

  private trySend(kind: ViewConnectionKind, build: () => QuoteRequest): boolean {
    // while a refused token is being renewed, requests wait for the new one
    return this.links.isReady(kind) && this.links.send(kind, JSON.stringify(build()));
  }

  private rule(kind: ViewConnectionKind, url: string | undefined): QuoteLinkRule {
    const { warn, handlers } = this.opts;
    return {
      url,
      heartbeat: { label: HEARTBEAT_LABEL[kind] },
      label: `detail ${kind}`,
      opened: () => {
        const allUp = linkUp(warn, `${this.owner}:${kind}`);
        if (kind === 'push') {
          if (allUp) warn.hide();
          handlers.subscribe();
          return;
        }
        const reconnected = this.isReconnect;
        if (reconnected) {
          if (allUp) warn.hide();
          this.isReconnect = false;
        }
        handlers.query(reconnected);
      },
      lost: () => {
        if (kind === 'query') this.isReconnect = true;
        linkDown(warn, `${this.owner}:${kind}`);
        warn.show(CONNECTION_WARN_TEXTS.quote);
      },
      frame: kind === 'push' ? (frame) => handlers.pushFrame(frame) : (frame) => handlers.queryFrame(frame),
    };
  }
}
