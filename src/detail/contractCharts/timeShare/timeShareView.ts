/**
 * The time-share slide's behaviour on the detail and landscape pages: its push connection (snapshot
 * and chart ticks) and query connection (one day or five days of minutes), the five-day frames
 * matched to their request, the day cache, ticks merged into the last minute, and the page events
 * it follows. The connections, the quotes' day and the own-record filter are views/quoteSlide.ts;
 * the tip is minsData/minsTip.ts, as on the foreign pages. Drawing is the template's: it is asked
 * to paint whenever the data changes, and handed merged ticks.
 */
import { reactive } from 'vue';
import { isJsonRecord, type JsonRecord } from '../../../common/jsonRecord';
import { tvk_constant } from '../../../common/tvk_constant';
import { getRequestID } from '../../../common/tvk_utils/requestId';
import type { WebSocketConstructor } from '../../../common/tvk_websocket';
import { MinsTimeHelper, fiveDayQueryDays, oneDayQueryDays, readTradingDay } from '../../../market/minutes';
import { QRY_TYPE_ONE_DAY_MINS, QUOTE_FUNC } from '../../../market/protocol/funcIds';
import type { MinsPoint, QuoteFrame } from '../../../market/protocol/records';
import { buildFiveDayMinsQuery, buildKLineQuery, chartTickKind } from '../../../market/protocol/requests';
import type { StorageManager } from '../../../shell/native/types';
import type { WarnService } from '../../../ui/warn';
import type { MinsData, MinsDataSet, MinsItem, OrderLineEntry } from '../../chart/types';
import { storedCount } from '../../klineData/storedSettings';
import { buildMinsData, emptyDay, mergeTickIntoMins, newSums, type DayContext, type TickMerge } from '../../minsData/buildMinsData';
import { currentMinsCache, minsCacheKey, storeFiveDays, writeMinsCache, type MinsCache } from '../../minsData/minsCache';
import { hideMinsTip, showMinsTip, type MinsTipState } from '../../minsData/minsTip';
import { LaterCall } from '../../chartSlide/slideEvents';
import type { DetailBus } from '../pageBus';
import { preCloseOf, viewCode, type ChartPageParams } from '../params';
import type { QuoteDay } from '../views/quoteDay';
import { QuoteSlide, chartPushOf } from '../views/quoteSlide';
import type { ViewConnections } from '../views/viewConnections';
import { SlideOrderLine } from '../views/orderLineStore';
import { blankSummary, summaryFromSnapshot, summaryWithStatic, summaryWithTick, tradeContractParams } from './summary';

/** after a swipe the minutes are asked for this much later; a newer swipe restarts the wait */
export const SWIPE_QUERY_DELAY_MS = 700;

const MINUTE_REPLIES: ReadonlySet<number> = new Set([QUOTE_FUNC.FiveDayMinsQuery, QUOTE_FUNC.KLineQuery, QUOTE_FUNC.MainKLineQuery, QUOTE_FUNC.MainFiveDayMinsQuery]);
const FIVE_DAY_REPLIES: ReadonlySet<number> = new Set([QUOTE_FUNC.FiveDayMinsQuery, QUOTE_FUNC.MainFiveDayMinsQuery]);

export interface TimeSharePage {
  params: ChartPageParams;
  isFutures: boolean;
  /** the slide shown: 1 is this one */
  swipeIndex: number;
}

/** What the template does for the view. */
export interface TimeSharePainter {
  /** a new canvas and chart for the current data */
  paint(): void;
  /** a tick merged into the chart drawn */
  merged(merge: NonNullable<TickMerge>): void;
  removeTip(): void;
  /** the canvas goes: a swipe to another contract */
  clear(): void;
  orderLineChanged(): void;
}

export interface TimeShareDeps {
  bus: DetailBus;
  warn: Pick<WarnService, 'show' | 'hide'>;
  page: () => TimeSharePage;
  token: () => string;
  deviceId: string;
  toast: (text: string) => void;
  storageMgr: Pick<StorageManager, 'read' | 'save' | 'remove'>;
  local: Pick<Storage, 'getItem' | 'setItem'>;
  changeParams: (record: JsonRecord) => void;
  setMinsAmount: (days: number) => void;
  /**
   * The landscape view: a trade that arrives while no minute is held (a query is out) asks for the
   * day once for the page's life, so the chart does not wait for a reply that may not bring today.
   */
  firstTradeQuery?: boolean;
  WebSocket?: WebSocketConstructor;
  /** the phone's clock, which names the minutes' day only when no quote tells it */
  now?: () => Date;
}

