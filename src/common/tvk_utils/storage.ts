/** Reading list values kept in the shell's storage manager. */
import type { StorageManager } from '../../shell/native/types';

/**
 * The JSON array stored under the key; [] when nothing is stored, the text is damaged, or it holds
 * something other than an array, so callers may iterate and append at once.
 */
export function read<T = unknown>(key: string, storageMgr: Pick<StorageManager, 'read'>): T[] {
  let text: string | null;
  try {
    text = storageMgr.read(key);
  } catch {
    return [];
  }
  if (typeof text !== 'string' || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}
