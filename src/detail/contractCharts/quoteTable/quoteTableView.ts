/**
 * The quote-table slide's behaviour: its own push connection subscribed for full ticks, its query
 * connection for the deal list, and the page-bus events it follows.
 */
import { reactive } from 'vue';
import { isJsonRecord } from '../../../common/jsonRecord';
import { getRequestID } from '../../../common/tvk_utils/requestId';
import type { WebSocketConstructor } from '../../../common/tvk_websocket';
import { MinsTimeHelper } from '../../../market/minutes';
import { QUOTE_FUNC } from '../../../market/protocol/funcIds';
import type { QuoteFrame } from '../../../market/protocol/records';
import { buildDealDetailQuery } from '../../../market/protocol/requests';
import type { WarnService } from '../../../ui/warn';
import { dayPricesOf } from '../../../cloud/common/triggerRisk';
import type { DetailBus } from '../pageBus';
import { viewCode, type ChartPageParams } from '../params';
import { QuoteDay } from '../views/quoteDay';
import { ViewConnections } from '../views/viewConnections';
import { createQuoteTableState, handleDealReply, handleDetailPush, resetQuoteTable, type QuoteContext, type QuoteTableState } from './quoteTableModel';
import { INITIAL_QUERY_AMOUNT } from './quoteRules';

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
  /** the phone's clock, which names the deals' day only when no quote tells it */
  now?: () => Date;
}

export class QuoteTableView {
  readonly state: QuoteTableViewState;
  readonly connections: ViewConnections;
  /** the trading day the contract's quotes are on: the deals asked for are that day's */
  readonly quoteDay: QuoteDay;
  private readonly deps: QuoteTableDeps;
  private readonly listeners: Array<[string, () => void]>;
  /** how many deals the query asks for; the rows kept by default */
  private dealsAsked: number | null = null;

  constructor(deps: QuoteTableDeps) {
    this.deps = deps;
    this.state = reactive({ ...createQuoteTableState(), tabIndex: 0, queryAmount: INITIAL_QUERY_AMOUNT }) as QuoteTableViewState;
    this.quoteDay = new QuoteDay({
      night: () => {
        const p = deps.page().params;
        return MinsTimeHelper.isNightPlate(p.ExchangeID, p.InstrumentID, p.TimeType);
      },
      now: deps.now,
    });
    this.connections = new ViewConnections({
      warn: deps.warn,
      WebSocket: deps.WebSocket,
      token: deps.token,
      deviceId: deps.deviceId,
      report: (message) => deps.toast(message),
      handlers: {
        subscribe: () => this.subscribe(),
        query: () => this.requestDealDetail(),
        pushFrame: (frame) => this.detailPush(frame),
        queryFrame: (frame) => this.quoteDay.deliver(() => handleDealReply(this.state, frame, this.context())),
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
    this.quoteDay.reset();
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
    this.connections.subscribeTo(this.deps.page, QUOTE_FUNC.DetailTickPush);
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
    const first: unknown = Array.isArray(frame.data) ? frame.data[0] : undefined;
    const own = isJsonRecord(first) && first.InstrumentID === viewCode(this.deps.page().params);
    // a new trading day (the night session opened) starts its own deal list
    if (own && this.quoteDay.see(first.TradingDay) === 'new') {
      this.state.dealDetailList = [];
      this.state.initDealDetail = false;
      this.requestDealDetail();
    }
    handleDetailPush(this.state, frame, this.context());
    this.tellDayPrices();
  }
}
