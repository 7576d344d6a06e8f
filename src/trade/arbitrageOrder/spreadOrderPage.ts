/**
 * The spread page's frame: the order ticket in its spread form over four connections (quote push,
 * trade, query, second trade) feeding one dispatcher, the fund and spread-position polls, the
 * reports, the position pick that comes back as a broadcast, and the page bus the list tabs hear.
 * Spread orders go out on the second trade connection; which connection the positions, orders and
 * fills are asked on follows the account's counter product.
 */
import { reactive } from 'vue';
import { isJsonRecord } from '../../common/jsonRecord';
import { getInstrumentDetail, getTradeExchangeID } from '../../common/tvk_utils/market';
import { CONNECTION_WARN_TEXTS } from '../../ui/warn';
import { TRADING_LINK, buildRequest, guardedSend, queryFundRequest, querySuperTick, type GatewayReply } from '../gateway';
import type { QuoteFrame } from '../../market/protocol/records';
import { BookFeed, applyBookFrame, bookRecord } from '../order/bookFeed';
import { contractFacts } from '../order/positions';
import type { ListHost } from '../order/tabs/listTabs';
import { LIST_POLL_MS, MAX_VOLUME_LOOK_MS } from '../order/orderPage';
import { TicketPage, type OrderPageDeps } from '../order/ticketPage';
import { ticketPageReply } from '../order/ticketPageReplies';
import { Ticket } from '../order/ticket';
import { insertOrderRequest, maxVolumeRequest, type OrderFields } from '../order/orderRequests';
import type { RowFacts } from '../order/lists';
import { emptyQuote, type QuoteParams } from '../order/ticketRules';
import { mergeSpreadPosition, spreadPositionRow, ticketPosition, ARBITRAGE_POSITION_REPLY, COMB_POSITION_REPLY, type SpreadPositionRow } from './spreadPositions';

export const SPREAD_FUNDS_POLL_MS = 1000;
export const SPREAD_POSITIONS_POLL_MS = 1000;
export const TAB_ROUTES = ['/position', '/revoke', '/indent', '/deal'] as const;
export const POSITION_SELECT = 'POSITION_SELECT';
/** `Remark` of the accounts on the second counter product */
export const ZELMO_REMARK = 'ZELMO';

/** The spread page's own messages beyond the order page's. */
export const SPREAD_FUNC = Object.freeze({
  InsertCombOrder: 4001,
  QueryArbitrageOrder: 1024,
  QueryArbitrageDeal: 1025,
  QueryArbitragePosition: 1027,
  QueryCombOrder: 4010,
  QueryCombDeal: 4011,
  QueryCombPosition: 4022,
  OrderRow: 2024,
  DealRow: 2025,
} as const);

/** whichever query asked, the gateway answers with order rows 2024 and fill rows 2025 */
const SPREAD_ROWS = { order: SPREAD_FUNC.OrderRow, deal: SPREAD_FUNC.DealRow };

export type SpreadOrderPageDeps = Omit<OrderPageDeps, 'broadcastMgr'> & { broadcastMgr: Pick<OrderPageDeps['broadcastMgr'], 'send'> & { listen(names: string[]): void } };

export interface SpreadPageState {
  fundParams: { Balance: string; Available: string };
  quoteParams: QuoteParams;
  positionList: SpreadPositionRow[];
  maxorder: number | null;
  tabIndex: number;
  progress: number | null;
}

/** A position row as the broadcast carries it back (an object, or its JSON text). */
export function readPickedRow(payload: unknown): SpreadPositionRow | null {
  let v = payload;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!isJsonRecord(v) || typeof v.InstrumentID !== 'string' || v.InstrumentID === '' || (v.Type !== '多' && v.Type !== '空')) return null;
  return {
    Index: String(v.Index ?? ''),
    InstrumentID: v.InstrumentID,
    InstrumentName: String(v.InstrumentName ?? ''),
    Type: v.Type,
    Volume: Number(v.Volume) || 0,
    UseMargin: String(v.UseMargin ?? ''),
  };
}

export class SpreadOrderPage extends TicketPage<SpreadOrderPageDeps> implements ListHost {
  readonly state: SpreadPageState;
  readonly ticket: Ticket;
  readonly listsSpreads = true;
  readonly remark: string;
  readonly feed: BookFeed;
  private readonly positionQuery: string;

  constructor(deps: SpreadOrderPageDeps) {
    super(deps);
    this.remark = this.session?.Remark ?? '';
    this.positionQuery = buildRequest(this.secondCounter ? SPREAD_FUNC.QueryCombPosition : SPREAD_FUNC.QueryArbitragePosition, { ...this.fields });

    this.state = reactive({
      fundParams: { Balance: '-', Available: '-' },
      quoteParams: emptyQuote(),
      positionList: [],
      maxorder: null,
      tabIndex: 0,
      progress: null,
    }) as SpreadPageState;

    this.feed = new BookFeed({ ...deps, frame: (frame) => this.quoteFrame(frame), topics: 'list', reconnectText: CONNECTION_WARN_TEXTS.quote });
    this.ticket = new Ticket({
      spread: true,
      quote: () => this.state.quoteParams,
      positions: () => this.state.positionList.map(ticketPosition),
      closeYdList: () => [],
      contractList: () => this.contracts,
      subscribe: (id) => this.feed.add(id),
      queryMaxVolume: (id) => this.waits.send(this.links.ref('query'), maxVolumeRequest(this.fields, id, '0'), undefined, MAX_VOLUME_LOOK_MS),
      querySuperTick: (exchangeId) => guardedSend(this.links.socket('query'), querySuperTick(this.fields, exchangeId)),
      sendOrder: (order) => this.sendOrder(order),
      resetQuote: () => {
        this.state.quoteParams = emptyQuote();
      },
      widgetMgr: this.deps.widgetMgr,
      storageMgr: deps.storageMgr,
      broadcastMgr: deps.broadcastMgr,
    });
    deps.broadcastMgr.listen([POSITION_SELECT]);
    const contract = this.params.contract;
    if (typeof contract === 'string' && contract !== '') this.ticket.setContract(contract);
  }

