/**
 * The gateway links of one page: the trade link, the second trade link of the spread page and the
 * query link. A page names the links it needs with what each does on opening; the links bring the
 * rest every page shares: the token and keep-alive, one held link per role (a new one replaces
 * it), the expired-phone-session broadcast, the banner while a link reconnects, the session check
 * at every opening of a trading link, the reconnect count and the end of the trading login. Every
 * link feeds the page's one dispatcher, which never learns which link a message came on.
 */
import type { HeartbeatSocket, WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, PageManager, WidgetManager } from '../../shell/native/types';
import { CONNECTION_WARN_TEXTS, type WarnService } from '../../ui/warn';
import { PLAIN_HEARTBEAT_DATA, openGatewaySocket, type Dispatcher } from './connection';
import type { GatewayRole } from './address';
import { guardedSend } from './sending';
import { tradeUserKey, type SessionFields } from './session';
import { checkSessionRequest, createTradeExit, type TradeExit } from './tradeExit';

export type LinkRole = Exclude<GatewayRole, 'conorder'>;

export interface LinkRule {
  /** the page's own work at every opening, the first and each one after a reconnection */
  opened?: (socket: HeartbeatSocket) => void;
  /** the banner shown while this link reconnects (every opening hides the page's banner) */
  banner?: keyof typeof CONNECTION_WARN_TEXTS;
  /** the link carries the trading login: the session check 2030 goes out at every opening */
  checksSession?: boolean;
  /** the link's reconnects add to the page's one reconnect count */
  counted?: boolean;
  closed?: () => void;
  failed?: () => void;
}

/** What the order, spread and option pages' trade links do besides their own opening work. */
export const TRADING_LINK: LinkRule = Object.freeze({ banner: 'trade', checksSession: true, counted: true });

export interface GatewayLinksDeps {
  /** the session fields of the keep-alive and the token list, read at each opening */
  fields: () => SessionFields;
  dispatch: Dispatcher;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  /** the page's banner; a page without one shows nothing and hides nothing */
  warn?: Pick<WarnService, 'show' | 'hide'>;
  /**
   * How the trading login ends (failed 2030, the 2020 push, too many reconnects): every reply passes
   * it before the dispatcher, and counted links report their reconnects to it.
   */
  exit?: Pick<TradeExit, 'handle' | 'tradeReconnected'>;
  /** "plain": the keep-alive carries the fixed text instead of the session object */
  heartbeat?: 'session' | 'plain';
  /** the keep-alive's request_id, taken at each opening (1 when not given) */
  heartbeatRequestId?: () => number;
  /** an expired phone session; SESSION_OUT with {} when not given */
  sessionOut?: () => void;
  local?: Pick<Storage, 'getItem'> | null;
  WebSocket?: WebSocketConstructor;
}

export class GatewayLinks {
  private readonly held = new Map<LinkRole, HeartbeatSocket>();
  private readonly everOpened = new Set<LinkRole>();
  private readonly deps: GatewayLinksDeps;

  constructor(deps: GatewayLinksDeps) {
    this.deps = deps;
  }

  /** The link of the role held now, open or not. */
  socket(role: LinkRole): HeartbeatSocket | null {
    return this.held.get(role) ?? null;
  }

  /** The link of the role as a waiting send or a poll reads it: afresh at every look. */
  ref(role: LinkRole): () => HeartbeatSocket | null {
    return () => this.socket(role);
  }

  /** Whether a link of the role has opened at least once in the page's life. */
  hasOpened(role: LinkRole): boolean {
    return this.everOpened.has(role);
  }

  /** A new link of the role in place of the one held; the old one is closed first. */
  open(role: LinkRole, rule: LinkRule = {}): HeartbeatSocket {
    this.close(role);
    const deps = this.deps;
    const fields = deps.fields();
    const warn = deps.warn;
    // a replaced link is closed for good and calls back no more; the check keeps that true of every handler
    const live = () => this.held.get(role) === socket;
    const socket: HeartbeatSocket = openGatewaySocket({
      role,
      heartbeatData: deps.heartbeat === 'plain' ? PLAIN_HEARTBEAT_DATA : { ...fields },
      heartbeatRequestId: deps.heartbeatRequestId?.(),
      identity: tradeUserKey(fields, fields.ClientToken),
      dispatch: (reply) => {
        if (!live() || deps.exit?.handle(reply)) return;
        deps.dispatch(reply);
      },
      sessionOut: () => {
        if (!live()) return;
        if (deps.sessionOut) deps.sessionOut();
        else deps.broadcastMgr.send('SESSION_OUT', {});
      },
      onopen: () => {
        if (!live()) return;
        this.everOpened.add(role);
        if (rule.checksSession) guardedSend(socket, checkSessionRequest(fields));
        rule.opened?.(socket);
        warn?.hide();
      },
      onreconnect: () => {
        if (!live()) return;
        if (rule.banner) warn?.show(CONNECTION_WARN_TEXTS[rule.banner]);
        if (rule.counted) deps.exit?.tradeReconnected();
      },
      onclose: rule.closed && (() => live() && rule.closed?.()),
      onerror: rule.failed && (() => live() && rule.failed?.()),
      local: deps.local,
      WebSocket: deps.WebSocket,
    });
    this.held.set(role, socket);
    return socket;
  }

  /** Closes the link of the role for good, if one is held. */
  close(role: LinkRole): void {
    const s = this.held.get(role);
    this.held.delete(role);
    s?.close();
  }

  closeAll(): void {
    for (const role of [...this.held.keys()]) this.close(role);
  }
}

/**
 * The links of the order, spread and option pages, whose trading login ends by closing the page;
 * the exit is handed back too, since the page's reconnect count lives in it.
 */
export function tradingPageLinks(
  deps: {
    widgetMgr: Pick<WidgetManager, 'toast'>;
    broadcastMgr: Pick<BroadcastManager, 'send'>;
    pageMgr: Pick<PageManager, 'close'>;
    warn: Pick<WarnService, 'show' | 'hide'>;
    local?: Pick<Storage, 'getItem'>;
    WebSocket?: WebSocketConstructor;
  },
  fields: () => SessionFields,
  dispatch: Dispatcher,
): { links: GatewayLinks; exit: TradeExit } {
  const exit = createTradeExit({ mode: 'page', widgetMgr: deps.widgetMgr, broadcastMgr: deps.broadcastMgr, pageMgr: deps.pageMgr });
  const links = new GatewayLinks({ fields, dispatch, exit, broadcastMgr: deps.broadcastMgr, warn: deps.warn, local: deps.local, WebSocket: deps.WebSocket });
  return { links, exit };
}
