/**
 * The K-line slide's behaviour on the detail and landscape pages: its push connection (snapshots
 * and chart ticks) and query connection (the bar history of the period shown), the bar list kept
 * current from ticks, the period and the page events it follows. What every K-line slide does with
 * its bars (indicators, taps, tip, the choices kept) is chartSlide/klineSlideView.ts; the
 * connections, the quotes' day and the own-record filter are views/quoteSlide.ts. Drawing is the
 * template's: it is asked to paint, to take the newest bar, and to redraw a pane.
 */
import { type JsonRecord } from '../../../common/jsonRecord';
import { tvk_constant } from '../../../common/tvk_constant';
import { getRequestID } from '../../../common/tvk_utils/requestId';
import type { WebSocketConstructor } from '../../../common/tvk_websocket';
import { QUOTE_FUNC } from '../../../market/protocol/funcIds';
import type { QuoteFrame } from '../../../market/protocol/records';
import { buildKLineQuery, chartTickKind } from '../../../market/protocol/requests';
import type { StorageManager } from '../../../shell/native/types';
import type { WarnService } from '../../../ui/warn';
import type { OrderLineEntry } from '../../chart/types';
import { KLineSlideView, type KLinePainter, type KLineSlideState } from '../../chartSlide/klineSlideView';
import { LaterCall } from '../../chartSlide/slideEvents';
import { KLinePeriodTable, applyBarRule, buildKLineData, klineQueryFields, periodIndexOf, readIndicatorChoice, volumeInDeputy } from '../../klineData';
import type { DetailBus } from '../pageBus';
import type { ChartPageParams } from '../params';
import { blankSummary, summaryFromSnapshot, summaryWithStatic, summaryWithTick } from '../timeShare/summary';
import { SlideOrderLine } from '../views/orderLineStore';
import type { QuoteDay } from '../views/quoteDay';
import { QuoteSlide, chartPushOf } from '../views/quoteSlide';
import type { ViewConnections } from '../views/viewConnections';

export type { KLinePainter };

/** after a swipe the history is asked for this much later; a newer swipe restarts the wait */
export const KLINE_SWIPE_QUERY_DELAY_MS = 700;

const HISTORY_REPLIES: ReadonlySet<number> = new Set([QUOTE_FUNC.KLineQuery, QUOTE_FUNC.MainKLineQuery]);

export interface KLinePage {
  params: ChartPageParams;
  isFutures: boolean;
  /** the slide shown: 2 is this one */
  swipeIndex: number;
}

export interface KLineDeps {
  bus: DetailBus;
  warn: Pick<WarnService, 'show' | 'hide'>;
  page: () => KLinePage;
  token: () => string;
  deviceId: string;
  toast: (text: string) => void;
  storageMgr: Pick<StorageManager, 'read'>;
  local: Pick<Storage, 'getItem' | 'setItem'>;
  WebSocket?: WebSocketConstructor;
  /** the phone's clock, which names the history's day only when no quote tells it */
  now?: () => Date;
  /** how a page other than the detail page holds the view (the landscape page) */
  variant?: KLineVariant;
}

/**
 * What the landscape page does differently: its period comes from the page and is not stored, its
 * bar count is fixed for the page's life, its deputy pane cycles the volume indicators too, it asks
 * at once after a swipe and it draws no line orders.
 */
export interface KLineVariant {
  period: number;
  initAmount: number;
  deputyWithVolume: boolean;
  swipeQueryDelayMs: number;
  orderLines: boolean;
}

export interface KLineState extends KLineSlideState {
  tabIndex: number;
  mContract: JsonRecord;
  queryWait: boolean;
}

