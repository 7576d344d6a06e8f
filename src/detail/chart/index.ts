/**
 * The chart layer: canvases, the two trading charts (what they share over their price pane is
 * tradingChart.ts), the layer-wide line-drawing mode, the indicator kit and the colour sets. The chart
 * slides that feed them (views, tips, canvases per paint) are src/detail/chartSlide.
 */
import { initCanvas } from './canvas';
import { KLineChart } from './kLineChart';
import { MinsChart } from './minsChart';
import { lineMode } from './lineMode';

export const ChartCanvas = {
  initCanvas,
  KLineChart,
  MinsChart,
  setOrderLineStatus(on: boolean): void {
    lineMode.setStatus(on);
  },
  setOrderLineMsg(msg: string): void {
    lineMode.setMsg(msg);
  },
};

export { KLineChart, MinsChart, initCanvas };
export { IndicatorKit, type IndicatorConfig, type MaOption } from './indicatorKit';
export { ChartColors, type KLineColorSet, type MinsColorSet } from './colors';
export { INDICATORS, findIndicator } from './indicators/registry';
export type { KLineOptions } from './kLineOptions';
export type { MinsOptions } from './minsOptions';
export type * from './types';
