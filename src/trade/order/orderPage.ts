/**
 * The order-entry page's frame: its three connections (trade, query, quote push) feeding one
 * dispatcher, the fund and position polls, the position list, the book of the ticket's contract,
 * the order, fill and cancel reports with their sounds, session loss and the reconnect exit, and
 * the page bus the list tabs listen on. Kept apart from the view so every rule can be driven by a
 * test; the ticket is its own object (ticket.ts).
 */
import { reactive } from 'vue';
import { getPriceTick, isQH } from '../../common/tvk_utils/market';
import { QUOTE_FUNC } from '../../market/protocol/funcIds';
import type { QuoteFrame } from '../../market/protocol/records';
import { CONNECTION_WARN_TEXTS } from '../../ui/warn';
import {
  QUERY_FUNC,
  TRADE_FUNC,
  TRADING_LINK,
  buildRequest,
  guardedSend,
  parseCloseYdList,
  queryCloseYdList,
  queryFundRequest,
  queryReversePriceType,
  replyRecord,
  reversePriceType,
  type CloseYdEntry,
  type GatewayReply,
} from '../gateway';
import { contractFacts, mergePosition, optionProfits, positionRow, readPositionRecord, type PositionRow } from './positions';
import { NOT_SENT_TEXT, Ticket } from './ticket';
import { insertOrderRequest, maxVolumeRequest, type OrderFields } from './orderRequests';
import { reverseConfirmText, reverseOrderData, reversePrice, type RowFacts } from './lists';
import { emptyQuote, type QuoteParams } from './ticketRules';
import { BookFeed, applyBookFrame, bookPriceText, bookRecord } from './bookFeed';
import type { ListHost } from './ticketPage';
import { ticketPageReply } from './ticketPageReplies';
import { TicketPage, type OrderPageDeps } from './ticketPage';
import { CloudFiredWatch } from '../../cloud/common/firedWatch';

export { REFRESH_MENU_ID, REVOKE_NOT_SENT_TEXT, confirmRevoke, pageReportSounds, readTicketPageStart, type OrderPageDeps, type OrderPageEvents } from './ticketPage';

export const FUNDS_POLL_MS = 1500;
export const POSITIONS_POLL_MS = 5000;
export const MAX_VOLUME_LOOK_MS = 1000;
export const TAB_ROUTES = ['/position', '/revoke', '/indent', '/deal'] as const;
export const LIST_POLL_MS = 1500;
/** the order page's order and fill rows answer its list queries under the queries' own numbers */
const ORDER_ROWS = { order: QUERY_FUNC.QueryOrder, deal: QUERY_FUNC.QueryDeal };
export const REVERSE_REFUSED_TEXT = '可用持仓为0，不可反手';

export interface OrderPageState {
  fundParams: { Balance: string; Available: string };
  quoteParams: QuoteParams;
  positionList: PositionRow[];
  closeYdList: CloseYdEntry[];
  maxorder: number | null;
  reversePriceType: number;
  tabIndex: number;
  /** the thin bar at the top: null before the page shows, 1 once both gateway connections opened */
  progress: number | null;
}

/** The list tab the page opens on: `type` − 1, at least 0. */
export function tabIndexOf(type: unknown): number {
  const n = Number(type);
  return Number.isFinite(n) ? Math.min(Math.max(Math.trunc(n) - 1, 0), TAB_ROUTES.length - 1) : 0;
}

const facts = contractFacts;

export class OrderPage extends TicketPage implements ListHost {
  readonly state: OrderPageState;
  readonly ticket: Ticket;
  /** the order page leaves spreads out of its order lists */
  readonly listsSpreads = false;
  readonly feed: BookFeed;
  /** the position query keeps one text for the page's life, so its polls re-send it as it is */
  private readonly positionQuery: string;
  /** the page holds no cloud list, yet a stop, condition order or alert firing places real orders: it is told here */
  private readonly fired: CloudFiredWatch;

