/**
 * The alert server's records and rules: what a valid alert is, when one fires, when it expires.
 * Records are kept per owner (the device id the client names). Days are the market's trading days:
 * an alert valid through a day lives until the next trading day opens (its night session included).
 */
import { tradingDayAt, ymd } from '../market/calendar';

export interface StoredAlert {
  WarnID: number;
  UserID: string;
  ExchangeID: string;
  InstrumentID: string;
  WarnType: number;
  Direction: number;
  WarnValue: number;
  WarnDate: string;
  WarnTriggered: number;
  WarnActive: number;
  InsertTime: string;
  UpdateTime: string;
  TriggerTime: string;
  Platform: number;
}

/** What the watched values of a contract are at one moment. */
export interface AlertQuote {
  last: number;
  ask: number;
  bid: number;
  preSettlement: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss", local time: sorts as text */
export function stampOf(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** The market's trading day at a moment, as YYYYMMDD. */
export function dayOf(now: Date): string {
  return ymd(tradingDayAt(now));
}

const inTable = (v: number) => Number.isInteger(v) && v >= 1 && v <= 4;

/** The fields of an add or a modify, or the reason they are refused. */
export function checkAlertFields(d: Record<string, unknown>, today: string): { error: string } | Pick<StoredAlert, 'WarnType' | 'Direction' | 'WarnValue' | 'WarnDate'> {
  const WarnType = Number(d.WarnType);
  const Direction = Number(d.Direction);
  const WarnValue = Number(d.WarnValue);
  const WarnDate = typeof d.WarnDate === 'string' ? d.WarnDate : '';
  if (!inTable(WarnType)) return { error: '监控条件不正确' };
  if (!inTable(Direction)) return { error: '监控方向不正确' };
  if (typeof d.WarnValue !== 'number' || !Number.isFinite(WarnValue)) return { error: '目标值不正确' };
  if (!/^\d{8}$/.test(WarnDate) || WarnDate < today) return { error: '有效期不正确' };
  return { WarnType, Direction, WarnValue, WarnDate };
}

/** the watched value of an alert: a price, or the day's change in percent of the previous settlement */
export function watched(warnType: number, q: AlertQuote): number {
  switch (warnType) {
    case 1:
      return q.last;
    case 2:
      return q.ask;
    case 3:
      return q.bid;
    case 4:
      return q.preSettlement > 0 ? ((q.last - q.preSettlement) / q.preSettlement) * 100 : NaN;
    default:
      return NaN;
  }
}

export function holds(direction: number, current: number, target: number): boolean {
  if (!Number.isFinite(current)) return false;
  switch (direction) {
    case 1:
      return current > target;
    case 2:
      return current < target;
    case 3:
      return current >= target;
    case 4:
      return current <= target;
    default:
      return false;
  }
}

/** a running alert: not fired, not expired */
export const isRunning = (a: StoredAlert) => a.WarnTriggered === 0 && a.WarnActive !== 0;

/**
 * One look at a running alert: past its last valid day it expires; else it fires when its
 * condition holds. Returns what happened.
 */
export function evaluate(a: StoredAlert, q: AlertQuote | null, now: Date): 'expired' | 'fired' | null {
  if (!isRunning(a)) return null;
  if (a.WarnDate < dayOf(now)) {
    a.WarnActive = 0;
    a.UpdateTime = stampOf(now);
    return 'expired';
  }
  if (!q || !holds(a.Direction, watched(a.WarnType, q), a.WarnValue)) return null;
  a.WarnTriggered = 1;
  a.TriggerTime = stampOf(now);
  return 'fired';
}

/** the record as the replies carry it */
export function wireRecord(a: StoredAlert): Record<string, unknown> {
  const { Platform: _platform, ...rest } = a;
  return rest;
}
