/**
 * The lots keypad of the stop orders as a reducer: a whole number of at most five digits, stepped
 * by 1 and never below 0. The page's initial count waits until the first digit, "+" or "-": a digit
 * drops it, a step starts from it; delete works on the text and leaves it waiting.
 */
export type LotsKey = `${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | 'D' | '+' | '-';

export interface LotsKeypadState {
  text: string;
  /** the initial count while it is still waiting, else null */
  pending: number | null;
}

export type LotsEmit = { event: 'keyboard'; payload: string };

const MAX_DIGITS = 5;

export function initialLotsState(initNum: number | string | undefined): LotsKeypadState {
  const n = Number(initNum ?? 0);
  return { text: '0', pending: Number.isFinite(n) ? n : 0 };
}

/** The title row's text; none when the page passes -1. */
export function lotsTitle(maxOrderNum: number | string | undefined): string | null {
  if (maxOrderNum === undefined || Number(maxOrderNum) === -1) return null;
  return `可用持仓手数:${maxOrderNum}`;
}

type Result = { state: LotsKeypadState; emits: LotsEmit[] };
const keyboard = (state: LotsKeypadState): Result => ({ state, emits: [{ event: 'keyboard', payload: state.text }] });

export function pressLotsKey(s: LotsKeypadState, key: LotsKey): Result {
  switch (key) {
    case 'D':
      return keyboard({ ...s, text: s.text.length <= 1 ? '0' : s.text.slice(0, -1) });
    case '+':
    case '-': {
      const from = s.pending !== null ? s.pending : Number(s.text) || 0;
      const n = key === '+' ? from + 1 : Math.max(0, from - 1);
      return keyboard({ text: String(n), pending: null });
    }
    default: {
      const base = s.pending !== null ? { text: '0', pending: null } : s;
      if (base.text.length >= MAX_DIGITS) return { state: base, emits: [] };
      return keyboard({ ...base, text: base.text === '0' ? key : base.text + key });
    }
  }
}
