/**
 * The window over a long security board: 200 rows shown at a time, moved by 100 rows when the list
 * is scrolled to either end, so a board of thousands of stocks never draws thousands of rows.
 */
export const WINDOW_SIZE = 200;
export const WINDOW_STEP = 100;

export interface BoardWindow {
  /** every row of the board */
  total: number;
  /** last page number */
  totalPage: number;
  currentPage: number;
}

/** The window for a board of n rows, or null when the whole board is shown. */
export function openWindow(n: number): BoardWindow | null {
  if (n <= WINDOW_SIZE) return null;
  return { total: n, totalPage: Math.ceil((n - WINDOW_SIZE) / WINDOW_STEP), currentPage: 0 };
}

/** The rows shown, [start, end), for the window's current page. */
export function windowRange(w: BoardWindow): [number, number] {
  const start = WINDOW_STEP * w.currentPage;
  return [start, Math.min(start + WINDOW_SIZE, w.total)];
}

export interface WindowStep {
  window: BoardWindow;
  range: [number, number];
  /** the offset to jump to, keeping the same rows in view */
  offset: number;
}

/**
 * Scrolled to the bottom (offset = scroll range S) with R rows in a viewport: the next page, with
 * the list moved so the rows in view stay. Null on the last page.
 */
export function windowAtBottom(w: BoardWindow, scrollRange: number, rowsInViewport: number): WindowStep | null {
  if (w.currentPage === w.totalPage) return null;
  const r = scrollRange / (WINDOW_SIZE - rowsInViewport);
  const top = WINDOW_STEP * w.currentPage + WINDOW_SIZE - rowsInViewport;
  const next = { ...w, currentPage: w.currentPage + 1 };
  return { window: next, range: windowRange(next), offset: r * (top - WINDOW_STEP * next.currentPage) };
}

/** Scrolled to the top: the previous page, the list moved 100 rows down. Null on the first page. */
export function windowAtTop(w: BoardWindow, rowHeight: number): WindowStep | null {
  if (w.currentPage === 0) return null;
  const top = WINDOW_STEP * w.currentPage;
  const prev = { ...w, currentPage: w.currentPage - 1 };
  return { window: prev, range: windowRange(prev), offset: rowHeight * (top - WINDOW_STEP * prev.currentPage) };
}
