/**
 * What every K-line slide's view holds and does with its bars, whoever serves them (the quote
 * servers on the detail and landscape pages, the foreign quote plugin on the foreign pages): the bar
 * list and its columns, which indicator each pane shows and the tap that moves it on, the bar
 * count a pinch leaves, the touch tip, and the choices kept for the next opening. A view
 * configures it: how its choice is read, how its indicators are worked out (`IndicatorCycle`),
 * whether its bar count is fixed; its requests and replies are its own.
 *
 * Where the rules live: the stored choice and the tap order in klineData/indicatorChoice.ts, the tip
 * in klineData/klineTip.ts, the bars of a reply and of a tick in klineData/buildKLineData.ts and
 * barRules.ts, the chart's wiring in useKLineSlide.ts beside this file.
 */
import { reactive } from 'vue';
import { tvk_constant } from '../../common/tvk_constant';
import { IndicatorKit } from '../chart/indicatorKit';
import type { KLineItem } from '../chart/types';
import {
  columnsOf,
  emptyColumns,
  fillIndicators,
  hideKlineTip,
  nextKey,
  saveIndicatorChoice,
  showKlineTip,
  storedCount,
  tipTop,
  updateKlineTipData,
  type IndicatorChoice,
  type IndicatorKeys,
  type KLineColumns,
  type KLineSeriesState,
  type KLineTipState,
} from '../klineData';

/** bars shown when none were stored */
export const DEFAULT_INIT_AMOUNT = 78;

export type Pane = 'main' | 'deputy';

/** What the template does for a K-line view. */
export interface KLinePainter {
  /** a new canvas and chart for the bar list as it now is */
  paint(): void;
  /** the newest bar changed (`replace`) or a bar was added */
  newest(kind: 'replace' | 'add', item: KLineItem): void;
  removeTip(): void;
  /** the canvas goes: another period or contract */
  clear(): void;
  /** the line orders drawn changed (only the detail page draws them) */
  orderLineChanged(): void;
  /** a pane's indicator was switched; its fields are on the bars */
  mainSwitched(key: string): void;
  deputySwitched(key: string): void;
  /** a chart is drawn */
  hasChart?(): boolean;
}

/** What every K-line slide shows of its view. */
export interface KLineSlideState extends KLineTipState {
  /** the indicator keys shown, for the template and whoever reads the page */
  mainKey: string | null;
  deputyKey: string | null;
  volumeKey: string | null;
  /** bars in the chart drawn last, and whether one is drawn */
  bars: number;
  painted: boolean;
}

/** How a view's panes move on at a tap and work their indicators out. */
export interface IndicatorCycle {
  /** the key after `key` in the pane's cycle; null when the pane offers none */
  next(pane: Pane, choice: IndicatorChoice, key: string): string | null;
  /** the pane's indicator on every bar; the list returned is the one to keep */
  fill(pane: Pane, key: string, ks: KLineItem[], columns: KLineColumns, decimals: number): KLineItem[];
  /** both panes' indicators on the bars of a history reply */
  fillReply(keys: IndicatorKeys, ks: KLineItem[], columns: KLineColumns, decimals: number): KLineItem[];
}

/** The indicator kit's cycle: the choice's lists; a main key its list lacks goes back to the moving averages. */
export const KIT_CYCLE: IndicatorCycle = {
  next(pane, choice, key) {
    const list = pane === 'main' ? choice.mainList : choice.deputyList;
    if (list.length === 0) return null;
    return nextKey(list, key, pane === 'main' ? 'mas' : list[0]);
  },
  fill(pane, key, ks, c) {
    return pane === 'main'
      ? IndicatorKit.mainDeputyClick(key, c.opens, c.highs, c.lows, c.closes, ks)
      : IndicatorKit.deputyClick(key, c.opens, c.highs, c.lows, c.closes, c.volumes, ks);
  },
  fillReply: (keys, ks, c) => fillIndicators(keys, c, ks),
};