interface SentQuery {
  requestId: number;
  exchangeId: string;
  instrumentId: string;
}

export interface TimeShareState extends MinsTipState {
  mContract: JsonRecord;
  noPaint: boolean;
  /** 0 one day, 1 five days */
  tabIndex: number;
  daysShown: number;
  /** the time and price of the chart's last point, as the page shows it to a test or a reader */
  lastShown: string;
  /** the trading day of the day drawn last (its first point's), "" while it holds none */
  dayShown: string;
}

const storedDays = (local: Pick<Storage, 'getItem'>) => storedCount(local, tvk_constant.MINS_INIT_AMOUNT, 1);

export class TimeShareView {
  readonly state: TimeShareState;
  readonly quote: QuoteSlide;
  readonly connections: ViewConnections;
  /** the trading day the contract's quotes are on: the chart shows that day */
  readonly quoteDay: QuoteDay;
  painter: TimeSharePainter | null = null;
  /** the latest day received, and the set painted */
  dayData: MinsData | null = null;
  dataSet: MinsDataSet | null = null;
  readonly orderLine: SlideOrderLine;
  private last: MinsItem | null = null;
  cacheHit = false;
  minRequestWait = false;
  querySendQueue: SentQuery[] = [];
  minsTimeMap: Map<number, number> = new Map();
  private tradeContractWait: boolean;
  private firstTradeAsked = false;
  private minsCache: MinsCache | null = null;
  private readonly sums = newSums();
  private readonly swipeQuery = new LaterCall();
  private readonly deps: TimeShareDeps;

  constructor(deps: TimeShareDeps) {
    this.deps = deps;
    this.orderLine = new SlideOrderLine({
      local: deps.local,
      user: () => this.params.mUser,
      key: () => `${this.params.ExchangeID}${this.params.InstrumentID}mins`,
      changed: () => this.painter?.orderLineChanged(),
    });
    this.tradeContractWait = deps.page().params.PreClose === null;
    this.state = reactive({ mContract: blankSummary(), showMinsTip: false, minsTipData: null, tipRight: false, noPaint: true, tabIndex: 0, daysShown: 1, lastShown: '', dayShown: '' }) as TimeShareState;
    this.quote = new QuoteSlide(
      deps,
      {
        subscribe: () => this.subscribe(),
        query: (reconnected) => this.queryOpened(reconnected),
        push: (frame) => this.minsPushCallback(frame),
        answer: (frame) => this.minsQueryCallback(frame),
      },
      [
        ['native-page-active', () => this.appActive()],
        ['native-page-inactive', () => this.appInactive()],
        ['swipe-change', () => this.swipeChange()],
        ['mins-update-orderLine-painted', (entry) => this.orderLine.update(entry)],
        ['orderLine-init', (flag) => this.orderLine.fresh(flag === true)],
      ],
    );
    this.connections = this.quote.connections;
    this.quoteDay = this.quote.quoteDay;
  }

  /** the last point of the latest day; ticks are merged only while there is one */
  get lastPoint(): MinsItem | null {
    return this.last;
  }

  set lastPoint(item: MinsItem | null) {
    this.last = item;
    this.state.lastShown = item ? `${item.time} ${item.price} ${item.totalVolume ?? ''}` : '';
    this.state.dayShown = readTradingDay(this.dayData?.mins[0]?.tradingDay) ?? '';
  }

  private get params(): ChartPageParams {
    return this.deps.page().params;
  }

  get maxDot(): number {
    const p = this.params;
    return Number(MinsTimeHelper.getMaxDot(p.ExchangeID, p.InstrumentID, p.TimeType)) || 0;
  }

  dayContext(): DayContext {
    const p = this.params;
    return { preClose: p.PreClose, priceTick: p.PriceTick, maxDot: this.maxDot, timeMap: this.minsTimeMap };
  }

  /** the line orders the chart draws: none, or the one running */
  get orderLineData(): OrderLineEntry[] {
    return this.orderLine.lines;
  }

  // ----- lifecycle -----

  attach(): void {
    this.readDays();
    this.buildTimeMap();
    this.quote.attach();
  }

  detach(): void {
    this.swipeQuery.cancel();
    this.quote.detach();
  }

