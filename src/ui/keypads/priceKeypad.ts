/**
 * The order price keypad as a reducer: each key press turns the keypad's state into the next one
 * and says what the keypad emits. The view only draws the state and forwards the emits. A price
 * the page hands it is typed over by the keypads' one rule (freshValue.ts); a price type in force
 * is typed over alike.
 */
import { floatAdd, floatSub } from '../../common/tvk_utils/decimal';
import { handValue, pressFresh } from './freshValue';

export type PriceTypeKey = 'queue' | 'oppo' | 'market' | 'last' | 'super';
export type PriceKey = PriceTypeKey | '+' | '-' | 'del' | '.' | `${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | 'hide';

/** What a host gives the price keypad; every field optional. */
export interface PriceKeypadProps {
  instrumentid?: string;
  priceTick?: number;
  upperLimitPrice?: string;
  lowerLimitPrice?: string;
  /** non-empty: a price type (or a price typed earlier) is in force */
  priceType?: string;
  lastPrice?: string;
  initPrice?: string;
}

export interface PriceKeypadState {
  value: string;
  step: number;
  upText: string;
  downText: string;
  typeInForce: string;
  lastPrice: string;
  contract: string;
  /** the value is the page's own (`initPrice`), untouched yet: the first digit or point replaces it */
  fresh: boolean;
}

export type PriceEmit =
  | { event: 'keyboard'; payload: string }
  | { event: 'priceselect'; payload: PriceTypeKey }
  | { event: 'operate'; payload: '+' | '-' }
  | { event: 'hidden'; payload: false };

export const PRICE_TYPE_KEYS: ReadonlyArray<{ key: PriceTypeKey; text: string }> = [
  { key: 'queue', text: '排队价' },
  { key: 'oppo', text: '对手价' },
  { key: 'market', text: '市价' },
  { key: 'last', text: '最新价' },
  { key: 'super', text: '超价' },
];

const MAX_CHARS = 9;
const MAX_DECIMALS = 4;

export function initialPriceState(): PriceKeypadState {
  return { value: '', step: 0, upText: '-', downText: '-', typeInForce: '', lastPrice: '', contract: '', fresh: false };
}

function limitText(v: string | undefined): string {
  return v === undefined || v === '' || v === '-' ? ' 0' : v;
}

/** The state a new props object sets. */
export function priceStateFrom(props: PriceKeypadProps): PriceKeypadState {
  const init = props.initPrice ?? '';
  return {
    step: typeof props.priceTick === 'number' ? props.priceTick : Number(props.priceTick) || 0,
    upText: limitText(props.upperLimitPrice),
    downText: limitText(props.lowerLimitPrice),
    typeInForce: props.priceType ?? '',
    lastPrice: props.lastPrice ?? '',
    contract: props.instrumentid ?? '',
    // an empty price hands nothing
    ...(init !== '' ? handValue(init) : { value: '', fresh: false }),
  };
}

export function priceTitle(s: PriceKeypadState): string {
  return `最小变动价${s.step}，涨停${s.upText}，跌停${s.downText}`;
}

function decimalsOf(v: string | number): number {
  const text = String(v);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

const invalid = (v: string) => v === 'NaN';

function step(held: PriceKeypadState, sign: '+' | '-'): { state: PriceKeypadState; emits: PriceEmit[] } {
  const s = { ...held, ...pressFresh(held, 'step', '') };
  const emits: PriceEmit[] = [];
  let next: PriceKeypadState;
  if (s.typeInForce !== '') {
    next = { ...s, value: s.contract === '' ? '0' : s.lastPrice, typeInForce: '' };
    emits.push({ event: 'keyboard', payload: next.value });
  } else {
    let n = sign === '+' ? floatAdd(s.value, s.step) : floatSub(s.value, s.step);
    if (sign === '-' && n < 0 && !s.contract.includes('&')) n = 0;
    const text = Number.isNaN(n) ? 'NaN' : n.toFixed(Math.max(decimalsOf(s.value), decimalsOf(s.step)));
    next = { ...s, value: text };
    if (!Number.isNaN(n)) emits.push({ event: 'keyboard', payload: text });
  }
  emits.push({ event: 'operate', payload: sign });
  return { state: next, emits };
}

/** A digit or point over a price type in force, or over the page's own price, starts afresh. */
function typedOver(s: PriceKeypadState): PriceKeypadState {
  return { ...s, ...pressFresh({ value: s.value, fresh: s.fresh || s.typeInForce !== '' }, 'type', ''), typeInForce: '' };
}

export function pressPriceKey(s: PriceKeypadState, key: PriceKey): { state: PriceKeypadState; emits: PriceEmit[] } {
  const emit = (state: PriceKeypadState) => ({ state, emits: [{ event: 'keyboard', payload: state.value } as PriceEmit] });
  switch (key) {
    case 'hide':
      return { state: s, emits: [{ event: 'hidden', payload: false }] };
    case 'queue':
    case 'oppo':
    case 'market':
    case 'last':
    case 'super':
      return { state: { ...s, typeInForce: key }, emits: [{ event: 'priceselect', payload: key }] };
    case '+':
    case '-':
      return step(s, key);
    case 'del':
      if (s.typeInForce !== '') return emit({ ...s, value: '', typeInForce: '', fresh: false });
      if (s.fresh) {
        const held = pressFresh(s, 'delete', '');
        return emit({ ...s, ...held, value: held.value.slice(0, -1) });
      }
      if (invalid(s.value)) return emit({ ...s, value: '0' });
      if (s.value === '') return { state: s, emits: [] };
      return emit({ ...s, value: s.value.slice(0, -1) });
    case '.': {
      const base = typedOver(s);
      if (invalid(base.value)) return emit({ ...base, value: '0' });
      if (base.value.includes('.')) return { state: base, emits: [] };
      return emit({ ...base, value: base.value === '' ? '0.' : `${base.value}.` });
    }
    default: {
      const base = typedOver(s);
      const v = base.value;
      if (invalid(v)) return emit({ ...base, value: key });
      if (v.includes('.')) {
        return emit(decimalsOf(v) < MAX_DECIMALS && v.length < MAX_CHARS ? { ...base, value: v + key } : base);
      }
      if (v.length >= MAX_CHARS) return emit(base);
      if (v === '0') return emit({ ...base, value: key });
      if (v.startsWith('0')) return { state: base, emits: [] };
      return emit({ ...base, value: v + key });
    }
  }
}
