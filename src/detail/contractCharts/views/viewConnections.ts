/**
 * The two market-data connections every slide of the detail page holds for itself: a push
 * connection for its contract's pushes and a query connection for its history. They live from the
 * page's `active` to its `inactive`; the banner shows while either reconnects. Requests wait for
 * their connection (looking every 200 ms) and are built when they go out, so they carry the token
 * current at that moment.
 */
import { tvk_constant } from '../../../common/tvk_constant';
import { HeartbeatSocket, WS_CLOSED, WS_CLOSING, WS_OPEN, type HeartbeatMessageEvent, type WebSocketConstructor } from '../../../common/tvk_websocket';
import { QUOTE_FUNC } from '../../../market/protocol/funcIds';
import { QuoteBinaryReader } from '../../../market/protocol/reader';
import type { QuoteFrame, QuoteRequest } from '../../../market/protocol/records';
import { buildHeartbeat } from '../../../market/protocol/requests';
import { parseTextFrame } from '../../../market/protocol/textFrame';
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
  /** the push connection opened (first time or after a reconnection): subscribe here */
  pushOpen(): void;
  pushFrame(frame: QuoteFrame): void;
  /** the query connection opened; `reconnected` after the wrapper reopened a lost one */
  queryOpen(reconnected: boolean): void;
  queryFrame(frame: QuoteFrame): void;
  /** a quote login reply arrived on either connection */
  token(token: string): void;
}

export interface ViewConnectionOptions {
  warn: Pick<WarnService, 'show' | 'hide'>;
  handlers: ViewConnectionHandlers;
  WebSocket?: WebSocketConstructor;
  /** the addresses; the page's market addresses by default */
  urls?: () => { push: string; query: string };
}

const isGone = (s: HeartbeatSocket | null) => !s || s.ws.readyState === WS_CLOSING || s.ws.readyState === WS_CLOSED;

export class ViewConnections {
  push: HeartbeatSocket | null = null;
  query: HeartbeatSocket | null = null;
  /** the query connection has reconnected and the banner is up */
  isReconnect = false;
  private readonly waiting = new Set<ReturnType<typeof setInterval>>();
  private readonly opts: ViewConnectionOptions;

  constructor(options: ViewConnectionOptions) {
    this.opts = options;
  }

  /** `appActive`: opens each connection that is missing, closing or closed; an open or opening one stays. */
  open(): void {
    const urls = this.opts.urls?.() ?? { push: tvk_constant.PUSH_URL, query: tvk_constant.QUERY_URL };
    if (isGone(this.push)) this.push = this.connect('push', urls.push);
    if (isGone(this.query)) this.query = this.connect('query', urls.query);
  }

  /** `appInactive`: both connections closed and dropped, whatever their state. */
  close(): void {
    this.isReconnect = false;
    this.push?.close();
    this.query?.close();
    this.push = null;
    this.query = null;
  }

  /**
   * Sends once the connection of that kind is open. A request waiting while the view has no
   * connection goes out on the next one.
   */
  send(kind: ViewConnectionKind, build: () => QuoteRequest): void {
    if (this.trySend(kind, build)) return;
    const timer = setInterval(() => {
      if (!this.trySend(kind, build)) return;
      clearInterval(timer);
      this.waiting.delete(timer);
    }, VIEW_SEND_POLL_MS);
    this.waiting.add(timer);
  }

  /** The page closes: nothing waits any longer. */
  dispose(): void {
    for (const t of this.waiting) clearInterval(t);
    this.waiting.clear();
    this.close();
  }

  private trySend(kind: ViewConnectionKind, build: () => QuoteRequest): boolean {
    const socket = kind === 'push' ? this.push : this.query;
    if (!socket || socket.ws.readyState !== WS_OPEN) return false;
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
      if (kind === 'push') {
        warn.hide();
        handlers.pushOpen();
        return;
      }
      const reconnected = this.isReconnect;
      if (reconnected) {
        warn.hide();
        this.isReconnect = false;
      }
      handlers.queryOpen(reconnected);
    };
    socket.onreconnect = () => {
      if (!current()) return;
      if (kind === 'query') this.isReconnect = true;
      warn.show(CONNECTION_WARN_TEXTS.quote);
    };
    socket.onmessage = (event: HeartbeatMessageEvent) => {
      if (!current()) return;
      if (typeof event.data === 'string') {
        const text = parseTextFrame(event.data);
        if (text.func_id === QUOTE_FUNC.QuoteServerLogin && text.token) handlers.token(text.token);
        return;
      }
      // the reader never throws: a damaged frame comes back with func_id 0, which no view handles
      const frame = QuoteBinaryReader.readBinary(event.data);
      if (kind === 'push') handlers.pushFrame(frame);
      else handlers.queryFrame(frame);
    };
    return socket;
  }
}