  appActive(): void {
    this.orderLine.load();
    this.readDays();
    this.connections.open();
  }

  appInactive(): void {
    this.quote.close();
    this.state.noPaint = true;
    this.dayData = null;
    this.lastPoint = null;
    // a request lost with its connection is not pending any more: the next opening asks again
    this.minRequestWait = false;
    this.querySendQueue = [];
    this.hideTip();
    this.painter?.removeTip();
    if (this.minsCache) writeMinsCache(this.deps.storageMgr, this.minsCache);
    this.writeDays();
  }

  swipeChange(): void {
    this.cacheHit = false;
    this.dataSet = null;
    this.minRequestWait = false;
    this.querySendQueue = [];
    this.quoteDay.reset();
    this.painter?.clear();
    this.state.mContract = blankSummary();
    this.hideTip();
    this.connections.isReconnect = false;
    this.state.noPaint = true;
    this.dayData = null;
    this.lastPoint = null;
    this.tradeContractWait = this.params.PreClose === null;
    this.buildTimeMap();
    this.applyMinsReply([], 0);
    this.painter?.removeTip();
    this.subscribe();
    this.swipeQuery.run(SWIPE_QUERY_DELAY_MS, () => this.requestMinutes());
    this.orderLine.load();
  }

  // ----- day count -----

  private readDays(): void {
    this.state.daysShown = storedDays(this.deps.local);
    this.state.tabIndex = this.state.daysShown === 1 ? 0 : 1;
  }

  private writeDays(): void {
    try {
      this.deps.local.setItem(tvk_constant.MINS_INIT_AMOUNT, String(this.state.daysShown));
    } catch {
      // the day count is a convenience
    }
  }

  /** The chart was pinched to another day count. */
  onPinch(days: number): void {
    this.state.daysShown = days;
    this.state.tabIndex = days === 1 ? 0 : 1;
    this.deps.setMinsAmount(days);
    this.writeDays();
  }

  /** The chart wants five days it does not have. */
  reSendMinsRequest(days: number): void {
    if (days !== 5) return;
    this.state.tabIndex = 1;
    if (this.minRequestWait) return;
    this.dataSet = null;
    this.dayData = null;
    this.minRequestWait = true;
    this.sendMinsRequest(5);
  }

  showMinsTip(show: boolean, item: MinsItem | undefined, x: number | undefined, tipWidth: number): void {
    showMinsTip(this.state, show, item, x, tipWidth);
  }

  private hideTip(): void {
    hideMinsTip(this.state);
  }

  private buildTimeMap(): void {
    const p = this.params;
    this.minsTimeMap = MinsTimeHelper.getTimeObj(p.ExchangeID, p.InstrumentID, p.TimeType);
  }

  // ----- requests -----

  subscribe(): void {
    this.quote.subscribe(chartTickKind(this.params.ExchangeID));
  }

  /** The minute request an opening or a swipe sends: one day, unless five are shown and that day's five are not cached. */
  private requestMinutes(): void {
    this.lastPoint = null;
    this.quoteDay.ask(() => {
      this.loadMinsCache();
      this.sendMinsRequest(this.state.daysShown === 1 || this.cacheHit ? 0 : 5);
    });
  }

  private queryOpened(reconnected: boolean): void {
    if (reconnected) {
      this.dayData = null;
      this.minRequestWait = false;
      this.querySendQueue = [];
      this.state.noPaint = true;
    }
    this.requestMinutes();
  }

  /** `sendMinsRequest`: 0 asks for the quotes' trading day, 5 for the five days ending with it. */
  sendMinsRequest(days: 0 | 5): void {
    this.lastPoint = null;
    this.quoteDay.ask((day) =>
      this.connections.send('query', () => {
        const p = this.params;
        const row = this.quote.historyRow();
        const token = this.connections.token();
        const id = getRequestID();
        const request =
          days === 5
            ? buildFiveDayMinsQuery(id, token, row, fiveDayQueryDays(day))
            : buildKLineQuery(id, token, row, { QryType: QRY_TYPE_ONE_DAY_MINS, IsAll: 0, ...oneDayQueryDays(day) });
        this.querySendQueue.push({ requestId: id, exchangeId: p.ExchangeID, instrumentId: p.InstrumentID });
        return request;
      }),
    );
  }

  // ----- replies -----

