/** What a doughnut chart is handed: its slices, their colours, its size and the legend's. */

export interface DoughnutSlice {
  name: string;
  value: number;
}

export interface DoughnutSpec {
  slices: readonly DoughnutSlice[];
  /** taken in turn, from the first again after the last */
  colors: readonly string[];
  /** inner and outer radius, as fractions of half the chart's smaller side */
  radius: readonly [number, number];
  /** the centre, as fractions of the chart's width and height */
  centre: readonly [number, number];
  /** CSS pixels of the legend's text */
  legendFont: number;
  /** CSS pixels of the highlighted slice's lines in the middle */
  labelFont: number;
}

export interface DoughnutColors {
  background: string;
  legendText: string;
  label: string;
}

export const DOUGHNUT_LIGHT: DoughnutColors = {
  background: '#ffffff',
  legendText: '#333333',
  label: '#333333',
};

/** CSS pixel sizes of what the doughnut draws */
export const DOUGHNUT_SIZES = {
  /** a legend item's round marker */
  marker: 14,
  markerGap: 5,
  /** between two legend items, across and down */
  itemGap: 10,
  /** round the legend, and below it */
  legendPadding: 5,
  /** how far the highlighted slice stands out */
  highlightGrow: 5,
} as const;
