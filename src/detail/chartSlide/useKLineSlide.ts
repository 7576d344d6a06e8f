/**
 * What every K-line slide (the detail page's, the landscape page's and the foreign pages') does
 * with its chart: a new canvas and `KLineChart` at each full draw, the view's painter wired to it
 * (newest bar, tip, the indicator switches, the line orders where the slide draws them), and a
 * drawn chart drawn again when its box changes size. The slide says how its panes are laid out,
 * how its chart is made and how its indicators are titled.
 */
import { onMounted, ref } from 'vue';
import type { ThemeClass } from '../../shell/native/theme';
import { ChartColors, IndicatorKit, KLineChart } from '../chart';
import type { KLineColorSet } from '../chart/colors';
import type { IndicatorConfig } from '../chart/indicatorKit';
import type { KLineOptions } from '../chart/kLineOptions';
import type { KLineItem, OrderLineEntry } from '../chart/types';
import type { KLineSlideState, KLineSlideView } from './klineSlideView';
import { useChartCanvas } from './useChartCanvas';
import { useRepaintOnResize } from './repaintOnResize';
import { paintAfterTouch } from './paintAfterTouch';

/** the tip's width, for putting it on the side away from the finger */
export const KLINE_TIP_WIDTH_PX = 110;

/**
 * What every K-line slide hands its chart's options from its view: the bar count, the panes' keys
 * and whether their lists offer any, and the taps, pinches and touches told back to the view.
 * `followTip: false` leaves a shown tip on the bar first touched (the light foreign page).
 */
export function viewChartInputs(view: KLineSlideView<KLineSlideState>, followTip = true) {
  const c = view.choice;
  return {
    initAmount: view.initAmount,
    mainKey: c.main,
    deputyKey: c.deputy,
    hasDeputyList: view.hasDeputyList,
    hasVolumeList: view.hasVolumeList,
    callbacks: {
      onPinch: (bars: number) => view.onPinch(bars),
      onDeputyClick: (key: string) => view.onDeputyClick(key),
      onMainDeputyClick: (key: string) => view.onMainDeputyClick(key),
      showKlineTip: (show: boolean, item?: KLineItem, x?: number) => view.showKlineTip(show, item, x, KLINE_TIP_WIDTH_PX),
      ...(followTip ? { updateKlineTipData: (item: KLineItem) => view.updateKlineTipData(item) } : {}),
    },
  };
}

export interface KLineSlideOptions {
  canvasId: string;
  colorVars: () => ThemeClass | undefined;
  /** the chart options for a new canvas */
  options(canvas: HTMLCanvasElement, colors: KLineColorSet): KLineOptions;
  /** the chart on a new canvas, with the slide's pane edges */
  chart(canvas: HTMLCanvasElement, options: KLineOptions): KLineChart;
  /** the title lines of the main pane for an indicator, and of the deputy pane where it has its own */
  titleLines: { main(key: string): number; deputy?(key: string): number };
  /** a pane's settings for an indicator; the indicator kit's in the slide's colours unless given */
  indicatorConfig?(key: string, canvasWidth: number): IndicatorConfig;
  /** the line orders the slide draws (the detail page's only) */
  orderLines?: () => OrderLineEntry[];
  /** the chart has just drawn the line orders anew */
  orderLinesDrawn?(): void;
  /** the slide is in place: where its panes' edges fall on the page */
  placed?(box: HTMLElement): void;
  /** false: a drawn chart keeps its size when its box changes (the foreign pages) */
  followResize?: boolean;
}

export function useKLineSlide<S extends KLineSlideState>(view: KLineSlideView<S> & { attach(): void; detach(): void }, o: KLineSlideOptions) {
  const state = view.state;
  const chartBox = ref<HTMLElement | null>(null);
  const surface = useChartCanvas<KLineChart>(view);
  let options: KLineOptions | null = null;

  const colors = () => (o.colorVars() === 'colorVars2' ? ChartColors.klineChart_light : ChartColors.klineChart_dark);
  const configOf = (key: string, width: number) => o.indicatorConfig?.(key, width) ?? IndicatorKit.getIndicatorConfig(15, width - 85, key, colors());

  function dropChart(): void {
    surface.drop();
    options = null;
  }

  // a chart under a finger takes the newest bars meanwhile; the full draw waits for the lift
  const afterTouch = paintAfterTouch(() => !!surface.chart?.touched, () => paint());

  /** Every full draw gets a new canvas and a new chart. */
  function paint(): void {
    if (!surface.canvasParent.value || afterTouch.held()) return;
    state.showKlineTip = false;
    state.klineTipData = null;
    const canvas = surface.freshCanvas(o.canvasId)!;
    options = o.options(canvas, colors());
    const told = options.showKlineTip;
    options.showKlineTip = (show, item, x) => {
      told?.(show, item, x);
      afterTouch.tipShown(show);
    };
    const chart = (surface.chart = o.chart(canvas, options));
    const data = view.series.data ?? { ks: [], high: NaN, low: NaN };
    if (o.orderLines) {
      chart.paint(data, o.orderLines());
      o.orderLinesDrawn?.();
    } else chart.paint(data);
    state.bars = data.ks.length;
    state.painted = true;
  }

  view.painter = {
    paint,
    newest: (kind, item) => {
      const chart = surface.chart;
      if (!chart) return;
      if (kind === 'add') chart.addNewItem(item);
      else chart.replaceNewItem(item);
      state.bars = view.series.data?.ks.length ?? 0;
    },
    removeTip: () => surface.chart?.removeTip(),
    clear: () => {
      afterTouch.drop();
      dropChart();
    },
    orderLineChanged: () => {
      if (!o.orderLines) return;
      o.orderLinesDrawn?.();
      surface.chart?.updateOrderLineData(o.orderLines());
      surface.chart?.fresh();
    },
    mainSwitched: (key) => {
      const chart = surface.chart;
      if (!chart || !options) return;
      options.mainDeputyConfig = configOf(key, chart.canvas.width);
      chart.updateTopLine(o.titleLines.main(key));
      chart.rePaintMainDeputy(key);
    },
    deputySwitched: (key) => {
      const chart = surface.chart;
      if (!chart || !options) return;
      options.deputyConfig = configOf(key, chart.canvas.width);
      if (o.titleLines.deputy) chart.updateBottomLine(o.titleLines.deputy(key));
      chart.rePaintDeputy(key);
    },
    hasChart: surface.hasChart,
  };

  if (o.followResize !== false) {
    // a drawn chart follows its box: the panes' page edges move with it
    useRepaintOnResize(chartBox, () => {
      if (!surface.chart) return;
      if (chartBox.value) o.placed?.(chartBox.value);
      paint();
    });
  }

  // once the view is attached
  onMounted(() => {
    if (chartBox.value) o.placed?.(chartBox.value);
  });

  return { chartBox, canvasParent: surface.canvasParent, hasChart: surface.hasChart, drop: dropChart };
}
