/** Pictures from `capture` and `pick` as they come back to `pageResult`. */
import type { PickedImage } from '../../shell/native/types';

/** The picked pictures of a page result; none when nothing was taken or the text is broken. */
export function pickedImages(ok: unknown, data: unknown): PickedImage[] {
  if (ok !== true || typeof data !== 'string' || data === '') return [];
  try {
    const list: unknown = JSON.parse(data);
    if (!Array.isArray(list)) return [];
    return list.filter((p): p is PickedImage => typeof p === 'object' && p !== null && typeof (p as PickedImage).preview === 'string');
  } catch {
    return [];
  }
}

export function firstPickedImage(ok: unknown, data: unknown): PickedImage | null {
  return pickedImages(ok, data)[0] ?? null;
}
