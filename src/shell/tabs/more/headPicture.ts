/**
 * The phone user's head picture: the stored copy under `WX_IMAGE` in the shell storage (a PNG data
 * address), replaced when the shell announces a new picture by its address.
 */
import type { StorageManager } from '../../native/types';

export const HEAD_PICTURE_KEY = 'WX_IMAGE';

export function storedHeadPicture(storageMgr: Pick<StorageManager, 'read'>): string | null {
  try {
    const value = storageMgr.read(HEAD_PICTURE_KEY);
    return value ? value : null;
  } catch {
    return null;
  }
}

/** The picture's address in a `WX_IMAGE` broadcast; null when the payload has none. */
export function headPictureUrl(payload: unknown): string | null {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const url = value !== null && typeof value === 'object' ? (value as { url?: unknown }).url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * Loads the picture for anonymous cross-origin use, draws it at its own size and stores the drawing
 * as a PNG data address. A picture that cannot be loaded (or read back) stores nothing.
 */
export function storeHeadPicture(url: string, storageMgr: Pick<StorageManager, 'save'>, doc: Document = document): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      try {
        const canvas = doc.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx) return resolve(false);
        ctx.drawImage(img, 0, 0);
        storageMgr.save(HEAD_PICTURE_KEY, canvas.toDataURL('image/png'));
        resolve(true);
      } catch {
        // a picture served without cross-origin permission taints the canvas
        resolve(false);
      }
    };
    img.onerror = () => resolve(false);
    img.src = url;
  });
}
