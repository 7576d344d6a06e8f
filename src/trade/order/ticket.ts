/**
 * The order ticket: contract, volume and price fields with their keypads, the labels of the three
 * buttons, the checks, the confirmation and the orders it hands its host (their messages are in
 * orderRequests.ts), and the watch-list entry after an opening order. It reaches the page that hosts it only through `TicketHost`, so the
 * spread page can host it with its own book, positions and prices; in its spread form (`spread`)
 * closes are never split nor held to the available volume, any number on the tick grid is a price,
 * super-price ticks are kept per side, and only spreads are offered and self-chosen.
 */
import { reactive } from 'vue';
import { tvk_constant } from '../../common/tvk_constant';
import { read } from '../../common/tvk_utils/storage';
import {
  dataPrecision,
  getContractType,
  getExchangeID,
  getInstrumentDetail,
  getPriceTick,
  getTradeExchangeID,
  isQH,
} from '../../common/tvk_utils/market';
import type { BroadcastManager, StorageManager, WidgetManager } from '../../shell/native/types';
import type { PriceKeypadProps, PriceTypeKey } from '../../ui/keypads/priceKeypad';
import type { VolumeKeypadProps } from '../../ui/keypads/volumeKeypad';
import {
  ORDER_FILING_TEXTS,
  SPREAD_SUPER_TICK_EXCHANGE,
  TRADE_FUNC,
  TradeFiling,
  parseSuperTickProducts,
  replyRecord,
  settingProductKey,
  type CloseYdEntry,
  type GatewayReply,
} from '../gateway';
import type { OrderFields } from './orderRequests';
import { hasSpreadEntry, spreadFavourites, spreadTickAnswer, spreadWatchEntry } from './spreadTicketRules';
import {
  NO_POSITION,
  PRICE_TEXT,
  checkOrder,
  checkVolumeAndPrice,
  closeConfirmText,
  closeLabel,
  closeSplit,
  closesYdFirst,
  openConfirmText,
  priceLabels,
  splitsCloses,
  type CloseLeg,
  type PositionParams,
  type QuoteParams,
  type Refusal,
  type SideTicks,
  type SmallTexts,
  type TicketPosition,
} from './ticketRules';

export type KeypadKind = 'price' | 'volume' | 'favourite';
/** the button an order was filed from */
export type TicketSide = 'Buy' | 'Sell' | 'Close';
/** The ticket's one filing at a time: an order of one of its buttons, or a 反手 from the positions. */
export type TicketFiling = TicketSide | 'Reverse';

/** What the ticket needs of the page that hosts it. */
export interface TicketHost {
  /** the spread page's ticket */
  spread?: boolean;
  quote(): QuoteParams;
  positions(): readonly TicketPosition[];
  closeYdList(): readonly CloseYdEntry[];
  /** the stored contract list's rows (the favourite keypad offers only listed contracts) */
  contractList(): readonly unknown[];
  subscribe(instrumentId: string): void;
  queryMaxVolume(instrumentId: string): void;
  /** sends the super-tick query if the query connection is open now */
  querySuperTick(exchangeId: string): void;
  /**
   * Sends one order if the trade connection is open at this moment; false when it is not (the
   * order is then not sent at all, and never later).
   */
  sendOrder(order: OrderFields): boolean;
  /** the book is reset for a new contract */
  resetQuote(): void;
  /** fields the host adds to the watch-list entry of an opened contract (the detail page's spread flag) */
  watchListFields?(): Record<string, unknown>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'alert' | 'confirm'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
}

export const NOT_SENT_TEXT = '交易连接未就绪，委托未发送，请稍后重试';

export interface TicketState {
  instrumentid: string;
  volume: string;
  price: string;
  priceText: string;
  priceTick: number;
  superTick: number;
  /** the spread ticket's super-price ticks, per side */
  sideTicks: SideTicks;
  btnText: { Buy: string; Sell: string; Close: string };
  btnSmallText: SmallTexts;
  positionParams: PositionParams;
  picked: boolean;
  priceobject: PriceKeypadProps;
  volobject: VolumeKeypadProps;
  favlist: string[];
  shown: KeypadKind | null;
  /** the button whose order (or the 反手) is on its way, unanswered yet */
  filing: TicketFiling | null;
}

const PRICE_KEY_TEXT: Readonly<Record<PriceTypeKey, string>> = PRICE_TEXT;

export class Ticket {
  readonly state: TicketState;
  private readonly host: TicketHost;
  private readonly filing: TradeFiling<TicketFiling>;
  /** the contract of the order on its way: its OrderReturn is the answer */
  private filedContract = '';

