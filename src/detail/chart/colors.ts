/** The four colour sets of the trading charts: one per chart kind and theme. */

/** The colours both chart kinds have. */
export interface ChartColorBase {
  backgroundColor: string;
  riseColor: string;
  fallColor: string;
  normalColor: string;
  avgPriceLineColor: string;
  /**
   * The kline dark set repeats this value for its third indicator line, and avgPriceLineColor for
   * its second.
   */
  openInterestLineColor: string;
  borderColor: string;
  crossLineColor: string;
  orderLineColor: string;
  orderTextColor: string;
  orderLineDrawColor: string;
  orderLineNumberColor: string;
  orderLineNumberBgColor: string;
  yAxisColor: string;
  yAxisFontColor: string;
}

/**
 * Adds what only the K-line kind needs. The indicator kit picks its title and line colours out of
 * this type by the exact `indicatior` spelling, and takes colours for lines past the third from a
 * fixed list of its own.
 */
export interface KLineColorSet extends ChartColorBase {
  splitLineColor: string;
  indicatiorTitle: string;
  indicatior1: string;
  indicatior2: string;
  indicatior3: string;
  xAxisColor: string;
  xAxisFontColor: string;
  priceLineSplitLineColor: string;
}

export interface MinsColorSet extends ChartColorBase {
  priceLineColor: string;
  priceLineFillColor: string;
  middleLineColor: string;
  otherSplitLineColor: string;
  yScalerColor: string;
  yScalerFontColor: string;
  yScalerOpenColor: string;
  yScalerOpenFontColor: string;
  xScalerFontColor: string;
}

// the colours both chart kinds have, kept once so that a rise or an order line looks the same on either
const base_dark: ChartColorBase = {
  backgroundColor: '#1b1b24',
  riseColor: '#f24957',
  fallColor: '#1dbf60',
  normalColor: '#c8ccd2',
  avgPriceLineColor: '#ffbb00',
  openInterestLineColor: '#fe5ed9',
  borderColor: '#33333f',
  crossLineColor: '#a9b0ba',
  orderLineColor: '#3d8bff',
  orderTextColor: '#3d8bff',
  orderLineDrawColor: '#ff9f1a',
  orderLineNumberColor: '#ffffff',
  orderLineNumberBgColor: '#ff9f1a',
  yAxisColor: '#33333f',
  yAxisFontColor: '#868889',
};

/**
 * Replaces only the colours that depend on the background. Rise, fall, average price and order
 * line colours come through from the dark base, so a change there changes both themes.
 */
const base_light: ChartColorBase = {
  ...base_dark,
  backgroundColor: '#ffffff',
  normalColor: '#333333',
  borderColor: '#e5e5e5',
  crossLineColor: '#666666',
  yAxisColor: '#e5e5e5',
  yAxisFontColor: '#999999',
};

const klineChart_dark: KLineColorSet = {
  ...base_dark,
  splitLineColor: '#2a2a35',
  indicatiorTitle: '#868889',
  indicatior1: '#c8ccd2',
  indicatior2: '#ffbb00',
  indicatior3: '#fe5ed9',
  xAxisColor: '#33333f',
  xAxisFontColor: '#868889',
  priceLineSplitLineColor: '#2a2a35',
};

/**
 * The order of the spreads matters: base_light has to follow the dark set, or the dark background
 * and axis colours would win. Fields missing from the base must be restated below; those that are
 * not, such as indicatior2, keep their dark value.
 */
const klineChart_light: KLineColorSet = {
  ...klineChart_dark,
  ...base_light,
  splitLineColor: '#f0f0f0',
  indicatior1: '#868889',
  xAxisColor: '#e5e5e5',
  xAxisFontColor: '#999999',
  priceLineSplitLineColor: '#f0f0f0',
};

const minsChart_dark: MinsColorSet = {
  ...base_dark,
  priceLineColor: '#4a90e2',
  priceLineFillColor: 'rgba(74,144,226,0.15)',
  middleLineColor: '#44444f',
  otherSplitLineColor: '#2a2a35',
  yScalerColor: '#868889',
  yScalerFontColor: '#868889',
  yScalerOpenColor: '#868889',
  yScalerOpenFontColor: '#868889',
  xScalerFontColor: '#868889',
};

/**
 * Every field that only this kind has is restated here, so the dark spread decides nothing at
 * present. A field added to the dark set alone would show its dark value in the light theme
 * without a type error.
 */
const minsChart_light: MinsColorSet = {
  ...minsChart_dark,
  ...base_light,
  priceLineColor: '#2f6fd0',
  priceLineFillColor: 'rgba(47,111,208,0.10)',
  middleLineColor: '#d8d8d8',
  otherSplitLineColor: '#f0f0f0',
  yScalerColor: '#999999',
  yScalerFontColor: '#999999',
  yScalerOpenColor: '#999999',
  yScalerOpenFontColor: '#999999',
  xScalerFontColor: '#999999',
};

/**
 * The constants' names become the keys through shorthand, so renaming a constant renames what
 * callers look up. The `as const` makes the keys read-only to the type checker only; nothing is
 * frozen at run time.
 */
export const ChartColors = { klineChart_dark, klineChart_light, minsChart_dark, minsChart_light } as const;
