/*
 * Declares the settings and callbacks through which a view configures a K-line chart. All of them
 * are optional, so the code that reads a setting supplies its own default.
 */
import type { Region, OrderLineOptions, KLineItem } from './types';
import type { IndicatorConfig, MaOption } from './indicatorKit';

interface PaneSettings {
  region?: Region;
  yAxisRegion?: Region;
  horizontalLineCount?: number;
  /**
   * Admits further settings by name; as they are unknown, a reader has to narrow their type first.
   */
  [setting: string]: unknown;
}

/** The options object a K-line view hands to the chart; the chart keeps it by reference. */
export interface KLineOptions {
  bottomLineNum?: number;
  topLineNum?: number;
  mainDeputyFull?: boolean;
  type?: number;
  priceTick?: number;
  /**
   * Bars shown at first; KLineChart uses 78 unless this is above zero.
   */
  initAmount?: number;
  backgroundColor?: string;
  riseColor?: string;
  fallColor?: string;
  normalColor?: string;
  avgPriceLineColor?: string;
  openInterestLineColor?: string;
  borderColor?: string;
  splitLineColor?: string;
  orderLineColor?: string;
  orderTextColor?: string;
  crossLineOptions?: string | { color?: string };
  chartMargin?: { left?: number; top?: number; right?: number };
  region?: Region;
  yAxisRegion?: Region;
  topTextRegion?: Region;
  /**
   * KLineChart uses barWidth and spaceWidth only as a proportion, not as pixel sizes.
   */
  barWidth?: number;
  spaceWidth?: number;
  needVerticalLineSplite?: boolean;
  horizontalLineCount?: number;
  verticalLineCount?: number;
  /**
   * KLineChart tests for "dashed"; any other value gives solid grid lines.
   */
  lineStyle?: string;
  lineWidth?: number;
  orderLineOptions?: OrderLineOptions;
  candleOption?: { riseStroke?: boolean; fallStroke?: boolean };
  MACDTopText?: unknown;
  MAs?: MaOption[];
  yAxis?: { fontSize?: number; color?: string; fontColor?: string; [s: string]: unknown };
  /** `rightInset`: CSS pixels at the right end the time labels keep clear of, for a control over that corner */
  xAxis?: { region?: Region; fontSize?: number; fontColor?: string; scalerCount?: number; rightInset?: number; [s: string]: unknown };
  volume?: PaneSettings;
  openInterest?: PaneSettings;
  macd?: PaneSettings;
  middleRegion?: PaneSettings;
  deputyRegion?: PaneSettings;
  kdj?: PaneSettings;
  boll?: PaneSettings;
  priceLine?: unknown;
  controller?: unknown;
  /**
   * Ignored by KLineChart while its key names another indicator than the one shown.
   */
  mainDeputyConfig?: IndicatorConfig;
  deputyConfig?: IndicatorConfig;
  onClick?: () => void;
  /**
   * Called when a pinch ends with a changed count, not during it.
   */
  onPinch?: (barsShown: number) => void;
  callbackOrderPrice?: (price: number) => void;
  setOrderLinePrice?: (price: number) => void;
  onVolumeDeputyClick?: () => void;
  onDeputyClick?: (key: string) => void;
  onMainDeputyClick?: (key: string) => void;
  updateKlineTipData?: (item: KLineItem) => void;
  /**
   * On hiding, KLineChart passes false alone, without item or x.
   */
  showKlineTip?: (show: boolean, item?: KLineItem, x?: number) => void;
}
