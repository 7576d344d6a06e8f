/**
 * The messages of the cloud-alert server. Requests are `QuoteRequest` envelopes sent as JSON text,
 * their data members written in the order the server reads them; UserID always travels as text.
 * Every request carries the screen's quote token (null when none is known) except a new alert,
 * which carries the alert server's access token.
 */
import { settings } from '../../common/settings';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { QUOTE_FUNC } from '../../market/protocol/funcIds';
import type { QuoteRequest } from '../../market/protocol/records';

export const ALERT_FUNC = {
  add: QUOTE_FUNC.AddCloudAlert,
  modify: QUOTE_FUNC.ModifyCloudAlert,
  delete: QUOTE_FUNC.DeleteCloudAlert,
  untriggered: QUOTE_FUNC.UntriggeredAlertQuery,
  related: QUOTE_FUNC.RelatedAlertQuery,
  clearFired: QUOTE_FUNC.ClearFiredAlerts,
  fired: QUOTE_FUNC.FiredAlertQuery,
  firedPush: QUOTE_FUNC.FiredAlertPush,
} as const;

/** the broadcast the alert screens send after an add, a delete or a clear */
export const CLOUD_WARNING_UPDATE = 'CLOUD_WARNING_UPDATE';

export type QuoteToken = string | null;

/** The fields an alert form fills in (codes already looked up). */
export interface AlertFields {
  UserID: unknown;
  WarnType: number;
  /** today, eight digits */
  TradingDay: string;
  WarnValue: number;
  /** the last valid day, eight digits */
  WarnDate: string;
  Direction: number;
  ExchangeID: string;
  InstrumentID: string;
}

const envelope = <D>(funcId: number, token: QuoteToken, data: D, requestId: number): QuoteRequest<D> => ({
  func_id: funcId,
  request_id: requestId,
  token,
  data,
});

const userId = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function alertData(f: AlertFields) {
  return {
    UserID: userId(f.UserID),
    WarnType: f.WarnType,
    TradingDay: f.TradingDay,
    WarnValue: f.WarnValue,
    WarnDate: f.WarnDate,
    Direction: f.Direction,
    ExchangeID: f.ExchangeID,
    InstrumentID: f.InstrumentID,
  };
}

/** `AddCloudAlert`: the access token, never the quote token. */
export function buildAddCloudAlert(f: AlertFields, platform: number, requestId = getRequestID()) {
  return envelope(ALERT_FUNC.add, settings.cloudWarningToken, { ...alertData(f), Platform: platform }, requestId);
}

export function buildModifyCloudAlert(f: AlertFields, warnId: unknown, token: QuoteToken, requestId = getRequestID()) {
  return envelope(ALERT_FUNC.modify, token, { ...alertData(f), WarnID: warnId }, requestId);
}

export interface DeleteTarget {
  WarnType: number | undefined;
  WarnID: unknown;
  InstrumentID: string;
  ExchangeID: string;
}

export function buildDeleteCloudAlert(user: unknown, t: DeleteTarget, token: QuoteToken, requestId = getRequestID()) {
  return envelope(
    ALERT_FUNC.delete,
    token,
    { UserID: userId(user), WarnType: t.WarnType, WarnID: t.WarnID, InstrumentID: t.InstrumentID, ExchangeID: t.ExchangeID },
    requestId,
  );
}

export const buildUntriggeredAlertQuery = (user: unknown, token: QuoteToken, requestId = getRequestID()) =>
  envelope(ALERT_FUNC.untriggered, token, { UserID: userId(user), WarnTriggered: 0 }, requestId);

export const buildFiredAlertQuery = (user: unknown, token: QuoteToken, requestId = getRequestID()) =>
  envelope(ALERT_FUNC.fired, token, { UserID: userId(user), WarnTriggered: 1 }, requestId);

export const buildClearFiredAlerts = (user: unknown, token: QuoteToken, requestId = getRequestID()) =>
  envelope(ALERT_FUNC.clearFired, token, { UserID: userId(user) }, requestId);

export const buildRelatedAlertQuery = (user: unknown, exchangeId: string, instrumentId: string, token: QuoteToken, requestId = getRequestID()) =>
  envelope(ALERT_FUNC.related, token, { UserID: userId(user), ExchangeID: exchangeId, InstrumentID: instrumentId }, requestId);

/** The WarnID a reply names: of its data record, or of the first entry of its data list. */
export function replyWarnId(data: unknown): unknown {
  const first = Array.isArray(data) ? data[0] : data;
  return typeof first === 'object' && first !== null ? (first as { WarnID?: unknown }).WarnID : undefined;
}
