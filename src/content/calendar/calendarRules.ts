/** The calendar's small rules: day texts, the day markers, and the burst guard on day taps. */

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The date text the back end takes: "YYYY-MM-DD". */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** How a marked day is listed by the back end: "MM-DD" (April 13 reads "04-13"). */
export function markKey(date: Date): string {
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Sunday first; the last heading keeps its trailing blank, as the calendar has always shown it. */
export const WEEKDAY_HEADINGS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六 '] as const;

export const MONTH_TABS = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `${i + 1}月` }));

export const SELECTION_GAP_MS = 500;

/**
 * A guard for taps that come in bursts: a tap less than `gapMs` after the previous tap is ignored,
 * so the first tap of a burst runs at once and the rest of it not at all.
 */
export function createBurstGuard(now: () => number = Date.now, gapMs = SELECTION_GAP_MS): () => boolean {
  let last = -Infinity;
  return () => {
    const t = now();
    const runs = t - last >= gapMs;
    last = t;
    return runs;
  };
}

/** First and last day of a month, the range the month calendar shows. */
export function monthRange(year: number, month: number): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(year, month - 1, 1), maxDate: new Date(year, month, 0) };
}
