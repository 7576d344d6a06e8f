/**
 * The lots keypad of the stop orders as a reducer: a whole number of at most five digits, stepped
 * by 1 and never below 0. The page's initial count is handed fresh (freshValue.ts) beside the text,
 * which starts at "0": the first digit drops it and types from "0", a step starts from it; delete,
 * alone among the keypads, works on the text and leaves the count fresh.
 */
import { handValue, pressFresh } from './freshValue';

export type LotsKey = `${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | 'D' | '+' | '-';

export interface LotsKeypadState {
  text: string;
  /** the page's initial count */
  handed: number;
  /** the initial count is still waiting for the first digit, "+" or "-" */
  fresh: boolean;
}

export type LotsEmit = { event: 'keyboard'; payload: string };

const MAX_DIGITS = 5;

export function initialLotsState(initNum: number | string | undefined): LotsKeypadState {
  const n = Number(initNum ?? 0);
  const count = handValue(Number.isFinite(n) ? n : 0);
  return { text: '0', handed: count.value, fresh: count.fresh };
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
      const held = pressFresh({ value: s.fresh ? s.handed : Number(s.text) || 0, fresh: s.fresh }, 'step', 0);
      const n = key === '+' ? held.value + 1 : Math.max(0, held.value - 1);
      return keyboard({ ...s, text: String(n), fresh: held.fresh });
    }
    default: {
      const typed = pressFresh({ value: s.text, fresh: s.fresh }, 'type', '0');
      const base = { ...s, text: typed.value, fresh: typed.fresh };
      if (base.text.length >= MAX_DIGITS) return { state: base, emits: [] };
      return keyboard({ ...base, text: base.text === '0' ? key : base.text + key });
    }
  }
}
