/**
 * Builders of every request sent to the market-data servers. Each returns the `QuoteRequest`
 * envelope; the caller sends it as JSON text on an open connection.
 */
import { settings } from '../../common/settings';
import { getRequestID } from '../../common/tvk_utils/requestId';
import {
  QRY_TYPE_FIVE_DAY_MINS,
  QRY_TYPE_ONE_DAY_MINS,
  QUOTE_FUNC,
  SUB_TYPE_FUTURES,
  SUB_TYPE_MIXED,
  SUB_TYPE_STOCK,
} from './funcIds';
import type { QuoteRequest } from './records';

/** What a request needs to know of a row: its codes, and whether it is a main-continuous row. */
export interface QuoteTarget {
  ExchangeID: string;
  InstrumentID: string;
  /** the product's dominant contract, set on main-continuous rows */
  MainInstumentID?: string;
  IsMain?: boolean;
  /** present on security rows */
  commodityType?: unknown;
}

const MAIN_CONTINUOUS = /^[A-Za-z]+0{3,4}$/;
const DIGITS = /^\d+$/;

/** Letters followed by three or four zeros: a main-continuous code. */
export function isMainContinuousCode(code: string): boolean {
  return MAIN_CONTINUOUS.test(code);
}

/** A code made of digits: a security or an index. */
export function isSecurityCode(code: string): boolean {
  return DIGITS.test(code);
}

/** The code a row is subscribed, queried and matched under. */
export function quoteCode(row: QuoteTarget): string {
  return typeof row.MainInstumentID === 'string' && row.MainInstumentID !== '' ? row.MainInstumentID : row.InstrumentID;
}

function isMainRow(row: QuoteTarget): boolean {
  return typeof row.IsMain === 'boolean' ? row.IsMain : isMainContinuousCode(row.InstrumentID);
}

export function buildHeartbeat(label: string): QuoteRequest<string> {
  return { func_id: QUOTE_FUNC.Heartbeat, request_id: 1, data: label };
}

/** The fields of the login that come from the device and the launch record. */
export interface QuoteLoginFields {
  /** the remembered phone user's number, "" when none */
  Phoneid: string;
  /** the device id */
  Macid: string;
  /** the app version, as `loginVersion` gives it */
  Version: string;
  /** `getDateTime()` */
  LoginTime: string;
  /** the device id */
  Deviceid: string;
}

/** The app version as the login sends it: "V" in front unless it has one, "V1.0.0" when unknown. */
export function loginVersion(currentVersion: unknown): string {
  if (typeof currentVersion !== 'string' || currentVersion === '') return 'V1.0.0';
  return /^[Vv]/.test(currentVersion) ? currentVersion : `V${currentVersion}`;
}

/** `QuoteServerLogin`; carries no token. The account and password are the client's own settings. */
export function buildQuoteLogin(fields: QuoteLoginFields, requestId: number = getRequestID()): QuoteRequest {
  return {
    func_id: QUOTE_FUNC.QuoteServerLogin,
    request_id: requestId,
    data: {
      UserID: settings.quoteLoginUser,
      Password: settings.quoteLoginPassword,
      Phoneid: fields.Phoneid,
      Macid: fields.Macid,
      Ip: '',
      Company: 'lanhe',
      Version: fields.Version,
      LoginTime: fields.LoginTime,
      Deviceid: fields.Deviceid,
    },
  };
}

function envelope<D>(funcId: number, requestId: number, token: string | null, data: D): QuoteRequest<D> {
  return { func_id: funcId, request_id: requestId, token, data };
}

export const buildDeployMapQuery = (requestId: number, token: string | null) =>
  envelope(QUOTE_FUNC.DeployMapQuery, requestId, token, {});

export const buildContractListQuery = (requestId: number, token: string | null) =>
  envelope(QUOTE_FUNC.ContractListQuery, requestId, token, { QryFunc: 1 });

export const buildDominantListQuery = (requestId: number, token: string | null) =>
  envelope(QUOTE_FUNC.DominantListQuery, requestId, token, {});

export const buildCommodityListQuery = (requestId: number, token: string | null) =>
  envelope(QUOTE_FUNC.CommodityListQuery, requestId, token, {});

/** `SubTopic` of a set of rows: exchange, code and ";" for each, with nothing between them. */
export function subTopicOf(rows: readonly QuoteTarget[]): string {
  let topic = '';
  for (const row of rows) topic += `${row.ExchangeID}${quoteCode(row)};`;
  return topic;
}

