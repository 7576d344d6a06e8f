/**
 * `CloudAlertRecord`: one price alert as the alert server sends it, and the row a list shows of it
 * (the watched value and the comparison turned into their texts).
 */
import { conditionText, directionText, warnTypeText } from './codes';

export interface CloudAlertRecord {
  /** the server's id; rows are matched by equality of this field */
  WarnID: number | string;
  UserID: string;
  ExchangeID: string;
  InstrumentID: string;
  WarnType: number | string;
  Direction: number | string;
  WarnValue: number | string;
  WarnDate: string;
  WarnTriggered: number | string;
  /** 0 (or "0") = expired */
  WarnActive: number | string;
  InsertTime: string;
  UpdateTime: string;
  TriggerTime: string;
}

/** A record as a list holds it: WarnType and Direction are texts. */
export type AlertRow = Omit<CloudAlertRecord, 'WarnType' | 'Direction'> & { WarnType: string; Direction: string };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const idOf = (v: unknown): number | string | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null);
const numberOrText = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** One record from a decoded frame, or null when it is not an alert (no id). */
export function toAlertRecord(v: unknown): CloudAlertRecord | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const id = idOf(r.WarnID);
  if (id === null) return null;
  return {
    WarnID: id,
    UserID: text(r.UserID),
    ExchangeID: text(r.ExchangeID),
    InstrumentID: text(r.InstrumentID),
    WarnType: numberOrText(r.WarnType),
    Direction: numberOrText(r.Direction),
    WarnValue: numberOrText(r.WarnValue),
    WarnDate: text(r.WarnDate),
    WarnTriggered: numberOrText(r.WarnTriggered),
    WarnActive: numberOrText(r.WarnActive),
    InsertTime: text(r.InsertTime),
    UpdateTime: text(r.UpdateTime),
    TriggerTime: text(r.TriggerTime),
  };
}

/** The records of a list reply or push; entries that are not alerts are left out. */
export function alertRecords(data: unknown): CloudAlertRecord[] {
  const list = Array.isArray(data) ? data : data === undefined || data === null ? [] : [data];
  const out: CloudAlertRecord[] = [];
  for (const v of list) {
    const r = toAlertRecord(v);
    if (r) out.push(r);
  }
  return out;
}

export function toAlertRow(r: CloudAlertRecord): AlertRow {
  return { ...r, WarnType: warnTypeText(r.WarnType), Direction: directionText(r.Direction) };
}

export const sameAlert = (a: { WarnID: unknown }, b: { WarnID: unknown }): boolean => String(a.WarnID) === String(b.WarnID);

/** fired wins over everything; a running alert is one whose WarnActive is neither 0 nor "0" */
export function isFired(r: Pick<CloudAlertRecord, 'WarnTriggered'>): boolean {
  return Number(r.WarnTriggered) === 1;
}

export function isExpired(r: Pick<CloudAlertRecord, 'WarnActive'>): boolean {
  return r.WarnActive === 0 || r.WarnActive === '0';
}

/** the condition of a row (texts) as the lists show it */
export function rowCondition(r: AlertRow): string {
  return conditionText(r.WarnType, r.Direction, r.WarnValue);
}

/** the condition of a record (codes) as the lists show it */
export function recordCondition(r: CloudAlertRecord): string {
  return conditionText(warnTypeText(r.WarnType), directionText(r.Direction), r.WarnValue);
}

/** What a page says when an alert fires while it is open. */
export function alertFiredText(r: CloudAlertRecord): string {
  return `云预警已触发：${r.InstrumentID} ${recordCondition(r)}`;
}

/** Sorted copy by a time field as received, earliest first (a stable sort keeps equal times in order). */
export function byTime<T extends Record<K, string>, K extends string>(rows: readonly T[], key: K, latestFirst = false): T[] {
  const sorted = [...rows].sort((a, b) => (a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0));
  return latestFirst ? sorted.reverse() : sorted;
}

/** The related-alerts page's parameters: the JSON text of a list of records; anything else is none. */
export function relatedRecords(params: string | null): CloudAlertRecord[] {
  if (!params) return [];
  try {
    const v: unknown = JSON.parse(params);
    return Array.isArray(v) ? alertRecords(v) : [];
  } catch {
    return [];
  }
}
