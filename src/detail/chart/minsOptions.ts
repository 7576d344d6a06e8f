/*
 * Describes what a page can configure on the time-share chart: layout, colours, visibility
 * switches and callbacks. Nearly everything is optional, so the chart fills gaps with its own
 * defaults and calls a callback only if it is present.
 */
import type { MinsDataSet, MinsItem, OrderLineOptions, Region } from './types';

interface Scaler {
  region?: Region;
  align?: CanvasTextAlign;
  noPaint?: boolean;
  fontColor?: string;
  fontSize?: number;
  [s: string]: unknown;
}

/** The options object a time-share view hands to the chart (regions in CSS pixels). */
export interface MinsOptions {
  /**
   * Asked after a pinch changes the day count; positions are fractions from 0 to 1 across the
   * pane.
   */
  getMinsXAxisOption?: (set: MinsDataSet | null | undefined, days: number) => { data?: string[]; posList?: number[] | null } | undefined;
  onClick?: () => void;
  onPinch?: (days: number) => void;
  callbackOrderPrice?: (price: number) => void;
  /**
   * Called when five days are chosen but fewer than five lists are stored.
   */
  reSendMinsRequest?: (days: number) => void;
  /**
   * Hiding passes false alone, so the other arguments have to stay optional.
   */
  showMinsTip?: (show: boolean, item?: MinsItem, index?: number, x?: number) => void;
  priceTick?: number;
  riseColor?: string;
  fallColor?: string;
  normalColor?: string;
  maxDotsCount?: number;
  /**
   * Left undefined, this line is painted; only an explicit false removes it, and the open-interest
   * switch works alike.
   */
  needPaintAvgPriceLine?: boolean;
  needPaintOpenInterestLine?: boolean;
  backgroundColor?: string;
  bottomLineNum?: number;
  topText?: { minsType?: number; fontSize?: number; color?: string; region?: Region; [s: string]: unknown };
  orderLineColor?: string;
  orderTextColor?: string;
  orderLineOptions?: OrderLineOptions;
  minsChart?: {
    region?: Region;
    priceLineRegion?: Region;
    priceLineColor?: string;
    priceLineFillColor?: string;
    avgPriceLineColor?: string;
    openInterestLineColor?: string;
    middleLineColor?: string;
    otherSplitLineColor?: string;
    borderColor?: string;
    /**
     * Includes both borders and is adjusted to an even number of divisions.
     */
    horizontalLineCount?: number;
    verticalLineCount?: number;
    verticalLinePosList?: number[];
    lineDashList?: number[];
    yScalerRight?: Scaler;
    yScalerLeft?: Scaler;
  };
  crossLineOptions?: string | { color?: string };
  xScaler?: { font?: string; color?: string; region?: Region; data?: string[]; dataPosList?: number[] | null; [s: string]: unknown };
  deputyRegion?: unknown;
  volume?: {
    region?: Region;
    volumeRegion?: Region;
    /**
     * Width is in CSS pixels and gets capped by the slot width.
     */
    bar?: { upColor?: string; downColor?: string; width?: number };
    splitLineColor?: string;
    borderColor?: string;
    horizontalLineCount?: number;
    avgPriceLineColor?: string;
    openInterestLineColor?: string;
    yScaler?: Scaler;
    yScalerOpenInterest?: Scaler;
    [s: string]: unknown;
  };
}
