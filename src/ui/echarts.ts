/**
 * The charting package as the pages use it: its core and the SVG renderer (sharp on any pixel ratio,
 * and measurable in component tests); each chart names the charts and parts it draws with, so a
 * page downloads only those.
 */
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

export type EChart = echarts.ECharts;
export type ChartOption = echarts.EChartsCoreOption;
/** the charts and components (from `echarts/charts`, `echarts/components`) a chart draws with */
export type ChartParts = Exclude<Parameters<typeof echarts.use>[0], unknown[]>[];

export function createChart(el: HTMLElement, parts: ChartParts): EChart {
  // registering a part twice is a no-op of the package
  echarts.use([SVGRenderer, ...parts]);
  return echarts.init(el, null, { renderer: 'svg' });
}
