/**
 * The detail page's line orders: its condition-order connection (all orders asked at once and
 * every 2000 ms) and its query connection (the largest volume, the super-price ticks), the
 * confirmation that adds or changes the chart's order, and the dispatcher that keeps each chart's
 * stored entry current and tells the chart when its line has to change.
 */
import { reactive } from 'vue';
import { tvk_constant } from '../../../common/tvk_constant';
import type { HeartbeatSocket, WebSocketConstructor } from '../../../common/tvk_websocket';
import { getContractType, getPriceTick, isQH } from '../../../common/tvk_utils/market';
import type { BroadcastManager, WidgetManager } from '../../../shell/native/types';
import type { TradeSession } from '../../../shell/index/types';
import { allConOrderRequest, CONORDER_PUSH, operationOf, readConOrderRecord, type ConOrderSession } from '../../../trade/conorder/messages';
import {
  Poller,
  QUERY_FUNC,
  buildRequest,
  guardedSend,
  openGatewaySocket,
  parseSuperTickProducts,
  replyRecord,
  sessionFields,
  tradeUserKey,
  type GatewayReply,
} from '../../../trade/gateway';
import { maxVolumeRequest } from '../../../trade/order/orderRequests';
import { FILING_ANSWER_WAIT_MS, FilingGate, lapsedText } from '../../../cloud/common/filingGate';
import { triggerWarning, type DayPrices } from '../../../cloud/common/triggerRisk';
import type { DetailBus } from '../pageBus';
import { entryOf, lineKey, lineOrderRequest, pushAgainstEntry, readUserMap, saveUserMap, type LineDirection, type LineKind } from './lineOrderRules';

export const LINE_POLL_MS = 2000;
export const LINE_NOT_SENT_TEXT = '连接已断开，条件单未发送';
export const LINE_LAPSED_TEXT = lapsedText('条件单', '云条件单');
const M = tvk_constant.CONORDER_DATAMSG;

export interface LineOrdersState {
  showKeyboard: boolean;
  maxHandNum: string;
  orderTickVol: number;
  orderType: LineKind;
}

/** What the line orders read of the page at the moment they act. */
export interface LinePageView {
  session(): TradeSession | null;
  contract(): { InstrumentID: string; ExchangeID: string };
  direction(): LineDirection;
  hand(): string;
  price(): number | null;
  priceType(): number;
  /** the contract's last price and day limits as the page's quote last showed them */
  dayPrices(): DayPrices | null;
  /** an add or change went in: the page leaves line mode */
  placed(): void;
}

export interface LineOrdersDeps {
  view: LinePageView;
  widgetMgr: Pick<WidgetManager, 'toast' | 'confirm'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  local: Pick<Storage, 'getItem' | 'setItem'>;
  bus: DetailBus;
  deviceId: string;
  WebSocket?: WebSocketConstructor;
  now?: () => Date;
}

export class LineOrders {
  readonly state: LineOrdersState = reactive({ showKeyboard: false, maxHandNum: '1', orderTickVol: 1, orderType: 'mins' });
  conSocket: HeartbeatSocket | null = null;
  querySocket: HeartbeatSocket | null = null;
  private readonly poll = new Poller();
  /** an add or change is out: a second tap on 确认 before its answer files nothing */
  private readonly filingGate: FilingGate;

  constructor(private readonly deps: LineOrdersDeps) {
    this.filingGate = new FilingGate(FILING_ANSWER_WAIT_MS, () => deps.widgetMgr.toast(LINE_LAPSED_TEXT, 1));
  }

  /** an add or change is on its way: 确认 shows it and takes no second tap */
  get filing(): boolean {
    return this.filingGate.busy;
  }

  /** the ids of the page's trading session, as every request carries them */
  private get session(): ConOrderSession | null {
    const s: TradeSession | null = this.deps.view.session();
    if (!s) return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    return { UserID: s.UserID, BrokerID: text(s.BrokerID), CounterID: text(s.CounterID) };
  }

