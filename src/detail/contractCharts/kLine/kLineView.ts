/**
 * The K-line slide's behaviour: its push connection (snapshots and chart ticks) and query
 * connection (the bar history of the period shown), the bar list kept current from ticks, the
 * indicator choice and its cycling, the tip and the page events it follows. Drawing is the
 * template's: it is asked to paint, to take the newest bar, and to redraw a pane.
 */
import { reactive } from 'vue';
import { isJsonRecord, type JsonRecord } from '../../../common/jsonRecord';
import { tvk_constant } from '../../../common/tvk_constant';
import { getRequestID } from '../../../common/tvk_utils/requestId';
import type { WebSocketConstructor } from '../../../common/tvk_websocket';
import { QUOTE_FUNC } from '../../../market/protocol/funcIds';
import { MinsTimeHelper } from '../../../market/minutes';
import type { QuoteFrame } from '../../../market/protocol/records';
import { buildKLineQuery, chartTickKind } from '../../../market/protocol/requests';
import type { StorageManager } from '../../../shell/native/types';
import type { WarnService } from '../../../ui/warn';
import { IndicatorKit } from '../../chart/indicatorKit';
import type { KLineItem, OrderLineEntry } from '../../chart/types';
import {
  KLinePeriodTable,
  applyBarRule,
  buildKLineData,
  columnsOf,
  emptyColumns,
  klineQueryFields,
  fitKey,
  hideKlineTip,
  nextKey,
  periodIndexOf,
  readIndicatorChoice,
  saveIndicatorChoice,
  showKlineTip,
  storedCount,
  tipTop,
  updateKlineTipData,
  type IndicatorChoice,
  type KLineSeriesState,
} from '../../klineData';
import type { DetailBus } from '../pageBus';
import { viewCode, type ChartPageParams } from '../params';
import { formatRecord } from '../quoteTable/quoteRules';
import { blankSummary, summaryFromSnapshot, summaryWithTick } from '../timeShare/summary';
import { SlideOrderLine } from '../views/orderLineStore';
import { QuoteDay } from '../views/quoteDay';
import { ViewConnections } from '../views/viewConnections';

/** after a swipe the history is asked for this much later; a newer swipe restarts the wait */
export const KLINE_SWIPE_QUERY_DELAY_MS = 700;
/** bars shown when none were stored */
export const DEFAULT_INIT_AMOUNT = 78;

const HISTORY_REPLIES: ReadonlySet<number> = new Set([QUOTE_FUNC.KLineQuery, QUOTE_FUNC.MainKLineQuery]);
const SNAPSHOTS: ReadonlySet<number> = new Set([QUOTE_FUNC.SnapshotReply, QUOTE_FUNC.SnapshotListReply, QUOTE_FUNC.SnapshotReplyAlt]);
const CHART_TICKS: ReadonlySet<number> = new Set([QUOTE_FUNC.ChartTickPush, QUOTE_FUNC.ChartTickPushTavik]);

export interface KLinePage {
  params: ChartPageParams;
  isFutures: boolean;
  /** the slide shown: 2 is this one */
  swipeIndex: number;
}

/** What the template does for the view. */
export interface KLinePainter {
  /** a new canvas and chart for the bar list as it now is */
  paint(): void;
  /** the newest bar changed (`replace`) or a bar was added */
  newest(kind: 'replace' | 'add', item: KLineItem): void;
  removeTip(): void;
  /** the canvas goes: another period or contract */
  clear(): void;
  orderLineChanged(): void;
  /** a pane's indicator was switched; its fields are on the bars */
  mainSwitched(key: string): void;
  deputySwitched(key: string): void;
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

export interface KLineState {
  tabIndex: number;
  mContract: JsonRecord;
  showKlineTip: boolean;
  klineTipData: KLineItem | null;
  tipRight: boolean;
  tipTop: number;
  queryWait: boolean;
  /** the indicator keys shown, for the template and whoever reads the page */
  mainKey: string | null;
  deputyKey: string | null;
  volumeKey: string | null;
  /** bars in the chart drawn last, and whether one is drawn */
  bars: number;
  painted: boolean;
}

const storedAmount = (local: Pick<Storage, 'getItem'>) => storedCount(local, tvk_constant.QUOTE_INIT_AMOUNT, DEFAULT_INIT_AMOUNT);

export class KLineView {
  readonly state: KLineState;
  readonly connections: ViewConnections;
  /** the trading day the contract's quotes are on: the history is asked for it */
  readonly quoteDay: QuoteDay;
  painter: KLinePainter | null = null;
  series: KLineSeriesState = { data: null, newest: null, columns: emptyColumns() };
  choice: IndicatorChoice;
  readonly orderLine: SlideOrderLine;
  initAmount: number;
  /** the latest snapshot, applied again once a history reply is drawn */
  lastTick: JsonRecord | null = null;
  /** the history request sent last: only its reply is drawn */
  private pending: number | null = null;
  private swipeTimeout: ReturnType<typeof setTimeout> | null = null;
  private readonly deps: KLineDeps;
  private readonly listeners: Array<[string, (arg: unknown) => void]>;

