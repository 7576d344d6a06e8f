/**
 * The detail page's quick trade panel (快买快卖) without its view: its trade, query and quote
 * connections, the dispatcher, the position rows of the account, the book of the page's contract
 * and the order ticket of the order page, which does the prices, checks, close split and
 * confirmations. The page root drives it through its lifecycle calls.
 */
import { reactive } from 'vue';
import { DialogShield } from '../../../common/dialogShield';
import { withSingleConfirm } from '../../../common/singleConfirm';
import type { WebSocketConstructor } from '../../../common/tvk_websocket';
import type { TradeSession } from '../../../shell/index/types';
import type { BroadcastManager, StorageManager, WidgetManager } from '../../../shell/native/types';
import type { WarnService } from '../../../ui/warn';
import {
  Poller,
  QUERY_FUNC,
  TRADE_FUNC,
  GatewayLinks,
  WaitingSends,
  buildRequest,
  guardedSend,
  panelTradeExit,
  parseCloseYdList,
  queryCloseYdList,
  replyRecord,
  sessionFields,
  type CloseYdEntry,
  type GatewayReply,
  type SessionFields,
} from '../../../trade/gateway';
import { BookFeed, applyBookFrame, bookRecord } from '../../../trade/order/bookFeed';
import { contractFacts, frozenAwareAvailable, mergePosition, positionRow, readPositionRecord, type PositionRow } from '../../../trade/order/positions';
import { QUICK_PANEL_STATUSES, dealReturnReport, orderReturnReport } from '../../../trade/order/reports';
import { Ticket } from '../../../trade/order/ticket';
import { insertOrderRequest, maxVolumeRequest, type OrderFields } from '../../../trade/order/orderRequests';
import { emptyQuote, type QuoteParams } from '../../../trade/order/ticketRules';
import type { QuoteFrame } from '../../../market/protocol/records';

export const QUICK_POSITIONS_POLL_MS = 5000;

export interface QuickTradeDeps {
  widgetMgr: Pick<WidgetManager, 'toast' | 'alert' | 'confirm'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  warn: Pick<WarnService, 'show' | 'hide'>;
  deviceId: string;
  /** the page's trading session; without one every gateway message is ignored */
  session(): TradeSession | null;
  /** the page's spread flag, copied into the watch-list entry after an opening order */
  isTaoLi(): boolean;
  /** the gateway ended the trading session: the page drops it and closes the panel */
  sessionEnded(): void;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export interface QuickTradeState {
  quoteParams: QuoteParams;
  positionList: PositionRow[];
  closeYdList: CloseYdEntry[];
  /** the maximum opening volume the gateway gave; null until it has */
  maxorder: number | null;
}

const decimalsOf = (instrumentId: string): number => contractFacts(instrumentId).decimals;

export class QuickTrade {
  readonly state: QuickTradeState;
  readonly ticket: Ticket;
  readonly book: BookFeed;
  readonly links: GatewayLinks;
  /** the panel's confirms: a tap that lands just after one was answered is its own, not a tap elsewhere */
  readonly dialogs = new DialogShield();
  private readonly poll = new Poller();
  private readonly waits = new WaitingSends();
  private isOpen = false;
  /** one maximum-volume query waits at a time: a newer contract's replaces it */
  private maxVolumeWait: (() => void) | null = null;
  private readonly deps: QuickTradeDeps;

  constructor(deps: QuickTradeDeps, instrumentId: string) {
    this.deps = deps;
    this.state = reactive({ quoteParams: emptyQuote(), positionList: [], closeYdList: [], maxorder: null }) as QuickTradeState;
    this.links = new GatewayLinks({
      fields: () => this.fields,
      dispatch: (reply) => this.dispatch(reply),
      // the messages of a page that has dropped its session end nothing more
      exit: panelTradeExit(() => {
        if (deps.session()) deps.sessionEnded();
      }),
      broadcastMgr: deps.broadcastMgr,
      warn: deps.warn,
      local: deps.local,
      WebSocket: deps.WebSocket,
    });
    this.book = new BookFeed({
      storageMgr: deps.storageMgr,
      widgetMgr: deps.widgetMgr,
      warn: { show: () => {}, hide: () => deps.warn.hide() },
      deviceId: deps.deviceId,
      frame: (frame) => this.quoteFrame(frame),
      topics: 'one',
      // the panel's links come back by themselves without a word
      reconnectText: null,
      local: deps.local,
      WebSocket: deps.WebSocket,
    });
    this.ticket = new Ticket({
      quote: () => this.state.quoteParams,
      positions: () => this.state.positionList,
      closeYdList: () => this.state.closeYdList,
      contractList: () => [],
      subscribe: (id) => this.book.add(id),
      queryMaxVolume: (id) => this.queryMaxVolume(id),
      querySuperTick: (exchangeId) => this.waits.send(this.links.ref('query'), buildRequest(QUERY_FUNC.QuerySuperTick, { ...this.fields, ExchangeID: exchangeId })),
      sendOrder: (order) => this.sendOrder(order),
      resetQuote: () => {
        this.state.quoteParams = emptyQuote();
      },
      watchListFields: () => ({ IsTaoLi: deps.isTaoLi() }),
      // as on the order page: a second tap on 买多 before the first dialog is answered asks nothing
      widgetMgr: withSingleConfirm(this.dialogs.watch(deps.widgetMgr)),
      storageMgr: deps.storageMgr,
      broadcastMgr: deps.broadcastMgr,
    });
    this.ticket.setContract(instrumentId);
  }

