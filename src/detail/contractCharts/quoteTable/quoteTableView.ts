/**
 * The quote-table slide's behaviour on the detail and landscape pages: its own push connection
 * subscribed for full ticks, its query connection for the deal list, and the page-bus events it
 * follows. The connections, the quotes' day and the own-record filter are views/quoteSlide.ts, as
 * for the chart slides; the table's cells and colours are quoteCells.ts and quoteRules.ts.
 */
import { reactive } from 'vue';
import { getRequestID } from '../../../common/tvk_utils/requestId';
import { QUOTE_FUNC } from '../../../market/protocol/funcIds';
import type { QuoteFrame } from '../../../market/protocol/records';
import { buildDealDetailQuery } from '../../../market/protocol/requests';
import { dayPricesOf } from '../../../cloud/common/triggerRisk';
import { viewCode } from '../params';
import type { QuoteDay } from '../views/quoteDay';
import { QuoteSlide, type QuoteSlideDeps } from '../views/quoteSlide';
import type { ViewConnections } from '../views/viewConnections';
import { createQuoteTableState, handleDealReply, handleDetailPush, resetQuoteTable, type QuoteContext, type QuoteTableState } from './quoteTableModel';
import { INITIAL_QUERY_AMOUNT } from './quoteRules';

export interface QuoteTableViewState extends QuoteTableState {
  /** 0 盘口, 1 成交明细 */
  tabIndex: 0 | 1;
  queryAmount: number;
}

export type QuoteTableDeps = QuoteSlideDeps;

export class QuoteTableView {
  readonly state: QuoteTableViewState;
  readonly quote: QuoteSlide;
  readonly connections: ViewConnections;
  /** the trading day the contract's quotes are on: the deals asked for are that day's */
  readonly quoteDay: QuoteDay;
  private readonly deps: QuoteTableDeps;
  /** how many deals the query asks for; the rows kept by default */
  private dealsAsked: number | null = null;

  constructor(deps: QuoteTableDeps) {
    this.deps = deps;
    this.state = reactive({ ...createQuoteTableState(), tabIndex: 0, queryAmount: INITIAL_QUERY_AMOUNT }) as QuoteTableViewState;
    this.quote = new QuoteSlide(
      deps,
      {
        subscribe: () => this.subscribe(),
        query: () => this.requestDealDetail(),
        push: (frame) => this.detailPush(frame),
        answer: (frame) => handleDealReply(this.state, frame, this.context()),
      },
      [
        ['native-page-active', () => this.appActive()],
        ['native-page-inactive', () => this.appInactive()],
        ['swipe-change', () => this.swipeChange()],
      ],
    );
    this.connections = this.quote.connections;
    this.quoteDay = this.quote.quoteDay;
  }

  /**
   * The view is placed: how many deal rows fit, then the bus. `dealsAsked` is for the landscape
   * view, which keeps 16 rows but asks for one fewer (the next tick makes the sixteenth).
   */
  attach(queryAmount: number, dealsAsked?: number): void {
    this.state.queryAmount = queryAmount;
    this.dealsAsked = dealsAsked ?? null;
    this.quote.attach();
  }

  detach(): void {
    this.quote.detach();
  }

  appActive(): void {
    this.connections.open();
  }

  appInactive(): void {
    this.quote.close();
  }

  swipeChange(): void {
    resetQuoteTable(this.state);
    this.quoteDay.reset();
    this.tellDayPrices();
    this.subscribe();
    this.requestDealDetail();
  }

  /** the page's line orders check their trigger against the prices shown here */
  private tellDayPrices(): void {
    const rec = this.state.mContract;
    const id = rec.InstrumentID;
    this.deps.bus.emit('day-prices', typeof id === 'string' && id !== '' ? dayPricesOf({ InstrumentID: id, LastPrice: rec.LastPrice, UpperLimitPrice: rec.UpperLimitPrice, LowerLimitPrice: rec.LowerLimitPrice }) : null);
  }

  private context(): QuoteContext {
    const { params, isFutures } = this.deps.page();
    return { code: viewCode(params), isFutures, decimals: params.PriceTick, queryAmount: this.state.queryAmount };
  }

  /** `requestOrder`: the contract's full ticks. */
  subscribe(): void {
    this.quote.subscribe(QUOTE_FUNC.DetailTickPush);
  }

  /** The latest deals of the trading day the quotes are on, once the first one has told it. */
  requestDealDetail(): void {
    this.quoteDay.ask((day) =>
      this.connections.send('query', () => {
        const { params } = this.deps.page();
        return buildDealDetailQuery(getRequestID(), this.connections.token(), { ExchangeID: params.ExchangeID, InstrumentID: viewCode(params) }, {
          TradingDay: day,
          DataCount: this.dealsAsked ?? this.state.queryAmount,
        });
      }),
    );
  }

  private detailPush(frame: QuoteFrame): void {
    const first = this.quote.ownRecord(frame);
    // a new trading day (the night session opened) starts its own deal list
    if (first && this.quoteDay.see(first.TradingDay) === 'new') {
      this.state.dealDetailList = [];
      this.state.initDealDetail = false;
      this.requestDealDetail();
    }
    handleDetailPush(this.state, frame, this.context());
    this.tellDayPrices();
  }
}
