/** The lottery page's rules: which view shows, the countdown text, the name rule and its filter. */

export interface LotteryState {
  isLoading: boolean;
  /** the first request failed: there is nothing to show but the failure */
  loadFailed: boolean;
  editable: boolean;
  overFlag: boolean;
  inTime: boolean;
  isResultOut: boolean;
  isWin: boolean;
}

export type LotteryView = 'loading' | 'failed' | 'closed' | 'won' | 'form' | 'countdown' | 'lost';

/** The views in their order of precedence. */
export function lotteryView(s: LotteryState): LotteryView {
  if (s.loadFailed) return 'failed';
  if (s.isLoading) return 'loading';
  if (s.overFlag) return 'closed';
  if (s.inTime && s.isResultOut && s.isWin && !s.editable) return 'won';
  if (s.editable && !s.isResultOut) return 'form';
  if (!s.editable && !s.isResultOut) return 'countdown';
  if (!s.editable && s.isResultOut && !s.isWin) return 'lost';
  return 'loading';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Hours, minutes and seconds left, e.g. "02 : 05 : 09", after the whole days when there are any
 * ("1天 02 : 05 : 09"): without them a draw a day and two hours away would read as two hours away.
 */
export function countdownText(remainingMs: number): string {
  const days = Math.floor(remainingMs / 86_400_000);
  const hours = Math.floor(remainingMs / 3_600_000) % 24;
  const minutes = Math.floor(remainingMs / 60_000) % 60;
  const seconds = Math.floor(remainingMs / 1000) % 60;
  const clock = [hours, minutes, seconds].map(pad2).join(' : ');
  return days > 0 ? `${days}天 ${clock}` : clock;
}

const ALLOWED = /^[\u4e00-\u9fa5A-Za-z0-9]+$/;
const NOT_ALLOWED = /[^\u4e00-\u9fa5A-Za-z0-9]/g;

/** Names and company names: CJK ideographs, Latin letters and digits, at least one. */
export function isValidName(text: string): boolean {
  return ALLOWED.test(text);
}

/** What a field keeps of what was typed into it. */
export function filterName(text: string): string {
  return text === '' || isValidName(text) ? text : text.replace(NOT_ALLOWED, '');
}

/** A time the back end sends as milliseconds, in a number or a text; null when it is none. */
export function toMillis(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}
