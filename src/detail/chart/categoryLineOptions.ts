/** What a category line chart is handed: the categories, the value axes, the series and its colours. */

export interface CategoryLineSeries {
  name: string;
  /** one value per category; null where the category has none, which breaks the line */
  values: readonly (number | null)[];
  color: string;
  /** index of the value axis the series is read on; 0 (the left one) by default */
  axis?: number;
  /** the area under the line, filled in a gradient from the line's highest point (offset 0) to its base (offset 1) */
  area?: readonly (readonly [offset: number, color: string])[];
}

export interface CategoryLineSpec {
  /** centred at the top; empty for none */
  title: string;
  categories: readonly string[];
  /** categories skipped between two labelled ones */
  labelInterval: number;
  /** degrees the category labels are turned counter-clockwise */
  labelRotate: number;
  /** the value axes' names: the first on the left, a second on the right */
  axes: readonly string[];
  series: readonly CategoryLineSeries[];
  /** the plot's distance from the chart's edges, CSS pixels */
  grid: { left: number; right: number; top: number; bottom: number };
}

export interface CategoryLineColors {
  background: string;
  title: string;
  axisLine: string;
  axisLabel: string;
  splitLine: string;
  pointer: string;
  tooltipBackground: string;
  tooltipBorder: string;
  tooltipText: string;
}

export const CATEGORY_LINE_LIGHT: CategoryLineColors = {
  background: '#ffffff',
  title: '#464646',
  axisLine: '#6e7079',
  axisLabel: '#6e7079',
  splitLine: '#e0e6f1',
  pointer: '#b9bec9',
  tooltipBackground: '#ffffff',
  tooltipBorder: '#dddddd',
  tooltipText: '#666666',
};

/** CSS pixel sizes of what the chart draws */
export const CATEGORY_LINE_SIZES = {
  titleFont: 14,
  titleTop: 5,
  axisFont: 12,
  /** between an axis's name and the top of the plot */
  nameGap: 15,
  /** between an axis and its labels */
  labelGap: 8,
  lineWidth: 2,
  markerRadius: 2.5,
  /** the area's opacity over the grid */
  areaOpacity: 0.7,
  tooltipFont: 14,
  tooltipPadding: 10,
  tooltipTop: 40,
  tooltipMargin: 10,
} as const;
