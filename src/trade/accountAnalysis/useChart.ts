import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { createChart, type ChartOption, type EChart } from '../../ui/echarts';

// what the analysis views draw with: the preference doughnut, the net-value line, the gain-loss bars
const ANALYSIS_PARTS = [BarChart, LineChart, PieChart, DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent];

/**
 * One chart in an element: drawn when the element is there and again whenever its option changes;
 * a null option clears it. `onClick` hears taps on the chart's items.
 */
export function useChart(el: Ref<HTMLElement | null>, option: () => ChartOption | null, onClick?: (dataIndex: number) => void): void {
  let chart: EChart | null = null;
  const draw = () => {
    if (!chart) return;
    const o = option();
    // the element may have been shown at another size meanwhile (an empty view keeps no height)
    chart.resize();
    if (o) chart.setOption(o, true);
    else chart.clear();
  };
  onMounted(() => {
    if (!el.value) return;
    chart = createChart(el.value, ANALYSIS_PARTS);
    if (onClick) chart.on('click', (p) => onClick((p as { dataIndex: number }).dataIndex));
    draw();
  });
  watch(option, draw, { flush: 'post' });
  onBeforeUnmount(() => {
    chart?.dispose();
    chart = null;
  });
}
