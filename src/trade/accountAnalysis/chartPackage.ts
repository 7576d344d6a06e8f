/**
 * The charting package as the analysis views draw with it: its core, the SVG renderer (sharp on any
 * pixel ratio, and measurable in component tests) and only the charts and parts the views use. The
 * views fetch this module when their first chart is drawn, so the page's first screen never carries it.
 */
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';

export type EChart = echarts.ECharts;
export type ChartOption = echarts.EChartsCoreOption;

// the preference doughnut, the net-value line, the gain-loss bars
echarts.use([SVGRenderer, BarChart, LineChart, PieChart, DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent]);

export function createChart(el: HTMLElement): EChart {
  return echarts.init(el, null, { renderer: 'svg' });
}
