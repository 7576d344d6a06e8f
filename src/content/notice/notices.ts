/** The notice records as the pages read them. */
import { isJsonRecord } from '../../common/jsonRecord';
import { formatUTCStr } from '../../common/tvk_utils/dates';
import { records, text } from '../newsApi/records';

export interface NoticeRow {
  id: string | number;
  title: string;
  /** shown in local time */
  createTime: string;
}

export interface NoticeContent {
  title: string;
  createTime: string;
  content: string;
}

/**
 * An id keeps its type, 301 staying a number and '301' a string; any other value becomes ''.
 */
const id = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '');
/**
 * A missing or empty time is settled here as '', so formatUTCStr is called for real values alone.
 */
const shownTime = (v: unknown): string => (v === undefined || v === null || v === '' ? '' : formatUTCStr(text(v)));

export function readNoticeRows(data: unknown): NoticeRow[] {
  return records(data).map((r) => ({ id: id(r.id), title: text(r.title), createTime: shownTime(r.createTime) }));
}

/** The `notice` member of a getNoticeById reply. */
export function readNotice(data: unknown): NoticeContent {
  // A reply that is no record, or whose `notice` is none, is read as an empty record, so the
  // caller still gets all three fields, with `createTime` ''.
  const notice = isJsonRecord(data) && isJsonRecord(data.notice) ? data.notice : {};
  return { title: text(notice.title), createTime: shownTime(notice.createTime), content: text(notice.content) };
}
