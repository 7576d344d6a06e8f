/**
 * The rules of the feedback pages apart from their views: the form's checks, the photo list, the
 * body sent, and how threads and messages come back from the stored (emoji-escaped) form.
 */
import { emojiToStr, strToEmoji } from '../../common/tvk_utils/text';
import type { PickedImage } from '../../shell/native/types';

export const MAX_PHOTOS = 4;
export const TITLE_MAX = 50;

export interface FeedbackForm {
  title: string;
  content: string;
  photos: readonly string[];
}

/** The toast that stops a submission, or null when the form may be sent. */
export function formProblem(form: FeedbackForm): string | null {
  if (form.title.trim() === '') return '请填写标题';
  if (form.content.trim() === '') return '请填写内容';
  if (form.photos.length > MAX_PHOTOS) return '照片不超过4张';
  return null;
}

/** A picker's result (JSON text of `PickedImage`s) appended to the photos, the list cut to its first four. */
export function appendPhotos(photos: readonly string[], result: unknown): string[] {
  let picked: unknown;
  try {
    picked = typeof result === 'string' ? JSON.parse(result) : null;
  } catch {
    picked = null;
  }
  const added = Array.isArray(picked)
    ? picked
        .map((p) => (p && typeof p === 'object' ? (p as Partial<PickedImage>).preview : undefined))
        .filter((src): src is string => typeof src === 'string' && src.startsWith('data:image/'))
    : [];
  return [...photos, ...added].slice(0, MAX_PHOTOS);
}

export function removePhoto(photos: readonly string[], index: number): string[] {
  return photos.filter((_, i) => i !== index);
}

export interface FeedbackParam {
  username: string;
  title: string;
  content: string;
  imageIds: string[];
  createdTime: string;
}

export function feedbackParam(form: FeedbackForm, username: string, createdTime: string): FeedbackParam {
  return {
    username,
    title: emojiToStr(form.title.trim()),
    content: emojiToStr(form.content.trim()),
    imageIds: [...form.photos],
    createdTime,
  };
}

export interface FeedbackThread {
  id: string;
  title: string;
  /** "1": an answer the user has not read */
  state: string;
  createdTime: string;
}

export interface FeedbackMessage {
  /** "0" the user's own text, "1" an answer of customer service */
  type: string;
  content: string;
  imageIds: string[];
  createdTime: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The threads of a reply, in reply order, their titles shown with their emoji. */
export function threadsOf(data: unknown): FeedbackThread[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({ id: text(r.id), title: strToEmoji(text(r.title)), state: text(r.state), createdTime: text(r.createdTime) }))
    .filter((t) => t.id !== '');
}

/** The messages of a thread, oldest first as they came; only image addresses a page may show are kept. */
export function messagesOf(data: unknown): FeedbackMessage[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({
      type: text(r.type),
      content: strToEmoji(text(r.content)),
      imageIds: Array.isArray(r.imageIds) ? r.imageIds.filter(isShownImage) : [],
      createdTime: text(r.createdTime),
    }));
}

/** Image sources from the server: image data or an http(s) address, nothing a page could run. */
export function isShownImage(src: unknown): src is string {
  return typeof src === 'string' && (/^data:image\/(png|jpe?g|gif|webp);base64,/i.test(src) || /^https?:\/\//i.test(src));
}

/** A thread whose answer was marked read loses its badge. */
export function markRead(threads: FeedbackThread[], id: string): void {
  for (const t of threads) if (t.id === id && t.state === '1') t.state = '0';
}
