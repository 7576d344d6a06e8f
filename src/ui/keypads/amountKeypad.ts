/**
 * The money keypad as a reducer: digits up to the decimal limit, "0" replaced by the first digit,
 * "." on nothing giving "0.", and never more than the amount field's eight characters.
 */
export type AmountKey = `${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | '.' | 'del' | 'hide';

export interface AmountKeypadProps {
  amount: string;
  /** digits allowed after the point */
  defaultTick: number;
}

export interface AmountKeypadState {
  entry: string;
  tick: number;
}

export type AmountEmit = { event: 'keyboard'; payload: string } | { event: 'hidden'; payload: false };

/** the amount field's declared maximum length, kept on keypad entry as well */
export const AMOUNT_MAX_LENGTH = 8;

export const AMOUNT_KEYS: readonly AmountKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'del'];

/** Every showing starts from nothing: the host's amount is replaced by the first key, not extended. */
export function initialAmountState(): AmountKeypadState {
  return { entry: '', tick: 4 };
}

export function amountStateFrom(props: AmountKeypadProps): AmountKeypadState {
  return { entry: props.amount, tick: props.defaultTick };
}

function typed(s: AmountKeypadState, entry: string): { state: AmountKeypadState; emits: AmountEmit[] } {
  const next = entry.length > AMOUNT_MAX_LENGTH ? s : { ...s, entry };
  return { state: next, emits: [{ event: 'keyboard', payload: next.entry }] };
}

export function pressAmountKey(s: AmountKeypadState, key: AmountKey): { state: AmountKeypadState; emits: AmountEmit[] } {
  switch (key) {
    case 'hide':
      return { state: s, emits: [{ event: 'hidden', payload: false }] };
    case 'del':
      if (s.entry === '') return { state: s, emits: [] };
      return typed(s, s.entry.slice(0, -1));
    case '.':
      if (s.entry === '') return typed(s, '0.');
      return typed(s, s.entry.includes('.') ? s.entry : `${s.entry}.`);
    default: {
      const point = s.entry.indexOf('.');
      if (point >= 0) return typed(s, s.entry.length - point - 1 < s.tick ? s.entry + key : s.entry);
      return typed(s, s.entry === '0' ? key : s.entry + key);
    }
  }
}
