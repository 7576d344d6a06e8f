/**
 * The alert list page's root: one alert connection for all its tabs while the page is active, every
 * decoded reply handed to the tabs as a page event, list queries that wait for the connection, and
 * user actions that are sent only on an open connection.
 */
import { reactive } from 'vue';
import { parseJsonRecord } from '../../common/jsonRecord';
import { PageEventBus } from '../../common/pageEventBus';
import { tvk_constant } from '../../common/tvk_constant';
import type { HeartbeatSocket, WebSocketConstructor } from '../../common/tvk_websocket';
import type { QuoteFrame, QuoteRequest } from '../../market/protocol/records';
import type { StorageManager, WidgetManager } from '../../shell/native/types';
import { ALERT_FUNC } from '../alerts/messages';
import { alertFiredText, alertRecords } from '../alerts/records';
import { FiredNotice } from '../common/firedNotice';
import { ListOperation } from '../common/listOperation';
import { isOpen, openCloudWarningSocket, type AlertMessage } from '../alerts/socket';
import { NOT_CONNECTED, SEARCH_REQUEST_CODE } from '../alertForm/alertForm';

export const LIST_SEND_POLL_MS = 200;
export const TAB_ROUTES = ['/operate', '/', '/trigger'] as const;

export interface AlertListEvents {
  'page-close': null;
  'menu-click': string;
  'page-result': string;
  'app-active': null;
  'app-inactive': null;
  'unTrigger-callback': unknown;
  'trigger-callback': unknown;
  'operate-callback': QuoteFrame;
  'delete-callback': QuoteFrame;
  'deleteAll-callback': QuoteFrame;
  'trigger-push': unknown;
  [event: string]: unknown;
}

export interface AlertListDeps {
  widgetMgr: Pick<WidgetManager, 'toast' | 'showLoading' | 'hideLoading'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  params: string | null;
  WebSocket?: WebSocketConstructor;
}

export interface AlertListState {
  tabIndex: number;
  addTabShow: boolean;
  quoteToken: string | null;
  UserID: unknown;
  /** the alert connection failed or dropped and has not opened again */
  linkDown: boolean;
}

/** which page event a decoded frame becomes; null for frames the list page drops */
export function routeFrame(frame: QuoteFrame): { event: keyof AlertListEvents; payload: unknown } | null {
  switch (frame.func_id) {
    case ALERT_FUNC.untriggered:
      return frame.resCode === 0 ? { event: 'unTrigger-callback', payload: frame.data } : null;
    case ALERT_FUNC.fired:
      return frame.resCode === 0 ? { event: 'trigger-callback', payload: frame.data } : null;
    case ALERT_FUNC.add:
      return { event: 'operate-callback', payload: frame };
    case ALERT_FUNC.delete:
      return { event: 'delete-callback', payload: frame };
    case ALERT_FUNC.clearFired:
      return { event: 'deleteAll-callback', payload: frame };
    case ALERT_FUNC.firedPush:
      return { event: 'trigger-push', payload: frame.data };
    default:
      return null;
  }
}

export class AlertListPage {
  readonly eventBus = new PageEventBus<AlertListEvents>();
  readonly state: AlertListState;
  readonly params: Record<string, unknown>;
  socket: HeartbeatSocket | null = null;
  private closed = false;
  private readonly waiting = new Set<ReturnType<typeof setInterval>>();
  private readonly deps: AlertListDeps;
  private readonly fired: FiredNotice;
  /** a delete or a clear on its way */
  private readonly operation: ListOperation;

  constructor(deps: AlertListDeps) {
    this.deps = deps;
    this.fired = new FiredNotice(deps.storageMgr, 'alert', (text) => deps.widgetMgr.toast(text, 1));
    this.operation = new ListOperation(deps.widgetMgr);
    this.params = parseJsonRecord(deps.params) ?? {};
    const kline = this.params.inType === 'kline';
    this.state = reactive({
      tabIndex: kline ? 0 : 1,
      addTabShow: kline,
      quoteToken: deps.storageMgr.read(tvk_constant.QUOTE_TOKEN),
      UserID: this.params.UserID,
      linkDown: false,
    });
  }

