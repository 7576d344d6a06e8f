/**
 * The K-line chart's data: the periods, the bars of a reply and of a tick, the indicator choice, the
 * tip and the stored settings. The detail and landscape K-line slides build on all of it, the
 * foreign ones on the choice, the tip and the settings (through chartSlide/klineSlideView.ts).
 */
export { KLinePeriodTable, klineDayCount, klineQueryFields, periodIndexOf, type BarRule, type KLinePeriod, type KLineQueryFields } from './periodTable';
export { buildKLineData, columnsOf, emptyColumns, fillIndicators, HISTORY_AMOUNT, type IndicatorKeys, type KLineColumns, type KLineSeries } from './buildKLineData';
export { applyBarRule, updateMinuteBar, updatePeriodBar, type BarChange, type BarTick, type KLineSeriesState } from './barRules';
export { getKlineFluctuation, getKlineUpLimit, hideKlineTip, klineTip, klineVolumeText, showKlineTip, tipOnRight, tipTop, updateKlineTipData, type KLineTip, type KLineTipRow, type KLineTipState } from './klineTip';
export { readLocal, storedCount } from './storedSettings';
export { deputyTitleLines, fitKey, mainTitleLines, nextKey, readIndicatorChoice, saveIndicatorChoice, volumeInDeputy, type IndicatorChoice } from './indicatorChoice';
