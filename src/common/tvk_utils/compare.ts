/** Comparators for sorting record lists, and lookups in the code lists of the constant table. */

type Row = Record<string, unknown>;
export type Comparator = (a: Row, b: Row) => number;

/** Numbers by value; anything else as text, character by character (absent values as ""). */
function compareValues(x: unknown, y: unknown): number {
  if (typeof x === 'number' && typeof y === 'number') {
    if (x === y || (Number.isNaN(x) && Number.isNaN(y))) return 0;
    if (Number.isNaN(x)) return 1;
    if (Number.isNaN(y)) return -1;
    return x < y ? -1 : 1;
  }
  const sx = x === null || x === undefined ? '' : String(x);
  const sy = y === null || y === undefined ? '' : String(y);
  return sx < sy ? -1 : sx > sy ? 1 : 0;
}

/**
 * Orders by the first property and, where equal, by the second, both largest first: the lists
 * sorted with it (orders by time, fills by time, condition orders by state then time, reports by
 * date then time) show the newest entry at the top.
 */
export function customCompare(first: string, second: string): Comparator {
  return (a, b) => compareValues(b?.[first], a?.[first]) || compareValues(b?.[second], a?.[second]);
}

/** Orders by one property: direction -1 largest first, any other direction smallest first. */
export function compareProperty(name: string, direction = 1): Comparator {
  return direction === -1
    ? (a, b) => compareValues(b?.[name], a?.[name])
    : (a, b) => compareValues(a?.[name], b?.[name]);
}

/** Ascending order of one property. */
export function sortBy(name: string): Comparator {
  return (a, b) => compareValues(a?.[name], b?.[name]);
}

/** The same as `sortBy`. */
export const by = sortBy;

export interface TypedItem {
  type?: unknown;
  text?: unknown;
  key?: unknown;
}

function sameCode(x: unknown, y: unknown): boolean {
  if (x === y) return true;
  // A code may arrive as 4 or as "4"; both name the same entry.
  const primitive = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return primitive(x) && primitive(y) && String(x) === String(y);
}

/**
 * Every item that the value names. Lists whose items carry a `key` (the price keypad's price
 * types) are looked up by that key; all other lists by `type`. Empty when none matches.
 */
export function getTypeItem<T extends TypedItem>(list: readonly T[] | null | undefined, value: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item) => sameCode(item && 'key' in item ? item.key : item?.type, value));
}

/** The text of the first item whose `type` equals the code; "" when none does. */
export function getTypeStr(list: readonly TypedItem[] | null | undefined, code: unknown): string {
  if (!Array.isArray(list)) return '';
  const item = list.find((entry) => sameCode(entry?.type, code));
  return item && typeof item.text === 'string' ? item.text : '';
}
