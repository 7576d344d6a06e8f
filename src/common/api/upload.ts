/**
 * Multipart uploads to the upload server: one form field, "file", posted to
 * /upload/<service>/upload with a 15 s time-out by an instance made for uploads.
 */
import { createHttpInstance, type HttpInstance } from './http';
import { storedSessionToken } from '../phoneUser';
import { servicePath, transportFailure } from './client';
import type { ServiceReply } from './types';

export const UPLOAD_TIMEOUT_MS = 15000;

/** An instance made for uploads. */
export type UploadInstance = HttpInstance;
/** the form field the upload server reads */
export const UPLOAD_FIELD = 'file';

/**
 * An instance for uploads; pages that upload several photos make one and keep it. The phone user's
 * session goes along, so the upload server serves a stored picture back to its uploader alone.
 */
export function createUploadInstance(baseAddress: string, authorization: string | null = storedSessionToken()): UploadInstance {
  // no Content-Type of ours: the form writes its multipart type with the boundary its parts use
  return createHttpInstance({
    baseURL: baseAddress,
    timeout: UPLOAD_TIMEOUT_MS,
    headers: { common: authorization ? { Authorization: authorization } : {} },
  });
}

/** The path of a service's uploads. */
export function uploadPath(service: string): string {
  return `/upload/${service}/upload`;
}

/** The form of one upload: the file under "file". */
export function uploadForm(file: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append(UPLOAD_FIELD, file, fileName);
  return form;
}

/**
 * Posts a form through a fresh upload instance. Without a path or a form it rejects at once, with
 * nothing, and sends nothing.
 */
export function uploadPost(baseAddress: string, path: string, formData: FormData | null | undefined): Promise<ServiceReply> {
  if (!path || !formData) return Promise.reject();
  return postForm(createUploadInstance(baseAddress), path, formData);
}

/** Posts a form on an upload instance the page keeps; resolves with the answer's body. */
export async function postForm(instance: UploadInstance, path: string, formData: FormData): Promise<ServiceReply> {
  try {
    const res = await instance.post(servicePath(path), formData);
    return res.data as ServiceReply;
  } catch (err) {
    throw transportFailure(err);
  }
}

/** The stored file's reference (the address it is served at): the first element of the reply's `data` list. */
export function uploadedFileId(reply: ServiceReply | null | undefined): string | undefined {
  const data = reply?.data;
  const first = Array.isArray(data) ? data[0] : data;
  return typeof first === 'string' && first.length > 0 ? first : undefined;
}
