/** The trading-session minute helpers shared by every time-share chart (detail, landscape, home tab). */
export { MinsTimeHelper } from './minsTimeHelper';
export { timeSpanSession, timeTypeSession, parseTimeSpan } from './sessionSources';
export { MinsGapFill, gapFillOf } from './minsGapFill';
export { gapWalk, innerGapFill, copyAt } from './gapWalk';
export { displayDay, minuteToTime } from './displayDay';
export { oneDayOffsets, phoneTradingDay, shiftDay, readTradingDay, weekdayOf, oneDayQueryDays, fiveDayQueryDays, type QueryDays } from './queryDates';
export { minsXAxis, type MinsAxis, type AxisDaySet } from './axis';
export type { SessionList, SessionSource } from './sessionTypes';
export { SessionTimeTable, SESSIONS_BY_TIME_TYPE } from '../lookups/sessions';
