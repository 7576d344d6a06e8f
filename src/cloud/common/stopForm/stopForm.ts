/**
 * The take-profit/stop-loss form as a model, for the add page (on a position) and the update page
 * (an untriggered order): the record, the tab, the keypads' inputs, the checks, the one message the
 * page sends, its own answer, the live last price of the contract, and the word of any cloud order
 * or alert that fires while the form is open.
 */
import { reactive } from 'vue';
import { parseJsonRecord, type JsonRecord } from '../../../common/jsonRecord';
import type { HeartbeatSocket, WebSocketConstructor } from '../../../common/tvk_websocket';
import { getPriceTick } from '../../../common/tvk_utils/market';
import type { BroadcastManager, PageManager, StorageManager, TopBarManager, WidgetManager } from '../../../shell/native/types';
import type { TriggerPrices } from '../../../ui/keypads/triggerPriceKeypad';
import { addStopRequest, modifyStopRequest, readStopRecord, STOP_FUNC, type StopOrderFields } from '../../../trade/conorder/stopMessages';
import { CloudFiredWatch } from '../firedWatch';
import { FILING_ANSWER_WAIT_MS, FilingGate, lapsedText } from '../filingGate';
import { fullStopPriceType, guardedSend, openGatewaySocket, tradeUserKey, type GatewayReply } from '../../../trade/gateway';
import { LastPriceFeed, type LastPriceRow } from '../lastPriceFeed';
import { dayPricesOf, stopFiresWhen, triggerWarning, type DayPrices } from '../triggerRisk';

export type StopFormMode = 'add' | 'update';
export const OPEN_LIST_AFTER_MS = 1500;
export const MORE_MENU_ID = '1';
export const STOP_NOT_SENT_TEXT = '连接已断开，止盈止损单未发送，请稍后重试';
export const STOP_LAPSED_TEXT = lapsedText('止盈止损单', '止盈止损列表');

/** The record while it is edited: the keypads leave the trigger price and the lots as texts. */
export interface StopFormRecord extends Omit<StopOrderFields, 'PriceTrigger' | 'Volume'> {
  PriceTrigger: number | string;
  Volume: number | string;
}

export interface StopFormState {
  record: StopFormRecord;
  /** 0 stop-loss (止损单), 1 take-profit (止盈单) */
  tab: 0 | 1;
  lastPrice: string;
  label: string;
  shown: 'trigger' | 'lots' | null;
  prices: TriggerPrices;
  /** the lots keypad's title number; -1 for none */
  maxLots: number | string;
  initLots: number;
  disabled: boolean;
  showMore: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const number = (v: unknown, fallback = 0) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};
const decimalsOf = (step: unknown) => {
  const t = text(step);
  const dot = t.indexOf('.');
  return dot < 0 ? 0 : t.length - dot - 1;
};

/** The record of the add page, from the position row's parameters. */
export function addRecord(p: JsonRecord, priceType: number): StopFormRecord {
  return {
    UserID: text(p.UserID),
    BrokerID: text(p.BrokerID),
    CounterID: number(p.CounterID),
    TpslType: 2,
    StrategyType: 1,
    PriceTrigger: number(p.AveragePrice),
    PriceType: priceType,
    PriceTick: number(p.PriceTick),
    TickVol: 0,
    Price: 0,
    Volume: number(p.Available),
    Direction: p.Direction === '多' ? 1 : 0,
    InstrumentID: text(p.InstrumentID),
    ExchangeID: text(p.ExchangeID),
    OffsetFlag: 1,
    HedgeFlag: 1,
    IntervalFlag: 1,
  };
}

/** The record of the update page, from the list's row; the price type is always the current default. */
export function updateRecord(p: JsonRecord, priceType: number): StopFormRecord {
  return {
    OrderGuid: p.OrderGuid,
    UserID: text(p.UserID),
    BrokerID: text(p.BrokerID),
    CounterID: number(p.CounterID),
    TpslType: number(p.TpslType, 2),
    StrategyType: number(p.StrategyType, 1),
    PriceTrigger: number(p.PriceTrigger),
    PriceType: priceType,
    PriceTick: number(p.PriceTick),
    TickVol: number(p.TickVol),
    Price: number(p.Price),
    Volume: number(p.Volume),
    Direction: number(p.Direction),
    InstrumentID: text(p.InstrumentID),
    ExchangeID: text(p.ExchangeID),
    OffsetFlag: number(p.OffsetFlag, 1),
    HedgeFlag: number(p.HedgeFlag, 1),
    IntervalFlag: number(p.IntervalFlag, 1),
  };
}

/** The first failed check's toast; null when the order may go. */
export function checkStop(volume: number | string, trigger: number | string): string | null {
  const v = String(volume).trim() === '' ? 0 : Number(volume);
  if (!Number.isFinite(v) || v === 0) return '请输入正确的手数';
  const t = Number(trigger);
  if (String(trigger).trim() === '' || !Number.isFinite(t) || !(t > 0)) return '请输入正确的触发价';
  return null;
}