  constructor(deps: OrderPageDeps) {
    super(deps);
    this.positionQuery = buildRequest(QUERY_FUNC.QueryPosition, { ...this.fields });
    const parsed = this.params;

    this.state = reactive({
      fundParams: { Balance: '-', Available: '-' },
      quoteParams: emptyQuote(),
      positionList: [],
      closeYdList: [],
      maxorder: null,
      reversePriceType: 3,
      tabIndex: tabIndexOf(parsed.type),
      progress: null,
    }) as OrderPageState;

    this.feed = new BookFeed({ ...deps, frame: (frame) => this.quoteFrame(frame), topics: 'list', reconnectText: CONNECTION_WARN_TEXTS.quote });

    this.ticket = new Ticket({
      quote: () => this.state.quoteParams,
      positions: () => this.state.positionList,
      closeYdList: () => this.state.closeYdList,
      contractList: () => this.contracts,
      subscribe: (id) => this.subscribe(id),
      queryMaxVolume: (id) => this.queryMaxVolume(id),
      querySuperTick: (exchangeId) => guardedSend(this.links.socket('query'), buildRequest(QUERY_FUNC.QuerySuperTick, { ...this.fields, ExchangeID: exchangeId })),
      sendOrder: (order) => this.sendOrder(order),
      resetQuote: () => {
        this.state.quoteParams = emptyQuote();
      },
      widgetMgr: this.deps.widgetMgr,
      storageMgr: deps.storageMgr,
      broadcastMgr: deps.broadcastMgr,
    });
    if (typeof parsed.contract === 'string' && parsed.contract !== '') this.ticket.setContract(parsed.contract);
    this.fired = new CloudFiredWatch({
      session: { UserID: this.userID, BrokerID: this.brokerID, CounterID: this.counterID },
      deviceId: deps.deviceId,
      toast: (text) => this.deps.widgetMgr.toast(text, 1),
      storageMgr: deps.storageMgr,
      // no sessionOut: the page's trading links tell an ended session already, and once is enough
      local: deps.local,
      WebSocket: deps.WebSocket,
    });
  }

  // lifecycle

  active(): void {
    if (!this.activating()) return;
    this.openTrade();
    this.openQuery();
    this.feed.open();
    if (this.session) this.fired.open();
    this.eventBus.emit('order-page-active', null);
  }

  override inactive(): void {
    super.inactive();
    this.fired.close();
  }

  // the list tabs

  /** The name and decimals a list row shows for a contract. */
  rowFacts(instrumentId: string): RowFacts {
    const f = facts(instrumentId);
    return { name: f.name !== '' ? f.name : instrumentId, decimals: f.decimals };
  }

  openPage(page: string, params: string): void {
    this.deps.pageMgr.open(page, params);
  }

  /** The 挂单 and 委托 tabs share one poll slot, the 成交 tab has its own. */
  startListPoll(kind: 'indent' | 'deal'): void {
    const text = buildRequest(kind === 'indent' ? QUERY_FUNC.QueryOrder : QUERY_FUNC.QueryDeal, { ...this.fields });
    (kind === 'indent' ? this.intervalIndent : this.intervalDeal).start(this.links.ref('query'), text, LIST_POLL_MS);
  }

  /**
   * 反手 of a selected row: the ticket has made its contract the current one. It is a filing of the
   * ticket's, so while an order or another 反手 is unanswered none goes out: a second tap on a slow
   * network would reverse the position back.
   */
  reverse(row: PositionRow): void {
    const widgets = this.deps.widgetMgr;
    if (!(Number(row.Available) > 0)) {
      widgets.toast(REVERSE_REFUSED_TEXT, 0);
      return;
    }
    if (this.ticket.heldBack()) return;
    const type = this.state.reversePriceType;
    const f = facts(row.InstrumentID);
    const price = reversePrice(type, row.Type === '多', this.state.quoteParams, getPriceTick(row.InstrumentID) ?? 0, this.ticket.state.superTick, f.decimals);
    widgets.confirm(reverseConfirmText(row, type), (ok) => {
      if (!ok || this.ticket.heldBack()) return;
      if (!Number.isFinite(price) || price === -1) {
        widgets.toast(`${row.InstrumentID}合约行情获取失败!`, 0);
        return;
      }
      // as an order from the ticket: sent now or not at all, never held for a reconnection that
      // would fire a close and an open at a price the market may long have left
      if (!guardedSend(this.links.socket('trade'), buildRequest(TRADE_FUNC.ReverseOrder, reverseOrderData(row, price, f.tradeExchangeId, this.fields)))) {
        widgets.toast(NOT_SENT_TEXT, 1);
        return;
      }
      this.ticket.reverseSent(row.InstrumentID);
    });
  }

  // connections

  private openTrade(): void {
    this.links.open('trade', {
      ...TRADING_LINK,
      opened: () => this.progressDone(),
    });
  }

