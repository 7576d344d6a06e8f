/**
 * The order-entry page's frame: its three connections (trade, query, quote push) feeding one
 * dispatcher, the fund and position polls, the position list, the book of the ticket's contract,
 * the order, fill and cancel reports with their sounds, session loss and the reconnect exit, and
 * the page bus the list tabs listen on. Kept apart from the view so every rule can be driven by a
 * test; the ticket is its own object (ticket.ts).
 */
import { reactive } from 'vue';
import { isJsonRecord } from '../../common/jsonRecord';
import { PageEventBus } from '../../common/pageEventBus';
import { tvk_constant } from '../../common/tvk_constant';
import type { HeartbeatSocket, WebSocketConstructor } from '../../common/tvk_websocket';
import { getPriceTick, isQH } from '../../common/tvk_utils/market';
import { QUOTE_FUNC } from '../../market/protocol/funcIds';
import type { QuoteFrame } from '../../market/protocol/records';
import type {
  BroadcastManager,
  NetworkManager,
  PageManager,
  StorageManager,
  TopBarManager,
  WidgetManager,
} from '../../shell/native/types';
import { CONNECTION_WARN_TEXTS, type WarnService } from '../../ui/warn';
import {
  Poller,
  QUERY_FUNC,
  TRADE_FUNC,
  TRADING_LINK,
  WaitingSends,
  buildRequest,
  guardedSend,
  parseCloseYdList,
  queryCloseYdList,
  queryFundRequest,
  queryReversePriceType,
  readTradeSession,
  replyRecord,
  reversePriceType,
  sessionFields,
  type CloseYdEntry,
  type GatewayReply,
  type Sendable,
  type SessionFields,
  type GatewayLinks,
  type TradeExit,
  type TradeSession,
  tradingPageLinks,
} from '../gateway';
import { contractFacts, mergePosition, optionProfits, positionRow, readPositionRecord, type PositionRow } from './positions';
import { ReportSounds, type ReportSoundKind } from './reports';
import { Ticket, insertOrderRequest, maxVolumeRequest, type OrderFields } from './ticket';
import { reverseConfirmText, reverseOrderData, reversePrice, revokeConfirmText, revokeOrderData, type OrderRow, type RowFacts } from './lists';
import { emptyQuote, type QuoteParams } from './ticketRules';
import { BookFeed, applyBookFrame, bookPriceText, bookRecord } from './bookFeed';
import type { ListHost } from './orderPageKey';
import { ticketPageReply } from './ticketPageReplies';

export const FUNDS_POLL_MS = 1500;
export const POSITIONS_POLL_MS = 5000;
export const MAX_VOLUME_LOOK_MS = 1000;
export const REFRESH_MENU_ID = '1';
export const TAB_ROUTES = ['/position', '/revoke', '/indent', '/deal'] as const;
export const LIST_POLL_MS = 1500;
/** the order page's order and fill rows answer its list queries under the queries' own numbers */
const ORDER_ROWS = { order: QUERY_FUNC.QueryOrder, deal: QUERY_FUNC.QueryDeal };
export const REVERSE_REFUSED_TEXT = '可用持仓为0，不可反手';
export const REVOKE_NOT_SENT_TEXT = '交易连接未就绪，撤单未发送，请稍后重试';

/** The events the list tabs hear on the page bus. */
export interface OrderPageEvents {
  'order-page-active': null;
  'position-callback': string;
  'indent-callback': unknown;
  'revoke-callback': unknown;
  'deal-callback': GatewayReply;
  [event: string]: unknown;
}

