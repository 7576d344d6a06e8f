/** The history of one class, in groups by age. */
import { isJsonRecord } from '../../common/jsonRecord';

export interface PushHistoryEntry {
  createdTime: string;
  content: string;
  newsId: string;
  type: string;
}

export interface HistoryGroup {
  /** held with the group, not shown */
  name: string;
  rows: PushHistoryEntry[];
}

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

export function readHistory(data: unknown): PushHistoryEntry[] {
  if (!Array.isArray(data)) return [];
  const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return data.filter(isJsonRecord).map((r) => ({ createdTime: str(r.createdTime), content: str(r.content), newsId: str(r.newsId), type: str(r.type) }));
}

/** Whole calendar days from the date part of `createdTime` to `today`; null without a date. */
export function ageInDays(createdTime: string, today: Date): number | null {
  const m = DATE.exec(createdTime);
  if (!m) return null;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((now - day) / DAY_MS);
}

/**
 * Today, 1 to 29 days, 30 to 59 days, 60 and more: every message in exactly one group, in reply
 * order within it. A message dated later than today counts as today's; one without a readable
 * date as the oldest.
 */
export function groupHistory(rows: readonly PushHistoryEntry[], today: Date): HistoryGroup[] {
  const groups: HistoryGroup[] = [
    { name: '今天', rows: [] },
    { name: '近一个月', rows: [] },
    { name: '一个月前', rows: [] },
    { name: '更早之前', rows: [] },
  ];
  for (const row of rows) {
    const age = ageInDays(row.createdTime, today);
    const at = age === null ? 3 : age <= 0 ? 0 : age < 30 ? 1 : age < 60 ? 2 : 3;
    groups[at].rows.push(row);
  }
  return groups.filter((g) => g.rows.length > 0);
}
