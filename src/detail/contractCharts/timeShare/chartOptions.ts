/** The options the time-share slide hands the chart layer's `MinsChart`, laid out on the canvas's size. */
import type { MinsColorSet } from '../../chart/colors';
import type { MinsOptions } from '../../chart/minsOptions';
import type { MinsAxis } from '../../../market/minutes';

export interface TimeShareOptionInputs {
  /** the canvas's CSS width and its holder's height less 5 */
  width: number;
  /**
   * Every vertical measure derives from this. It must exceed about 57 in portrait and 61 in
   * landscape, or the volume pane's height is no longer positive.
   */
  height: number;
  colors: MinsColorSet;
  priceTick: number;
  maxDot: number;
  /** 0 one day, 1 five days */
  tabIndex: number;
  /**
   * Passed to the scales at both sides of the price and volume panes; the panes' lines and the
   * time axis do not receive it.
   */
  noPaint: boolean;
  /**
   * Its label count sets the number of vertical lines, and its positions go to both the price pane
   * and the time axis.
   */
  axis: MinsAxis;
  callbacks: Pick<MinsOptions, 'getMinsXAxisOption' | 'onPinch' | 'callbackOrderPrice' | 'reSendMinsRequest' | 'showMinsTip'>;
  /** the panes' proportions; the portrait slide's by default */
  layout?: MinsLayout;
}

/** The volume pane's share of the height (less its 20-pixel time axis) and the price pane's horizontal lines. */
export interface MinsLayout {
  /**
   * A fraction of the full height, taken before the 20 pixels come off.
   */
  volumeShare: number;
  /**
   * Affects the price pane only; the volume pane keeps its own 4 lines.
   */
  priceLines: number;
}

/**
 * With the price pane's 0.6 this fills 95% of the height, time axis included: at 300 the axis ends
 * at 285 and 15 pixels stay free below it.
 */
export const PORTRAIT_MINS_LAYOUT: MinsLayout = { volumeShare: 0.35, priceLines: 5 };
/** the landscape page's chart is lower: a thinner volume pane and fewer lines */
export const LANDSCAPE_MINS_LAYOUT: MinsLayout = { volumeShare: 0.33, priceLines: 3 };

const region = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

/**
 * Computes everything from its argument and keeps no state, so a change of size, colours, tab or
 * axis needs a new call.
 */
export function timeShareOptions(i: TimeShareOptionInputs): MinsOptions {
  const { width: W, height: H, colors: c, axis } = i;
  // The price pane's height, the same for both layouts. The volume and deputy regions repeat 0.6 *
  // H as their top, so a changed share must be changed there too or the panes overlap or part.
  const P = 0.6 * H;
  const layout = i.layout ?? PORTRAIT_MINS_LAYOUT;
  // The 20 taken off is the height of the time axis, which is placed at P + V right below this
  // pane.
  const V = layout.volumeShare * H - 20;
  // One line fewer than there are labels: 4 labels give 3. Before the axis has labels, one day
  // gets 3 lines and five days get 4. The price and volume panes share the count, so their grids
  // agree.
  const verticalLineCount = axis.data.length > 0 ? axis.data.length - 1 : i.tabIndex === 0 ? 3 : 4;
  const positions = axis.posList ?? [];
  // Common to the price pane's two scales. Each adds its region after spreading this, and
  // yScalerLeft also sets align to right, which must come after the spread to take effect.
  const scaler = { align: 'left' as CanvasTextAlign, textBaseline: 'top', noPaint: i.noPaint, scale: 3, fontColor: c.yScalerFontColor, fontSize: 12 };
  return {
    ...i.callbacks,
    // The callbacks passed in include no click handler, so a click does nothing here.
    onClick: () => {},
    priceTick: i.priceTick,
    riseColor: c.riseColor,
    fallColor: c.fallColor,
    normalColor: c.normalColor,
    backgroundColor: c.backgroundColor,
    orderLineColor: c.orderLineColor,
    orderTextColor: c.orderTextColor,
    maxDotsCount: i.maxDot,
    needPaintAvgPriceLine: true,
    needPaintOpenInterestLine: true,
    bottomLineNum: 1,
    topText: { minsType: i.tabIndex, fontSize: 12, color: '#A9B0BA', region: region(0, 0, W - 5, 14), textBaseline: 'top', scale: 3 },
    orderLineOptions: {
      priceTick: i.priceTick,
      colorSet: { lineColor: c.orderLineDrawColor, numberColor: c.orderLineNumberColor, numberBackgroundColor: c.orderLineNumberBgColor },
      msg: ', 买开1手',
      orderLineMsg: '',
    },
    minsChart: {
      region: region(0, 1, W, P),
      priceLineRegion: region(0, 0, W, P),
      priceLineColor: c.priceLineColor,
      priceLineFillColor: c.priceLineFillColor,
      avgPriceLineColor: c.avgPriceLineColor,
      openInterestLineColor: c.openInterestLineColor,
      middleLineColor: c.middleLineColor,
      otherSplitLineColor: c.otherSplitLineColor,
      borderColor: c.borderColor,
      horizontalLineCount: layout.priceLines,
      verticalLineCount,
      verticalLinePosList: positions,
      lineDashList: [1, 1],
      yScalerRight: { ...scaler, region: region(0, 0, 40, P) },
      yScalerLeft: { ...scaler, region: region(W - 40, 0, 40, P), align: 'right' },
    },
    crossLineOptions: c.crossLineColor,
    xScaler: { textBaseline: 'top', font: '10px Arial', color: c.xScalerFontColor, region: region(0, P + V, W, 20), data: axis.data, dataPosList: axis.posList },
    deputyRegion: {
      region: region(0, 0.6 * H, W, V),
      yAxisRegion: region(W - 40, 0, 38, 0.25 * H - 16),
      horizontalLineCount: 1,
      yAxis: { fontSize: 12, color: c.yAxisColor, align: 'right', fontHeight: 12, fontColor: c.yAxisFontColor, textBaseline: 'top' },
    },
    volume: {
      region: region(0, 0.6 * H, W, V),
      volumeRegion: region(0, 0, W, V),
      bar: { upColor: c.riseColor, downColor: c.fallColor, width: 2 },
      splitLineColor: c.middleLineColor,
      borderColor: c.middleLineColor,
      verticalLineCount,
      horizontalLineCount: 4,
      lineDashList: [1, 1],
      avgPriceLineColor: c.avgPriceLineColor,
      openInterestLineColor: c.openInterestLineColor,
      titleOption: { color: c.avgPriceLineColor, textBaseline: 'alphabetic', fontSize: 10, region: { x: 0, y: -2 } },
      yScaler: { noPaint: i.noPaint, fontSize: 12, region: region(0, 0, 40, V), color: c.yScalerColor, align: 'left', fontColor: c.yScalerFontColor, textBaseline: 'top' },
      yScalerOpenInterest: {
        noPaint: i.noPaint,
        fontSize: 12,
        region: region(W - 40, 0, 40, V),
        color: c.yScalerOpenColor,
        align: 'right',
        fontColor: c.yScalerOpenFontColor,
        textBaseline: 'top',
      },
    },
  };
}
