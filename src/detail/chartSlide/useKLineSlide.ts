/**
 * What every K-line slide (the detail page's and the landscape page's) does with its chart: a new
 * canvas and `KLineChart` at each full draw, the view's painter wired to it (newest bar, tip, the
 * indicator switches), a pinch kept from the carousel, and the view attached while the slide is
 * mounted. The slide says how its panes are laid out and how its chart is made.
 */
import { onMounted, onUnmounted, ref } from 'vue';
import type { ThemeClass } from '../../shell/native/theme';
import { ChartColors, IndicatorKit, KLineChart, initCanvas } from '../chart';
import type { KLineColorSet } from '../chart/colors';
import type { KLineOptions } from '../chart/kLineOptions';
import { deputyTitleLines } from '../klineData';
import type { KLineView } from '../contractCharts/kLine/kLineView';
import { useRepaintOnResize } from './repaintOnResize';

/** the tip's width, for putting it on the side away from the finger */
export const KLINE_TIP_WIDTH_PX = 110;

export interface KLineSlideOptions {
  canvasId: string;
  colorVars: () => ThemeClass;
  /** the chart options for a new canvas */
  options(canvas: HTMLCanvasElement, colors: KLineColorSet): KLineOptions;
  /** the chart on a new canvas, with the slide's pane edges */
  chart(canvas: HTMLCanvasElement, options: KLineOptions): KLineChart;
  /** the title lines of the main pane for an indicator */
  topLines(key: string): number;
  /** the slide draws the stored line order (detail page only) */
  orderLines?: boolean;
  /** the chart has just drawn the line orders anew */
  orderLinesDrawn?(): void;
  /** the slide is in place: where its panes' edges fall on the page */
  placed?(box: HTMLElement): void;
}

export function useKLineSlide(view: KLineView, o: KLineSlideOptions) {
  const state = view.state;
  const chartBox = ref<HTMLElement | null>(null);
  const canvasParent = ref<HTMLElement | null>(null);
  let chart: KLineChart | null = null;
  let options: KLineOptions | null = null;

  const colors = () => (o.colorVars() === 'colorVars2' ? ChartColors.klineChart_light : ChartColors.klineChart_dark);

  function dropChart(): void {
    chart?.destroy();
    chart = null;
    options = null;
    canvasParent.value?.replaceChildren();
  }

  /** Every full draw gets a new canvas and a new chart. */
  function paint(): void {
    const parent = canvasParent.value;
    if (!parent) return;
    state.showKlineTip = false;
    state.klineTipData = null;
    dropChart();
    const canvas = initCanvas(o.canvasId, parent);
    parent.appendChild(canvas);
    options = o.options(canvas, colors());
    chart = o.chart(canvas, options);
    const data = view.series.data ?? { ks: [], high: NaN, low: NaN };
    if (o.orderLines) {
      chart.paint(data, view.orderLineData);
      o.orderLinesDrawn?.();
    } else chart.paint(data);
    state.bars = data.ks.length;
    state.painted = true;
  }

  view.painter = {
    paint,
    newest: (kind, item) => {
      if (!chart) return;
      if (kind === 'add') chart.addNewItem(item);
      else chart.replaceNewItem(item);
      state.bars = view.series.data?.ks.length ?? 0;
    },
    removeTip: () => chart?.removeTip(),
    clear: dropChart,
    orderLineChanged: () => {
      if (!o.orderLines) return;
      o.orderLinesDrawn?.();
      chart?.updateOrderLineData(view.orderLineData);
      chart?.fresh();
    },
    mainSwitched: (key) => {
      if (!chart || !options) return;
      options.mainDeputyConfig = IndicatorKit.getIndicatorConfig(15, chart.canvas.width - 85, key, colors());
      chart.updateTopLine(o.topLines(key));
      chart.rePaintMainDeputy(key);
    },
    deputySwitched: (key) => {
      if (!chart || !options) return;
      options.deputyConfig = IndicatorKit.getIndicatorConfig(15, chart.canvas.width - 85, key, colors());
      chart.updateBottomLine(deputyTitleLines(key));
      chart.rePaintDeputy(key);
    },
  };

  // a drawn chart follows its box: the panes' page edges move with it
  useRepaintOnResize(chartBox, () => {
    if (!chart) return;
    if (chartBox.value) o.placed?.(chartBox.value);
    paint();
  });

  onMounted(() => {
    view.attach();
    if (chartBox.value) o.placed?.(chartBox.value);
  });
  onUnmounted(() => {
    view.detach();
    dropChart();
  });

  return { chartBox, canvasParent, hasChart: () => chart !== null };
}