  /** the account is on the second counter product: its spread lists come from the second trade connection */
  get secondCounter(): boolean {
    return this.remark === ZELMO_REMARK;
  }

  // lifecycle

  active(): void {
    if (!this.activating()) return;
    this.feed.open();
    this.openTrade('trade');
    this.openQuery();
    this.openTrade('trade2');
    this.feed.add(this.ticket.state.instrumentid);
    this.eventBus.emit('order-page-active', null);
  }

  protected startPolls(): void {
    this.startFunds();
    this.startPositions();
  }


  receiveBroadcast(name: string, payload: unknown): void {
    if (name !== POSITION_SELECT) return;
    const row = readPickedRow(payload);
    if (!row) return;
    this.ticket.onPositionSelect(ticketPosition(row));
    this.feed.add(row.InstrumentID);
    this.ticket.refreshLabels();
  }

  // the list tabs

  rowFacts(instrumentId: string): RowFacts {
    const name = getInstrumentDetail(getTradeExchangeID(instrumentId), instrumentId)?.name ?? '';
    return { name: name !== '' ? name : instrumentId, decimals: contractFacts(instrumentId).decimals };
  }

  /** The 挂单/委托 and 成交 polls, on the connection of the account's counter product. */
  startListPoll(kind: 'indent' | 'deal'): void {
    const second = this.secondCounter;
    const funcId = kind === 'indent' ? (second ? SPREAD_FUNC.QueryCombOrder : SPREAD_FUNC.QueryArbitrageOrder) : second ? SPREAD_FUNC.QueryCombDeal : SPREAD_FUNC.QueryArbitrageDeal;
    const ref = this.links.ref(second ? 'trade2' : 'query');
    (kind === 'indent' ? this.intervalIndent : this.intervalDeal).start(ref, buildRequest(funcId, { ...this.fields }), LIST_POLL_MS);
  }

  /** The position tab's pick goes out as a broadcast, which comes back to this page too. */
  broadcast(name: string, payload: unknown): void {
    this.deps.broadcastMgr.send(name, payload);
  }

  // connections

  /** Both trade connections count their reconnects together. */
  private openTrade(role: 'trade' | 'trade2'): void {
    this.links.open(role, {
      ...TRADING_LINK,
      // only the first trade connection carries the trading login's check
      checksSession: role === 'trade',
      opened: () => {
        this.progressDone();
        if (role === 'trade2') this.startPositions();
      },
    });
  }

  private openQuery(): void {
    this.links.open('query', {
      banner: 'query',
      opened: () => {
        this.progressDone();
        this.startFunds();
        this.eventBus.emit('order-page-active', null);
      },
    });
  }

  private startFunds(): void {
    this.intervalFunds.start(this.links.ref('query'), queryFundRequest(this.fields), SPREAD_FUNDS_POLL_MS);
  }

  private startPositions(): void {
    this.intervalPosition.start(this.links.ref(this.secondCounter ? 'trade2' : 'query'), this.positionQuery, SPREAD_POSITIONS_POLL_MS);
  }

  /** Sent only on an open second trade connection; false (nothing sent, ever) otherwise. */
  private sendOrder(order: OrderFields): boolean {
    return guardedSend(this.links.socket('trade2'), insertOrderRequest(order, this.fields, SPREAD_FUNC.InsertCombOrder));
  }

  /** Only the ticket's contract changes the book; spread positions take nothing from it. */
  private quoteFrame(frame: QuoteFrame): void {
    const rec = bookRecord(frame);
    if (!rec || rec.InstrumentID !== this.ticket.state.instrumentid) return;
    if (applyBookFrame(this.state.quoteParams, frame.func_id, rec, contractFacts(rec.InstrumentID).decimals)) this.ticket.refreshLabels();
  }

  // the dispatcher

  protected dispatch(reply: GatewayReply): void {
    if (reply.func_id === ARBITRAGE_POSITION_REPLY || reply.func_id === COMB_POSITION_REPLY) return this.positionReply(reply);
    // the reports need no position query: the spread positions are polled every second anyway
    ticketPageReply(reply, { state: this.state, ticket: this.ticket, cancels: this.cancels, eventBus: this.eventBus, widgetMgr: this.deps.widgetMgr, sounds: this.sounds, rows: SPREAD_ROWS });
  }

  private positionReply(reply: GatewayReply): void {
    if (reply.error_id === -1) return;
    const row = spreadPositionRow(reply);
    if (!row) return;
    const list = this.state.positionList;
    const before = list.length;
    mergeSpreadPosition(list, row);
    if (list.length !== before) this.ticket.positionCountChanged();
    this.ticket.refreshClose();
    this.eventBus.emit('position-callback', JSON.stringify(list));
  }
}