export interface OrderPageDeps {
  pageMgr: Pick<PageManager, 'close' | 'open' | 'openForResult' | 'getParams'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'alert' | 'confirm'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  topBarMgr: Pick<TopBarManager, 'setMenuItems'>;
  networkMgr: Pick<NetworkManager, 'getStatus'>;
  warn: Pick<WarnService, 'show' | 'hide'>;
  platform: string;
  deviceId: string;
  /** plays one of the page's report sounds */
  play?: (kind: ReportSoundKind) => void;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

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

/** What a ticket page reads when it is created: its parameters, the session in them, the stored contract list. */
export function readTicketPageStart(deps: Pick<OrderPageDeps, 'pageMgr' | 'storageMgr'>): { params: Record<string, unknown>; session: TradeSession | null; contracts: unknown[] } {
  const text = deps.pageMgr.getParams();
  let params: Record<string, unknown> = {};
  try {
    const v: unknown = text ? JSON.parse(text) : null;
    if (isJsonRecord(v)) params = v;
  } catch {
    params = {};
  }
  let stored: unknown = null;
  try {
    stored = JSON.parse(deps.storageMgr.read(tvk_constant.QUOTE_LIST) ?? 'null');
  } catch {
    stored = null;
  }
  return { params, session: readTradeSession(text), contracts: isJsonRecord(stored) && Array.isArray(stored.data) ? stored.data : [] };
}

/** The report sounds of a ticket page, under the three switches as they stood when it was created. */
export function pageReportSounds(deps: Pick<OrderPageDeps, 'play' | 'platform' | 'local'>): ReportSounds {
  const local = deps.local ?? localStorage;
  const switchOn = (key: string) => local.getItem(key) !== 'false';
  const on: Record<ReportSoundKind, boolean> = { indent: switchOn(tvk_constant.TRADE_INDENT_PLAY), deal: switchOn(tvk_constant.TRADE_DEAL_PLAY), revoke: switchOn(tvk_constant.TRADE_REVOKE_PLAY) };
  return new ReportSounds({
    play: (k) => deps.play?.(k),
    enabled: (k) => on[k],
    platform: deps.platform,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  });
}

/** 撤单: confirmed, then sent at once; with the trade connection down nothing goes and the user is told. */
export function confirmRevoke(widgetMgr: Pick<WidgetManager, 'confirm' | 'toast'>, trade: () => Sendable | null, row: OrderRow, fields: SessionFields): void {
  widgetMgr.confirm(revokeConfirmText(row), (ok) => {
    if (!ok) return;
    if (!guardedSend(trade(), buildRequest(TRADE_FUNC.RevokeOrder, revokeOrderData(row, fields)))) widgetMgr.toast(REVOKE_NOT_SENT_TEXT, 1);
  });
}

export class OrderPage implements ListHost {
  readonly state: OrderPageState;
  readonly ticket: Ticket;
  readonly eventBus = new PageEventBus<OrderPageEvents>();
  readonly session: TradeSession | null;
  readonly userID: string;
  readonly counterID: string;
  readonly brokerID: string;
  readonly deviceId: string;
  /** the order page leaves spreads out of its order lists */
  readonly listsSpreads = false;
  readonly links: GatewayLinks;
  readonly book: BookFeed;
  readonly intervalFunds = new Poller();
  readonly intervalPosition = new Poller();
  /** the 挂单/委托 and 成交 tabs run their polls here, so the page stops them with its own */
  readonly intervalIndent = new Poller();
  readonly intervalDeal = new Poller();
  readonly exit: TradeExit;
  private readonly waits = new WaitingSends();
  private readonly sounds: ReportSounds;
  private readonly contracts: unknown[];
  /** the position query keeps one text for the page's life, so its polls re-send it as it is */
  private readonly positionQuery: string;
  private menuSet = false;
  private closed = false;
  private readonly deps: OrderPageDeps;

  constructor(deps: OrderPageDeps) {
    this.deps = deps;
    const start = readTicketPageStart(deps);
    this.session = start.session;
    this.userID = this.session?.UserID ?? '';
    this.counterID = this.session?.CounterID ?? '';
    this.brokerID = this.session?.BrokerID ?? '';
    this.deviceId = deps.deviceId;
    this.positionQuery = buildRequest(QUERY_FUNC.QueryPosition, { ...this.fields });
    const parsed = start.params;
    this.contracts = start.contracts;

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

    ({ links: this.links, exit: this.exit } = tradingPageLinks(deps, () => this.fields, (reply) => this.dispatch(reply)));
    this.sounds = pageReportSounds(deps);
    this.book = new BookFeed({
      storageMgr: deps.storageMgr,
      widgetMgr: deps.widgetMgr,
      warn: deps.warn,
      deviceId: deps.deviceId,
      frame: (frame) => this.quoteFrame(frame),
      topics: 'list',
      reconnectText: CONNECTION_WARN_TEXTS.quote,
      local: deps.local,
      WebSocket: deps.WebSocket,
    });

    this.ticket = new Ticket({
      quote: () => this.state.quoteParams,
      positions: () => this.state.positionList,
      closeYdList: () => this.state.closeYdList,
      contractList: () => this.contracts,
      subscribe: (id) => this.subscribe(id),
      queryMaxVolume: (id) => this.queryMaxVolume(id),
      querySuperTick: (exchangeId) => guardedSend(this.querySocket, buildRequest(QUERY_FUNC.QuerySuperTick, { ...this.fields, ExchangeID: exchangeId })),
      sendOrder: (order) => this.sendOrder(order),
      resetQuote: () => {
        this.state.quoteParams = emptyQuote();
      },
      widgetMgr: deps.widgetMgr,
      storageMgr: deps.storageMgr,
      broadcastMgr: deps.broadcastMgr,
    });
    if (typeof parsed.contract === 'string' && parsed.contract !== '') this.ticket.setContract(parsed.contract);
  }

