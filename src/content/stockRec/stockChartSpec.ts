/** The three layouts of the stock chart: both series, the stock alone, the change alone. */
import type { CategoryLineSeries, CategoryLineSpec } from '../../detail/chart/categoryLineOptions';
import type { ChartLayout } from './stockRules';

export const STOCK_BLUE = '#418cbb';
export const CHANGE_ORANGE = '#ffb32a';

export interface StockSeries {
  storeX: readonly string[];
  storeY: readonly unknown[];
  rateY: readonly unknown[];
  title: string;
  interval: number;
}

/** A figure of the reply as the chart reads it: a number, or null where the day has none. */
export function chartValue(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim() || NaN) : NaN;
  return Number.isFinite(n) ? n : null;
}

const stockSeries = (s: StockSeries, axis = 0): CategoryLineSeries => ({
  name: '库存量',
  values: s.storeY.map(chartValue),
  color: STOCK_BLUE,
  axis,
  // white at the top turning into the line's blue from the middle down
  area: [
    [0, '#ffffff'],
    [0.5, STOCK_BLUE],
    [1, STOCK_BLUE],
  ],
});

const changeSeries = (s: StockSeries, axis = 0): CategoryLineSeries => ({
  name: '增减量',
  values: s.rateY.map(chartValue),
  color: CHANGE_ORANGE,
  axis,
});

export function stockChartSpec(layout: ChartLayout, s: StockSeries): CategoryLineSpec {
  const base = {
    title: s.title,
    categories: s.storeX,
    labelInterval: s.interval,
    labelRotate: 30,
    grid: { left: 50, right: layout === 'all' ? 50 : 20, top: 50, bottom: 60 },
  };
  if (layout === 'kc') return { ...base, axes: ['库存量'], series: [stockSeries(s)] };
  if (layout === 'zj') return { ...base, axes: ['增减量'], series: [changeSeries(s)] };
  return { ...base, axes: ['库存量', '增减量'], series: [stockSeries(s, 0), changeSeries(s, 1)] };
}
