/** The pre-fill pictures' upload: one picked picture, one stored file reference. */
import { createUploadInstance, type UploadInstance } from '../../common/api';
import { uploadPhoto } from '../../common/api/photoUpload';
import { tvk_constant } from '../../common/tvk_constant';
import type { PickedImage } from '../../shell/native/types';

export { firstPicked, uploadFailureText } from '../photos/pickedPhoto';

/**
 * Names the service in the upload path, as in /upload/openAccountInfoService/upload.
 */
export const PREFILL_UPLOAD_SERVICE = 'openAccountInfoService';

export function initInstance(): UploadInstance {
  return createUploadInstance(tvk_constant.WK_BUSINESS_URL);
}

/**
 * Only the preview data and the given file name are passed on, not the picked path; the promise
 * yields the reference kept in the photo section.
 */
export function submitPhoto(instance: UploadInstance, picture: PickedImage, fileName: string): Promise<string> {
  return uploadPhoto(instance, { preview: picture.preview, fileName, service: PREFILL_UPLOAD_SERVICE });
}