  constructor(deps: KLineDeps) {
    this.deps = deps;
    this.orderLine = new SlideOrderLine({
      local: deps.local,
      // the landscape page draws no line orders
      user: () => (deps.variant && !deps.variant.orderLines ? null : this.params.mUser),
      key: () => `${this.params.ExchangeID}${this.params.InstrumentID}kline`,
      changed: () => this.painter?.orderLineChanged(),
    });
    let stored: string | null = null;
    try {
      stored = deps.local.getItem(tvk_constant.QUOTE_TIMETYOE);
    } catch {
      // the first period
    }
    this.choice = this.readChoice();
    this.quoteDay = new QuoteDay({
      night: () => MinsTimeHelper.isNightPlate(this.params.ExchangeID, this.params.InstrumentID, this.params.TimeType),
      now: deps.now,
    });
    this.initAmount = deps.variant?.initAmount ?? storedAmount(deps.local);
    this.state = reactive({
      tabIndex: periodIndexOf(deps.variant ? deps.variant.period : stored),
      mContract: blankSummary(),
      showKlineTip: false,
      klineTipData: null,
      tipRight: false,
      tipTop: tipTop(this.choice.main),
      queryWait: false,
      mainKey: this.choice.main,
      deputyKey: this.choice.deputy,
      volumeKey: this.choice.volume,
      bars: 0,
      painted: false,
    }) as KLineState;
    this.connections = new ViewConnections({
      warn: deps.warn,
      WebSocket: deps.WebSocket,
      token: deps.token,
      deviceId: deps.deviceId,
      report: (message) => deps.toast(message),
      handlers: {
        subscribe: () => this.subscribe(),
        query: () => this.sendKLineRequest(),
        pushFrame: (frame) => this.kLinePushCallback(frame),
        queryFrame: (frame) => this.quoteDay.deliver(() => this.kLineQueryCallback(frame)),
        token: (token) => deps.bus.emit('token-change', token),
      },
    });
    this.listeners = [
      ['native-page-active', () => this.appActive()],
      ['native-page-inactive', () => this.appInactive()],
      ['swipe-change', () => this.swipeChange()],
      ['kLine-change-click', (index) => this.chartChange(Number(index))],
      ['kline-update-orderLine-painted', (entry) => this.orderLine.update(entry)],
      ['orderLine-init', (flag) => this.orderLine.fresh(flag === true)],
    ];
  }

  private get params(): ChartPageParams {
    return this.deps.page().params;
  }

  get keys() {
    return { main: this.choice.main, deputy: this.choice.deputy };
  }

  /** the line orders the chart draws: none, or the one running */
  get orderLineData(): OrderLineEntry[] {
    return this.orderLine.lines;
  }

  // ----- lifecycle -----

  attach(): void {
    this.initDeputyType();
    for (const [event, fn] of this.listeners) this.deps.bus.on(event, fn);
  }

  /** The page goes: nothing waits, and the choices made are kept for the next opening. */
  detach(): void {
    for (const [event, fn] of this.listeners) this.deps.bus.off(event, fn);
    if (this.swipeTimeout) clearTimeout(this.swipeTimeout);
    this.swipeTimeout = null;
    this.connections.dispose();
    this.saveChoices();
  }

  appActive(): void {
    this.connections.open();
    this.orderLine.load();
    if (!this.deps.variant) this.initAmount = storedAmount(this.deps.local);
    this.initDeputyType();
  }