  constructor(host: TicketHost) {
    this.host = host;
    this.state = reactive({
      instrumentid: '',
      volume: '1',
      price: '',
      priceText: PRICE_TEXT.oppo,
      priceTick: 0,
      superTick: 1,
      sideTicks: { buy: 1, sell: 1 },
      // no contract, no price: "-" as the book shows it, never a price of 0 to buy or sell at
      btnText: { Buy: '-', Sell: '-', Close: '先开先平' },
      btnSmallText: { Buy: '买开', Sell: '卖开', Close: '平仓' },
      positionParams: { ...NO_POSITION },
      picked: false,
      priceobject: { priceType: PRICE_TEXT.oppo },
      volobject: { number: '1', defaultNum: 0 },
      favlist: [],
      shown: null,
      filing: null,
    }) as TicketState;
    this.filing = new TradeFiling(this.state, ORDER_FILING_TEXTS, (text, long) => host.widgetMgr.toast(text, long ? 1 : 0));
  }

  // facts of the contract

  get decimals(): number {
    const id = this.state.instrumentid;
    return dataPrecision(getTradeExchangeID(id), id) ?? dataPrecision(getExchangeID(id), id) ?? 0;
  }

  private get tradeExchange(): string {
    return getTradeExchangeID(this.state.instrumentid);
  }

  private get isOption(): boolean {
    const id = this.state.instrumentid;
    return id !== '' && !isQH(id);
  }

  private get spread(): boolean {
    return this.host.spread === true;
  }

  private get splits(): boolean {
    return !this.spread && splitsCloses(this.tradeExchange);
  }

  private get ydFirst(): boolean {
    return closesYdFirst(this.host.closeYdList(), getContractType(this.state.instrumentid).id, this.isOption);
  }

  // contract, keypads, fields

  /** A new contract: from the page parameter, the favourite keypad or the search page (no pick), or a pick. */
  setContract(instrumentId: string, pick = false): void {
    const s = this.state;
    if (!pick) s.picked = false;
    if (instrumentId === s.instrumentid) {
      this.refreshClose();
      return;
    }
    s.instrumentid = instrumentId;
    this.host.resetQuote();
    s.priceTick = Number(getPriceTick(instrumentId)) || 0;
    this.host.subscribe(instrumentId);
    s.priceText = PRICE_TEXT.oppo;
    s.priceobject = { priceType: PRICE_TEXT.oppo };
    s.volobject = { number: s.volume, isChange: true, defaultNum: 1 };
    this.refreshLabels();
    if (instrumentId !== '') this.host.queryMaxVolume(instrumentId);
  }

  open(kind: KeypadKind): void {
    const s = this.state;
    if (kind === 'price') {
      const q = this.host.quote();
      s.priceTick = Number(getPriceTick(s.instrumentid)) || s.priceTick;
      s.priceobject = {
        instrumentid: s.instrumentid,
        priceTick: s.priceTick,
        upperLimitPrice: q.UpperLimitPrice,
        lowerLimitPrice: q.LowerLimitPrice,
        priceType: s.priceText,
        lastPrice: q.LastPrice === '-' ? '0' : q.LastPrice,
      };
    } else if (kind === 'volume') {
      // the keypad starts from the lots shown now, and the first digit types over them
      s.volobject = { ...s.volobject, number: s.volume, isChange: true };
    } else if (kind === 'favourite') {
      s.favlist = this.favourites();
    }
    s.shown = kind;
  }

  hide(): void {
    this.state.shown = null;
  }

  private favourites(): string[] {
    if (this.spread) return spreadFavourites(read<Record<string, unknown>>(tvk_constant.SELECT_KEY, this.host.storageMgr), this.host.contractList());
    const listed = new Set<string>();
    for (const row of this.host.contractList()) {
      const id = (row as { InstrumentID?: unknown } | null)?.InstrumentID;
      if (typeof id === 'string') listed.add(id);
    }
    return read<Record<string, unknown>>(tvk_constant.SELECT_KEY, this.host.storageMgr)
      .filter((e) => e && typeof e.InstrumentID === 'string' && listed.has(e.InstrumentID) && !e.IsTaoLi && !e.IsMain)
      .map((e) => e.InstrumentID as string);
  }

  /** The favourite keypad's choice: a new contract, and the keypad goes. */
  pickFavourite(instrumentId: string): void {
    this.hide();
    this.setContract(instrumentId);
  }

  setVolume(text: string): void {
    this.state.volume = text;
  }

  /** A price typed on the keypad. */
  typePrice(text: string): void {
    const s = this.state;
    s.price = text;
    s.priceText = text;
    s.btnText.Buy = text === '' ? '0' : text;
    s.btnText.Sell = text === '' ? '0' : text;
    this.refreshClose();
  }

  choosePriceType(key: PriceTypeKey): void {
    const s = this.state;
    const text = PRICE_KEY_TEXT[key];
    if (!text) return;
    s.priceText = text;
    if (text === PRICE_TEXT.super && s.instrumentid !== '') this.host.querySuperTick(this.spread ? SPREAD_SUPER_TICK_EXCHANGE : this.tradeExchange);
    this.host.subscribe(s.instrumentid);
    this.refreshLabels();
  }