  private openQuery(): void {
    this.links.open('query', {
      banner: 'query',
      opened: (socket) => {
        this.progressDone();
        guardedSend(socket, queryReversePriceType(this.fields));
        guardedSend(socket, queryCloseYdList(this.fields));
        this.startPolls();
        this.eventBus.emit('order-page-active', null);
      },
    });
  }

  protected startPolls(): void {
    const ref = this.links.ref('query');
    this.intervalFunds.start(ref, queryFundRequest(this.fields), FUNDS_POLL_MS);
    this.intervalPosition.start(ref, this.positionQuery, POSITIONS_POLL_MS);
  }

  private queryPositionsNow(): void {
    guardedSend(this.links.socket('query'), this.positionQuery);
  }

  // quote subscription

  /** Adds the contract to the page's topic list and asks for the whole list. */
  subscribe(instrumentId: string): void {
    this.feed.add(instrumentId);
  }

  // gateway sends

  private queryMaxVolume(instrumentId: string): void {
    this.waits.send(this.links.ref('query'), maxVolumeRequest(this.fields, instrumentId, '0'), undefined, MAX_VOLUME_LOOK_MS);
  }

  private sendOrder(order: OrderFields): boolean {
    return guardedSend(this.links.socket('trade'), insertOrderRequest(order, this.fields));
  }

  // the dispatcher

  private quoteFrame(frame: QuoteFrame): void {
    const rec = bookRecord(frame);
    if (!rec) return;
    const id = rec.InstrumentID;
    const decimals = facts(id).decimals;
    if (id === this.ticket.state.instrumentid && applyBookFrame(this.state.quoteParams, frame.func_id, rec, decimals)) this.ticket.refreshLabels();
    if (frame.func_id !== QUOTE_FUNC.SnapshotReply && frame.func_id !== QUOTE_FUNC.SnapshotReplyAlt && frame.func_id !== QUOTE_FUNC.BookPush) return;
    const book = { LastPrice: bookPriceText(rec.LastPrice, decimals), AskPrice1: bookPriceText(rec.AskPrice1, decimals), BidPrice1: bookPriceText(rec.BidPrice1, decimals) };
    for (const _row of optionProfits(this.state.positionList, id, book, facts(id))) this.emitPositions();
  }

  private emitPositions(): void {
    this.eventBus.emit('position-callback', JSON.stringify(this.state.positionList));
  }

  protected dispatch(reply: GatewayReply): void {
    const target = { state: this.state, ticket: this.ticket, cancels: this.cancels, eventBus: this.eventBus, widgetMgr: this.deps.widgetMgr, sounds: this.sounds, rows: ORDER_ROWS };
    if (ticketPageReply(reply, target)) {
      // a report means the positions moved: ask now rather than at the next poll
      if (reply.func_id === TRADE_FUNC.OrderReturn || reply.func_id === TRADE_FUNC.DealReturn) this.queryPositionsNow();
      return;
    }
    const data = replyRecord(reply);
    switch (reply.func_id) {
      case QUERY_FUNC.PositionReply:
        return this.positionReply(reply);
      case 1165: {
        const id = typeof data?.InstrumentID === 'string' ? data.InstrumentID : '';
        if (id === '' || isQH(id)) return;
        for (const row of this.state.positionList) if (row.InstrumentID === id) row.ExpireDate = String(data?.ExpireDate ?? '');
        this.emitPositions();
        return;
      }
      case 1035:
      case 1036:
      case 1038:
      case 1039:
        this.queryPositionsNow();
        return;
      case QUERY_FUNC.QueryCloseYdList:
        this.state.closeYdList = reply.error_id !== 0 ? [] : parseCloseYdList(data?.OffsetList);
        this.ticket.refreshClose();
        return;
      case QUERY_FUNC.QueryReversePriceType:
        this.state.reversePriceType = reply.error_id !== 0 ? 3 : reversePriceType(reply);
        return;
      default:
        return;
    }
  }

  private positionReply(reply: GatewayReply): void {
    if (reply.error_id === -1) return;
    const list = this.state.positionList;
    const before = list.length;
    const rec = readPositionRecord(reply.data);
    if (rec) {
      const f = facts(rec.InstrumentID);
      const added = mergePosition(list, positionRow(rec, f), f.isOption);
      if (added && f.isOption) {
        this.waits.send(this.links.ref('query'), buildRequest(1165, { ...this.fields, InstrumentID: added.InstrumentID }));
        this.subscribe(added.InstrumentID);
      }
    }
    if (list.length !== before) this.ticket.positionCountChanged();
    this.ticket.refreshClose();
    this.emitPositions();
  }
}
