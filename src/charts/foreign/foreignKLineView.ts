/**
 * The foreign K-line slide's behaviour: its `KlineHistory` request for the period shown, the reply
 * filter and draw decision, and the page events it follows. What every K-line slide does with its
 * bars (the indicator choice and its taps, the tip, the choices kept) is
 * detail/chartSlide/klineSlideView.ts; the dark page works its indicators out with the indicator
 * kit, the light page with `IndicatorMath` (lightIndicators.ts). Drawing is the template's
 * (`painter`, wired by detail/chartSlide/useKLineSlide.ts).
 */
import type { JsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import type { StorageManager } from '../../shell/native/types';
import { KIT_CYCLE, KLineSlideView, type KLineSlideState } from '../../detail/chartSlide/klineSlideView';
import { LaterCall, SlideEvents } from '../../detail/chartSlide/slideEvents';
import type { DetailBus } from '../../detail/contractCharts/pageBus';
import type { ChartPageParams } from '../../detail/contractCharts/params';
import { readIndicatorChoice } from '../../detail/klineData';
import { replyFor, type EsContract, type ForeignKLineReply, type PluginAnswer } from './esContract';
import { ForeignPeriodTable, buildForeignKLine, klineDrawDecision } from './foreignBars';
import { LIGHT_CYCLE, readLightChoice } from './lightIndicators';
import { QueryWait, TIMEOUT_TOAST, failureToast } from './queryWait';

/** a slide that comes into view asks this much later */
export const SLIDE_REQUEST_DELAY_MS = 100;
const KLINE_SLIDE = 2;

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

export type ForeignKLineState = KLineSlideState;

const writeLocal = (local: Pick<Storage, 'setItem'>, key: string, value: string) => {
  try {
    local.setItem(key, value);
  } catch {
    // a convenience only
  }
};

export class ForeignKLineView extends KLineSlideView<ForeignKLineState> {
  readonly wait = new QueryWait();
  private readonly slideQuery = new LaterCall();
  private readonly events: SlideEvents;
  private readonly deps: ForeignViewDeps;

  constructor(deps: ForeignViewDeps) {
    super(
      {
        local: deps.local,
        // the light page takes the stored types as they are and offers its own cycles
        readChoice: () => (deps.light ? readLightChoice(deps.local) : readIndicatorChoice(deps.local, deps.storageMgr)),
        cycle: deps.light ? LIGHT_CYCLE : KIT_CYCLE,
        decimals: () => deps.page().info.PriceTick,
      },
      {},
    );
    this.deps = deps;
    this.events = new SlideEvents(deps.bus, [
      ['native-page-active', () => this.appActive()],
      ['native-page-inactive', () => this.appInactive()],
      ['swipe-change', () => this.swipeChange()],
    ]);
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
    this.events.on();
  }

  detach(): void {
    this.events.off();
    this.slideQuery.cancel();
    this.wait.end();
  }

  appActive(): void {
    this.loadSettings();
    this.sendKLineRequest();
  }

  /** The data goes (the drawn chart stays), and the choices are kept for the next opening. */
  appInactive(): void {
    this.dropSeries();
    this.painter?.removeTip();
    this.saveChoices();
  }

  swipeChange(): void {
    this.dropAll();
    this.sendKLineRequest();
  }

  /** The slide came into view. */
  slideShown(): void {
    this.slideQuery.run(SLIDE_REQUEST_DELAY_MS, () => this.sendKLineRequest());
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
    this.dropSeries();
    this.painter?.removeTip();
  }

  /** The stored choice and bar count. */
  loadSettings(): void {
    this.loadChoice();
    this.loadAmount();
  }

  private get hasChart(): boolean {
    return this.painter?.hasChart?.() ?? false;
  }

  // ----- request and reply -----

  /** `sendKLineRequest`: the history of the period shown, for the record (by default the shown one). */
  sendKLineRequest(record: ChartPageParams = this.info): void {
    this.wait.cancel();
    if (!this.shown) return;
    if (!this.series.data || !this.hasChart) {
      this.wait.start(() => {
        if (this.shown && !this.series.data) this.deps.toast(TIMEOUT_TOAST);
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
    const held = this.series.data;
    const built = buildForeignKLine(reply.dataList, info.PreClose);
    built.data.ks = this.cycle.fillReply(this.keys, built.data.ks, built.columns, this.decimalsOf(reply));
    const { ks } = built.data;
    if (ks.length === 0) return;
    if (typeof reply.priceTick === 'number' && Number.isFinite(reply.priceTick)) info.PriceTick = reply.priceTick;
    const decision = klineDrawDecision(this.hasChart, held, built.data);
    if (decision === 'ignore') return;
    this.series = { data: built.data, newest: ks[ks.length - 1], columns: built.columns };
    this.state.bars = ks.length;
    if (decision === 'full') {
      this.painter?.paint();
      this.state.painted = true;
    } else this.painter?.newest(decision, ks[ks.length - 1]);
  }

  private decimalsOf(reply: ForeignKLineReply): number {
    return typeof reply.priceTick === 'number' && Number.isFinite(reply.priceTick) ? reply.priceTick : this.info.PriceTick;
  }
}