  /** The 1174 reply: the product's ticks, or 1 with a toast when the query failed. */
  superTickReply(reply: GatewayReply): void {
    const s = this.state;
    if (this.spread) {
      const answer = spreadTickAnswer(reply, s.instrumentid, this.tradeExchange);
      if (!answer) return;
      s.sideTicks = answer.ticks;
      this.host.widgetMgr.toast(answer.toast, 0);
      this.refreshLabels();
      return;
    }
    if (reply.error_id !== 0) {
      this.host.widgetMgr.toast(`${s.instrumentid}当前超价点位为1！`, 0);
      s.superTick = 1;
      this.refreshLabels();
      return;
    }
    const key = settingProductKey(getContractType(s.instrumentid).id, this.isOption);
    for (const item of parseSuperTickProducts(replyRecord(reply)?.SuperList)) {
      if (item.ProductID !== key) continue;
      const ticks = Number(item.SuperTick);
      this.host.widgetMgr.toast(`${s.instrumentid}当前超价点位为${item.SuperTick}！`, 0);
      s.superTick = Number.isFinite(ticks) && ticks >= 1 ? ticks : 1;
    }
    this.refreshLabels();
  }

  // labels

  /** After every book update of the contract, a pick, a contract or price-type change. */
  refreshLabels(): void {
    const s = this.state;
    const labels = priceLabels(s.priceText, this.host.quote(), s.priceTick, this.spread ? s.sideTicks : s.superTick, this.decimals);
    if (labels) {
      s.btnText.Buy = labels.Buy;
      s.btnText.Sell = labels.Sell;
    }
    this.refreshClose();
  }

  refreshClose(): void {
    const s = this.state;
    const r = closeLabel({
      instrumentId: s.instrumentid,
      labels: { Buy: s.btnText.Buy, Sell: s.btnText.Sell },
      positions: this.host.positions(),
      picked: s.picked ? s.positionParams : null,
      splitsCloses: this.splits,
      closesYdFirst: this.ydFirst,
    });
    s.btnText.Close = r.close;
    s.btnSmallText = r.small;
    s.positionParams = r.position;
  }

  /** The 持仓 tab picked a row. */
  onPositionSelect(row: TicketPosition & { Type: '多' | '空' }): void {
    const s = this.state;
    s.picked = true;
    s.positionParams = { direction: row.Type, today: row.TodayPosition, yd: row.YdPosition, available: row.Available };
    this.setContract(row.InstrumentID, true);
    s.volume = String(Math.max(Number(row.Available) || 0, 1));
    s.priceText = PRICE_TEXT.oppo;
    s.volobject = { number: s.volume, isChange: true, defaultNum: 1 };
    this.refreshLabels();
  }

  /** The number of position rows changed: a picked side that is gone is let go. */
  positionCountChanged(): void {
    const s = this.state;
    const still = this.host.positions().some((r) => r.InstrumentID === s.instrumentid && r.Type === s.positionParams.direction);
    if (still) return;
    s.positionParams = { ...NO_POSITION };
    s.picked = false;
    this.refreshClose();
  }

  // orders

  private refuse(r: Refusal): void {
    if (r.kind === 'alert') this.host.widgetMgr.alert(r.text);
    else this.host.widgetMgr.toast(r.text, 0);
  }

  /**
   * An order that found the trade connection down: the user is told, nothing is kept for later.
   * What went out is on its way until the gateway answers it.
   */
  private send(side: TicketSide, orders: OrderFields[]): boolean {
    // the keypad would stay up over the position list the trader now wants to watch
    this.hide();
    let sent = 0;
    while (sent < orders.length && this.host.sendOrder(orders[sent])) sent += 1;
    if (sent > 0) {
      this.filedContract = orders[0].InstrumentID;
      this.filing.sent(side, sent);
    }
    if (sent === orders.length) return true;
    this.host.widgetMgr.toast(sent === 0 ? NOT_SENT_TEXT : `${NOT_SENT_TEXT}（已发送${sent}笔）`, 1);
    return false;
  }

  /** True when an order or a 反手 is unanswered: nothing else is filed, and the user has been told why. */
  heldBack(): boolean {
    return this.filing.heldBack();
  }

  /** A 反手 went out: one filing, as an order is, that the reports of its close and of its open answer. */
  reverseSent(instrumentId: string): void {
    this.filedContract = instrumentId;
    this.filing.sent('Reverse', 2);
  }

  /** Every OrderReturn the host receives: a refusal, or a report of the filed contract, answers the order on its way. */
  orderReturn(reply: GatewayReply): void {
    if (reply.func_id !== TRADE_FUNC.OrderReturn || !this.filing.busy) return;
    if (reply.error_id !== 0 || replyRecord(reply)?.InstrumentID === this.filedContract) this.filing.answered();
  }

