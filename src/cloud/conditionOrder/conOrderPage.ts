/**
 * The condition-order page's root: the account, its three connections (condition orders, the
 * gateway's query connection for the largest volume, the quote push for a last price), the poll of
 * all orders, the dispatcher that shows every answer and tells the views on the page bus, and the
 * charts' order lines it removes after deletes. Kept apart from the view so a test drives it.
 */
import { reactive } from 'vue';
import { PageEventBus } from '../../common/pageEventBus';
import { tvk_constant } from '../../common/tvk_constant';
import type { HeartbeatSocket, WebSocketConstructor } from '../../common/tvk_websocket';
import { dataPrecision, getExchangeID } from '../../common/tvk_utils/market';
import type { BroadcastManager, PageManager, StorageManager, WidgetManager } from '../../shell/native/types';
import { allConOrderRequest, answerText, CONORDER_PUSH, operationOf, readConOrderRecord, type ConOrderRecord } from '../../trade/conorder/messages';
import {
  HEARTBEAT,
  Poller,
  guardedSend,
  heartbeatText,
  isOpen,
  openGatewaySocket,
  readTradeSession,
  replyRecord,
  sessionFields,
  tradeUserKey,
  type GatewayReply,
  type SessionFields,
} from '../../trade/gateway';
import { parseJsonRecord } from '../../common/jsonRecord';
import { LastPriceFeed, priceWithDecimals, type LastPriceRow } from '../common/lastPriceFeed';
import { dayPricesOf, type DayPrices } from '../common/triggerRisk';
import { withoutAccountLines, withoutOrderLine } from './orderLines';
import { FiredNotice } from '../common/firedNotice';
import { FirstLook } from '../common/firstLook';
import { FILING_ANSWER_WAIT_MS, FilingGate, lapsedText } from '../common/filingGate';
import { ListOperation } from '../common/listOperation';
import { conOrderFiredText, type ConOrderBusEvent, type ConOrderBusKey } from './listRules';

export const POLL_MS = 2000;
export const TAB_ROUTES = ['/', '/noTrigger', '/Triggered'] as const;
export const CLOSED_TEXT = '连接已断开';
/** the form's add or change could not go: the trader must know the order was not placed */
export const FILE_NOT_SENT_TEXT = '连接已断开，条件单未发送';
export const FILE_LAPSED_TEXT = lapsedText('条件单', '未触发列表');
const SEARCH_REQUEST = 1;
const M = tvk_constant.CONORDER_DATAMSG;

export type { ConOrderBusEvent, ConOrderBusKey };

export interface ConOrderEvents {
  'receive-broadcast': ConOrderBusEvent;
  [event: string]: unknown;
}

export interface LastPriceValue {
  LastPrice: string;
  InstrumentID: string;
}

export interface ConOrderPageDeps {
  pageMgr: Pick<PageManager, 'close' | 'getParams'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'alert' | 'confirm' | 'showLoading' | 'hideLoading'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  broadcastMgr: Pick<BroadcastManager, 'send' | 'listen'>;
  deviceId: string;
  /** where the charts keep their order lines and the login token lies */
  local?: Pick<Storage, 'getItem' | 'setItem'>;
  WebSocket?: WebSocketConstructor;
}

export interface ConOrderPageState {
  tabIndex: number;
  InstrumentID: string;
}

/** What the form may do with its add or change: sent, refused for a closed connection, or one is out already. */
export type FileOutcome = 'sent' | 'closed' | 'busy';

export class ConOrderPage {
  readonly state: ConOrderPageState;
  readonly eventBus = new PageEventBus<ConOrderEvents>();
  readonly userID: string;
  readonly brokerID: string;
  readonly counterID: string;
  readonly deviceID: string;
  /** the orders added while the page is open, for the untriggered list's first showing */
  readonly info: ConOrderRecord[] = [];
  /** the route the page was asked to open on */
  readonly startPath: string | null;
  /** the form's contract's last price and day limits, kept current for the check before sending */
  dayPrices: DayPrices | null = null;
  mSocket: HeartbeatSocket | null = null;
  maxOrderSocket: HeartbeatSocket | null = null;
  readonly quote: LastPriceFeed;
  /** the views' router: shows an in-page route */
  show: (path: string, query?: Record<string, string>) => void = () => {};
  private readonly poll = new Poller();
  /** the lists say they are empty once the account's orders have had their time to come */
  readonly firstLook = new FirstLook();
  private sendLastPrice = false;
  private readonly filingGate: FilingGate;
  /** a list's pause, resume or delete on its way */
  private readonly operation: ListOperation;
  private closed = false;
  private readonly local: Pick<Storage, 'getItem' | 'setItem'>;
  private readonly fired: FiredNotice;

