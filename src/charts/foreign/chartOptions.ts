/**
 * The options the foreign K-line and minute slides hand the chart layer. The dark page lays its
 * charts out as the contract-detail page does; the light page has two K-line panes and fixed light
 * colours of its own.
 */
import { ChartColors, type KLineColorSet, type MinsColorSet } from '../../detail/chart/colors';
import { IndicatorKit } from '../../detail/chart/indicatorKit';
import type { KLineOptions } from '../../detail/chart/kLineOptions';
import type { MinsOptions } from '../../detail/chart/minsOptions';
import { kLineChartOptions, type KLineOptionInputs } from '../../detail/contractCharts/kLine/chartOptions';
import { timeShareOptions } from '../../detail/contractCharts/timeShare/chartOptions';
import { lightIndicatorConfig } from './lightIndicators';

const region = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

export const LIGHT_KLINE_COLORS: KLineColorSet = {
  ...ChartColors.klineChart_light,
  backgroundColor: '#f6f7f9',
  riseColor: '#c44837',
  fallColor: '#339870',
  normalColor: '#666',
  borderColor: '#e6e6e6',
  splitLineColor: '#e6e6e6',
  crossLineColor: '#b1b8c3',
  yAxisFontColor: '#444',
  xAxisFontColor: '#868889',
  indicatiorTitle: '#868889',
  indicatior1: '#868889',
  indicatior2: '#FFBB00',
  indicatior3: '#Fe5ed9',
  priceLineSplitLineColor: '#eeeeee',
};

export const LIGHT_MINS_COLORS: MinsColorSet = {
  ...ChartColors.minsChart_light,
  backgroundColor: '#f6f7f9',
  riseColor: '#c44837',
  fallColor: '#339870',
  normalColor: '#444',
  priceLineColor: '#5a7ce1',
  priceLineFillColor: 'rgba(0,102,255,0.15)',
  avgPriceLineColor: '#FFBB00',
  middleLineColor: '#e6e6e6',
  otherSplitLineColor: '#e6e6e6',
  borderColor: '#e6e6e6',
  crossLineColor: '#b1b8c3',
  yScalerColor: '#b4b5b7',
  yScalerFontColor: '#b4b5b7',
};

/** The light page: candles over one deputy pane, every axis on the right but the volume's. */
export function lightKLineOptions(i: Omit<KLineOptionInputs, 'colors' | 'hasDeputyList' | 'hasVolumeList'>): KLineOptions {
  const W = i.width;
  const H = i.height;
  const o = kLineChartOptions({ ...i, colors: LIGHT_KLINE_COLORS, hasDeputyList: true, hasVolumeList: false, mainKey: null, deputyKey: null });
  const pane = { x: 0, y: 0.67 * H, width: W, height: 0.32 * H };
  const rightAxis = (height: number) => ({ yAxisRegion: region(W - 40, 0, 38, height), yAxis: { ...o.yAxis, align: 'right' as CanvasTextAlign } });
  const three = (colors: string[]) => ({ region: pane, ...rightAxis(pane.height), horizontalLineCount: 1, colors });
  return {
    ...o,
    mainDeputyFull: false,
    lineStyle: 'solid',
    needVerticalLineSplite: false,
    candleOption: undefined,
    region: region(0, 16, W, 0.56 * H - 4),
    ...rightAxis(0.56 * H - 10),
    // the time labels sit between the two panes
    xAxis: { ...o.xAxis, region: region(0, 0.56 * H + 14, W, 16) },
    volume: { ...o.volume, region: pane },
    openInterest: { ...o.openInterest, region: pane },
    deputyRegion: { ...o.deputyRegion, region: pane, ...rightAxis(pane.height) },
    macd: { ...o.macd, ...three(['#Fe5ed9', '#868889', '#FFBB00']) },
    kdj: three(['#868889', '#FFBB00', '#Fe5ed9']),
    boll: three(['#FFBB00', '#868889', '#Fe5ed9']),
    middleRegion: undefined,
    priceLine: { ...(o.priceLine as object), region: region(60, H, W - 70, 60) },
    controller: { bar: { width: 20, height: 35, borderColor: '#868889', fillColor: '#30303d' }, minBarDistance: 200 },
    MAs: IndicatorKit.getMasOption(LIGHT_KLINE_COLORS),
    mainDeputyConfig: i.mainKey ? lightIndicatorConfig(i.mainKey, W - 85) : undefined,
    deputyConfig: i.deputyKey ? lightIndicatorConfig(i.deputyKey, W - 85) : undefined,
  } as KLineOptions;
}

