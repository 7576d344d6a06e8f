/** The three layouts of the stock chart: both series, the stock alone, the change alone. */
import type { ChartOption } from '../../ui/echarts';
import type { ChartLayout } from './stockRules';

export const STOCK_BLUE = '#418cbb';
export const CHANGE_ORANGE = '#ffb32a';

/**
 * ECharts pairs line values with a category axis by index, so entry i of storeY and of rateY is
 * drawn over day i of storeX; the three arrays must stay in step.
 */
export interface StockSeries {
  storeX: readonly string[];
  storeY: readonly unknown[];
  rateY: readonly unknown[];
  title: string;
  interval: number;
}

/**
 * The axis index defaults to 0 because a layout with one series declares a single y axis; the
 * combined layout passes the index itself.
 */
const stockSeries = (s: StockSeries, yAxisIndex = 0) => ({
  name: '库存量',
  type: 'line',
  yAxisIndex,
  data: [...s.storeY],
  itemStyle: { color: STOCK_BLUE },
  lineStyle: { color: STOCK_BLUE },
  // white at the top turning into the line's blue from the middle down
  areaStyle: {
    color: {
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: '#ffffff' },
        { offset: 0.5, color: STOCK_BLUE },
        { offset: 1, color: STOCK_BLUE },
      ],
    },
  },
});

const changeSeries = (s: StockSeries, yAxisIndex = 0) => ({
  name: '增减量',
  type: 'line',
  yAxisIndex,
  data: [...s.rateY],
  itemStyle: { color: CHANGE_ORANGE },
  lineStyle: { color: CHANGE_ORANGE },
});

/** Left of the pointer when it points into the right half of the days, else right of it. */
export function tooltipSide(dataIndex: number, days: number): 'left' | 'right' {
  // With 5 days the middle is 2.5, so index 2 gives 'right' and index 3 gives 'left'. The box thus
  // sits away from the days being pointed at.
  return dataIndex >= days / 2 ? 'left' : 'right';
}

function tooltip(days: number) {
  return {
    trigger: 'axis',
    // ECharts calls this as the pointer moves and takes the returned pair as the box's left and
    // top in pixels.
    position(_point: number[], params: unknown, _dom: unknown, _rect: unknown, size: { viewSize: number[]; contentSize: number[] }) {
      // An axis trigger hands over an array with one entry per series, all for the same day, so
      // the first is enough; without an index the day counts as 0.
      const first = Array.isArray(params) ? (params[0] as { dataIndex?: number }) : (params as { dataIndex?: number });
      const side = tooltipSide(first?.dataIndex ?? 0, days);
      // The right side is worked out from the box's own width: a 360 px view and a 120 px box give
      // x = 230, leaving 10 px at the edge.
      return side === 'left' ? [10, 40] : [size.viewSize[0] - size.contentSize[0] - 10, 40];
    },
  };
}

export function stockChartOption(layout: ChartLayout, s: StockSeries): ChartOption {
  const base = {
    title: { text: s.title, left: 'center', top: 0, textStyle: { fontSize: 14 } },
    tooltip: tooltip(s.storeX.length),
    grid: { left: 50, right: layout === 'all' ? 50 : 20, top: 50, bottom: 60 },
    xAxis: { type: 'category', data: [...s.storeX], axisLabel: { rotate: 30, interval: s.interval } },
  };
  if (layout === 'kc') return { ...base, yAxis: [{ type: 'value', name: '库存量' }], series: [stockSeries(s)] };
  if (layout === 'zj') return { ...base, yAxis: [{ type: 'value', name: '增减量' }], series: [changeSeries(s)] };
  // The order of yAxis must match the indices given to the series below: 0 is the stock axis, 1
  // the change axis. Only the left axis draws split lines, so two grids never overlap.
  return {
    ...base,
    yAxis: [
      { type: 'value', name: '库存量', position: 'left' },
      { type: 'value', name: '增减量', position: 'right', splitLine: { show: false } },
    ],
    series: [stockSeries(s, 0), changeSeries(s, 1)],
  };
}