  constructor(private readonly deps: ConOrderPageDeps) {
    this.local = deps.local ?? localStorage;
    this.fired = new FiredNotice(deps.storageMgr, 'conOrder', (text) => deps.widgetMgr.toast(text, 1));
    this.filingGate = new FilingGate(FILING_ANSWER_WAIT_MS, () => deps.widgetMgr.toast(FILE_LAPSED_TEXT, 1));
    this.operation = new ListOperation(deps.widgetMgr);
    deps.broadcastMgr.listen(['SESSION_OUT']);
    const params = deps.pageMgr.getParams();
    const session = readTradeSession(params);
    const rec = parseJsonRecord(params ?? '') ?? {};
    this.userID = session?.UserID ?? '';
    this.brokerID = session?.BrokerID ?? '';
    this.counterID = session?.CounterID ?? '';
    this.deviceID = deps.deviceId;
    const path = typeof rec.path === 'string' && rec.path !== '' ? rec.path : null;
    this.startPath = path;
    this.state = reactive({
      tabIndex: path !== null ? 2 : 0,
      InstrumentID: typeof rec.InstrumentID === 'string' ? rec.InstrumentID : '',
    });
    this.quote = new LastPriceFeed({
      pushes: 'lastPrice',
      storageMgr: deps.storageMgr,
      deviceId: deps.deviceId,
      heartbeatData: 'conOrder lastPrice heart break',
      onPrice: (row) => this.priceRow(row),
      local: this.local,
      WebSocket: deps.WebSocket,
    });
  }

  get session() {
    return { UserID: this.userID, BrokerID: this.brokerID, CounterID: this.counterID };
  }

  /** the form's add or change is on its way: its button shows it and takes no second tap */
  get filing(): boolean {
    return this.filingGate.busy;
  }

  get fields(): SessionFields {
    return sessionFields(this.session, this.deviceID);
  }

  // lifecycle

  active(): void {
    if (this.closed) return;
    this.inactive();
    // every opening (a reconnect too) asks at once and restarts the one poll
    this.mSocket = this.openSocket('conorder', () => {
      this.poll.start(() => this.mSocket, allConOrderRequest(this.session, this.deviceID), POLL_MS);
      this.keepAliveAfterAsk();
    });
    this.maxOrderSocket = this.openSocket('query', () => this.emit('maxOrderConnected', null));
    this.quote.connect();
    this.subscribeLastPrice(this.state.InstrumentID);
  }

  inactive(): void {
    this.mSocket?.close();
    this.maxOrderSocket?.close();
    this.mSocket = this.maxOrderSocket = null;
    this.quote.close();
    this.poll.stop();
    this.firstLook.stop();
    // an operation's answer comes on the connection just closed, or never
    this.operation.answered();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.inactive();
    this.filingGate.free();
    this.eventBus.clear();
  }

  receiveBroadcast(name: string): void {
    if (name === 'SESSION_OUT') this.deps.pageMgr.close();
  }

  /** The search page's answer (request code 1): the form's new contract. */
  pageResult(code: unknown, data: unknown): void {
    if (Number(code) !== SEARCH_REQUEST || typeof data !== 'string' || data === '') return;
    this.state.InstrumentID = data;
    this.subscribeLastPrice(data);
    this.emit('searchContract', data);
  }

  // what the views send

  /** A list's operation: sent when the connection is open and no other is unanswered, else the user is told. */
  sendOperation(text: string): boolean {
    if (this.operation.heldBack()) return false;
    if (!guardedSend(this.mSocket, text)) {
      this.deps.widgetMgr.toast(CLOSED_TEXT, 0);
      return false;
    }
    this.operation.sent();
    return true;
  }

  /** The lists' own ask for every order when they are shown; skipped while the connection is down. */
  askAll(): void {
    this.firstLook.listen();
    if (guardedSend(this.mSocket, allConOrderRequest(this.session, this.deviceID))) this.keepAliveAfterAsk();
  }

  /** A list that the server refused asks again at the user's tap; one whose connection is down opens it now. */
  retryAsk(): void {
    this.firstLook.retry();
    if (isOpen(this.mSocket)) this.askAll();
    else this.active();
  }

  /** until the lists know they have every order, an ask is followed by a keep-alive (see FirstLook) */
  private keepAliveAfterAsk(): void {
    if (this.firstLook.wanted && guardedSend(this.mSocket, heartbeatText({ ...this.fields }))) this.firstLook.asked();
  }

  /**
   * The form's add or change. One at a time: a second tap before the server answered the first
   * files nothing, so a double tap never places two orders.
   */
  fileOrder(text: string): FileOutcome {
    if (this.filingGate.busy) return 'busy';
    if (!guardedSend(this.mSocket, text)) {
      this.deps.widgetMgr.toast(FILE_NOT_SENT_TEXT, 0);
      return 'closed';
    }
    this.filingGate.hold();
    return 'sent';
  }

  /** The largest-volume question; dropped while the query connection is down. */
  askMaxVolume(text: string): void {
    guardedSend(this.maxOrderSocket, text);
  }

  get maxVolumeOpen(): boolean {
    return isOpen(this.maxOrderSocket);
  }

  subscribeLastPrice(instrumentId: string): void {
    if (instrumentId === '') {
      this.sendLastPrice = false;
      return;
    }
    this.sendLastPrice = true;
    this.quote.subscribe(instrumentId);
  }

