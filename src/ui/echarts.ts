/**
 * The charting package as the pages use it: only the charts and parts drawn somewhere, registered
 * once, drawn as SVG (sharp on any pixel ratio, and measurable in component tests).
 */
import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([BarChart, LineChart, PieChart, DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent, SVGRenderer]);

export type EChart = echarts.ECharts;
export type ChartOption = echarts.EChartsCoreOption;

export function createChart(el: HTMLElement): EChart {
  return echarts.init(el, null, { renderer: 'svg' });
}
