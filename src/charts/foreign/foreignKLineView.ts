/**
 * The foreign K-line slide's behaviour: its `KlineHistory` request for the period shown, the reply
 * filter and draw decision, the indicator choice and its taps, the tip and the page events it
 * follows. The dark page fills its indicators with the indicator kit, the light page with
 * `IndicatorMath`. Drawing is the template's (`painter`).
 */
import { reactive } from 'vue';
import type { JsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import type { StorageManager } from '../../shell/native/types';
import { IndicatorKit } from '../../detail/chart/indicatorKit';
import type { KLineData, KLineItem } from '../../detail/chart/types';
import type { DetailBus } from '../../detail/contractCharts/pageBus';
import type { ChartPageParams } from '../../detail/contractCharts/params';
import {
  columnsOf,
  emptyColumns,
  fillIndicators,
  hideKlineTip,
  nextKey,
  readIndicatorChoice,
  readLocal,
  saveIndicatorChoice,
  showKlineTip,
  storedCount,
  tipTop,
  updateKlineTipData,
  type IndicatorChoice,
  type KLineColumns,
} from '../../detail/klineData';
import { replyFor, type EsContract, type ForeignKLineReply, type PluginAnswer } from './esContract';
import { ForeignPeriodTable, buildForeignKLine, klineDrawDecision } from './foreignBars';
import { fillLightReply, fillLightType, nextLightType } from './lightIndicators';
import { QueryWait, TIMEOUT_TOAST, failureToast } from './queryWait';

export const DEFAULT_BAR_COUNT = 78;
/** a slide that comes into view asks this much later */
export const SLIDE_REQUEST_DELAY_MS = 100;
const KLINE_SLIDE = 2;

export interface ForeignKLinePainter {
  hasChart(): boolean;
  paint(): void;
  newest(kind: 'replace' | 'add', item: KLineItem): void;
  removeTip(): void;
  clear(): void;
  mainSwitched(key: string): void;
  deputySwitched(key: string): void;
}

export interface ForeignViewDeps {
  bus: DetailBus;
  es: EsContract;
  toast: (text: string) => void;
  /** the shown record and slide, as the page holds them now */
  page: () => { info: ChartPageParams; swipeIndex: number; period: number };
  local: Pick<Storage, 'getItem' | 'setItem'>;
  storageMgr: Pick<StorageManager, 'read'>;
  /** the light page: its own indicator maths, two panes, no stored lists */
  light?: boolean;
}

export interface ForeignKLineState {
  showKlineTip: boolean;
  klineTipData: KLineItem | null;
  tipRight: boolean;
  tipTop: number;
  mainKey: string | null;
  deputyKey: string | null;
  volumeKey: string | null;
  bars: number;
  painted: boolean;
}

const writeLocal = (local: Pick<Storage, 'setItem'>, key: string, value: string) => {
  try {
    local.setItem(key, value);
  } catch {
    // a convenience only
  }
};

export class ForeignKLineView {
  readonly state: ForeignKLineState;
  readonly wait = new QueryWait();
  painter: ForeignKLinePainter | null = null;
  data: KLineData | null = null;
  columns: KLineColumns = emptyColumns();
  choice: IndicatorChoice;
  initAmount = DEFAULT_BAR_COUNT;
  private slideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners: Array<[string, () => void]>;

  constructor(private readonly deps: ForeignViewDeps) {
    this.choice = this.readChoice();
    this.state = reactive({
      showKlineTip: false,
      klineTipData: null,
      tipRight: false,
      tipTop: tipTop(this.choice.main),
      mainKey: this.choice.main,
      deputyKey: this.choice.deputy,
      volumeKey: this.choice.volume,
      bars: 0,
      painted: false,
    }) as ForeignKLineState;
    this.listeners = [
      ['native-page-active', () => this.appActive()],
      ['native-page-inactive', () => this.appInactive()],
      ['swipe-change', () => this.swipeChange()],
    ];
  }

  private get info(): ChartPageParams {
    return this.deps.page().info;
  }

  private get shown(): boolean {
    return this.deps.page().swipeIndex === KLINE_SLIDE;
  }

  // ----- lifecycle -----

  attach(): void {
    this.loadSettings();
    for (const [event, fn] of this.listeners) this.deps.bus.on(event, fn);
  }

  detach(): void {
    for (const [event, fn] of this.listeners) this.deps.bus.off(event, fn);
    if (this.slideTimer) clearTimeout(this.slideTimer);
    this.slideTimer = null;
    this.wait.end();
  }

  appActive(): void {
    this.loadSettings();
    this.sendKLineRequest();
  }

  /** The data goes (the drawn chart stays), and the choices are kept for the next opening. */
  appInactive(): void {
    this.data = null;
    this.painter?.removeTip();
    writeLocal(this.deps.local, tvk_constant.QUOTE_INIT_AMOUNT, String(this.initAmount));
    saveIndicatorChoice(this.deps.local, this.choice);
  }

  swipeChange(): void {
    this.dropAll();
    this.sendKLineRequest();
  }

  /** The slide came into view. */
  slideShown(): void {
    if (this.slideTimer) clearTimeout(this.slideTimer);
    this.slideTimer = setTimeout(() => {
      this.slideTimer = null;
      this.sendKLineRequest();
    }, SLIDE_REQUEST_DELAY_MS);
  }

  /** Another period: the old one's bars go, the new one is asked for and remembered at once. */
  periodChanged(index: number): void {
    this.dropAll();
    this.sendKLineRequest();
    writeLocal(this.deps.local, tvk_constant.QUOTE_TIMETYOE, String(index));
  }

  private dropAll(): void {
    this.painter?.clear();
    this.state.painted = false;
    this.hideTip();
    this.data = null;
    this.painter?.removeTip();
  }

  // ----- settings -----

  private readChoice(): IndicatorChoice {
    if (!this.deps.light) return readIndicatorChoice(this.deps.local, this.deps.storageMgr);
    // the light page takes the stored types as they are and offers its own cycles
    return {
      main: readLocal(this.deps.local, tvk_constant.QUOTE_DEFAULT_MAIN_TYPE) ?? 'mas',
      deputy: readLocal(this.deps.local, tvk_constant.QUOTE_DEFAULT_TYPE) ?? 'volume',
      volume: null,
      mainList: [],
      deputyList: [],
      volumeList: [],
    };
  }

  loadSettings(): void {
    this.choice = this.readChoice();
    this.initAmount = storedCount(this.deps.local, tvk_constant.QUOTE_INIT_AMOUNT, DEFAULT_BAR_COUNT);
    this.showKeys();
  }

  private showKeys(): void {
    this.state.mainKey = this.choice.main;
    this.state.deputyKey = this.choice.deputy;
    this.state.volumeKey = this.choice.volume;
  }

  get hasDeputyList(): boolean {
    return this.deps.light ? true : this.choice.deputyList.length > 0;
  }

  get hasVolumeList(): boolean {
    return this.deps.light ? false : this.choice.volumeList.length > 0;
  }

  // ----- request and reply -----

  /** `sendKLineRequest`: the history of the period shown, for the record (by default the shown one). */
  sendKLineRequest(record: ChartPageParams = this.info): void {
    this.wait.cancel();
    if (!this.shown) return;
    if (!this.data || !this.painter?.hasChart()) {
      this.wait.start(() => {
        if (this.shown && !this.data) this.deps.toast(TIMEOUT_TOAST);
      });
    }
    const period = ForeignPeriodTable[this.deps.page().period] ?? ForeignPeriodTable[0];
    record.klineType = period.requestCode;
    this.deps.es.klineHistory(record as JsonRecord, (answer) => this.onAnswer(answer));
  }

  private onAnswer(answer: PluginAnswer<ForeignKLineReply>): void {
    if (answer.kind === 'data' && this.shown) this.kLineQueryCallback(answer.data);
    else if (answer.kind === 'failure' && this.shown) {
      const toast = failureToast(answer.text);
      if (toast) this.deps.toast(toast);
    }
    this.wait.end();
  }

  kLineQueryCallback(reply: ForeignKLineReply): void {
    const info = this.info;
    if (!replyFor(reply, info.InstrumentID) || !Array.isArray(reply.dataList)) return;
    const held = this.data;
    const built = buildForeignKLine(reply.dataList, info.PreClose);
    const { ks } = built.data;
    if (this.deps.light) fillLightReply(ks, built.columns, this.choice.main, this.choice.deputy, this.decimalsOf(reply));
    else built.data.ks = fillIndicators({ main: this.choice.main, deputy: this.choice.deputy }, built.columns, ks);
    if (built.data.ks.length === 0) return;
    if (typeof reply.priceTick === 'number' && Number.isFinite(reply.priceTick)) info.PriceTick = reply.priceTick;
    const decision = klineDrawDecision(this.painter?.hasChart() ?? false, held, built.data);
    if (decision === 'ignore') return;
    this.data = built.data;
    this.columns = built.columns;
    this.state.bars = built.data.ks.length;
    if (decision === 'full') {
      this.painter?.paint();
      this.state.painted = true;
    } else this.painter?.newest(decision, built.data.ks[built.data.ks.length - 1]);
  }

  private decimalsOf(reply: ForeignKLineReply): number {
    return typeof reply.priceTick === 'number' && Number.isFinite(reply.priceTick) ? reply.priceTick : this.info.PriceTick;
  }

  // ----- taps on the panes -----

  onDeputyClick(key: string): void {
    let next: string;
    if (this.deps.light) next = nextLightType('deputy', key);
    else {
      const list = this.choice.deputyList;
      if (list.length === 0) return;
      next = nextKey(list, key, list[0]);
    }
    this.choice.deputy = next;
    this.showKeys();
    const data = this.data;
    if (data) {
      const c = (this.columns = columnsOf(data.ks));
      if (this.deps.light) fillLightType(data.ks, c, 'deputy', next, this.info.PriceTick);
      else data.ks = IndicatorKit.deputyClick(next, c.opens, c.highs, c.lows, c.closes, c.volumes, data.ks);
    }
    this.painter?.deputySwitched(next);
  }

  onMainDeputyClick(key: string): void {
    let next: string;
    if (this.deps.light) next = nextLightType('main', key);
    else {
      const list = this.choice.mainList;
      if (list.length === 0) return;
      next = nextKey(list, key, 'mas');
    }
    this.choice.main = next;
    this.showKeys();
    const data = this.data;
    if (data) {
      const c = (this.columns = columnsOf(data.ks));
      if (this.deps.light) fillLightType(data.ks, c, 'main', next, this.info.PriceTick);
      else data.ks = IndicatorKit.mainDeputyClick(next, c.opens, c.highs, c.lows, c.closes, data.ks);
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
}
