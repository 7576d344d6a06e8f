/**
 * The stop-order list page's root: the account, its condition-order connection polled every
 * 3000 ms for all stop orders, and the page bus that hands pushes and answers to the two lists.
 * The operations of the untriggered list go out here, each remembering the order it names.
 */
import { reactive } from 'vue';
import { parseJsonRecord } from '../../common/jsonRecord';
import { PageEventBus } from '../../common/pageEventBus';
import type { HeartbeatSocket, WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, PageManager, StorageManager, WidgetManager } from '../../shell/native/types';
import { allStopRequest, readStopRecord, STOP_FUNC, stopFiredText } from '../../trade/conorder/stopMessages';
import { FiredNotice } from '../common/firedNotice';
import { FirstLook } from '../common/firstLook';
import { ListOperation } from '../common/listOperation';
import { HEARTBEAT, Poller, guardedSend, heartbeatText, isOpen, openGatewaySocket, readTradeSession, sessionFields, tradeUserKey, type GatewayReply } from '../../trade/gateway';

export const STOP_POLL_MS = 3000;
export const STOP_TAB_ROUTES = ['/', '/Trigger'] as const;
export const STOP_CLOSED_TEXT = '连接已断开，请稍后重试';
const OPERATIONS: ReadonlySet<number> = new Set([STOP_FUNC.DeleteFullStopOrder, STOP_FUNC.DeleteAllFullStopOrder, STOP_FUNC.PauseFullStopOrder, STOP_FUNC.RunFullStopOrder]);

export interface StopListEvents {
  'triggerList-callback': GatewayReply;
  'unTrigger-operate-callback': GatewayReply;
  [event: string]: unknown;
}

export interface StopListDeps {
  pageMgr: Pick<PageManager, 'close' | 'getParams' | 'openForResult'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'confirm' | 'showLoading' | 'hideLoading'>;
  broadcastMgr: Pick<BroadcastManager, 'send' | 'listen'>;
  /** the app's record of the cloud orders seen waiting and the firings told */
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  deviceId: string;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export class StopListPage {
  readonly state: { tabIndex: number };
  readonly eventBus = new PageEventBus<StopListEvents>();
  readonly session: { UserID: string; BrokerID: string; CounterID: string };
  socket: HeartbeatSocket | null = null;
  private readonly poll = new Poller();
  /** the order each operation's request named, by its message */
  private readonly named = new Map<number, unknown>();
  private readonly fired: FiredNotice;
  /** both lists say they are empty once the account's orders have had their time to come */
  readonly firstLook = new FirstLook();
  /** the untriggered list's pause, resume or delete on its way */
  private readonly operation: ListOperation;

  constructor(private readonly deps: StopListDeps) {
    this.fired = new FiredNotice(deps.storageMgr, 'stop', (text) => deps.widgetMgr.toast(text, 1));
    this.operation = new ListOperation(deps.widgetMgr);
    deps.broadcastMgr.listen(['SESSION_OUT', 'TRADE_OUT']);
    const params = deps.pageMgr.getParams();
    const s = readTradeSession(params);
    this.session = { UserID: s?.UserID ?? '', BrokerID: s?.BrokerID ?? '', CounterID: s?.CounterID ?? '' };
    const type = Number(parseJsonRecord(params ?? '')?.Type);
    this.state = reactive({ tabIndex: type === 1 ? 1 : 0 });
  }

  // the condition-order server's connection opens only when none is open, unlike the trading
  // pages' gateway links, which replace the one held at every activation
  active(): void {
    if (isOpen(this.socket)) return;
    this.socket?.close();
    const socket = openGatewaySocket({
      role: 'conorder',
      heartbeatData: { ...sessionFields(this.session, this.deps.deviceId) },
      identity: tradeUserKey(this.session, this.deps.deviceId),
      dispatch: (reply) => this.dispatch(reply),
      sessionOut: () => this.deps.broadcastMgr.send('SESSION_OUT', {}),
      onopen: () => {
        if (socket !== this.socket) return;
        this.firstLook.linkDown(false);
        this.poll.start(() => this.socket, allStopRequest(this.session, this.deps.deviceId), STOP_POLL_MS);
        this.keepAliveAfterAsk();
      },
      // the connection failed or dropped: an operation on its way cannot be answered on it
      onreconnect: () => {
        if (socket !== this.socket) return;
        this.firstLook.linkDown(true);
        this.operation.lost();
      },
      local: this.deps.local,
      WebSocket: this.deps.WebSocket,
    });
    this.socket = socket;
  }

  inactive(): void {
    this.socket?.close();
    this.socket = null;
    this.poll.stop();
    this.firstLook.stop();
    // an operation's answer comes on the connection just closed, or never
    this.operation.answered();
    this.named.clear();
  }

  close(): void {
    this.inactive();
    this.eventBus.clear();
  }

  receiveBroadcast(name: string): void {
    if (name === 'SESSION_OUT' || name === 'TRADE_OUT') this.deps.pageMgr.close();
  }

  /**
   * A list's one ask when it is first shown (the pushes of the connection's first ask may have come
   * before it was there); nothing while the connection is down, when its opening asks.
   */
  askAll(): void {
    this.firstLook.listen();
    if (guardedSend(this.socket, allStopRequest(this.session, this.deps.deviceId))) this.keepAliveAfterAsk();
  }

  /** A list that the server refused asks again at the user's tap; one whose connection is down opens it now. */
  retryAsk(): void {
    this.firstLook.retry();
    if (isOpen(this.socket)) this.askAll();
    else {
      this.inactive();
      this.active();
    }
  }

  /** until the lists know they have every order, an ask is followed by a keep-alive (see FirstLook) */
  private keepAliveAfterAsk(): void {
    if (this.firstLook.wanted && guardedSend(this.socket, heartbeatText({ ...sessionFields(this.session, this.deps.deviceId) }))) this.firstLook.asked();
  }

  /**
   * An operation of the untriggered list, remembered by the order it names; refused aloud when it
   * cannot go, or while another one is unanswered.
   */
  operate(funcId: number, text: string, guid: unknown): boolean {
    if (this.operation.heldBack()) return false;
    if (!guardedSend(this.socket, text)) {
      this.deps.widgetMgr.toast(STOP_CLOSED_TEXT, 0);
      return false;
    }
    this.named.set(funcId, guid);
    this.operation.sent();
    return true;
  }

  /** The order the answer's request named; taken once. */
  namedBy(funcId: number): unknown {
    const guid = this.named.get(funcId);
    this.named.delete(funcId);
    return guid;
  }

  dispatch(reply: GatewayReply): void {
    if (reply.func_id === HEARTBEAT) {
      this.firstLook.answered();
      return;
    }
    if (reply.func_id === STOP_FUNC.FullStopOrderPush) {
      const rec = readStopRecord(reply.data);
      if (rec) this.firstLook.granted();
      if (rec) this.fired.seen(rec.OrderGuid, rec.OrderStatus === 1, () => stopFiredText(rec));
      this.eventBus.emit('triggerList-callback', reply);
      return;
    }
    // the listing is answered by pushes alone; a reply under its id is the server refusing it
    if (reply.func_id === STOP_FUNC.AllFullStopOrder) {
      if (reply.error_id !== 0) this.firstLook.refusedBy(reply.error_msg);
      return;
    }
    if (OPERATIONS.has(reply.func_id)) this.operation.answered();
    this.eventBus.emit('unTrigger-operate-callback', reply);
  }
}