  /**
   * Opens both connections when the page has a session and holds none (at most one of each). Unlike
   * the trading pages' links, which replace the one held, a held pair is kept, and the condition-order
   * connection is the cloud server's, outside those links.
   */
  open(): void {
    const s = this.session;
    if (!s || this.conSocket) return;
    const fields = sessionFields(s, this.deps.deviceId);
    const common = {
      heartbeatData: { ...fields },
      identity: tradeUserKey(s, this.deps.deviceId),
      dispatch: (reply: GatewayReply) => this.dispatch(reply),
      sessionOut: () => this.deps.broadcastMgr.send('SESSION_OUT', {}),
      local: this.deps.local,
      WebSocket: this.deps.WebSocket,
    };
    const con = openGatewaySocket({
      role: 'conorder',
      ...common,
      onopen: () => {
        if (con === this.conSocket) this.poll.start(() => this.conSocket, allConOrderRequest(s, this.deps.deviceId), LINE_POLL_MS);
      },
    });
    const query = openGatewaySocket({
      role: 'query',
      ...common,
      onopen: () => {
        if (query !== this.querySocket) return;
        this.askMaxVolume();
        if (this.deps.view.priceType() === 4) guardedSend(query, buildRequest(QUERY_FUNC.QuerySuperTick, { ...fields, ExchangeID: this.deps.view.contract().ExchangeID }));
      },
    });
    this.conSocket = con;
    this.querySocket = query;
  }

  close(): void {
    this.answered();
    this.conSocket?.close();
    this.querySocket?.close();
    this.conSocket = this.querySocket = null;
    this.poll.stop();
  }

  askMaxVolume(): void {
    const s = this.session;
    if (!s) return;
    guardedSend(this.querySocket, maxVolumeRequest(sessionFields(s, this.deps.deviceId), this.deps.view.contract().InstrumentID, '0'));
  }

  /**
   * "确认" on the order bar, on the time-share (slide 1) or K-line (slide 2) chart. A trigger beyond
   * the day's limits, or one the last price already meets, goes out only once the trader confirmed.
   */
  confirm(slide: number): void {
    const s = this.session;
    if (!s || (slide !== 1 && slide !== 2) || this.filingGate.busy) return;
    const kind: LineKind = slide === 1 ? 'mins' : 'kline';
    this.state.orderType = kind;
    const v = this.deps.view;
    const c = v.contract();
    const entry = readUserMap(this.deps.local, s.UserID).get(lineKey(c.ExchangeID, c.InstrumentID, kind)) ?? null;
    const outcome = lineOrderRequest(s, {
      index: v.direction(),
      hand: v.hand(),
      price: v.price(),
      priceType: v.priceType(),
      tickVol: this.state.orderTickVol,
      instrumentId: c.InstrumentID,
      exchangeId: c.ExchangeID,
      priceTick: getPriceTick(c.InstrumentID) ?? 0,
      entry,
      now: (this.deps.now ?? (() => new Date()))(),
    });
    if ('toast' in outcome) {
      this.deps.widgetMgr.toast(outcome.toast, 0);
      return;
    }
    const warning = triggerWarning(c.InstrumentID, outcome.trigger, outcome.firesWhen, v.dayPrices());
    if (warning === null) return this.send(outcome.text);
    this.deps.widgetMgr.confirm(warning, (ok) => {
      if (ok && !this.filingGate.busy) this.send(outcome.text);
    });
  }

  private send(text: string): void {
    if (!guardedSend(this.conSocket, text)) {
      this.deps.widgetMgr.toast(LINE_NOT_SENT_TEXT, 0);
      return;
    }
    this.filingGate.hold();
  }

  private answered(): void {
    this.filingGate.free();
  }

  private tell(kind: LineKind, entry: unknown): void {
    this.deps.bus.emit(kind === 'mins' ? 'mins-update-orderLine-painted' : 'kline-update-orderLine-painted', entry);
  }