  /** The host goes for good: an order still unanswered is told of no more. */
  dispose(): void {
    this.filing.dispose();
  }

  buy(): void {
    this.open_(true);
  }

  sell(): void {
    this.open_(false);
  }

  private open_(buy: boolean): void {
    if (this.filing.heldBack()) return;
    const s = this.state;
    s.price = buy ? s.btnText.Buy : s.btnText.Sell;
    const refusal = checkOrder(s.instrumentid, s.volume, s.price, s.priceTick, this.spread);
    if (refusal) return this.refuse(refusal);
    const order: OrderFields = {
      Direction: buy ? '0' : '1',
      InstrumentID: s.instrumentid,
      OffsetFlag: '0',
      Price: Number(s.price),
      Volume: Math.trunc(Number(s.volume)),
      ExchangeID: this.tradeExchange,
      HedgeFlag: '1',
    };
    this.host.widgetMgr.confirm(openConfirmText(s.instrumentid, buy, s.volume, s.price), (ok) => {
      if (!ok || this.filing.heldBack()) return;
      if (this.send(buy ? 'Buy' : 'Sell', [order])) this.addToWatchList(order.InstrumentID);
    });
  }

  close(): void {
    if (this.filing.heldBack()) return;
    const s = this.state;
    const label = s.btnText.Close;
    if (label === '先开先平' || label === '优先平今' || label === '优先平昨') {
      this.host.widgetMgr.toast(s.instrumentid === '' ? '请输入合约！' : '没有该合约的持仓可平！', 0);
      return;
    }
    if (label === '锁仓状态') {
      this.host.widgetMgr.alert('锁仓状态：请先在持仓列表选一条合约！');
      return;
    }
    s.price = label;
    const refusal = checkVolumeAndPrice(s.volume, s.price, s.priceTick, this.spread);
    if (refusal) return this.refuse(refusal);
    this.refreshClose();
    const pos = { ...s.positionParams };
    if (!this.spread && pos.available === 0) {
      this.host.widgetMgr.toast('可用持仓为0，不可平仓', 0);
      return;
    }
    const long = pos.direction === '多';
    const volume = Math.trunc(Number(s.volume));
    const price = Number(s.price);
    const legs: CloseLeg[] = this.splits ? closeSplit(volume, pos, this.ydFirst) : [{ offset: '1', volume }];
    const base = { Direction: long ? ('1' as const) : ('0' as const), InstrumentID: s.instrumentid, Price: price, ExchangeID: this.tradeExchange, HedgeFlag: '1' as const };
    this.host.widgetMgr.confirm(closeConfirmText(s.instrumentid, long, volume, price), (ok) => {
      if (!ok || this.filing.heldBack()) return;
      this.send('Close', legs.map((leg) => ({ ...base, OffsetFlag: leg.offset, Volume: leg.volume })));
    });
  }

  /** After an opening order the contract joins the watch list, announced once. */
  addToWatchList(instrumentId: string): void {
    if (this.spread) return this.addSpreadToWatchList(instrumentId);
    const exchange = getExchangeID(instrumentId);
    const detail = getInstrumentDetail(exchange, instrumentId);
    const list = read<Record<string, unknown>>(tvk_constant.SELECT_KEY, this.host.storageMgr);
    if (!list.some((e) => e && e.InstrumentID === instrumentId)) {
      list.push({
        InstrumentID: instrumentId,
        ExchangeID: exchange,
        InstrumentName: detail?.name ?? instrumentId,
        ...this.host.watchListFields?.(),
        TimeType: detail?.timeType ?? 0,
        VolumeMultiple: detail?.volumeMultiple ?? 1,
        isLike: true,
        selected: true,
      });
      this.host.broadcastMgr.send('SELECTED-CHANGE', { ExchangeID: exchange, InstrumentID: instrumentId, selected: true });
    }
    this.host.storageMgr.save(tvk_constant.SELECT_KEY, JSON.stringify(list));
  }

  private addSpreadToWatchList(instrumentId: string): void {
    const exchange = getTradeExchangeID(instrumentId);
    const entry = spreadWatchEntry(instrumentId, exchange, getInstrumentDetail(exchange, instrumentId));
    const list = read<Record<string, unknown>>(tvk_constant.SELECT_KEY, this.host.storageMgr);
    if (!hasSpreadEntry(list, entry)) {
      list.push(entry);
      this.host.broadcastMgr.send('SELECTED-CHANGE', { ExchangeID: exchange, InstrumentID: instrumentId, selected: true });
    }
    this.host.storageMgr.save(tvk_constant.SELECT_KEY, JSON.stringify(list));
  }
}
