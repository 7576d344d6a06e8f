/**
 * The query connection a settings page owns: opened at every activation (the one held is closed
 * first), closed when the page goes to the background or the phone login ends. Its keep-alive
 * carries the session fields; while it reconnects the page shows the query banner, and its next
 * opening hides it.
 */
import type { HeartbeatSocket, WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, NetworkManager, WidgetManager } from '../../shell/native/types';
import { CONNECTION_WARN_TEXTS, type WarnService } from '../../ui/warn';
import { openGatewaySocket, type Dispatcher } from './connection';
import { guardedSend, isOpen } from './sending';
import { sessionFields, tradeUserKey, type SessionFields, type TradeSession } from './session';

export const NO_NETWORK_TEXT = '当前网络不可用';

export interface PageQueryDeps {
  session: Pick<TradeSession, 'UserID' | 'BrokerID' | 'CounterID'> | null;
  deviceId: string;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  /** when given, activation with no network toasts "当前网络不可用" (and connects anyway) */
  networkMgr?: Pick<NetworkManager, 'getStatus'>;
  /** when given, the query banner follows the connection */
  warn?: Pick<WarnService, 'show' | 'hide'>;
  dispatch: Dispatcher;
  /** the connection (re)opened: the page sends its queries */
  onopen?: () => void;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export class PageQuery {
  socket: HeartbeatSocket | null = null;
  readonly fields: SessionFields;
  private readonly deps: PageQueryDeps;

  constructor(deps: PageQueryDeps) {
    this.deps = deps;
    const ids = deps.session ?? { UserID: '', BrokerID: '', CounterID: '' };
    this.fields = sessionFields(ids, deps.deviceId);
  }

  get open(): boolean {
    return isOpen(this.socket);
  }

  /** A new connection in place of the held one. */
  connect(): void {
    if (this.deps.networkMgr && this.deps.networkMgr.getStatus() === 0) this.deps.widgetMgr.toast(NO_NETWORK_TEXT, 0);
    this.close();
    const socket = openGatewaySocket({
      role: 'query',
      heartbeatData: { ...this.fields },
      identity: tradeUserKey(this.fields, this.deps.deviceId),
      dispatch: (reply) => {
        if (socket === this.socket) this.deps.dispatch(reply);
      },
      sessionOut: () => this.deps.broadcastMgr.send('SESSION_OUT', {}),
      onopen: () => {
        if (socket !== this.socket) return;
        this.deps.warn?.hide();
        this.deps.onopen?.();
      },
      onreconnect: () => {
        if (socket === this.socket) this.deps.warn?.show(CONNECTION_WARN_TEXTS.query);
      },
      local: this.deps.local,
      WebSocket: this.deps.WebSocket,
    });
    this.socket = socket;
  }

  /** Sends if the connection is open now; false (nothing sent) otherwise. */
  send(text: string): boolean {
    return guardedSend(this.socket, text);
  }

  close(): void {
    const s = this.socket;
    this.socket = null;
    s?.close();
  }
}
