/**
 * What the time-share slides of the detail and landscape pages do with their chart: a new canvas
 * and `MinsChart` at each paint (chartSlide/useChartCanvas.ts, as on the foreign pages), the view's
 * painter wired to it, the touch tip's rows, a pinch kept from the carousel, and a drawn chart drawn
 * again when its box changes size.
 */
import { computed, ref } from 'vue';
import { MinsTimeHelper, minsXAxis } from '../../../market/minutes';
import type { ThemeClass } from '../../../shell/native/theme';
import { ChartColors, MinsChart } from '../../chart';
import type { MinsDataSet } from '../../chart/types';
import type { ChartPageParams } from '../params';
import { timeShareOptions, type MinsLayout } from '../timeShare/chartOptions';
import { tipRows } from '../timeShare/summary';
import type { TimeShareView } from '../timeShare/timeShareView';
import { keepPinch } from '../../chartSlide/keepPinch';
import { useRepaintOnResize } from '../../chartSlide/repaintOnResize';
import { useChartCanvas } from '../../chartSlide/useChartCanvas';
import { paintAfterTouch } from '../../chartSlide/paintAfterTouch';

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
  const surface = useChartCanvas<MinsChart>(view);
  const canvasParent = surface.canvasParent;
  /** day lists with points in the chart drawn last */
  const paintedDays = ref(0);
  /** no chart is drawn: the slide's minutes are still on their way (a slow link shows its spinner) */
  const waiting = ref(true);

  const sessions = () => {
    const info = o.info();
    return MinsTimeHelper.getMinsTimeList(info.ExchangeID, info.InstrumentID, info.TimeType);
  };
  const axisFor = (set: MinsDataSet | null | undefined, days: number) => minsXAxis(sessions(), o.info().TimeType, set, days);

  // a chart under a finger takes the ticks meanwhile; the full draw waits for the lift
  const afterTouch = paintAfterTouch(() => !!surface.chart?.touched, () => paint());

  /** `paintMinsChart`: every paint gets a new canvas and a new chart for the data as it now is. */
  function paint(): void {
    if (afterTouch.held()) return;
    const parent = canvasParent.value;
    const canvas = surface.freshCanvas('mCanvas');
    if (!parent || !canvas) return;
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
        showMinsTip: (show, item, _index, x) => {
          view.showMinsTip(show, item, x, MINS_TIP_WIDTH_PX);
          afterTouch.tipShown(show);
        },
      },
    });
    const chart = (surface.chart = new MinsChart(canvas, options, state.daysShown));
    if (o.orderLines) chart.paint(structuredClone(view.dayData), structuredClone(view.dataSet), view.orderLineData);
    else chart.paint(structuredClone(view.dayData), structuredClone(view.dataSet));
    paintedDays.value = view.dataSet?.minsList.filter((l) => l.length > 0).length ?? 0;
    waiting.value = false;
    o.painted?.(!state.noPaint);
  }

  view.painter = {
    paint,
    merged: (m) => (m.kind === 'add' ? surface.chart?.addNewItem(m.item) : surface.chart?.replaceNewItem(m.item)),
    removeTip: () => surface.chart?.removeTip(),
    clear: () => {
      afterTouch.drop();
      surface.drop();
      waiting.value = true;
      o.painted?.(false);
    },
    orderLineChanged: () => {
      if (!o.orderLines) return;
      surface.chart?.updateOrderLineData(view.orderLineData);
      surface.chart?.fresh();
    },
  };

  useRepaintOnResize(canvasParent, () => {
    if (surface.chart) paint();
  });

  const tip = computed(() => {
    const info = o.info();
    return state.showMinsTip && state.minsTipData ? tipRows(state.minsTipData, info.PreClose, info.PriceTick) : null;
  });

  return { canvasParent, paintedDays, waiting, tip, keepPinch, hasChart: surface.hasChart };
}
