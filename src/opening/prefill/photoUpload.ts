/** The pre-fill pictures' upload: one picked picture, one stored file reference. */
import type { AxiosInstance } from 'axios';
import { createUploadInstance } from '../../common/api';
import { uploadPhoto } from '../../common/api/photoUpload';
import { tvk_constant } from '../../common/tvk_constant';
import type { PickedImage } from '../../shell/native/types';

export const PREFILL_UPLOAD_SERVICE = 'openAccountInfoService';

export function initInstance(): AxiosInstance {
  return createUploadInstance(tvk_constant.WK_BUSINESS_URL);
}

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

export function submitPhoto(instance: AxiosInstance, picture: PickedImage, fileName: string): Promise<string> {
  return uploadPhoto(instance, { preview: picture.preview, fileName, service: PREFILL_UPLOAD_SERVICE });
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
