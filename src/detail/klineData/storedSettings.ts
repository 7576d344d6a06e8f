/** The chart settings kept in the page's local storage; a value that cannot be read counts as none. */

export type LocalReader = Pick<Storage, 'getItem'>;

/** The stored text; null for none, an empty text, or a storage that cannot be read. */
export function readLocal(local: LocalReader, key: string): string | null {
  try {
    const v = local.getItem(key);
    return v === null || v === '' ? null : v;
  } catch {
    return null;
  }
}

/** A stored count (bars, days): a whole number from 1 to `max`; `fallback` for none or anything else. */
export function storedCount(local: LocalReader, key: string, fallback: number, max = Number.POSITIVE_INFINITY): number {
  const n = Number(readLocal(local, key));
  return Number.isInteger(n) && n > 0 && n <= max ? n : fallback;
}
