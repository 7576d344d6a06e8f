/**
 * What the condition-order page does to the charts' stored order lines: after a delete it drops the
 * lines of that order, after a delete-all it empties the current account's lines. Lines of other
 * accounts on the same device are never touched. The stored text comes from storage, so every
 * level is checked and account keys never reach a prototype.
 */
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';

function parseStored(text: string | null): JsonRecord | null {
  if (text === null || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/** The stored text without the lines of one order; null when nothing has to be written. */
export function withoutOrderLine(text: string | null, userId: string, guid: unknown): string | null {
  const all = parseStored(text);
  if (!all || !Object.hasOwn(all, userId)) return null;
  const mine = all[userId];
  if (!isJsonRecord(mine) || Object.keys(mine).length === 0) return null;
  for (const key of Object.keys(mine)) {
    const entry = mine[key];
    if (isJsonRecord(entry) && entry.OrderGuid === guid) delete mine[key];
  }
  return JSON.stringify(all);
}

/** The stored text with the account's lines emptied; what was stored for other accounts stays. */
export function withoutAccountLines(text: string | null, userId: string): string {
  const all = parseStored(text) ?? {};
  Object.defineProperty(all, userId, { value: {}, enumerable: true, writable: true, configurable: true });
  return JSON.stringify(all);
}
