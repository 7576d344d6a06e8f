/**
 * The time-share chart's data, shared by the detail page's time-share slide and the landscape page,
 * and its touch tip, which the foreign time-share slides keep alike.
 */
export { buildMinsData, emptyDay, mergeTickIntoMins, newSums, roundTo, type ChartTick, type DayContext, type RunningSums, type TickMerge, type TickMergeState } from './buildMinsData';
export { currentMinsCache, minsCacheKey, readMinsCache, storeFiveDays, writeMinsCache, type MinsCache } from './minsCache';
export { hideMinsTip, showMinsTip, type MinsTipState } from './minsTip';
