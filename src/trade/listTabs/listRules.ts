/**
 * The rules every trading list shares (the order, spread and option pages' tabs alike): the order
 * of position rows and the row window a long list is shown through.
 */

/** What a position list sorts by. */
export interface PositionKey {
  InstrumentID: string;
  Type: string;
}

/** Positions by contract, case aside; a contract's long row before its short one. */
export function sortedPositions<T extends PositionKey>(list: readonly T[]): T[] {
  const key = (r: T) => r.InstrumentID.toLowerCase();
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a.Type < b.Type ? -1 : a.Type > b.Type ? 1 : 0));
}

// the row window

export interface RowWindow<T> {
  tempList: T[];
  currentPage: number;
  /** index of the last window; −1 until the list first exceeds the window */
  totalPage: number;
}

export const ORDER_WINDOW = { size: 200, step: 100 } as const;

export function emptyWindow<T>(): RowWindow<T> {
  return { tempList: [], currentPage: 0, totalPage: -1 };
}

/** A rebuilt list: the window follows it (a moved window waits until it moves again). */
export function rebuildWindow<T>(w: RowWindow<T>, list: readonly T[], size: number = ORDER_WINDOW.size, step: number = ORDER_WINDOW.step): void {
  if (list.length > size && w.tempList.length > 0) {
    w.totalPage = Math.ceil((list.length - size) / step);
    if (w.currentPage === 0) w.tempList = list.slice(0, size);
    return;
  }
  w.tempList = [...list];
}

/**
 * The window moves one step down at the bottom or up at the top; gives the offset to jump to (in
 * rows from the top of the new window), or null when it stays.
 */
export function moveWindow<T>(
  w: RowWindow<T>,
  list: readonly T[],
  edge: 'bottom' | 'top',
  rowsInView: number,
  size: number = ORDER_WINDOW.size,
  step: number = ORDER_WINDOW.step,
): number | null {
  if (list.length <= size) return null;
  if (edge === 'bottom') {
    if (w.currentPage === w.totalPage) return null;
    const i = w.currentPage * step + size - rowsInView;
    w.currentPage += 1;
    const from = w.currentPage * step;
    w.tempList = list.slice(from, Math.min(from + size, list.length));
    return i - from;
  }
  if (w.currentPage === 0) return null;
  const r = w.currentPage * step;
  w.currentPage -= 1;
  const from = w.currentPage * step;
  w.tempList = list.slice(from, from + size);
  return r - from;
}
