/**
 * The quote-table slide's behaviour: its own push connection subscribed for full ticks, its query
 * connection for the deal list, and the page-bus events it follows.
 */
import { reactive } from 'vue';
import { getRequestID } from '../../../common/tvk_utils/requestId';
import type { WebSocketConstructor } from '../../../common/tvk_websocket';
import { QUOTE_FUNC } from '../../../market/protocol/funcIds';
import { buildDealDetailQuery } from '../../../market/protocol/requests';
import type { WarnService } from '../../../ui/warn';
import { dayPricesOf } from '../../../cloud/common/triggerRisk';
import type { DetailBus } from '../pageBus';
import { viewCode, type ChartPageParams } from '../params';
import { ViewConnections } from '../views/viewConnections';
import { createQuoteTableState, handleDealReply, handleDetailPush, resetQuoteTable, type QuoteContext, type QuoteTableState } from './quoteTableModel';
import { INITIAL_QUERY_AMOUNT, dealTradingDay } from './quoteRules';

export interface QuoteTableViewState extends QuoteTableState {
  /** 0 盘口, 1 成交明细 */
  tabIndex: 0 | 1;
  queryAmount: number;
}

export interface QuoteTableDeps {
  bus: DetailBus;
  warn: Pick<WarnService, 'show' | 'hide'>;
  /** the page's current parameters and kind; a swipe changes them in place */
  page: () => { params: ChartPageParams; isFutures: boolean };
  /** the page's quote token */
  token: () => string;
  deviceId: string;
  /** a short toast */
  toast: (text: string) => void;
  WebSocket?: WebSocketConstructor;
}

export class QuoteTableView {
  readonly state: QuoteTableViewState;
  readonly connections: ViewConnections;
  private readonly deps: QuoteTableDeps;
  private readonly listeners: Array<[string, () => void]>;
  /** how many deals the query asks for; the rows kept by default */
  private dealsAsked: number | null = null;

  constructor(deps: QuoteTableDeps) {
    this.deps = deps;
    this.state = reactive({ ...createQuoteTableState(), tabIndex: 0, queryAmount: INITIAL_QUERY_AMOUNT }) as QuoteTableViewState;
    this.connections = new ViewConnections({
      warn: deps.warn,
      WebSocket: deps.WebSocket,
      token: deps.token,
      deviceId: deps.deviceId,
      report: (message) => deps.toast(message),
      handlers: {
        subscribe: () => this.subscribe(),
        query: () => this.requestDealDetail(),
        pushFrame: (frame) => {
          handleDetailPush(this.state, frame, this.context());
          this.tellDayPrices();
        },
        queryFrame: (frame) => handleDealReply(this.state, frame, this.context()),
        token: (token) => deps.bus.emit('token-change', token),
      },
    });
    this.listeners = [
      ['native-page-active', () => this.appActive()],
      ['native-page-inactive', () => this.appInactive()],
      ['swipe-change', () => this.swipeChange()],
    ];
  }

  /**
   * The view is placed: how many deal rows fit, then the bus. `dealsAsked` is for the landscape
   * view, which keeps 16 rows but asks for one fewer (the next tick makes the sixteenth).
   */
  attach(queryAmount: number, dealsAsked?: number): void {
    this.state.queryAmount = queryAmount;
    this.dealsAsked = dealsAsked ?? null;
    for (const [event, fn] of this.listeners) this.deps.bus.on(event, fn);
  }

  detach(): void {
    for (const [event, fn] of this.listeners) this.deps.bus.off(event, fn);
    this.connections.dispose();
  }

  appActive(): void {
    this.connections.open();
  }

  appInactive(): void {
    this.connections.close();
  }

  swipeChange(): void {
    resetQuoteTable(this.state);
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
    this.connections.subscribeTo(this.deps.page, QUOTE_FUNC.DetailTickPush);
  }

  requestDealDetail(): void {
    this.connections.send('query', () => {
      const { params } = this.deps.page();
      return buildDealDetailQuery(getRequestID(), this.connections.token(), { ExchangeID: params.ExchangeID, InstrumentID: viewCode(params) }, {
        TradingDay: dealTradingDay(params.TimeType),
        DataCount: this.dealsAsked ?? this.state.queryAmount,
      });
    });
  }
}
