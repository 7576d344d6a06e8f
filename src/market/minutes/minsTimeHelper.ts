/**
 * `MinsTimeHelper`: a contract's session layout for the time-share charts, from its own spans when
 * the product table gives them, else from its session type.
 */
import { getInstrumentDetail } from '../../common/tvk_utils/market/instrument';
import type { MinsPoint } from '../protocol/records';
import { timeSpanSession, timeTypeSession } from './sessionSources';
import type { SessionList, SessionSource } from './sessionTypes';

/**
 * A blank or non-string span falls through to the session type. Any other text goes to
 * `timeSpanSession`, which parses it itself, so a text without a usable pair gives empty sessions
 * and not those of the type.
 */
function sourceOf(exchangeID: unknown, instrumentID: unknown, timeType: number): SessionSource {
  const span = getInstrumentDetail(exchangeID, instrumentID)?.timeSpan;
  return typeof span === 'string' && span.trim() !== '' ? timeSpanSession(span) : timeTypeSession(timeType);
}

export const MinsTimeHelper = {
  // Every call looks the contract up again and builds a new source, so nothing is kept between
  // calls and a changed product table shows at the next one.
  getTimeObj: (exchangeID: unknown, instrumentID: unknown, timeType: number): Map<number, number> =>
    sourceOf(exchangeID, instrumentID, timeType).getTimeObj(),
  getMinsTimeList: (exchangeID: unknown, instrumentID: unknown, timeType: number): SessionList =>
    sourceOf(exchangeID, instrumentID, timeType).getMinsTimeList(),
  supplementMinsData: (exchangeID: unknown, instrumentID: unknown, points: MinsPoint[], timeType: number): MinsPoint[] =>
    sourceOf(exchangeID, instrumentID, timeType).supplementMinsData(points),
  // A number when it is summed from the contract's own spans, a text when it comes from the type
  // table ("0" for a type the table lacks).
  getMaxDot: (exchangeID: unknown, instrumentID: unknown, timeType: number): number | string =>
    sourceOf(exchangeID, instrumentID, timeType).getMaxDot(),
  isNightPlate: (exchangeID: unknown, instrumentID: unknown, timeType: number): boolean =>
    sourceOf(exchangeID, instrumentID, timeType).isNightPlate(),
};