  get open(): boolean {
    return this.isOpen;
  }

  private get fields(): SessionFields {
    const s = this.deps.session();
    return sessionFields({ UserID: s?.UserID ?? '', BrokerID: s?.BrokerID ?? '', CounterID: s?.CounterID ?? '' }, this.deps.deviceId);
  }

  // lifecycle, as the page root calls it

  /** The page became active (or a trading login returned): the query link always, the others while open. */
  pageActive(): void {
    if (!this.deps.session()) return;
    this.openQuery();
    if (this.isOpen) {
      this.book.open();
      this.openTrade();
    }
  }

  /** The page went inactive: every link goes, whatever its state; the panel stays open. */
  pageInactive(): void {
    this.closeLinks();
  }

  /** `isQuick` became true. */
  openPanel(): void {
    this.isOpen = true;
    this.openTrade();
    this.book.open();
    this.openQuery();
    this.ticket.refreshLabels();
  }

  /** `isQuick` became false: the links go (the line orders' queries wait for the next active). */
  closePanel(): void {
    this.isOpen = false;
    this.closeLinks();
    this.ticket.hide();
  }

  /** The page now shows another contract. */
  contractChanged(instrumentId: string): void {
    this.ticket.setContract(instrumentId);
  }

  /** The page goes away: nothing waits any longer. */
  dispose(): void {
    this.closeLinks();
    this.waits.cancelAll();
    this.ticket.dispose();
  }

  private closeLinks(): void {
    this.poll.stop();
    this.links.closeAll();
    this.book.close();
  }

  // connections

  private openTrade(): void {
    this.links.open('trade', { checksSession: true });
  }

  private openQuery(): void {
    this.poll.stop();
    this.links.open('query', {
      opened: (socket) => {
        guardedSend(socket, queryCloseYdList(this.fields));
        this.queryMaxVolume(this.ticket.state.instrumentid);
        if (this.isOpen) this.poll.start(this.links.ref('query'), buildRequest(QUERY_FUNC.QueryPosition, { ...this.fields }), QUICK_POSITIONS_POLL_MS);
      },
      closed: () => this.poll.stop(),
    });
  }

  private queryMaxVolume(instrumentId: string): void {
    if (instrumentId === '' || !this.deps.session()) return;
    this.maxVolumeWait?.();
    this.maxVolumeWait = this.waits.send(this.links.ref('query'), maxVolumeRequest(this.fields, instrumentId, '1'), () => {
      this.maxVolumeWait = null;
    });
  }

  private sendOrder(order: OrderFields): boolean {
    return guardedSend(this.links.socket('trade'), insertOrderRequest(order, this.fields));
  }

  // what arrives

  private quoteFrame(frame: QuoteFrame): void {
    const rec = bookRecord(frame);
    const id = this.ticket.state.instrumentid;
    if (!rec || rec.InstrumentID !== id) return;
    if (applyBookFrame(this.state.quoteParams, frame.func_id, rec, decimalsOf(id))) this.ticket.refreshLabels();
  }

  private dispatch(reply: GatewayReply): void {
    if (!this.deps.session()) return;
    const data = replyRecord(reply);
    switch (reply.func_id) {
      case QUERY_FUNC.PositionReply:
        return this.positionReply(reply);
      case TRADE_FUNC.OrderReturn: {
        this.ticket.orderReturn(reply);
        const report = orderReturnReport(reply, decimalsOf(String(data?.InstrumentID ?? '')), QUICK_PANEL_STATUSES);
        if (report) this.deps.widgetMgr.toast(report.text, 1);
        return;
      }
      case TRADE_FUNC.DealReturn:
        this.deps.widgetMgr.toast(dealReturnReport(reply, decimalsOf(String(data?.InstrumentID ?? ''))).text, 1);
        return;
      case QUERY_FUNC.QueryCloseYdList:
        this.state.closeYdList = reply.error_id !== 0 ? [] : parseCloseYdList(data?.OffsetList);
        this.ticket.refreshClose();
        return;
      case QUERY_FUNC.QuerySuperTick:
        // the answer is the price keypad's: with the keypad gone it changes nothing
        if (this.ticket.state.shown === 'price') this.ticket.superTickReply(reply);
        return;
      case QUERY_FUNC.MaxVolumeReply: {
        const max = Number(data?.MaxVolume);
        this.state.maxorder = Number.isFinite(max) ? max : 0;
        return;
      }
      default:
        return;
    }
  }

  private positionReply(reply: GatewayReply): void {
    if (reply.error_id === -1) return;
    const rec = readPositionRecord(reply.data);
    if (!rec) return;
    const f = contractFacts(rec.InstrumentID);
    const row = positionRow(rec, f);
    row.Available = frozenAwareAvailable(rec);
    mergePosition(this.state.positionList, row, f.isOption);
    this.ticket.refreshClose();
  }
}