export interface KLineSlideOptions {
  local: Pick<Storage, 'getItem' | 'setItem'>;
  /** the panes' choice as stored, read again at every opening */
  readChoice(): IndicatorChoice;
  /** the kit's cycle unless given */
  cycle?: IndicatorCycle;
  /** a bar count for the page's life (the landscape page's), never stored; the stored one otherwise */
  fixedAmount?: number;
  /** the decimals the indicators are worked out with */
  decimals(): number;
}

export const emptySeries = (): KLineSeriesState => ({ data: null, newest: null, columns: emptyColumns() });

export abstract class KLineSlideView<S extends KLineSlideState> {
  readonly state: S;
  painter: KLinePainter | null = null;
  series: KLineSeriesState = emptySeries();
  choice: IndicatorChoice;
  initAmount: number;
  protected readonly cycle: IndicatorCycle;
  private readonly slide: KLineSlideOptions;

  /** `own`: the state of the view's own, beside what every K-line slide shows */
  constructor(slide: KLineSlideOptions, own: Omit<S, keyof KLineSlideState>) {
    this.slide = slide;
    this.cycle = slide.cycle ?? KIT_CYCLE;
    this.choice = slide.readChoice();
    this.initAmount = slide.fixedAmount ?? this.storedAmount();
    const c = this.choice;
    const shown: KLineSlideState = { showKlineTip: false, klineTipData: null, tipRight: false, tipTop: tipTop(c.main), mainKey: c.main, deputyKey: c.deputy, volumeKey: c.volume, bars: 0, painted: false };
    this.state = reactive({ ...shown, ...own }) as S;
  }

  /** the indicators worked out on the bars */
  get keys(): IndicatorKeys {
    return { main: this.choice.main, deputy: this.choice.deputy };
  }

  get hasDeputyList(): boolean {
    return this.choice.deputyList.length > 0;
  }

  get hasVolumeList(): boolean {
    return this.choice.volumeList.length > 0;
  }

  // ----- the choices kept -----

  /** The stored choice again, each pane's key as its list allows. */
  protected loadChoice(): void {
    this.choice = this.slide.readChoice();
    this.showKeys();
  }

  /** The stored bar count again, unless the page fixed its own. */
  protected loadAmount(): void {
    if (this.slide.fixedAmount === undefined) this.initAmount = this.storedAmount();
  }

  /** The bars shown (unless fixed) and the indicator keys, for the next opening. */
  saveChoices(): void {
    try {
      if (this.slide.fixedAmount === undefined) this.slide.local.setItem(tvk_constant.QUOTE_INIT_AMOUNT, String(this.initAmount));
    } catch {
      // the bar count is a convenience
    }
    saveIndicatorChoice(this.slide.local, this.choice);
  }

  private storedAmount(): number {
    return storedCount(this.slide.local, tvk_constant.QUOTE_INIT_AMOUNT, DEFAULT_INIT_AMOUNT);
  }

  private showKeys(): void {
    this.state.mainKey = this.choice.main;
    this.state.deputyKey = this.choice.deputy;
    this.state.volumeKey = this.choice.volume;
  }

  // ----- taps and pinches -----

  /** A tap on the deputy pane: its next indicator, worked out on every bar. */
  onDeputyClick(key: string): void {
    const next = this.switchPane('deputy', key);
    if (next !== null) this.painter?.deputySwitched(next);
  }

  /** A tap on the candle pane: its next indicator, the tip under its title lines. */
  onMainDeputyClick(key: string): void {
    const next = this.switchPane('main', key);
    if (next === null) return;
    this.state.tipTop = tipTop(next);
    this.painter?.mainSwitched(next);
  }

  private switchPane(pane: Pane, key: string): string | null {
    const next = this.cycle.next(pane, this.choice, key);
    if (next === null) return null;
    this.choice[pane] = next;
    this.showKeys();
    const data = this.series.data;
    if (data) {
      const c = (this.series.columns = columnsOf(data.ks));
      data.ks = this.cycle.fill(pane, next, data.ks, c, this.slide.decimals());
    }
    return next;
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

  protected hideTip(): void {
    hideKlineTip(this.state);
  }

  protected dropSeries(): void {
    this.series = emptySeries();
  }
}