  // connections and the dispatcher

  /** The page's two connections: no banner and no session check, and one of them the cloud server's, so not the trading pages' links. */
  private openSocket(role: 'conorder' | 'query', opened: () => void): HeartbeatSocket {
    const socket = openGatewaySocket({
      role,
      heartbeatData: { ...this.fields },
      identity: tradeUserKey(this.session, this.deviceID),
      dispatch: (reply) => {
        // the list's connection's keep-alive answer follows the pushes of its ask
        if (role === 'conorder' && reply.func_id === HEARTBEAT && socket === this.mSocket) this.firstLook.answered();
        this.dispatch(reply);
      },
      sessionOut: () => this.deps.broadcastMgr.send('SESSION_OUT', {}),
      onopen: () => {
        if (socket === this.mSocket) this.firstLook.linkDown(false);
        if (socket === this.mSocket || socket === this.maxOrderSocket) opened();
      },
      // the list's connection failed or dropped: an operation on its way cannot be answered on it
      onreconnect: () => {
        if (socket !== this.mSocket) return;
        this.firstLook.linkDown(true);
        this.operation.lost();
      },
      local: this.local,
      WebSocket: this.deps.WebSocket,
    });
    return socket;
  }

  private emit(key: ConOrderBusKey, value: unknown): void {
    this.eventBus.emit('receive-broadcast', { key, value });
  }

  private priceRow(row: LastPriceRow): void {
    if (row.InstrumentID === this.state.InstrumentID && row.InstrumentID !== '') this.dayPrices = dayPricesOf(row);
    this.lastPrice(row.InstrumentID, row.LastPrice);
  }

  private lastPrice(instrumentId: string, value: unknown): void {
    if (!this.sendLastPrice || instrumentId !== this.state.InstrumentID) return;
    const id = this.state.InstrumentID;
    const text = priceWithDecimals(value, dataPrecision(getExchangeID(id), id));
    this.sendLastPrice = false;
    this.emit('lastPrice', { LastPrice: text, InstrumentID: id } satisfies LastPriceValue);
  }

  private alert(text: string | null): void {
    if (text !== null) this.deps.widgetMgr.alert(text);
  }

  dispatch(reply: GatewayReply): void {
    if (reply.func_id === CONORDER_PUSH) {
      const rec = readConOrderRecord(reply.data);
      if (rec) this.firstLook.granted();
      if (rec) this.fired.seen(rec.OrderGuid, rec.OrderStatus === 1, () => conOrderFiredText(rec));
      if (rec) this.emit(rec.OrderStatus === 1 ? 'triggerConOrder' : 'noTriggerConOrder', rec);
      return;
    }
    if (reply.func_id === M.maxOrderVolume) {
      if (reply.error_id === 0) this.emit('maxOrderVolume', replyRecord(reply) ?? {});
      return;
    }
    // the listing is answered by pushes alone; a reply under its id is the server refusing it
    if (reply.func_id === M.allConOrder) {
      if (reply.error_id !== 0) this.firstLook.refusedBy(reply.error_msg);
      return;
    }
    const op = operationOf(reply.func_id);
    if (!op) return;
    const ok = reply.error_id === 0;
    const data = replyRecord(reply);
    if (op === 'add' || op === 'modify') this.filingGate.free();
    else this.operation.answered();
    switch (op) {
      case 'add': {
        const rec = ok ? readConOrderRecord(data) : null;
        if (rec) {
          const { OrderPrice: _price, ...added } = rec;
          // the order this form filed is one the page waits on, whatever push comes first
          this.fired.seen(rec.OrderGuid, false, () => '');
          this.info.push(added);
          this.emit('addConOrder', added);
        }
        break;
      }
      case 'modify': {
        const rec = ok ? readConOrderRecord(data) : null;
        if (ok) {
          this.alert(answerText(op, reply));
          this.state.tabIndex = 1;
          if (rec) {
            const { OrderPrice: _price, ...changed } = rec;
            this.emit('modifyConOrder', changed);
          }
          this.show('/noTrigger');
          return;
        }
        break;
      }
      case 'delete':
        if (ok) {
          this.dropOrderLines(data?.OrderGuid);
          this.emit('deleteConOrder', data ?? {});
        }
        break;
      case 'deleteAll':
        if (ok) {
          this.local.setItem(tvk_constant.ORDERLINE_DATA, withoutAccountLines(this.local.getItem(tvk_constant.ORDERLINE_DATA), this.userID));
          this.emit('deleteAllConOrder', null);
        }
        break;
      case 'pause':
      case 'run':
        if (ok) this.emit(op === 'pause' ? 'pauseConOrder' : 'runConOrder', data ?? {});
        break;
    }
    this.alert(answerText(op, reply));
  }

  private dropOrderLines(guid: unknown): void {
    const next = withoutOrderLine(this.local.getItem(tvk_constant.ORDERLINE_DATA), this.userID, guid);
    if (next !== null) this.local.setItem(tvk_constant.ORDERLINE_DATA, next);
  }
}
