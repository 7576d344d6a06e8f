/**
 * The trading session a trading login produces, and the identities built from it that every
 * gateway request and connection carries.
 */
import { isJsonRecord, parseJsonRecord } from '../../common/jsonRecord';

/** The logged-in trading account: broadcast as `TRADE_LOGIN`, handed to every trading page. */
export interface TradeSession {
  UserID: string;
  CounterID: string;
  BrokerID: string;
  /** "ZELMO" marks the counters of the second trading-system product */
  Remark: string;
  BrokerName: string;
}

/** The four fields every gateway request's `data` begins with. */
export interface SessionFields {
  UserID: string;
  BrokerID: string;
  CounterID: string;
  ClientToken: string;
}

/** Ids arrive as texts or numbers; both are kept as the gateway gave them, as text. */
function idText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * The session in a page's parameters or a broadcast payload: the record itself, its JSON text, or
 * the order pages' wrapper {mUser, type}. Null when no trading account is named.
 */
export function readTradeSession(value: unknown): TradeSession | null {
  let rec = typeof value === 'string' ? parseJsonRecord(value) : isJsonRecord(value) ? value : null;
  if (rec && isJsonRecord(rec.mUser)) rec = rec.mUser;
  if (!rec || typeof rec.UserID !== 'string' || rec.UserID === '') return null;
  return {
    UserID: rec.UserID,
    CounterID: idText(rec.CounterID),
    BrokerID: idText(rec.BrokerID),
    Remark: idText(rec.Remark),
    BrokerName: idText(rec.BrokerName),
  };
}

export function sessionFields(session: Pick<TradeSession, 'UserID' | 'BrokerID' | 'CounterID'>, deviceId: string): SessionFields {
  return { UserID: session.UserID, BrokerID: session.BrokerID, CounterID: session.CounterID, ClientToken: deviceId };
}

/** UserID_BrokerID_CounterID_deviceId: names the trading login behind a connection. */
export function tradeUserKey(session: Pick<TradeSession, 'UserID' | 'BrokerID' | 'CounterID'>, deviceId: string): string {
  return [session.UserID, session.BrokerID, session.CounterID, deviceId].join('_');
}
