/**
 * The two market-data connections every slide of the detail page holds for itself: a push
 * connection for its contract's pushes and a query connection for its history. They live from the
 * page's `active` to its `inactive`; the banner shows while either reconnects. Requests wait for
 * their connection (looking every 200 ms) and are built when they go out, so they carry the token
 * current at that moment. A token the servers refuse (they restarted) is renewed by one login on the
 * push connection, after which the slide subscribes and asks again.
 */
import { tvk_constant } from '../../../common/tvk_constant';
import { HeartbeatSocket, WS_CLOSED, WS_CLOSING, WS_OPEN, type HeartbeatMessageEvent, type WebSocketConstructor } from '../../../common/tvk_websocket';
import { getRequestID } from '../../../common/tvk_utils/requestId';
import { QUOTE_FUNC, SUB_TYPE_FUTURES, SUB_TYPE_STOCK } from '../../../market/protocol/funcIds';
import { QuoteBinaryReader } from '../../../market/protocol/reader';
import type { QuoteFrame, QuoteRequest } from '../../../market/protocol/records';
import { buildHeartbeat, buildQuoteSubscribe } from '../../../market/protocol/requests';
import { viewCode, type ChartPageParams } from '../params';
import { parseTextFrame } from '../../../market/protocol/textFrame';
import { QuoteTokenRecovery } from '../../../market/protocol/tokenRecovery';
import { UndecodableFrames } from '../../../market/protocol/undecodableFrames';
import { quoteLogin } from '../../../common/tvk_utils/market/quoteLogin';
import { CONNECTION_WARN_TEXTS, type WarnService } from '../../../ui/warn';

export const VIEW_PING_TIMEOUT_MS = 8000;
export const VIEW_PONG_TIMEOUT_MS = 8000;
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

const isGone = (s: HeartbeatSocket | null) => !s || s.ws.readyState === WS_CLOSING || s.ws.readyState === WS_CLOSED;

export class ViewConnections {
  push: HeartbeatSocket | null = null;
  query: HeartbeatSocket | null = null;
  /** the query connection has reconnected and the banner is up */
  isReconnect = false;
  private readonly waiting = new Set<ReturnType<typeof setInterval>>();
  private readonly opts: ViewConnectionOptions;
  private readonly recovery: QuoteTokenRecovery;
  private readonly undecodable: Record<ViewConnectionKind, UndecodableFrames>;
  /** the token our own login got, and the page's token when it arrived */
  private renewed: { token: string; pageToken: string } | null = null;
  private readonly owner = `view${nextOwner++}`;

  constructor(options: ViewConnectionOptions) {
    this.opts = options;
    this.undecodable = { push: new UndecodableFrames('detail push'), query: new UndecodableFrames('detail query') };
    this.recovery = new QuoteTokenRecovery({
      login: () => {
        if (this.push) quoteLogin(this.push, options.deviceId);
      },
      resubscribe: () => {
        options.handlers.subscribe();
        options.handlers.query(false);
      },
      report: (message) => options.report(message),
    });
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
    const urls = this.opts.urls?.() ?? { push: tvk_constant.PUSH_URL, query: tvk_constant.QUERY_URL };
    if (isGone(this.push)) this.push = this.connect('push', urls.push);
    if (isGone(this.query)) this.query = this.connect('query', urls.query);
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
    this.recovery.reset();
    this.undecodable.push.reset();
    this.undecodable.query.reset();
    this.push?.close();
    this.query?.close();
    this.push = null;
    this.query = null;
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
    const socket = kind === 'push' ? this.push : this.query;
    // while a refused token is being renewed, requests wait for the new one
    if (!socket || socket.ws.readyState !== WS_OPEN || this.recovery.recovering) return false;
    return socket.send(JSON.stringify(build()));
  }

  private connect(kind: ViewConnectionKind, url: string): HeartbeatSocket | null {
    let socket: HeartbeatSocket;
    try {
      socket = new HeartbeatSocket({
        url,
        pingTimeout: VIEW_PING_TIMEOUT_MS,
        pongTimeout: VIEW_PONG_TIMEOUT_MS,
        pingMsg: JSON.stringify(buildHeartbeat(HEARTBEAT_LABEL[kind])),
        binaryType: 'arraybuffer',
        WebSocket: this.opts.WebSocket,
      });
    } catch {
      return null;
    }
    const { warn, handlers } = this.opts;
    const current = () => (kind === 'push' ? this.push : this.query) === socket;
    socket.onopen = () => {
      if (!current()) return;
      this.undecodable[kind].reset();
      const allUp = linkUp(warn, `${this.owner}:${kind}`);
      if (kind === 'push') {
        if (allUp) warn.hide();
        this.recovery.reset();
        handlers.subscribe();
        return;
      }
      const reconnected = this.isReconnect;
      if (reconnected) {
        if (allUp) warn.hide();
        this.isReconnect = false;
      }
      handlers.query(reconnected);
    };
    socket.onreconnect = () => {
      if (!current()) return;
      if (kind === 'query') this.isReconnect = true;
      linkDown(warn, `${this.owner}:${kind}`);
      warn.show(CONNECTION_WARN_TEXTS.quote);
    };
    socket.onmessage = (event: HeartbeatMessageEvent) => {
      if (!current()) return;
      if (typeof event.data === 'string') {
        const text = parseTextFrame(event.data);
        if (text.func_id !== QUOTE_FUNC.QuoteServerLogin) return;
        if (text.token) {
          this.renewed = { token: text.token, pageToken: this.opts.token() };
          handlers.token(text.token);
        }
        this.recovery.loginAnswered();
        return;
      }
      // the reader never throws: a damaged frame comes back marked, and is counted and dropped
      const frame = QuoteBinaryReader.readBinary(event.data);
      if (this.undecodable[kind].check(frame) || this.recovery.frame(frame)) return;
      if (kind === 'push') handlers.pushFrame(frame);
      else handlers.queryFrame(frame);
    };
    return socket;
  }
}
