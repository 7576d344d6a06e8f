/**
 * The trade "more" page: links to the trade settings and the password change, and the trading
 * logout on the page's own trade connection.
 */
import { reactive } from 'vue';
import type { HeartbeatSocket, WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, NetworkManager, PageManager, WidgetManager } from '../../shell/native/types';
import {
  GatewayLinks,
  TRADE_FUNC,
  NO_NETWORK_TEXT,
  WaitingSends,
  buildRequest,
  readTradeSession,
  sessionFields,
  type GatewayReply,
  type SessionFields,
  type TradeSession,
} from '../gateway';


export const LOGOUT_CONFIRM_TEXT = '是否确定退出交易登录？';
export const LOGOUT_TIMEOUT_TEXT = '登出失败，请稍候再试';
export const LOGOUT_FAILED_TEXT = '登出失败，请稍后重试';
export const LOGOUT_OK_TEXT = '登出成功';
/**
 * Counted from the confirmation, as is LOGOUT_TIMEOUT_MS, so the gateway has 10,000 - 500 = 9,500
 * ms to answer once the request is handed over.
 */
export const LOGOUT_SEND_DELAY_MS = 500;
export const LOGOUT_TIMEOUT_MS = 10_000;
export const CLOSE_DELAY_MS = 500;

export function counterLogoutRequest(fields: SessionFields): string {
  return buildRequest(TRADE_FUNC.CounterLogout, { UserID: fields.UserID, ClientToken: fields.ClientToken, BrokerID: fields.BrokerID, CounterID: fields.CounterID });
}

export interface MoreDeps {
  pageMgr: Pick<PageManager, 'getParams' | 'open' | 'close'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'confirm'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  networkMgr: Pick<NetworkManager, 'getStatus'>;
  deviceId: string;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export class MorePage {
  /**
   * loggingOut is true from the confirmation until a reply or the timeout; loggedOut is set by a
   * successful reply and not reset.
   */
  readonly state = reactive({ loggingOut: false, loggedOut: false });
  readonly session: TradeSession | null;
  readonly fields: SessionFields;
  readonly waiting = new WaitingSends();
  readonly links: GatewayLinks;
  /** the logout attempt a 1002 reply answers; a new attempt has its own */
  private attempt = 0;
  /**
   * Starts true because no logout is pending; startLogout clears it and dispatch sets it, which
   * silences the timeout.
   */
  private replied = true;
  /**
   * Shared by closeLater and closePage, so whichever comes first decides when the page closes and
   * later calls do nothing.
   */
  private closing = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly deps: MoreDeps;

  constructor(deps: MoreDeps) {
    this.deps = deps;
    this.session = readTradeSession(deps.pageMgr.getParams());
    // Without a readable session the ids are empty strings, so fields is never null and the links
    // can still be built.
    this.fields = sessionFields(this.session ?? { UserID: '', BrokerID: '', CounterID: '' }, deps.deviceId);
    this.links = new GatewayLinks({ fields: () => this.fields, dispatch: (reply) => this.dispatch(reply), broadcastMgr: deps.broadcastMgr, local: deps.local, WebSocket: deps.WebSocket });
  }

  get tradeSocket(): HeartbeatSocket | null {
    return this.links.socket('trade');
  }

  active(): void {
    // Status 0 only adds a toast; opening the link is attempted either way.
    if (this.deps.networkMgr.getStatus() === 0) this.deps.widgetMgr.toast(NO_NETWORK_TEXT, 0);
    // the page shows no banner and sends nothing when its link opens: the logout waits for it
    this.links.open('trade');
  }

  /**
   * Leaves the timers and waiting sends alone, so a logout already confirmed keeps its timeout
   * while the page is in the background.
   */
  inactive(): void {
    this.closeConnection();
  }

  /**
   * Clearing the timers also drops a delayed page close, a logout not yet sent and its timeout
   * toast.
   */
  close(): void {
    this.closeConnection();
    this.waiting.cancelAll();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  openSettings(): void {
    this.deps.pageMgr.open('tradeSetting.html', this.sessionText());
  }

  openPassword(): void {
    this.deps.pageMgr.open('modifyPwd.html', this.sessionText());
  }

  logout(): void {
    this.deps.widgetMgr.confirm(LOGOUT_CONFIRM_TEXT, (agreed) => {
      if (agreed) this.startLogout();
    });
  }

  receiveBroadcast(name: unknown): void {
    if (name === 'TRADE_OUT') {
      this.closeConnection();
      this.closeLater();
    } else if (name === 'SESSION_OUT') {
      this.closeConnection();
      this.closePage();
    }
  }

  /**
   * A refusal keeps the page open and clears loggingOut, so the user can try again. A success
   * announces TRADE_OUT and then schedules the close; if that broadcast comes back to this page,
   * the closing flag prevents a second close.
   */
  dispatch(reply: GatewayReply): void {
    if (reply.func_id !== TRADE_FUNC.CounterLogout) return;
    this.replied = true;
    if (reply.error_id !== 0) {
      this.state.loggingOut = false;
      this.deps.widgetMgr.toast(LOGOUT_FAILED_TEXT, 0);
      return;
    }
    this.state.loggingOut = false;
    this.state.loggedOut = true;
    this.deps.widgetMgr.toast(LOGOUT_OK_TEXT, 0);
    this.deps.broadcastMgr.send('TRADE_OUT', {});
    this.closeLater();
  }

  private startLogout(): void {
    const attempt = ++this.attempt;
    this.replied = false;
    this.state.loggingOut = true;
    // The socket is passed as a function, so it is looked up when the send asks for it instead of
    // being fixed at confirmation.
    this.later(() => {
      this.waiting.send(() => this.tradeSocket, counterLogoutRequest(this.fields));
    }, LOGOUT_SEND_DELAY_MS);
    this.later(() => {
      // An older attempt must not end a newer one. With attempt 1 at 0 s refused at 1 s and
      // attempt 2 at 2 s, the first timer fires at 10 s, sees attempt 2 and stops; the second
      // decides at 12 s.
      if (attempt !== this.attempt || this.replied) return;
      this.deps.widgetMgr.toast(LOGOUT_TIMEOUT_TEXT, 0);
      this.state.loggingOut = false;
    }, LOGOUT_TIMEOUT_MS);
  }

  /**
   * When the params could not be read as a session they are passed on as received, so the next
   * page gets the same input.
   */
  private sessionText(): string | null {
    return this.session ? JSON.stringify(this.session) : this.deps.pageMgr.getParams();
  }

  private closeLater(): void {
    if (this.closing) return;
    this.closing = true;
    this.later(() => this.deps.pageMgr.close(), CLOSE_DELAY_MS);
  }

  private closePage(): void {
    if (this.closing) return;
    this.closing = true;
    this.deps.pageMgr.close();
  }

  /**
   * Each timer leaves the set before its function runs, so the set holds pending timers only and
   * close() can cancel exactly those.
   */
  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private closeConnection(): void {
    this.links.close('trade');
  }
}
