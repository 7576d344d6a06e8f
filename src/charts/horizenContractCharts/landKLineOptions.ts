/**
 * The options of the landscape K-line chart: the candle pane over one deputy pane (in which the
 * volume is one of the indicators), no middle pane, laid out on the canvas's size.
 */
import type { KLineColorSet } from '../../detail/chart/colors';
import { IndicatorKit } from '../../detail/chart/indicatorKit';
import type { KLineOptions } from '../../detail/chart/kLineOptions';
import { axis as paneAxis, kLineLook, region } from '../../detail/contractCharts/kLine/chartOptions';
import { deputyTitleLines } from '../../detail/klineData';

export interface LandKLineInputs {
  /** canvas width and height, and the device pixel ratio */
  width: number;
  height: number;
  dpr: number;
  colors: KLineColorSet;
  period: number;
  priceTick: number;
  initAmount: number;
  mainKey: string | null;
  deputyKey: string | null;
  hasDeputyList: boolean;
  callbacks: Pick<KLineOptions, 'onPinch' | 'onDeputyClick' | 'onMainDeputyClick' | 'updateKlineTipData' | 'showKlineTip'>;
}

/** the width the leave button takes at the right end of the time row, in CSS pixels */
export const LEAVE_BUTTON_ROOM = 40;

export function landKLineOptions(i: LandKLineInputs): KLineOptions {
  const { width: W, height: H, colors: c } = i;
  const r = W - 85;
  const M = i.hasDeputyList ? 0.54 * H : 0.95 * H - 16 * i.dpr;
  const D = i.hasDeputyList ? 0.4 * H - 16 * i.dpr : 0;
  const axis = (align: CanvasTextAlign = 'left') => paneAxis(c, align);
  const pane = (extra: Record<string, unknown> = {}) => ({ region: region(0, M, W, D), yAxisRegion: region(0, 0, 38, D), horizontalLineCount: 1, yAxis: axis(), ...extra });
  const lines = { colors: [c.indicatior1, c.indicatior2, c.indicatior3] };
  return {
    ...kLineLook(c, W),
    ...i.callbacks,
    type: i.period,
    priceTick: i.priceTick,
    initAmount: i.initAmount,
    bottomLineNum: deputyTitleLines(i.deputyKey),
    // two title lines only for the waterfall; the detail page gives the MIKE lines two as well
    topLineNum: i.mainKey === 'pubu' ? 2 : 1,
    mainDeputyFull: !i.hasDeputyList,
    region: region(0, 16, W, M - 12),
    yAxisRegion: region(0, 0, 38, M - 18),
    // the leave button stands in the corner under the right end of the time row
    xAxis: { region: region(0, M + D, W, 16), fontSize: 10, color: c.xAxisColor, align: 'right', fontHeight: 12, textBaseline: 'top', scalerCount: 5, fontColor: c.xAxisFontColor, rightInset: LEAVE_BUTTON_ROOM },
    volume: { region: region(0, 16 + M, W, D - 16), yAxisRegion: region(0, 0, 38, D - 16), horizontalLineCount: 1, riseStroke: true, fallStroke: false, yAxis: axis(), titleOption: { fontSize: 10, textBaseline: 'bottom' } },
    openInterest: { region: region(0, 16 + M, W, D - 16), yAxisRegion: region(W - 40, 0, 38, D - 16), horizontalLineCount: 1, yAxis: axis('right') },
    macd: pane({ riseColor: c.riseColor, fallColor: c.fallColor, ...lines }),
    kdj: pane(lines),
    boll: pane(lines),
    deputyRegion: pane(),
    priceLine: { region: region(60, H, W - 70, 60), verticalLineCount: 7, horizontalLineCount: 1, lineStyle: 'solid', borderColor: 'gray', fillColor: 'lightgray', alpha: 0.5, yAxis: { fontSize: 12, color: 'black', align: 'right' } },
    mainDeputyConfig: i.mainKey ? IndicatorKit.getIndicatorConfig(15, r, i.mainKey, c) : undefined,
    deputyConfig: i.deputyKey ? IndicatorKit.getIndicatorConfig(15, r, i.deputyKey, c) : undefined,
  };
}

/** `setDeputy`: the page y of the deputy pane's top, from the chart box's top and height. */
export function landDeputyY(top: number, height: number, hasDeputyList: boolean): number {
  return top + height * (hasDeputyList ? 0.54 : 0.95) + 4;
}
