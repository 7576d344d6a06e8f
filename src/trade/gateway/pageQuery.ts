/**
 * The query connection a settings page owns: opened at every activation (the one held is closed
 * first), closed when the page goes to the background or the phone login ends. Its keep-alive
 * carries the session fields; while it reconnects the page shows the query banner, and its next
 * opening hides it.
 */
import type { HeartbeatSocket, WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, NetworkManager, PageManager, WidgetManager } from '../../shell/native/types';
import type { WarnService } from '../../ui/warn';
import type { Dispatcher } from './connection';
import { GatewayLinks } from './links';
import { guardedSend, isOpen } from './sending';
import { sessionFields, type SessionFields, type TradeSession } from './session';

export const NO_NETWORK_TEXT = '当前网络不可用';

/** What a trading page holding its own query connection takes from the shell (settings, funds, statements). */
export interface GatewayPageDeps {
  pageMgr: Pick<PageManager, 'getParams'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  networkMgr: Pick<NetworkManager, 'getStatus'>;
  warn: Pick<WarnService, 'show' | 'hide'>;
  deviceId: string;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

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
  readonly fields: SessionFields;
  private readonly links: GatewayLinks;
  private readonly deps: PageQueryDeps;

  constructor(deps: PageQueryDeps) {
    this.deps = deps;
    const ids = deps.session ?? { UserID: '', BrokerID: '', CounterID: '' };
    this.fields = sessionFields(ids, deps.deviceId);
    this.links = new GatewayLinks({ fields: () => this.fields, dispatch: deps.dispatch, broadcastMgr: deps.broadcastMgr, warn: deps.warn, local: deps.local, WebSocket: deps.WebSocket });
  }

  get socket(): HeartbeatSocket | null {
    return this.links.socket('query');
  }

  get open(): boolean {
    return isOpen(this.socket);
  }

  /** A new connection in place of the held one. */
  connect(): void {
    if (this.deps.networkMgr && this.deps.networkMgr.getStatus() === 0) this.deps.widgetMgr.toast(NO_NETWORK_TEXT, 0);
    this.links.open('query', { banner: 'query', opened: () => this.deps.onopen?.() });
  }

  /** Sends if the connection is open now; false (nothing sent) otherwise. */
  send(text: string): boolean {
    return guardedSend(this.socket, text);
  }

  close(): void {
    this.links.close('query');
  }
}