export interface ForeignMinsInputs {
  width: number;
  height: number;
  priceTick: number;
  pointNum: number;
  dayCount: number;
  /** 0 one-day grid, 1 several days */
  tabIndex: number;
  colors: MinsColorSet;
  callbacks: Pick<MinsOptions, 'onPinch' | 'showMinsTip'>;
}

/** The dark page: the detail page's time-share layout without the open-interest line. */
export function darkMinsOptions(i: ForeignMinsInputs): MinsOptions {
  const o = timeShareOptions({
    width: i.width,
    height: i.height,
    colors: i.colors,
    priceTick: i.priceTick,
    maxDot: i.pointNum,
    tabIndex: i.tabIndex,
    noPaint: false,
    axis: { data: [], posList: [] },
    callbacks: { ...i.callbacks, getMinsXAxisOption: () => ({ data: [], posList: [] }), reSendMinsRequest: () => {}, callbackOrderPrice: () => {} },
  } as Parameters<typeof timeShareOptions>[0]);
  return { ...o, needPaintOpenInterestLine: false, topText: { ...o.topText, minsType: i.dayCount > 1 ? 5 : 0 }, volume: toFoot(o.volume, i.height) } as MinsOptions;
}

/** the volume pane's gap to the canvas foot */
const FOOT_PX = 4;

/**
 * The foreign day has no time labels, so the row kept for them and the strip below it would stand
 * empty over the quote strip: the volume pane reaches down to the canvas foot instead.
 */
function toFoot(volume: MinsOptions['volume'], height: number): MinsOptions['volume'] {
  const top = volume?.region?.y ?? 0.6 * height;
  const h = Math.max(1, height - FOOT_PX - top);
  return { ...volume, region: { ...(volume?.region ?? { x: 0, y: top, width: 0 }), height: h }, volumeRegion: volume?.volumeRegion && { ...volume.volumeRegion, height: h } };
}

/** The light page: a shorter volume pane under the time labels, fixed colours, no open-interest scale. */
export function lightMinsOptions(i: Omit<ForeignMinsInputs, 'colors' | 'tabIndex'>): MinsOptions {
  const W = i.width;
  const F = i.height;
  const P = 0.6 * F;
  const o = darkMinsOptions({ ...i, colors: LIGHT_MINS_COLORS, tabIndex: i.dayCount > 1 ? 1 : 0 });
  const lines = i.dayCount > 1 ? i.dayCount - 1 : 3;
  const volume = { ...o.volume, region: region(0, 0.67 * F, W, 0.33 * F), volumeRegion: region(0, 0, W, 0.33 * F), verticalLineCount: lines, bar: { upColor: '#e36983', downColor: '#5eb998', width: 2 } };
  delete (volume as Record<string, unknown>).yScalerOpenInterest;
  return {
    ...o,
    bottomLineNum: undefined,
    deputyRegion: undefined,
    minsChart: {
      ...o.minsChart,
      horizontalLineCount: 3,
      verticalLineCount: lines,
      yScalerRight: { ...o.minsChart?.yScalerRight, region: region(W - 40, 0, 40, P), align: 'right' },
      yScalerLeft: { ...o.minsChart?.yScalerLeft, region: region(0, 0, 40, P), align: 'left' },
    },
    xScaler: { ...o.xScaler, region: region(0, P, W, 20), color: 'black' },
    volume,
  } as MinsOptions;
}