  private store(data: unknown): void {
    const s = this.session;
    const rec = readConOrderRecord(data);
    if (!s || !rec) return;
    const kind = this.state.orderType;
    const c = this.deps.view.contract();
    const map = readUserMap(this.deps.local, s.UserID);
    const entry = entryOf(rec, kind);
    map.set(lineKey(c.ExchangeID, c.InstrumentID, kind), entry);
    saveUserMap(this.deps.local, s.UserID, map);
    this.tell(kind, entry);
  }

  dispatch(reply: GatewayReply): void {
    const toast = (t: string) => this.deps.widgetMgr.toast(t, 0);
    if (reply.func_id === CONORDER_PUSH) return this.push(reply.data);
    if (reply.func_id === M.maxOrderVolume) {
      const max = replyRecord(reply)?.MaxVolume;
      if (reply.error_id === 0 && max !== undefined && max !== null) this.state.maxHandNum = String(max);
      return;
    }
    if (reply.func_id === QUERY_FUNC.QuerySuperTick) return this.superTick(reply);
    const op = operationOf(reply.func_id);
    const code = reply.error_id;
    if (op === 'add' || op === 'modify') this.answered();
    if (op === 'add') {
      if (code === 0) {
        this.store(reply.data);
        toast('条件单添加成功,可在云条件单中查看或修改');
        this.deps.view.placed();
      } else if (code === -2 && Number(replyRecord(reply)?.ConditionType) === 1) toast('当日此下单时间已失效');
      else if (code === -5) toast('条件单数量已达上限');
      // every other refusal says so: the user must never believe a refused line went in
      else toast(reply.error_msg.trim() !== '' ? reply.error_msg : '条件单添加失败');
    } else if (op === 'modify') {
      if (code === 0) {
        this.store(reply.data);
        toast('条件单修改成功,可在云条件单中查看或修改');
        this.deps.view.placed();
      } else if (code === -4) toast('当日此下单时间已失效');
      else if (code === -1) {
        this.forget(this.state.orderType);
        toast('条件单状态异常');
      } else toast('条件单修改失败');
    }
  }

  private forget(kind: LineKind): void {
    const s = this.session;
    if (!s) return;
    const c = this.deps.view.contract();
    const map = readUserMap(this.deps.local, s.UserID);
    map.delete(lineKey(c.ExchangeID, c.InstrumentID, kind));
    saveUserMap(this.deps.local, s.UserID, map);
    this.tell(kind, undefined);
  }

  private push(data: unknown): void {
    const s = this.session;
    const rec = readConOrderRecord(data);
    if (!s || !rec) return;
    const c = this.deps.view.contract();
    const map = readUserMap(this.deps.local, s.UserID);
    for (const kind of ['mins', 'kline'] as const) {
      const key = lineKey(c.ExchangeID, c.InstrumentID, kind);
      const result = pushAgainstEntry(map.get(key), rec);
      if (result === null) continue;
      if (result === 'remove') {
        map.delete(key);
        saveUserMap(this.deps.local, s.UserID, map);
        this.tell(kind, undefined);
        continue;
      }
      map.set(key, result.entry);
      saveUserMap(this.deps.local, s.UserID, map);
      if (result.changed) this.tell(kind, result.entry);
    }
  }

  private superTick(reply: GatewayReply): void {
    if (reply.error_id !== 0) {
      this.state.orderTickVol = 1;
      return;
    }
    const id = this.deps.view.contract().InstrumentID;
    const key = getContractType(id).id + (isQH(id) ? '' : 'Option');
    const hit = parseSuperTickProducts(replyRecord(reply)?.SuperList).find((e) => e.ProductID === key);
    const n = Number(hit?.SuperTick);
    if (hit && Number.isFinite(n)) this.state.orderTickVol = n;
  }
}
