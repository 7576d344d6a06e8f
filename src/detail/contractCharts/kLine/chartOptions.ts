/**
 * The options the K-line slide hands the chart layer's `KLineChart`, laid out on the canvas's size:
 * the candle pane over the volume pane over the deputy pane, the panes a list offers nothing for
 * giving their room to the others.
 */
import type { KLineColorSet } from '../../chart/colors';
import { IndicatorKit } from '../../chart/indicatorKit';
import type { KLineOptions } from '../../chart/kLineOptions';
import { deputyTitleLines, mainTitleLines } from '../../klineData';

export interface KLineOptionInputs {
  /** canvas width, and its height less 16 device pixels (W and O) */
  width: number;
  height: number;
  colors: KLineColorSet;
  period: number;
  priceTick: number;
  initAmount: number;
  mainKey: string | null;
  deputyKey: string | null;
  hasDeputyList: boolean;
  hasVolumeList: boolean;
  callbacks: Pick<
    KLineOptions,
    'onPinch' | 'callbackOrderPrice' | 'setOrderLinePrice' | 'onDeputyClick' | 'onMainDeputyClick' | 'updateKlineTipData' | 'showKlineTip'
  >;
}

export const region = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

/** the y-axis settings every pane shares unless it says otherwise */
export const axis = (c: KLineColorSet, align: CanvasTextAlign = 'left') => ({ fontSize: 12, color: c.yAxisColor, align, fontHeight: 12, textBaseline: 'top', fontColor: c.yAxisFontColor });

/**
 * What the K-line charts of the detail and landscape pages share whatever their panes: the colour
 * set's colours, the margins, the bars and the grid, the moving averages, the MACD title, the pinch
 * bar. Each layout adds its panes' regions.
 */
export function kLineLook(c: KLineColorSet, width: number) {
  return {
    onClick: () => {},
    backgroundColor: c.backgroundColor,
    riseColor: c.riseColor,
    fallColor: c.fallColor,
    normalColor: c.normalColor,
    avgPriceLineColor: c.avgPriceLineColor,
    openInterestLineColor: c.openInterestLineColor,
    borderColor: c.borderColor,
    splitLineColor: c.splitLineColor,
    crossLineOptions: c.crossLineColor,
    chartMargin: { left: 40, top: 100, right: 10 },
    topTextRegion: region(0, 0, width, 16),
    barWidth: 8,
    spaceWidth: 1,
    needVerticalLineSplite: true,
    horizontalLineCount: 3,
    verticalLineCount: 3,
    lineStyle: 'dashed' as const,
    lineWidth: 0.5,
    candleOption: { riseStroke: true, fallStroke: false },
    MACDTopText: { fontSize: 10, color: c.indicatiorTitle, region: region(0, -14, width - 75, 4), textBaseline: 'top', scale: 3 },
    MAs: IndicatorKit.getMasOption(c),
    yAxis: axis(c),
    controller: { bar: { width: 20, height: 35, borderColor: '#A9B0BA', fillColor: '#30303d' }, minBarDistance: 200 },
  };
}

export function kLineChartOptions(i: KLineOptionInputs): KLineOptions {
  const { width: W, height: O, colors: c } = i;
  const noDeputy = !i.hasDeputyList;
  const noVolume = !i.hasVolumeList;
  const t = noDeputy && noVolume ? 0.95 * O : 0.5 * O;
  const middleHeight = noDeputy ? 0.45 * O : 0.2 * O;
  const paneHeight = noVolume ? 0.45 * O : noDeputy ? 0 : 0.25 * O;
  const paneTop = noVolume ? 0.5 * O : 0.7 * O;
  const pane = (extra: Record<string, unknown> = {}) => ({
    region: region(0, paneTop, W, paneHeight),
    yAxisRegion: region(0, 0, 38, paneHeight),
    horizontalLineCount: 1,
    yAxis: axis(c),
    ...extra,
  });
  const lines = { colors: [c.indicatior1, c.indicatior2, c.indicatior3] };
  return {
    ...kLineLook(c, W),
    ...i.callbacks,
    onVolumeDeputyClick: () => {},
    bottomLineNum: deputyTitleLines(i.deputyKey),
    topLineNum: mainTitleLines(i.mainKey),
    mainDeputyFull: noDeputy && noVolume,
    type: i.period,
    priceTick: i.priceTick,
    initAmount: i.initAmount,
    orderLineColor: c.orderLineColor,
    orderTextColor: c.orderTextColor,
    region: region(0, 16, W, t - 4),
    yAxisRegion: region(0, 0, 38, t - 10),
    orderLineOptions: {
      priceTick: i.priceTick,
      colorSet: { lineColor: c.orderLineDrawColor, numberColor: c.orderLineNumberColor, numberBackgroundColor: c.orderLineNumberBgColor },
      msg: ', 买开1手',
      orderLineMsg: '',
    },
    xAxis: { region: region(0, 0.95 * O, W, 16), fontSize: 10, color: c.xAxisColor, align: 'right', fontHeight: 12, textBaseline: 'top', scalerCount: 5, fontColor: c.xAxisFontColor },
    volume: pane({
      riseStroke: true,
      fallStroke: false,
      titleOption: { fontSize: 10, color: c.indicatiorTitle, textBaseline: 'bottom', region: { x: 0, y: 0 } },
    }),
    openInterest: pane({ yAxisRegion: region(W - 40, 0, 38, paneHeight), yAxis: axis(c, 'right') }),
    macd: pane({ riseColor: c.riseColor, fallColor: c.fallColor, ...lines }),
    middleRegion: { region: region(0, 0.5 * O, W, middleHeight), yAxisRegion: region(0, 0, 38, middleHeight), horizontalLineCount: 1, yAxis: axis(c) },
    deputyRegion: pane(),
    kdj: pane(lines),
    boll: pane(lines),
    priceLine: {
      region: region(60, O + 16, W - 70, 60),
      verticalLineCount: 7,
      horizontalLineCount: 1,
      lineStyle: 'solid',
      borderColor: 'gray',
      splitLineColor: c.priceLineSplitLineColor,
      fillColor: 'lightgray',
      alpha: 0.5,
      yAxis: { fontSize: 12, color: 'black', align: 'right', fontColor: '#eff4f7' },
    },
    mainDeputyConfig: i.mainKey ? IndicatorKit.getIndicatorConfig(15, W - 85, i.mainKey, c) : undefined,
    deputyConfig: i.deputyKey ? IndicatorKit.getIndicatorConfig(15, W - 85, i.deputyKey, c) : undefined,
  };
}

/**
 * The page y of the middle pane's and the deputy pane's top edges, from the chart box's top and
 * height; the chart tells by them which pane a tap fell in.
 */
export function paneEdges(top: number, height: number, hasDeputyList: boolean, hasVolumeList: boolean): { middleY: number; deputyY: number } {
  const middleY = top + 0.5 * height + 12;
  const share = !hasDeputyList ? 0.95 : !hasVolumeList ? 0.5 : 0.7;
  return { middleY, deputyY: top + 12 + share * height };
}
