/**
 * The trigger-price keypad of the cloud orders as a reducer. It starts from the price the page hands
 * it each time it opens, fresh by the keypads' one rule (freshValue.ts): the first digit or point
 * typed after that replaces the price (later digits append); delete drops the handed price's last
 * character; "+" and "-" step by the contract's price step, exactly, at the longer of the two
 * decimal lengths.
 */
import Decimal from 'decimal.js';
import { pressFresh } from './freshValue';

export type TriggerKey = `${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | '.' | 'D' | '+' | '-';

export interface TriggerPrices {
  priceTick: number | string;
  initPrice: number | string;
}

export interface TriggerKeypadState {
  text: string;
  step: number;
  /** the page's price, untouched yet: a new price makes it fresh, any key ends it */
  fresh: boolean;
}

export type TriggerEmit = { event: 'keyboard'; payload: string } | { event: 'operate'; payload: '+' | '-' };

const MAX_DECIMALS = 4;

export function initialTriggerState(): TriggerKeypadState {
  return { text: '', step: 0, fresh: true };
}

/**
 * A new prices record (the page hands one each time it opens the keypad) sets the step and the
 * text, and makes the text fresh again: a second order typed on the same page is not appended to
 * the first one's trigger.
 */
export function triggerStateFrom(s: TriggerKeypadState, prices: TriggerPrices): TriggerKeypadState {
  const step = Number(prices.priceTick);
  const init = prices.initPrice;
  return { ...s, fresh: true, step: Number.isFinite(step) ? step : 0, text: init === null || init === undefined ? '' : String(init) };
}

function decimalsOf(v: string): number {
  const dot = v.indexOf('.');
  return dot < 0 ? 0 : v.length - dot - 1;
}

function toDecimal(v: string | number): Decimal | null {
  if (v === '') return new Decimal(0);
  try {
    const d = new Decimal(v);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/**
 * text ± step, both scaled to d decimals (d the longer of their decimal lengths; an empty text is
 * 0), written with exactly d decimals; null when the text is no number.
 */
export function stepPrice(text: string, step: number | string, sign: '+' | '-'): string | null {
  const a = toDecimal(text);
  const b = toDecimal(step);
  if (a === null || b === null) return null;
  const d = Math.max(decimalsOf(text), decimalsOf(String(step)));
  return (sign === '+' ? a.plus(b) : a.minus(b)).toFixed(d);
}

type Result = { state: TriggerKeypadState; emits: TriggerEmit[] };
const keyboard = (state: TriggerKeypadState): Result => ({ state, emits: [{ event: 'keyboard', payload: state.text }] });

/** The keypad's text after a key of the freshness rule, the state no longer fresh. */
function keyed(s: TriggerKeypadState, key: 'type' | 'step' | 'delete'): TriggerKeypadState {
  const held = pressFresh({ value: s.text, fresh: s.fresh }, key, '');
  return { ...s, text: held.value, fresh: held.fresh };
}

export function pressTriggerKey(s: TriggerKeypadState, key: TriggerKey): Result {
  switch (key) {
    case 'D': {
      if (s.text === '') return { state: s, emits: [] };
      const next = keyed(s, 'delete');
      return keyboard({ ...next, text: next.text.length === 1 ? '0' : next.text.slice(0, -1) });
    }
    case '.': {
      const next = keyed(s, 'type');
      const text = next.text;
      if (text.includes('.')) return { state: next, emits: [] };
      return keyboard({ ...next, text: text === '' ? '0.' : `${text}.` });
    }
    case '+':
    case '-': {
      const held = keyed(s, 'step');
      const stepped = stepPrice(held.text, s.step, key);
      let text = stepped;
      // going down never passes 0, and is written without trailing zeros
      if (key === '-' && stepped !== null) text = Decimal.max(0, new Decimal(stepped)).toString();
      const next = { ...held, text: text ?? held.text };
      const emits: TriggerEmit[] = text === null ? [] : [{ event: 'keyboard', payload: text }];
      emits.push({ event: 'operate', payload: key });
      return { state: next, emits };
    }
    default: {
      const next = keyed(s, 'type');
      const text = next.text;
      if (text.includes('.')) return keyboard(decimalsOf(text) < MAX_DECIMALS ? { ...next, text: text + key } : next);
      return keyboard({ ...next, text: text === '' || text === '0' ? key : text + key });
    }
  }
}
