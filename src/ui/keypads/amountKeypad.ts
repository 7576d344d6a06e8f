/**
 * The money keypad as a reducer: digits up to the decimal limit, "0" replaced by the first digit,
 * "." on nothing giving "0.", and never more than the amount field's eight characters. Each showing
 * is handed the empty entry, fresh by the keypads' one rule (freshValue.ts), so the first key types
 * over the amount the page shows and a first delete changes nothing.
 */
import { handValue, pressFresh } from './freshValue';

export type AmountKey = `${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | '.' | 'del' | 'hide';

export interface AmountKeypadProps {
  amount: string;
  /** digits allowed after the point */
  defaultTick: number;
}

export interface AmountKeypadState {
  entry: string;
  tick: number;
  /** the entry is the one each showing starts from, untouched yet */
  fresh: boolean;
}

export type AmountEmit = { event: 'keyboard'; payload: string } | { event: 'hidden'; payload: false };

/** the amount field's declared maximum length, kept on keypad entry as well */
export const AMOUNT_MAX_LENGTH = 8;

export const AMOUNT_KEYS: readonly AmountKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'del'];

/** Every showing starts from nothing: the host's amount is replaced by the first key, not extended. */
export function initialAmountState(): AmountKeypadState {
  const entry = handValue('');
  return { entry: entry.value, tick: 4, fresh: entry.fresh };
}

/** The page passes back each amount typed: the keypad goes on from it. */
export function amountStateFrom(props: AmountKeypadProps): AmountKeypadState {
  return { entry: props.amount, tick: props.defaultTick, fresh: false };
}

function typed(s: AmountKeypadState, entry: string): { state: AmountKeypadState; emits: AmountEmit[] } {
  const next = entry.length > AMOUNT_MAX_LENGTH ? s : { ...s, entry };
  return { state: next, emits: [{ event: 'keyboard', payload: next.entry }] };
}

/** The keypad after a key of the freshness rule, no longer fresh. */
function keyed(s: AmountKeypadState, key: 'type' | 'delete'): AmountKeypadState {
  const held = pressFresh({ value: s.entry, fresh: s.fresh }, key, '');
  return { ...s, entry: held.value, fresh: held.fresh };
}

export function pressAmountKey(s: AmountKeypadState, key: AmountKey): { state: AmountKeypadState; emits: AmountEmit[] } {
  switch (key) {
    case 'hide':
      return { state: s, emits: [{ event: 'hidden', payload: false }] };
    case 'del': {
      if (s.entry === '') return { state: s, emits: [] };
      const b = keyed(s, 'delete');
      return typed(b, b.entry.slice(0, -1));
    }
    case '.': {
      const b = keyed(s, 'type');
      if (b.entry === '') return typed(b, '0.');
      return typed(b, b.entry.includes('.') ? b.entry : `${b.entry}.`);
    }
    default: {
      const b = keyed(s, 'type');
      const point = b.entry.indexOf('.');
      if (point >= 0) return typed(b, b.entry.length - point - 1 < b.tick ? b.entry + key : b.entry);
      return typed(b, b.entry === '0' ? key : b.entry + key);
    }
  }
}