export class KLineView extends KLineSlideView<KLineState> {
  readonly quote: QuoteSlide;
  readonly connections: ViewConnections;
  /** the trading day the contract's quotes are on: the history is asked for it */
  readonly quoteDay: QuoteDay;
  readonly orderLine: SlideOrderLine;
  /** the latest snapshot, applied again once a history reply is drawn */
  lastTick: JsonRecord | null = null;
  /** the history request sent last: only its reply is drawn */
  private pending: number | null = null;
  private readonly swipeQuery = new LaterCall();
  private readonly deps: KLineDeps;

  constructor(deps: KLineDeps) {
    let stored: string | null = null;
    try {
      stored = deps.local.getItem(tvk_constant.QUOTE_TIMETYOE);
    } catch {
      // the first period
    }
    super(
      {
        local: deps.local,
        readChoice: () => {
          const choice = readIndicatorChoice(deps.local, deps.storageMgr);
          return deps.variant?.deputyWithVolume ? volumeInDeputy(choice, deps.local) : choice;
        },
        fixedAmount: deps.variant?.initAmount,
        decimals: () => deps.page().params.PriceTick,
      },
      { tabIndex: periodIndexOf(deps.variant ? deps.variant.period : stored), mContract: blankSummary(), queryWait: false },
    );
    this.deps = deps;
    this.orderLine = new SlideOrderLine({
      local: deps.local,
      // the landscape page draws no line orders
      user: () => (deps.variant && !deps.variant.orderLines ? null : this.params.mUser),
      key: () => `${this.params.ExchangeID}${this.params.InstrumentID}kline`,
      changed: () => this.painter?.orderLineChanged(),
    });
    this.quote = new QuoteSlide(
      deps,
      {
        subscribe: () => this.subscribe(),
        query: () => this.sendKLineRequest(),
        push: (frame) => this.kLinePushCallback(frame),
        answer: (frame) => this.kLineQueryCallback(frame),
      },
      [
        ['native-page-active', () => this.appActive()],
        ['native-page-inactive', () => this.appInactive()],
        ['swipe-change', () => this.swipeChange()],
        ['kLine-change-click', (index) => this.chartChange(Number(index))],
        ['kline-update-orderLine-painted', (entry) => this.orderLine.update(entry)],
        ['orderLine-init', (flag) => this.orderLine.fresh(flag === true)],
      ],
    );
    this.connections = this.quote.connections;
    this.quoteDay = this.quote.quoteDay;
  }

  private get params(): ChartPageParams {
    return this.deps.page().params;
  }

  /** the line orders the chart draws: none, or the one running */
  get orderLineData(): OrderLineEntry[] {
    return this.orderLine.lines;
  }

  // ----- lifecycle -----

  attach(): void {
    this.initDeputyType();
    this.quote.attach();
  }

  /** The page goes: nothing waits, and the choices made are kept for the next opening. */
  detach(): void {
    this.swipeQuery.cancel();
    this.quote.detach();
    this.saveChoices();
  }

  appActive(): void {
    this.connections.open();
    this.orderLine.load();
    this.loadAmount();
    this.initDeputyType();
  }

  appInactive(): void {
    this.quote.close();
    this.state.queryWait = true;
    this.pending = null;
    this.dropSeries();
    this.painter?.removeTip();
    this.saveChoices();
  }

  swipeChange(): void {
    this.painter?.clear();
    this.state.painted = false;
    this.state.mContract = blankSummary();
    this.hideTip();
    this.connections.isReconnect = false;
    this.state.queryWait = true;
    this.pending = null;
    this.lastTick = null;
    this.quoteDay.reset();
    this.dropSeries();
    this.painter?.removeTip();
    this.subscribe();
    this.swipeQuery.run(this.deps.variant?.swipeQueryDelayMs ?? KLINE_SWIPE_QUERY_DELAY_MS, () => this.sendKLineRequest());
    this.orderLine.load();
  }