export interface StopFormDeps {
  mode: StopFormMode;
  pageMgr: Pick<PageManager, 'getParams' | 'open' | 'close'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'confirm'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  broadcastMgr: Pick<BroadcastManager, 'listen' | 'send'>;
  topBarMgr: Pick<TopBarManager, 'setMenuItems'>;
  deviceId: string;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export class StopForm {
  readonly state: StopFormState;
  socket: HeartbeatSocket | null = null;
  readonly quote: LastPriceFeed;
  /** the position's available lots (add page) */
  private readonly available: number;
  private readonly addDecimals: number;
  /** the form's message is out and its answer not yet in: a second tap sends nothing */
  private readonly filingGate: FilingGate;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly heartbeat: string;
  /** the contract's last price and day limits, for the check before sending */
  private dayPrices: DayPrices | null = null;
  /** a cloud order or alert that fires while the form is open (the stop filed here too, which may fire at once) is told on it */
  readonly fired: CloudFiredWatch;

  constructor(private readonly deps: StopFormDeps) {
    this.filingGate = new FilingGate(FILING_ANSWER_WAIT_MS, () => deps.widgetMgr.toast(STOP_LAPSED_TEXT, 1));
    deps.broadcastMgr.listen(['SESSION_OUT', 'TRADE_OUT']);
    const p = parseJsonRecord(deps.pageMgr.getParams() ?? '') ?? {};
    const priceType = Number(fullStopPriceType(deps.storageMgr)) || 2;
    const add = deps.mode === 'add';
    const record = add ? addRecord(p, priceType) : updateRecord(p, priceType);
    this.available = number(p.Available);
    this.addDecimals = decimalsOf(p.PriceTick);
    const label = add ? (record.Direction === 1 ? '买开' : '卖开') : `${record.Direction !== 0 ? '买' : '卖'}${record.OffsetFlag !== 0 ? '开' : '平'}`;
    this.state = reactive({
      record,
      tab: record.TpslType === 2 ? 0 : 1,
      lastPrice: '-',
      label,
      shown: null,
      prices: { priceTick: record.PriceTick, initPrice: record.PriceTrigger },
      maxLots: add ? String(this.available) : -1,
      initLots: add ? this.available : number(record.Volume),
      disabled: false,
      showMore: false,
    }) as StopFormState;
    const heart = add ? { order: 'fullStop heart break', push: 'push heart break' } : { order: 'heart break', push: 'heart break' };
    this.heartbeat = heart.order;
    this.quote = new LastPriceFeed({
      pushes: 'lastPrice',
      storageMgr: deps.storageMgr,
      deviceId: deps.deviceId,
      heartbeatData: heart.push,
      onPrice: (row) => this.priceRow(row),
      local: deps.local,
      WebSocket: deps.WebSocket,
    });
    this.fired = new CloudFiredWatch({
      session: this.session,
      deviceId: deps.deviceId,
      toast: (text) => deps.widgetMgr.toast(text, 1),
      storageMgr: deps.storageMgr,
      ownConOrder: true,
      local: deps.local,
      WebSocket: deps.WebSocket,
    });
  }

  /** the add or change is on its way: the button shows it and takes no second tap */
  get filing(): boolean {
    return this.filingGate.busy;
  }

  get session() {
    const r = this.state.record;
    return { UserID: r.UserID, BrokerID: r.BrokerID, CounterID: String(r.CounterID) };
  }

  ready(): void {
    this.deps.topBarMgr.setMenuItems([{ id: MORE_MENU_ID, content: '更多', mode: 1, icon: 'e656' }]);
  }

  // like the stop list, the form keeps an open condition-order connection across activations
  active(): void {
    if (!this.socket || this.socket.ws.readyState !== 1) {
      this.socket?.close();
      const socket = openGatewaySocket({
        role: 'conorder',
        heartbeatData: this.heartbeat,
        identity: tradeUserKey(this.session, this.deps.deviceId),
        dispatch: (reply) => this.answer(reply),
        sessionOut: () => this.deps.broadcastMgr.send('SESSION_OUT', {}),
        // the orders waiting are asked for, so that one firing while the form is open is told
        onopen: () => {
          if (socket === this.socket) this.fired.listAll(socket);
        },
        local: this.deps.local,
        WebSocket: this.deps.WebSocket,
      });
      this.socket = socket;
    }
    this.fired.open();
    if (!this.quote.isOpen) {
      this.quote.connect();
      this.quote.subscribe(this.state.record.InstrumentID);
    }
  }

  inactive(): void {
    this.socket?.close();
    this.socket = null;
    this.quote.close();
    this.fired.close();
  }

  close(): void {
    this.inactive();
    this.filingGate.free();
    if (this.timer !== null) clearTimeout(this.timer);
  }

  receiveBroadcast(name: string): void {
    if (name === 'SESSION_OUT' || name === 'TRADE_OUT') this.deps.pageMgr.close();
  }

  menuItemClick(id: unknown): void {
    if (String(id) === MORE_MENU_ID) this.state.showMore = !this.state.showMore;
  }

  /** 未触发 (0) or 已触发 (1) from the drop-down. */
  openList(type: 0 | 1 | null): void {
    this.state.showMore = false;
    const s = this.session;
    const params: JsonRecord = { UserID: s.UserID, BrokerID: s.BrokerID, CounterID: this.state.record.CounterID };
    if (type !== null) params.Type = type;
    this.deps.pageMgr.open('fullStopList.html', JSON.stringify(params), null);
  }

  chooseTab(tab: 0 | 1): void {
    if (this.deps.mode === 'update' && tab !== this.state.tab) return;
    this.state.tab = tab;
    this.state.record.TpslType = tab === 0 ? 2 : 1;
  }

  showTrigger(): void {
    const r = this.state.record;
    const step = getPriceTick(r.InstrumentID) ?? r.PriceTick;
    r.PriceTick = Number(step);
    this.state.prices = { priceTick: step, initPrice: r.PriceTrigger };
    this.state.shown = 'trigger';
  }

  showLots(): void {
    const lots = Number(this.state.record.Volume);
    this.state.initLots = Number.isFinite(lots) ? lots : 0;
    this.state.shown = 'lots';
  }

  hideKeypads(): void {
    this.state.shown = null;
  }

  typeTrigger(value: string): void {
    this.state.record.PriceTrigger = value;
  }

  typeLots(value: string): void {
    this.state.record.Volume = value;
  }

  chooseValidity(flag: 0 | 1): void {
    this.state.record.IntervalFlag = flag;
  }

  submit(): void {
    if (this.state.disabled || this.filingGate.busy) return;
    const r = this.state.record;
    const failed = checkStop(r.Volume, r.PriceTrigger);
    if (failed) {
      this.deps.widgetMgr.toast(failed, 0);
      return;
    }
    const send = () => {
      const fields: StopOrderFields = { ...r, Volume: Number(r.Volume), PriceTrigger: Number(r.PriceTrigger) };
      const message = this.deps.mode === 'add' ? addStopRequest(fields) : modifyStopRequest(fields);
      if (!guardedSend(this.socket, message)) {
        this.deps.widgetMgr.toast(STOP_NOT_SENT_TEXT, 0);
        return;
      }
      this.filingGate.hold();
    };
    const checks: string[] = [];
    const warning = triggerWarning(r.InstrumentID, Number(r.PriceTrigger), stopFiresWhen(r.Direction, r.TpslType), this.dayPrices);
    if (warning !== null) checks.push(warning);
    if (this.deps.mode === 'add' && Number(r.Volume) > this.available) checks.push('添加手数大于可用持仓，是否继续添加？');
    // each warning is confirmed in turn; a "no" to any sends nothing
    const askNext = (): void => {
      const text = checks.shift();
      if (text === undefined) return send();
      this.deps.widgetMgr.confirm(text, (ok) => {
        if (ok && !this.filingGate.busy) askNext();
      });
    };
    askNext();
  }

  /** The page's own message's answer, and the pushes of the orders it can tell firing; the rest changes nothing here. */
  answer(reply: GatewayReply): void {
    if (this.fired.conOrderReply(reply)) return;
    const own = this.deps.mode === 'add' ? STOP_FUNC.AddFullStopOrder : STOP_FUNC.ModifyFullStopOrder;
    if (reply.func_id !== own) return;
    this.filingGate.free();
    const toast = (t: string) => this.deps.widgetMgr.toast(t, 0);
    if (this.deps.mode === 'add') {
      if (reply.error_id === -5) return toast('止损单数量已达上限');
      if (reply.error_id !== 0) return toast('添加失败，请稍后重试');
      toast('添加成功');
      const filed = readStopRecord(reply.data);
      if (filed) this.fired.stopFiled(filed.OrderGuid);
    } else toast(reply.error_id === 0 ? '修改成功' : '修改失败，请稍后重试');
    const done = reply.error_id === 0;
    this.state.disabled = true;
    // an answer that came late, after the form filed again, does not open the list twice
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.state.disabled = false;
      // a changed order's list is the one below, which opened this page: a second list over it would
      // only make back show the same list again
      if (!(done && this.deps.mode === 'update')) this.openList(null);
      // a filed form does not stay under the list, where back would offer it again with a stale
      // price for a position that may be gone
      if (done) this.deps.pageMgr.close();
    }, OPEN_LIST_AFTER_MS);
  }

  /** Every quote row of the form's contract: the shown last price and the check's day prices. */
  priceRow(row: LastPriceRow): void {
    if (row.InstrumentID === this.state.record.InstrumentID) this.dayPrices = dayPricesOf(row);
    this.price(row.LastPrice);
  }

  private price(value: unknown): void {
    const decimals = this.deps.mode === 'add' ? this.addDecimals : decimalsOf(this.state.record.PriceTick);
    const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    this.state.lastPrice = Number.isFinite(n) ? n.toFixed(decimals) : '-';
  }
}