/** An earlier `SubTopic` with one more contract, unless it already names that contract. */
export function appendSubTopic(topic: string, row: QuoteTarget): string {
  const entry = `${row.ExchangeID}${quoteCode(row)}`;
  return topic.split(';').includes(entry) ? topic : `${topic}${entry};`;
}

/**
 * `SubType` of a list: 15003 for the mixed sets (self-chosen board, home tab, options board, option
 * trading page), 15002 when the first row is a security (a code of digits, or a row carrying
 * `commodityType`), else 15001.
 */
export function subTypeOf(rows: readonly QuoteTarget[], mixed = false): number {
  if (mixed) return SUB_TYPE_MIXED;
  const first = rows[0];
  if (first && (first.commodityType !== undefined || isSecurityCode(first.InstrumentID))) return SUB_TYPE_STOCK;
  return SUB_TYPE_FUTURES;
}

/** `SubKind` of the chart views: ticks of `TAVIK` contracts come as 20009, all others as 20004. */
export function chartTickKind(exchangeID: string): number {
  return exchangeID === 'TAVIK' ? QUOTE_FUNC.ChartTickPushTavik : QUOTE_FUNC.ChartTickPush;
}

export interface SubscribeFields {
  SubTopic: string;
  SubType: number;
  SubKind: number;
}

export function buildQuoteSubscribe(requestId: number, token: string | null, fields: SubscribeFields) {
  return envelope(QUOTE_FUNC.QuoteSubscribe, requestId, token, {
    SubTopic: fields.SubTopic,
    SubType: fields.SubType,
    SubKind: fields.SubKind,
  });
}

export interface DaysFields {
  BeginDay: string;
  EndDay: string;
}

/** One day of minute points (19007). */
export function buildTrendMinsQuery(requestId: number, token: string | null, row: QuoteTarget, days: DaysFields) {
  return envelope(QUOTE_FUNC.TrendMinsQuery, requestId, token, {
    ExchangeID: row.ExchangeID,
    InstrumentID: quoteCode(row),
    IsAll: 0,
    BeginDay: days.BeginDay,
    EndDay: days.EndDay,
    QryType: QRY_TYPE_ONE_DAY_MINS,
  });
}

export function buildDealDetailQuery(
  requestId: number,
  token: string | null,
  row: QuoteTarget,
  fields: { TradingDay: string; DataCount: number },
) {
  return envelope(QUOTE_FUNC.DealDetailQuery, requestId, token, {
    ExchangeID: row.ExchangeID,
    InstrumentID: quoteCode(row),
    TradingDay: fields.TradingDay,
    DataCount: fields.DataCount,
    IsAll: 0,
  });
}

/**
 * K-lines of one period (`QryType`), or one day of minute points with 16001. Main-continuous rows
 * ask with 19080. The whole history (`IsAll` 1) sends empty days.
 */
export function buildKLineQuery(
  requestId: number,
  token: string | null,
  row: QuoteTarget,
  fields: { QryType: number; IsAll: 0 | 1; BeginDay?: string; EndDay?: string },
) {
  const all = fields.IsAll === 1;
  return envelope(isMainRow(row) ? QUOTE_FUNC.MainKLineQuery : QUOTE_FUNC.KLineQuery, requestId, token, {
    ExchangeID: row.ExchangeID,
    InstrumentID: quoteCode(row),
    IsAll: fields.IsAll,
    BeginDay: all ? '' : (fields.BeginDay ?? ''),
    EndDay: all ? '' : (fields.EndDay ?? ''),
    QryType: fields.QryType,
  });
}

/** Five days of minute points, answered in up to five frames; main-continuous rows ask with 19081. */
export function buildFiveDayMinsQuery(requestId: number, token: string | null, row: QuoteTarget, days: DaysFields) {
  return envelope(isMainRow(row) ? QUOTE_FUNC.MainFiveDayMinsQuery : QUOTE_FUNC.FiveDayMinsQuery, requestId, token, {
    ExchangeID: row.ExchangeID,
    InstrumentID: quoteCode(row),
    IsAll: 0,
    BeginDay: days.BeginDay,
    EndDay: days.EndDay,
    QryType: QRY_TYPE_FIVE_DAY_MINS,
  });
}