  minsQueryCallback(frame: QuoteFrame): void {
    if (MINUTE_REPLIES.has(frame.func_id) && !frame.error_id) {
      const points = Array.isArray(frame.data) ? (frame.data as MinsPoint[]).filter(isJsonRecord) : [];
      if (points.length > 0) {
        points[0].listIndex = frame.index;
        points[0].requestId = frame.request_id;
      }
      const mode = frame.respFunc_id !== undefined && FIVE_DAY_REPLIES.has(frame.respFunc_id) ? 5 : 0;
      if (mode === 5 && !this.isQueued(frame.request_id)) return;
      this.applyMinsReply(points, mode, frame);
      return;
    }
    if (!frame.error_msg && !frame.error_id) return;
    this.minsQueryFailed(frame);
  }

  private minsQueryFailed(frame: QuoteFrame): void {
    const mode = frame.func_id === -QUOTE_FUNC.FiveDayMinsQuery || frame.func_id === -QUOTE_FUNC.MainFiveDayMinsQuery ? 5 : 0;
    this.state.noPaint = true;
    this.dayData = emptyDay(this.params.PreClose);
    const s = this.state;
    const shown = this.deps.page().swipeIndex === 1;
    if (frame.error_msg && shown && ((s.daysShown === 1 && mode === 0) || (s.daysShown > 1 && mode === 5 && !this.cacheHit))) this.deps.toast(frame.error_msg);
    this.dropQueued(frame.request_id);
    if (mode === 0) {
      this.applyMinsReply([], 0);
      return;
    }
    // a failed five-day answer ends the wait for it, so the chart may ask again
    this.minRequestWait = false;
    this.dataSet = { quote: this.dayData.quote, minsList: [[], [], [], [], []] };
    this.painter?.paint();
  }

  private isQueued(requestId: number): boolean {
    return this.querySendQueue.some((q) => q.requestId === requestId);
  }

  private dropQueued(requestId: number): void {
    this.querySendQueue = this.querySendQueue.filter((q) => q.requestId !== requestId);
  }

  /** `applyMinsReply`. */
  applyMinsReply(raw: MinsPoint[], mode: 0 | 5, frame?: QuoteFrame): void {
    const p = this.params;
    const first = raw[0];
    if (mode === 0 && first && first.InstrumentID !== viewCode(p)) return;
    // a day the quotes are no longer on (asked before the night session opened) is not today's
    if (mode === 0 && first && this.quoteDay.current !== null && readTradingDay(first.TradingDay) !== this.quoteDay.current) {
      this.dropQueued(Number(first.requestId ?? frame?.request_id ?? 0));
      return;
    }
    const listIndex = Number(first?.listIndex);
    const slot = first && Number.isInteger(listIndex) && listIndex !== 0 ? listIndex : mode === 0 ? 4 : 0;
    if (slot < 0 || slot > 4) return;
    const requestId = Number(first?.requestId ?? frame?.request_id ?? 0);
    const isEnd = first?.isEnd === true;
    const points = MinsTimeHelper.supplementMinsData(p.ExchangeID, p.InstrumentID, raw, p.TimeType);
    const ctx = this.dayContext();
    if (mode === 0) {
      if (this.cacheHit) for (const pt of points) pt.multiplier = 4;
      const day = buildMinsData(points, ctx, this.sums);
      if (day.mins[0]) day.mins[0].isStart = true;
      this.dayData = day;
      if (!this.cacheHit || !this.dataSet) this.dataSet = { quote: day.quote, minsList: [day.mins] };
      else this.dataSet.minsList[this.dataSet.minsList.length - 1] = day.mins;
      this.lastPoint = day.mins[day.mins.length - 1] ?? null;
      this.state.noPaint = day.mins.length === 0 && !(this.state.daysShown > 1 && this.cacheHit);
      this.painter?.paint();
      this.dropQueued(requestId);
      return;
    }
    for (const pt of points) pt.multiplier = slot;
    const day = buildMinsData(points, ctx, this.sums);
    if (day.mins[0]) day.mins[0].isStart = true;
    this.dayData = day;
    if (!this.dataSet || this.dataSet.minsList.length !== 5) this.dataSet = { quote: day.quote, minsList: [[], [], [], [], []] };
    this.dataSet.minsList[slot] = day.mins;
    this.state.noPaint = false;
    if (slot >= 5 - this.state.daysShown) this.painter?.paint();
    // the latest day ends the answer; a last day without points carries no end mark
    if (!isEnd && !(raw.length === 0 && slot === 4)) return;
    while (this.dataSet.minsList.length < 5) this.dataSet.minsList.push([]);
    const sent = this.querySendQueue.find((q) => q.requestId === requestId);
    const dayKey = this.quoteDay.told;
    if (sent && dayKey) {
      try {
        this.minsCache = storeFiveDays(this.minsCache, this.deps.storageMgr, dayKey, minsCacheKey(sent.exchangeId, sent.instrumentId), this.dataSet.minsList);
      } catch {
        // the chart is painted all the same
      }
    }
    this.lastPoint = day.mins[day.mins.length - 1] ?? null;
    this.state.noPaint = false;
    this.painter?.paint();
    this.minRequestWait = false;
    this.dropQueued(requestId);
  }