  get fields(): SessionFields {
    return sessionFields({ UserID: this.userID, BrokerID: this.brokerID, CounterID: this.counterID }, this.deviceId);
  }

  get tradeSocket(): HeartbeatSocket | null {
    return this.links.socket('trade');
  }

  get querySocket(): HeartbeatSocket | null {
    return this.links.socket('query');
  }

  // lifecycle

  active(): void {
    if (this.closed) return;
    if (!this.menuSet) {
      this.menuSet = true;
      this.deps.topBarMgr.setMenuItems([{ id: REFRESH_MENU_ID, content: '刷新', mode: 1, icon: 'e627' }]);
      this.state.progress = 0.1;
    }
    if (this.deps.networkMgr.getStatus() === 0) this.deps.widgetMgr.toast('当前网络不可用', 0);
    this.openTrade();
    this.openQuery();
    this.book.open();
    this.eventBus.emit('order-page-active', null);
  }

  inactive(): void {
    this.links.closeAll();
    this.book.close();
    for (const p of [this.intervalFunds, this.intervalPosition, this.intervalIndent, this.intervalDeal]) p.stop();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.inactive();
    this.waits.cancelAll();
    this.eventBus.clear();
  }

  menuItemClick(id: unknown): void {
    if (String(id) !== REFRESH_MENU_ID) return;
    this.startPolls();
    this.deps.widgetMgr.toast('已刷新', 0);
  }

  /** The search page's answer: the InstrumentID becomes the ticket's contract. */
  pageResult(data: unknown): void {
    if (typeof data === 'string' && data !== '') this.ticket.setContract(data);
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
    (kind === 'indent' ? this.intervalIndent : this.intervalDeal).start(() => this.querySocket, text, LIST_POLL_MS);
  }

  stopListPoll(kind: 'indent' | 'deal'): void {
    (kind === 'indent' ? this.intervalIndent : this.intervalDeal).stop();
  }

  revoke(row: OrderRow): void {
    confirmRevoke(this.deps.widgetMgr, () => this.tradeSocket, row, this.fields);
  }

  /** 反手 of a selected row: the ticket has made its contract the current one. */
  reverse(row: PositionRow): void {
    const widgets = this.deps.widgetMgr;
    if (!(Number(row.Available) > 0)) {
      widgets.toast(REVERSE_REFUSED_TEXT, 0);
      return;
    }
    const type = this.state.reversePriceType;
    const f = facts(row.InstrumentID);
    const price = reversePrice(type, row.Type === '多', this.state.quoteParams, getPriceTick(row.InstrumentID) ?? 0, this.ticket.state.superTick, f.decimals);
    widgets.confirm(reverseConfirmText(row, type), (ok) => {
      if (!ok) return;
      if (!Number.isFinite(price) || price === -1) {
        widgets.toast(`${row.InstrumentID}合约行情获取失败!`, 0);
        return;
      }
      this.waits.send(() => this.tradeSocket, buildRequest(TRADE_FUNC.ReverseOrder, reverseOrderData(row, price, f.tradeExchangeId, this.fields)));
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

  private progressDone(): void {
    if (this.links.hasOpened('trade') && this.links.hasOpened('query')) this.state.progress = 1;
  }

  private startPolls(): void {
    const ref = () => this.querySocket;
    this.intervalFunds.start(ref, queryFundRequest(this.fields), FUNDS_POLL_MS);
    this.intervalPosition.start(ref, this.positionQuery, POSITIONS_POLL_MS);
  }

  private queryPositionsNow(): void {
    guardedSend(this.querySocket, this.positionQuery);
  }

  // quote subscription

  /** Adds the contract to the page's topic list and asks for the whole list. */
  subscribe(instrumentId: string): void {
    this.book.add(instrumentId);
  }

  // gateway sends

  private queryMaxVolume(instrumentId: string): void {
    this.waits.send(() => this.querySocket, maxVolumeRequest(this.fields, instrumentId, '0'), undefined, MAX_VOLUME_LOOK_MS);
  }

  private sendOrder(order: OrderFields): boolean {
    return guardedSend(this.tradeSocket, insertOrderRequest(order, this.fields));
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

  private dispatch(reply: GatewayReply): void {
    const target = { state: this.state, ticket: this.ticket, eventBus: this.eventBus, widgetMgr: this.deps.widgetMgr, sounds: this.sounds, rows: ORDER_ROWS };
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
        this.waits.send(() => this.querySocket, buildRequest(1165, { ...this.fields, InstrumentID: added.InstrumentID }));
        this.subscribe(added.InstrumentID);
      }
    }
    if (list.length !== before) this.ticket.positionCountChanged();
    this.ticket.refreshClose();
    this.emitPositions();
  }
}
