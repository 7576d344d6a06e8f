/**
 * What every time-share slide (the detail page's and the landscape page's) does with its chart: a
 * new canvas and `MinsChart` at each paint, the view's painter wired to it, the touch tip's rows, a
 * pinch kept from the carousel, and the view attached while the slide is mounted.
 */
import { computed, onMounted, onUnmounted, ref } from 'vue';
import { MinsTimeHelper, minsXAxis } from '../../../market/minutes';
import type { ThemeClass } from '../../../shell/native/theme';
import { ChartColors, MinsChart, initCanvas } from '../../chart';
import type { MinsDataSet } from '../../chart/types';
import type { ChartPageParams } from '../params';
import { timeShareOptions, type MinsLayout } from '../timeShare/chartOptions';
import { tipRows } from '../timeShare/summary';
import type { TimeShareView } from '../timeShare/timeShareView';
import { keepPinch } from '../../chartSlide/keepPinch';
import { useRepaintOnResize } from '../../chartSlide/repaintOnResize';

/** the tip's width, for putting it on the side away from the finger */
export const MINS_TIP_WIDTH_PX = 110;

export interface MinsSlideOptions {
  info: () => ChartPageParams;
  colorVars: () => ThemeClass;
  layout?: MinsLayout;
  /** the slide draws the stored line order and reports the dragged line's price (detail page only) */
  orderLines?: { price(price: number): void };
  /** whether the last paint drew a chart with data, or the canvas went */
  painted?(painted: boolean): void;
}

export function useMinsSlide(view: TimeShareView, o: MinsSlideOptions) {
  const state = view.state;
  const canvasParent = ref<HTMLElement | null>(null);
  let chart: MinsChart | null = null;
  /** day lists with points in the chart drawn last */
  const paintedDays = ref(0);

  const sessions = () => {
    const info = o.info();
    return MinsTimeHelper.getMinsTimeList(info.ExchangeID, info.InstrumentID, info.TimeType);
  };
  const axisFor = (set: MinsDataSet | null | undefined, days: number) => minsXAxis(sessions(), o.info().TimeType, set, days);

  function dropChart(): void {
    chart?.destroy();
    chart = null;
    canvasParent.value?.replaceChildren();
  }

  /** `paintMinsChart`: every paint gets a new canvas and a new chart for the data as it now is. */
  function paint(): void {
    const parent = canvasParent.value;
    if (!parent) return;
    dropChart();
    const canvas = initCanvas('mCanvas', parent);
    parent.appendChild(canvas);
    const options = timeShareOptions({
      width: canvas.clientWidth || parent.clientWidth,
      height: parent.offsetHeight - 5,
      colors: o.colorVars() === 'colorVars2' ? ChartColors.minsChart_light : ChartColors.minsChart_dark,
      priceTick: o.info().PriceTick,
      maxDot: view.maxDot,
      tabIndex: state.tabIndex,
      noPaint: state.noPaint,
      axis: axisFor(view.dataSet, state.daysShown),
      layout: o.layout,
      callbacks: {
        getMinsXAxisOption: axisFor,
        onPinch: (days) => view.onPinch(days),
        callbackOrderPrice: (price) => o.orderLines?.price(price),
        reSendMinsRequest: (days) => view.reSendMinsRequest(days),
        showMinsTip: (show, item, _index, x) => view.showMinsTip(show, item, x, MINS_TIP_WIDTH_PX),
      },
    });
    chart = new MinsChart(canvas, options, state.daysShown);
    if (o.orderLines) chart.paint(structuredClone(view.dayData), structuredClone(view.dataSet), view.orderLineData);
    else chart.paint(structuredClone(view.dayData), structuredClone(view.dataSet));
    paintedDays.value = view.dataSet?.minsList.filter((l) => l.length > 0).length ?? 0;
    o.painted?.(!state.noPaint);
  }

  view.painter = {
    paint,
    merged: (m) => (m.kind === 'add' ? chart?.addNewItem(m.item) : chart?.replaceNewItem(m.item)),
    removeTip: () => chart?.removeTip(),
    clear: () => {
      dropChart();
      o.painted?.(false);
    },
    orderLineChanged: () => {
      if (!o.orderLines) return;
      chart?.updateOrderLineData(view.orderLineData);
      chart?.fresh();
    },
  };

  useRepaintOnResize(canvasParent, () => {
    if (chart) paint();
  });

  onMounted(() => view.attach());
  onUnmounted(() => {
    view.detach();
    dropChart();
  });

  const tip = computed(() => {
    const info = o.info();
    return state.showMinsTip && state.minsTipData ? tipRows(state.minsTipData, info.PreClose, info.PriceTick) : null;
  });

  return { canvasParent, paintedDays, tip, keepPinch, hasChart: () => chart !== null };
}
