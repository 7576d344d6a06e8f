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
import { HEARTBEAT, Poller, guardedSend, isOpen, openGatewaySocket, readTradeSession, sessionFields, tradeUserKey, type GatewayReply } from '../../trade/gateway';

export const STOP_POLL_MS = 3000;
export const STOP_TAB_ROUTES = ['/', '/Trigger'] as const;
export const STOP_CLOSED_TEXT = '连接已断开，请稍后重试';

export interface StopListEvents {
  'triggerList-callback': GatewayReply;
  'unTrigger-operate-callback': GatewayReply;
  [event: string]: unknown;
}

export interface StopListDeps {
  pageMgr: Pick<PageManager, 'close' | 'getParams' | 'openForResult'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'confirm'>;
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

  constructor(private readonly deps: StopListDeps) {
    this.fired = new FiredNotice(deps.storageMgr, 'stop', (text) => deps.widgetMgr.toast(text, 1));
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
        if (socket === this.socket) this.poll.start(() => this.socket, allStopRequest(this.session, this.deps.deviceId), STOP_POLL_MS);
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
  }

  close(): void {
    this.inactive();
    this.eventBus.clear();
  }

  receiveBroadcast(name: string): void {
    if (name === 'SESSION_OUT' || name === 'TRADE_OUT') this.deps.pageMgr.close();
  }

  /** The triggered list's one ask when it is first shown; nothing while the connection is down. */
  askAll(): void {
    guardedSend(this.socket, allStopRequest(this.session, this.deps.deviceId));
  }

  /** An operation of the untriggered list, remembered by the order it names; refused aloud when it cannot go. */
  operate(funcId: number, text: string, guid: unknown): boolean {
    if (!guardedSend(this.socket, text)) {
      this.deps.widgetMgr.toast(STOP_CLOSED_TEXT, 0);
      return false;
    }
    this.named.set(funcId, guid);
    return true;
  }

  /** The order the answer's request named; taken once. */
  namedBy(funcId: number): unknown {
    const guid = this.named.get(funcId);
    this.named.delete(funcId);
    return guid;
  }

  dispatch(reply: GatewayReply): void {
    if (reply.func_id === HEARTBEAT) return;
    if (reply.func_id === STOP_FUNC.FullStopOrderPush) {
      const rec = readStopRecord(reply.data);
      if (rec) this.fired.seen(rec.OrderGuid, rec.OrderStatus === 1, () => stopFiredText(rec));
      this.eventBus.emit('triggerList-callback', reply);
    } else this.eventBus.emit('unTrigger-operate-callback', reply);
  }
}