  appInactive(): void {
    this.connections.close();
    this.quoteDay.reset();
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
    if (this.swipeTimeout) clearTimeout(this.swipeTimeout);
    const delay = this.deps.variant?.swipeQueryDelayMs ?? KLINE_SWIPE_QUERY_DELAY_MS;
    if (delay <= 0) this.sendKLineRequest();
    else
      this.swipeTimeout = setTimeout(() => {
        this.swipeTimeout = null;
        this.sendKLineRequest();
      }, delay);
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

  private dropSeries(): void {
    this.series = { data: null, newest: null, columns: emptyColumns() };
  }

  /** The bars shown and the indicator keys, for the next opening. */
  saveChoices(): void {
    try {
      if (!this.deps.variant) this.deps.local.setItem(tvk_constant.QUOTE_INIT_AMOUNT, String(this.initAmount));
    } catch {
      // the bar count is a convenience
    }
    saveIndicatorChoice(this.deps.local, this.choice);
  }

  // ----- indicators -----

  /** `initDeputyType`: the stored keys, each fitted to the list its pane offers. */
  initDeputyType(): void {
    this.choice = this.readChoice();
    this.showKeys();
  }

  private readChoice(): IndicatorChoice {
    const choice = readIndicatorChoice(this.deps.local, this.deps.storageMgr);
    if (!this.deps.variant?.deputyWithVolume) return choice;
    // the volume indicators come first in the deputy pane's cycle
    const deputyList = [...choice.volumeList, ...choice.deputyList];
    let stored: string | null = null;
    try {
      stored = this.deps.local.getItem(tvk_constant.QUOTE_DEFAULT_TYPE);
    } catch {
      // the default
    }
    return { ...choice, deputyList, deputy: fitKey(stored || 'macd', deputyList) };
  }

  private showKeys(): void {
    this.state.mainKey = this.choice.main;
    this.state.deputyKey = this.choice.deputy;
    this.state.volumeKey = this.choice.volume;
  }

  /** A tap on the deputy pane: its next indicator, worked out on every bar. */
  onDeputyClick(key: string): void {
    const list = this.choice.deputyList;
    if (list.length === 0) return;
    const next = nextKey(list, key, list[0]);
    this.choice.deputy = next;
    this.showKeys();
    const data = this.series.data;
    if (data) {
      const c = (this.series.columns = columnsOf(data.ks));
      data.ks = IndicatorKit.deputyClick(next, c.opens, c.highs, c.lows, c.closes, c.volumes, data.ks);
    }
    this.painter?.deputySwitched(next);
  }

  /** A tap on the candle pane: its next indicator; a key its list lacks goes back to the moving averages. */
  onMainDeputyClick(key: string): void {
    const list = this.choice.mainList;
    if (list.length === 0) return;
    const next = nextKey(list, key, 'mas');
    this.choice.main = next;
    this.showKeys();
    this.state.tipTop = tipTop(next);
    const data = this.series.data;
    if (data) {
      const c = (this.series.columns = columnsOf(data.ks));
      data.ks = IndicatorKit.mainDeputyClick(next, c.opens, c.highs, c.lows, c.closes, data.ks);
    }
    this.painter?.mainSwitched(next);
  }

  onPinch(bars: number): void {
    if (Number.isInteger(bars) && bars > 0) this.initAmount = bars;
  }

  // ----- tip -----

  showKlineTip(show: boolean, item: KLineItem | undefined, x: number | undefined, tipWidth: number): void {
    showKlineTip(this.state, show, item, x, tipWidth, this.choice.main);
  }

  updateKlineTipData(item: KLineItem): void {
    updateKlineTipData(this.state, item);
  }

  private hideTip(): void {
    hideKlineTip(this.state);
  }

  // ----- requests -----

  subscribe(): void {
    this.connections.subscribeTo(this.deps.page, chartTickKind(this.params.ExchangeID));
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
        const p = this.params;
        const row = { ExchangeID: p.ExchangeID, InstrumentID: viewCode(p), MainInstumentID: p.MainInstumentID ?? undefined, IsMain: p.IsMain };
        const id = getRequestID();
        this.pending = id;
        return buildKLineQuery(id, this.connections.token(), row, klineQueryFields(this.state.tabIndex, day));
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
    const first: unknown = Array.isArray(frame.data) ? frame.data[0] : undefined;
    if (!isJsonRecord(first) || first.InstrumentID !== viewCode(this.params)) return;
    const { params, isFutures } = this.deps.page();
    if (this.quoteDay.see(first.TradingDay) === 'new') {
      // the history held is of another day than the quotes': the quotes' day is asked for, and the
      // snapshot held, an earlier day's, is not laid over it (the tick itself still counts)
      this.lastTick = null;
      this.sendKLineRequest();
    }
    if (SNAPSHOTS.has(frame.func_id)) {
      this.state.mContract = summaryFromSnapshot(first, params.PriceTick, isFutures);
      this.lastTick = first;
      if (!this.state.queryWait) this.applyTick(first, true);
      return;
    }
    if (frame.func_id === QUOTE_FUNC.QuoteStaticPush) {
      this.state.mContract = { ...this.state.mContract, ...formatRecord(first, params.PriceTick) };
      return;
    }
    if (CHART_TICKS.has(frame.func_id)) this.applyTick(first, false);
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
