/**
 * What a trading login needs beyond the envelope: the broker list's rows, the counter kind and its
 * application id, the supervision record, the `CounterLogin` body, and the gate that lets only the
 * answer to the login in flight through.
 */
import { isJsonRecord, parseJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import { settings } from '../../common/settings';
import type { GatewayReply } from './envelope';
import { replyRecord } from './envelope';
import { TRADE_FUNC } from './funcIds';

/** One row of the broker list (1020). */
export interface BrokerCounterEntry {
  BrokerName: string;
  CounterID: string;
  BrokerID: string;
  Remark: string;
  EnvironmentType: string;
  PlatformType: string;
}

export type CounterKind = 'ctp' | 'zelmo';

/** Counters of the second trading-system product carry this remark. */
export const ZELMO_REMARK = 'ZELMO';
const ZELMO_NAME_MARK = '云雀';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export function brokerEntry(reply: GatewayReply): BrokerCounterEntry | null {
  const d = replyRecord(reply);
  if (!d || text(d.BrokerName) === '') return null;
  return {
    BrokerName: text(d.BrokerName),
    CounterID: text(d.CounterID),
    BrokerID: text(d.BrokerID),
    Remark: text(d.Remark),
    EnvironmentType: text(d.EnvironmentType),
    PlatformType: text(d.PlatformType),
  };
}

export function counterKind(brokerName: string): CounterKind {
  return brokerName.includes(ZELMO_NAME_MARK) ? 'zelmo' : 'ctp';
}

export function appIdOf(kind: CounterKind): string {
  return kind === 'zelmo' ? settings.appIdZelmo : settings.appIdCtp;
}

/** What the supervision plugin collected for the login. */
export interface DeepSuperviseResult {
  ip: string;
  mac: string;
  collectInfo: string;
}

export function parseSupervision(textValue: string): DeepSuperviseResult | null {
  const rec = parseJsonRecord(textValue);
  if (!rec) return null;
  return { ip: text(rec.ip), mac: text(rec.mac), collectInfo: text(rec.collectInfo) };
}

/** Outside the shell the login names itself as the phone app would. */
export const WEB_APP_VERSION = 'V1.4.17';
export const VERSION_NUM = 147;

export interface TradingLoginInput {
  account: string;
  /** the password in its `getEncrypt` form */
  protectedPassword: string;
  entry: Pick<BrokerCounterEntry, 'CounterID' | 'BrokerID' | 'BrokerName'>;
  deviceId: string;
  supervision: DeepSuperviseResult;
  platform: string;
  /** `currentVersion` of the stored launch record, when there is one */
  appVersion: string | null;
}

/** The `data` of the trading login's CounterLogin, its fields in the gateway's order. */
export function counterLoginData(input: TradingLoginInput): JsonRecord {
  const web = input.platform !== 'android' && input.platform !== 'ios';
  return {
    UserID: input.account,
    Password: input.protectedPassword,
    CounterID: input.entry.CounterID,
    ClientToken: input.deviceId,
    BrokerID: input.entry.BrokerID,
    IP: input.supervision.ip,
    MAC: input.supervision.mac !== '' ? input.supervision.mac : input.deviceId,
    AppID: appIdOf(counterKind(input.entry.BrokerName)),
    SystemInfo: input.supervision.collectInfo,
    Platform: web ? 'ios' : input.platform,
    AppVersion: web || !input.appVersion ? WEB_APP_VERSION : input.appVersion,
    VersionNum: VERSION_NUM,
  };
}

/**
 * The one login in flight. A 1001 reply counts only while a login is pending and only when it
 * carries that login's `request_id`: a late answer to an abandoned attempt, or one meant for another
 * attempt, must not log anyone in. Each accepted reply ends the pending login.
 */
export class CounterLoginGate {
  private pending: number | null = null;

  begin(requestId: number): void {
    this.pending = requestId;
  }

  /** gives up the login in flight (a page that treats its time-out as final) */
  abandon(): void {
    this.pending = null;
  }

  get isPending(): boolean {
    return this.pending !== null;
  }

  /** true when the reply answers the pending login; the login is then no longer pending */
  take(reply: GatewayReply): boolean {
    if (reply.func_id !== TRADE_FUNC.CounterLogin || this.pending === null) return false;
    if (reply.request_id !== this.pending) return false;
    this.pending = null;
    return true;
  }
}

/** `ConfirmStatus` 1 in a 1001 reply: the day's statement is already confirmed. */
export function loginReplyConfirmed(reply: GatewayReply): boolean {
  const d = replyRecord(reply);
  return Number(d?.ConfirmStatus) === 1;
}

export function loginReplyBrokerId(reply: GatewayReply): string | null {
  const d = replyRecord(reply);
  const id = d && isJsonRecord(d) ? text(d.BrokerID) : '';
  return id !== '' ? id : null;
}