  get userId(): string {
    const u = this.state.UserID;
    return u === undefined || u === null ? '' : String(u);
  }

  /** native hook active: a fresh connection every time */
  active(): void {
    this.connect();
    this.eventBus.emit('app-active', null);
  }

  /** A tap after the connection failed: a fresh one now, on which the lists' waiting queries go out. */
  reconnect(): void {
    this.connect();
    if (this.waiting.size === 0) this.eventBus.emit('app-active', null);
  }

  private connect(): void {
    this.socket?.close();
    let socket: HeartbeatSocket | null = null;
    try {
      socket = openCloudWarningSocket((m) => {
        if (this.socket === socket) this.onMessage(m);
      }, this.deps.WebSocket);
    } catch {
      socket = null;
    }
    if (socket) {
      const own = socket;
      own.onopen = () => {
        if (this.socket === own) this.state.linkDown = false;
      };
      // the connection failed or dropped: a delete or a clear on its way cannot be answered on it
      own.onreconnect = () => {
        if (this.socket !== own) return;
        this.state.linkDown = true;
        this.operation.lost();
      };
    }
    this.state.linkDown = socket === null;
    this.socket = socket;
  }

  inactive(): void {
    this.socket?.close();
    this.socket = null;
    // a delete's or a clear's answer comes on the connection just closed, or never
    this.operation.answered();
    this.eventBus.emit('app-inactive', null);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.eventBus.emit('page-close', null);
    for (const t of this.waiting) clearInterval(t);
    this.waiting.clear();
    this.socket?.close();
    this.socket = null;
    this.eventBus.clear();
  }

  menuItemClick(id: string): void {
    this.eventBus.emit('menu-click', id);
  }

  /** the search page's answer, for the add tab; main-continuous contracts have no alerts */
  pageResult(requestCode: number | null, ok: boolean, result: string | null): void {
    if (requestCode !== SEARCH_REQUEST_CODE || !ok || !result) return;
    const picked = parseJsonRecord(result);
    if (!picked) return;
    if (picked.IsMain) {
      this.deps.widgetMgr.toast('主连行情暂不支持该项功能', 0);
      return;
    }
    this.eventBus.emit('page-result', result);
  }

  /**
   * A list query: sent the first time the connection is open, looking every 200 ms. The wait has no
   * limit and outlives deactivations; it ends with the page.
   */
  waitSend(build: () => QuoteRequest): void {
    const timer = setInterval(() => {
      if (!isOpen(this.socket)) return;
      clearInterval(timer);
      this.waiting.delete(timer);
      this.socket.send(JSON.stringify(build()));
    }, LIST_SEND_POLL_MS);
    this.waiting.add(timer);
  }

  /** A user action: sent now on an open connection, or the user is told and nothing is sent. */
  sendNow(build: () => QuoteRequest): boolean {
    if (isOpen(this.socket) && this.socket.send(JSON.stringify(build()))) return true;
    this.deps.widgetMgr.toast(NOT_CONNECTED);
    return false;
  }

  /** A delete or a clear: as `sendNow`, one at a time, shown on its way until its answer. */
  operate(build: () => QuoteRequest): boolean {
    if (this.operation.heldBack() || !this.sendNow(build)) return false;
    this.operation.sent();
    return true;
  }

  private onMessage(m: AlertMessage): void {
    if (m.kind === 'token') {
      this.state.quoteToken = m.token;
      this.deps.storageMgr.save(tvk_constant.QUOTE_TOKEN, m.token);
      return;
    }
    const routed = routeFrame(m.frame);
    if (routed?.event === 'trigger-push') this.tellFired(routed.payload);
    if (routed?.event === 'delete-callback' || routed?.event === 'deleteAll-callback') this.operation.answered();
    if (routed) this.eventBus.emit(routed.event, routed.payload as never);
  }

  /** The alerts of a fired push, on whichever of the page's connections it came. */
  tellFired(data: unknown): void {
    for (const r of alertRecords(data)) this.fired.tell(r.WarnID, alertFiredText(r));
  }
}
