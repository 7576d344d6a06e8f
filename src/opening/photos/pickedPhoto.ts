/** What a page does with a picked or captured photo's result and with a failed upload of it. */
import { ServiceFailure } from '../../common/api/client';
import type { PickedImage, WidgetManager } from '../../shell/native/types';

/** The first picked picture of a page result, or null when none was picked. */
export function firstPicked(ok: unknown, data: unknown): PickedImage | null {
  if (ok !== true || typeof data !== 'string' || data === '') return null;
  try {
    const list: unknown = JSON.parse(data);
    const first = Array.isArray(list) ? (list[0] as PickedImage | undefined) : undefined;
    return first && typeof first.preview === 'string' ? first : null;
  } catch {
    return null;
  }
}

/** The text an upload failure shows: the reply's message, else the reply itself. */
export function uploadFailureText(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null) {
    const msg = (error as { errorMsg?: unknown }).errorMsg;
    if (typeof msg === 'string' && msg !== '') return msg;
    if ('errorCode' in error) return JSON.stringify(error);
  }
  return undefined;
}

export const UPLOAD_FAILED_TOAST = '上传失败，请稍后再试';

function replyBody(error: unknown): Record<string, unknown> | null {
  if (typeof error !== 'object' || error === null) return null;
  if ('errorCode' in error) return error as Record<string, unknown>;
  const data = (error as { response?: { data?: unknown } }).response?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null;
}

/**
 * How a failed upload is told: the reply's message in an alert, else (`showReply`) the reply itself
 * in an alert, else a short toast of the failure's own text. A failure without any reply (time-out,
 * no network) says the upload failed.
 */
export function uploadFailureNotice(error: unknown, showReply: boolean): { alert: string } | { toast: string } {
  const body = replyBody(error);
  const msg = body?.errorMsg;
  if (typeof msg === 'string' && msg !== '') return { alert: msg };
  if (showReply && body) return { alert: JSON.stringify(body) };
  if (error instanceof Error && error.message && !body) return { toast: UPLOAD_FAILED_TOAST };
  return { toast: body ? JSON.stringify(body) : UPLOAD_FAILED_TOAST };
}

/** Shows a failed upload as `uploadFailureNotice` words it. */
export function tellUploadFailure(widgetMgr: Pick<WidgetManager, 'alert' | 'toast'>, error: unknown, showReply: boolean): void {
  const notice = uploadFailureNotice(error, showReply);
  if ('alert' in notice) widgetMgr.alert(notice.alert);
  else widgetMgr.toast(notice.toast);
}

/** The short toast of a failed upload: the reply's message, else the failure's own text. */
export function uploadFailureToast(error: unknown): string {
  const body = replyBody(error);
  const msg = body?.errorMsg;
  if (typeof msg === 'string' && msg !== '') return msg;
  // the service client words its own failures for the user; no other error's text is shown
  if (error instanceof ServiceFailure) return error.message;
  return body ? JSON.stringify(body) : UPLOAD_FAILED_TOAST;
}
