/**
 * Pictures stored on the upload server, shown again from the reference it answered. The server
 * gives a stored file only to the session that uploaded it, so a picture is fetched with that
 * session and shown from memory; a reference that is no address of the upload server is not fetched.
 */
import { UPLOAD_TIMEOUT_MS } from '../../common/api';
import { httpRequest } from '../../common/api/http';
import { storedSessionToken } from '../../common/phoneUser';
import { tvk_constant } from '../../common/tvk_constant';

/** An http(s) address on the upload server's origin. */
export function isStoredAddress(reference: string, uploadBase: string = tvk_constant.WK_BUSINESS_URL): boolean {
  try {
    const url = new URL(reference);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === new URL(uploadBase).origin;
  } catch {
    return false;
  }
}

/** The picture's bytes as an address the page can show, or null when it cannot be had. */
export async function loadStoredPicture(reference: string, authorization: string | null = storedSessionToken()): Promise<string | null> {
  if (!isStoredAddress(reference)) return null;
  try {
    const common: Record<string, string> = authorization ? { Authorization: authorization } : {};
    const { data: blob } = await httpRequest({ baseURL: '', timeout: UPLOAD_TIMEOUT_MS, headers: { common } }, 'GET', reference, undefined, { responseType: 'blob' });
    if (!(blob instanceof Blob) || !blob.type.startsWith('image/')) return null;
    return URL.createObjectURL(blob);
  } catch {
    return null;
  }
}
