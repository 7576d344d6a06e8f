/**
 * The alert target keypad as a reducer: a price stepped by the contract's price step, or a
 * percentage stepped by 0.05 (which may go below zero). Hiding tidies the text into a number. The
 * page's value, handed with each showing, is typed over by the keypads' one rule (freshValue.ts).
 */
import { floatAdd, floatSub } from '../../common/tvk_utils/decimal';
import { pressFresh, type FreshKey } from './freshValue';

export type CloudWarningKey = `${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | '.' | 'del' | '+' | '-' | 'hide';

export interface CloudWarningKeypadState {
  /** undefined when the page gave no value */
  text: string | undefined;
  /** the contract's price step; used only for a price target */
  priceTick: number | string;
  /** "Number" for a price target, anything else for a percentage */
  type: string;
  /** the text is the page's, just shown and untouched: the first digit or point replaces it */
  fresh?: boolean;
}

export type CloudWarningEmit =
  | { event: 'keyboard'; payload: string }
  | { event: 'operate'; payload: '+' | '-' }
  | { event: 'hidden'; payload: false };

export const PERCENT_STEP = 0.05;
const MAX_CHARS = 9;
const MAX_DECIMALS = 4;

/** digits, point, 0 and delete in reading order; "+" and "-" stand beside them */
export const CLOUD_WARNING_DIGITS: readonly CloudWarningKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'del'];

export function stepOf(s: Pick<CloudWarningKeypadState, 'priceTick' | 'type'>): number | string {
  return s.type === 'Number' ? s.priceTick : PERCENT_STEP;
}

export function headerText(s: CloudWarningKeypadState): string {
  return `目标值：${s.text ?? ''}${s.type === 'Number' ? '' : '%'}`;
}

function decimalsOf(v: string | number): number {
  const text = String(v);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** text ± step, exact at the larger number of decimals of the two and written with that many */
export function stepText(text: string, step: number | string, sign: '+' | '-'): string {
  const base = text === '' ? '0' : text;
  const n = sign === '+' ? floatAdd(base, step) : floatSub(base, step);
  if (Number.isNaN(n)) return '0';
  return n.toFixed(Math.max(decimalsOf(base), decimalsOf(step)));
}

const missing = (t: string | undefined): t is undefined => t === undefined || t === 'NaN';

/** the text a hidden keypad reports: always something that reads as a number */
export function tidyText(t: string | undefined): string {
  let text = t ?? '';
  if (Number.isNaN(Number(text))) text = '0';
  if (text === '' || text === '-0' || text === '-0.') text = '0';
  if (text.length > 1 && text.startsWith('.')) text = `0${text}`;
  if (text.length > 1 && text.endsWith('.')) text = text.slice(0, -1);
  if (/^[0.-]+$/.test(text)) text = '0';
  return text;
}

type Result = { state: CloudWarningKeypadState; emits: CloudWarningEmit[] };

const report = (state: CloudWarningKeypadState, text: string): Result => ({
  state: { ...state, text },
  emits: [{ event: 'keyboard', payload: text }],
});

const freshKeyOf = (key: Exclude<CloudWarningKey, 'hide'>): FreshKey => (key === '+' || key === '-' ? 'step' : key === 'del' ? 'delete' : 'type');

export function pressCloudWarningKey(held: CloudWarningKeypadState, key: CloudWarningKey): Result {
  // hiding ends the freshness too: the next showing hands the value again
  const s = { ...held, fresh: false };
  const t = key === 'hide' ? held.text : pressFresh<string | undefined>({ value: held.text, fresh: held.fresh === true }, freshKeyOf(key), '').value;
  switch (key) {
    case 'hide': {
      const text = tidyText(t);
      return { state: { ...s, text }, emits: [{ event: 'keyboard', payload: text }, { event: 'hidden', payload: false }] };
    }
    case '+':
    case '-': {
      const r = report(s, stepText(missing(t) ? '' : t, stepOf(s), key));
      r.emits.push({ event: 'operate', payload: key });
      return r;
    }
    case 'del':
      if (missing(t)) return report(s, '0');
      if (t === '') return { state: s, emits: [] };
      return report(s, t.slice(0, -1));
    case '.':
      if (missing(t)) return report(s, '0');
      if (t.includes('.')) return { state: s, emits: [] };
      return report(s, t === '' ? '0.' : t === '-' ? '-0.' : `${t}.`);
    default: {
      if (missing(t)) return report(s, key);
      if (t.includes('.')) return report(s, decimalsOf(t) < MAX_DECIMALS && t.length < MAX_CHARS ? t + key : t);
      if (t.length >= MAX_CHARS) return report(s, t);
      return report(s, t === '0' ? key : t + key);
    }
  }
}
