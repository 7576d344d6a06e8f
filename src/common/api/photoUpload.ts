/** A picked or captured photo sent by the upload rule: its preview becomes the form's "file". */
import { base64toFile } from '../tvk_utils/files';
import { postForm, uploadForm, uploadPath, uploadedFileId, type UploadInstance } from './upload';

export interface PhotoUpload {
  /** the image data address of a `PickedImage` */
  preview: string;
  fileName: string;
  /** the upload service, e.g. "idCardChangeService" */
  service: string;
}

/**
 * Uploads one photo and gives the stored file's id. A refused answer (code not "0", or no id)
 * rejects with the answer's body so the page can show its `errorMsg`.
 */
export async function uploadPhoto(instance: UploadInstance, photo: PhotoUpload): Promise<string> {
  const form = uploadForm(base64toFile(photo.preview, photo.fileName), photo.fileName);
  const reply = await postForm(instance, uploadPath(photo.service), form);
  const id = reply?.errorCode === '0' ? uploadedFileId(reply) : undefined;
  if (!id) throw reply;
  return id;
}

/**
 * The text an upload failure shows: the answer's `errorMsg`, else the answer as JSON text; null when
 * no answer came at all (time-out, no network), where the page says so in its own words.
 */
export function uploadAnswerText(error: unknown): string | null {
  // a transport error carries the answer, if any, in its response; a refused answer is the body itself
  const body = error instanceof Error ? (error as { response?: { data?: unknown } }).response?.data : error;
  if (body === undefined || body === null || body === '') return null;
  if (typeof body === 'object') {
    const msg = (body as { errorMsg?: unknown }).errorMsg;
    if (typeof msg === 'string' && msg !== '') return msg;
  }
  return typeof body === 'string' ? body : JSON.stringify(body);
}