  /** Another period was chosen on the page. */
  chartChange(index: number): void {
    this.hideTip();
    const next = periodIndexOf(index);
    if (next === this.state.tabIndex) return;
    this.painter?.removeTip();
    if (!this.deps.variant) {
      try {
        this.deps.local.setItem(tvk_constant.QUOTE_TIMETYOE, String(next));
      } catch {
        // the period still changes
      }
    }
    this.state.tabIndex = next;
    this.state.queryWait = true;
    this.painter?.clear();
    this.state.painted = false;
    this.sendKLineRequest();
  }

  /** `initDeputyType`: the stored keys, each fitted to the list its pane offers. */
  initDeputyType(): void {
    this.loadChoice();
  }

  // ----- requests -----

  subscribe(): void {
    this.quote.subscribe(chartTickKind(this.params.ExchangeID));
  }

  /**
   * `sendKLineRequest`: the history of the period shown, for the trading day the quotes are on;
   * the request is built as it goes out.
   */
  sendKLineRequest(): void {
    this.state.queryWait = true;
    this.pending = null;
    this.quoteDay.ask((day) =>
      this.connections.send('query', () => {
        const id = getRequestID();
        this.pending = id;
        return buildKLineQuery(id, this.connections.token(), this.quote.historyRow(), klineQueryFields(this.state.tabIndex, day));
      }),
    );
  }

  // ----- replies -----

  /** A reply to an earlier request (another period, another contract) is not drawn. */
  private isCurrent(frame: QuoteFrame): boolean {
    return this.pending !== null && frame.request_id === this.pending;
  }

  kLineQueryCallback(frame: QuoteFrame): void {
    if (HISTORY_REPLIES.has(frame.func_id) && !frame.error_id) {
      if (!this.isCurrent(frame)) return;
      this.state.queryWait = false;
      const bars = Array.isArray(frame.data) ? frame.data : [];
      const built = buildKLineData(bars, this.params.PreClose, this.keys);
      this.series = { data: built.data, newest: built.data.ks[built.data.ks.length - 1] ?? null, columns: built.columns };
      this.painter?.paint();
      if (this.lastTick) this.applyTick(this.lastTick, true);
      return;
    }
    if (!frame.error_msg) return;
    if (frame.request_id && !this.isCurrent(frame)) return;
    this.state.queryWait = false;
    this.dropSeries();
    if (this.lastTick) this.applyTick(this.lastTick, true);
    if (this.deps.page().swipeIndex === 2) this.deps.toast(frame.error_msg);
  }

  kLinePushCallback(frame: QuoteFrame): void {
    const first = this.quote.ownRecord(frame);
    if (!first) return;
    const { params, isFutures } = this.deps.page();
    if (this.quoteDay.see(first.TradingDay) === 'new') {
      // the history held is of another day than the quotes': the quotes' day is asked for, and the
      // snapshot held, an earlier day's, is not laid over it (the tick itself still counts)
      this.lastTick = null;
      this.sendKLineRequest();
    }
    switch (chartPushOf(frame.func_id)) {
      case 'snapshot':
        this.state.mContract = summaryFromSnapshot(first, params.PriceTick, isFutures);
        this.lastTick = first;
        if (!this.state.queryWait) this.applyTick(first, true);
        return;
      case 'static':
        this.state.mContract = summaryWithStatic(this.state.mContract, first, params.PriceTick, isFutures);
        return;
      case 'tick':
        this.applyTick(first, false);
        return;
      default:
    }
  }

  /** A chart tick, or a snapshot marked as one: the strip, then the bar rule of the period shown. */
  private applyTick(tick: JsonRecord, snapshot: boolean): void {
    const { params, isFutures } = this.deps.page();
    const { summary } = summaryWithTick(this.state.mContract, tick, params.PriceTick, isFutures);
    this.state.mContract = summary;
    if (summary.LastPrice === '-') return;
    const change = applyBarRule(this.series, tick, KLinePeriodTable[this.state.tabIndex].rule, this.keys, { snapshot, preClose: params.PreClose });
    if (!change) return;
    if (change.kind === 'first') this.painter?.paint();
    else this.painter?.newest(change.kind, change.item);
  }
}
