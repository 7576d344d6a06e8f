/** The anti-money-laundering report: its photos, the report as sent, and the history's rows. */
import { customCompare, emojiToStr } from '../../common/tvk_utils';
import { kept } from '../../common/formDraft';

export const MAX_PHOTOS = 9;
export const TITLE_LIMIT = 50;
export const CONTENT_LIMIT = 200;

export interface ReportPhoto {
  preview: string;
  /** the delete mark is shown */
  marked: boolean;
}

/** The newly picked photos appended in order, the list cut to its first nine. */
export function addPhotos(list: readonly ReportPhoto[], previews: readonly string[]): ReportPhoto[] {
  return [...list, ...previews.map((preview) => ({ preview, marked: false }))].slice(0, MAX_PHOTOS);
}

/** How many of the newly picked photos find no place among the nine, and the toast that says so. */
export function droppedPhotos(list: readonly ReportPhoto[], picked: number): number {
  return Math.max(0, list.length + picked - MAX_PHOTOS);
}

export function droppedPhotosText(dropped: number): string {
  return `最多可附加${MAX_PHOTOS}张照片，未添加多出的${dropped}张`;
}

/** Asked before leaving a report that was typed but not sent. */
export const LEAVE_UNSENT = '举报尚未提交，返回将丢失已填写的内容，确定返回吗？';

/** Whether leaving now would lose something the user put in. */
export function hasUnsentReport(title: string, content: string, photos: readonly ReportPhoto[]): boolean {
  return title.trim() !== '' || content.trim() !== '' || photos.length > 0;
}

/** The report as a draft keeps it through an expired login: its texts as typed and its photos. */
export interface ReportDraft {
  title: string;
  content: string;
  photos: string[];
  /** photos the storage could not hold, so the customer adds them again */
  droppedPhotos: number;
}

export function reportDraft(title: string, content: string, photos: readonly ReportPhoto[]): ReportDraft | null {
  if (!hasUnsentReport(title, content, photos)) return null;
  return { title, content, photos: photos.map((p) => p.preview), droppedPhotos: 0 };
}

/** The draft without its pictures, for a storage that cannot hold them. */
export function slimReportDraft(draft: ReportDraft): ReportDraft {
  return { ...draft, photos: [], droppedPhotos: draft.droppedPhotos + draft.photos.length };
}

export function readReportDraft(raw: unknown): ReportDraft | null {
  const r = kept.record(raw);
  if (!r) return null;
  const dropped = typeof r.droppedPhotos === 'number' && Number.isInteger(r.droppedPhotos) && r.droppedPhotos > 0 ? r.droppedPhotos : 0;
  const photos = kept.texts(r.photos).filter((p) => p.startsWith('data:image/'));
  const draft = { title: kept.text(r.title).slice(0, TITLE_LIMIT), content: kept.text(r.content).slice(0, CONTENT_LIMIT), photos: photos.slice(0, MAX_PHOTOS), droppedPhotos: dropped };
  return hasUnsentReport(draft.title, draft.content, draft.photos.map((preview) => ({ preview, marked: false }))) || dropped > 0 ? draft : null;
}

export function photosNotKeptText(dropped: number): string {
  return `${dropped}张照片未能保留，请重新添加`;
}

/** The first check that fails, or null; blanks alone are no text. */
export function reportProblem(title: string, content: string): string | null {
  if (!title.trim()) return '请输入举报标题';
  if (!content.trim()) return '请输入举报内容';
  return null;
}

export interface AntiMoneyParam {
  phoneNo: string;
  title: string;
  content: string;
  imageIds: string[];
}

/** The report as sent: the texts as typed (blanks kept) in their storable form, the photos as image data. */
export function antiMoneyParam(phoneNo: string, title: string, content: string, photos: readonly ReportPhoto[]): AntiMoneyParam {
  return { phoneNo, title: emojiToStr(title), content: emojiToStr(content), imageIds: photos.map((p) => p.preview) };
}

const byDateThenTime = customCompare('date', 'time');

export interface AntiMoneyHistoryRow {
  date: string;
  time: string;
  status: string;
  result: string;
  detailId: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The list after a reply: a report already listed (same `detailId`) is replaced, any other added;
 * rows the reply no longer holds stay. Ordered by date, then time, newest first.
 */
export function mergeHistory(rows: readonly AntiMoneyHistoryRow[], data: unknown): AntiMoneyHistoryRow[] {
  const merged = [...rows];
  if (!Array.isArray(data)) return merged;
  for (const r of data) {
    if (typeof r !== 'object' || r === null) continue;
    const rec = r as Record<string, unknown>;
    const row = { date: text(rec.applyDate), time: text(rec.applyTime), status: text(rec.status), result: text(rec.result), detailId: text(rec.detailId) };
    const at = merged.findIndex((m) => m.detailId === row.detailId);
    if (at >= 0) merged[at] = row;
    else merged.push(row);
    merged.sort((a, b) => byDateThenTime({ ...a }, { ...b }));
  }
  return merged;
}

export function cellText(value: string): string {
  return value === '' ? '---' : value;
}