  // ----- cache -----

  /**
   * The cached five days of the contract, when they end with the day asked for. A cache of another
   * day is dropped once the quotes told the day, but kept while the day is the phone's guess.
   */
  loadMinsCache(): void {
    const dayKey = this.quoteDay.current;
    if (!dayKey) return;
    const guessed = this.quoteDay.told === null;
    const cache = currentMinsCache(this.minsCache, this.deps.storageMgr, dayKey, guessed);
    if (cache || !guessed) this.minsCache = cache;
    const p = this.params;
    const lists = cache?.lists.get(minsCacheKey(p.ExchangeID, p.InstrumentID));
    if (lists && lists.length > 1) {
      this.dataSet = { quote: '', minsList: lists.map((l) => [...l]) };
      this.cacheHit = true;
    } else {
      if (!cache) this.dataSet = null;
      this.cacheHit = false;
    }
  }

  // ----- pushes -----

  minsPushCallback(frame: QuoteFrame): void {
    const first = this.quote.ownRecord(frame);
    if (!first) return;
    const { params, isFutures } = this.deps.page();
    const decimals = params.PriceTick;
    this.followPreClose(first, isFutures);
    if (this.quoteDay.see(first.TradingDay) === 'new') this.startNewDay();
    switch (chartPushOf(frame.func_id)) {
      case 'snapshot':
        if (this.tradeContractWait) {
          this.tradeContractWait = false;
          this.deps.changeParams(tradeContractParams(first, decimals, isFutures));
        }
        this.state.mContract = summaryFromSnapshot(first, decimals, isFutures);
        return;
      case 'tick': {
        const { summary, traded } = summaryWithTick(this.state.mContract, first, decimals, isFutures);
        this.state.mContract = summary;
        if (traded && !this.state.noPaint) this.mergeTick(first);
        return;
      }
      case 'static':
        this.state.mContract = summaryWithStatic(this.state.mContract, first, decimals, isFutures);
        return;
      default:
    }
  }

  /**
   * The page's previous close follows the contract's quotes, so the chart's zero line and every
   * change on the page are taken against the one the prices were quoted on (a new trading day
   * brings a new one; the opener's may be an earlier day's).
   */
  private followPreClose(record: JsonRecord, isFutures: boolean): void {
    const quoted = preCloseOf(isFutures ? record.PreSettlementPrice : record.PreClosePrice);
    if (quoted !== null && quoted !== this.params.PreClose) this.deps.bus.emit('pre-close', quoted);
  }

  /**
   * The quotes moved on to another trading day (the night session opened): the chart drops the day
   * it held and asks for the new one, drawn meanwhile as an empty day on the new previous close.
   */
  private startNewDay(): void {
    this.querySendQueue = [];
    this.minRequestWait = false;
    this.cacheHit = false;
    this.dataSet = null;
    this.dayData = null;
    this.lastPoint = null;
    this.state.noPaint = true;
    this.hideTip();
    this.painter?.removeTip();
    this.applyMinsReply([], 0);
    this.requestMinutes();
  }

  private mergeTick(tick: JsonRecord): void {
    if (!this.lastPoint && this.deps.firstTradeQuery && !this.firstTradeAsked && Number(tick.TradeVolume) > 0) {
      this.firstTradeAsked = true;
      this.sendMinsRequest(0);
      return;
    }
    if (!this.dayData) return;
    const state = { day: this.dayData, lastPoint: this.lastPoint, sums: this.sums, lists: this.dataSet?.minsList.length ?? 1 };
    const merged = mergeTickIntoMins(state, tick, this.dayContext());
    this.lastPoint = state.lastPoint;
    if (merged) this.painter?.merged(merged);
  }

}
