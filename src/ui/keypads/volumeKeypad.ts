/**
 * The order volume keypad as a reducer: five digits at most, a floor for "-". A volume the page
 * hands it (`isChange`) is typed over by the keypads' one rule (freshValue.ts).
 */
import { handValue, pressFresh } from './freshValue';

export type VolumeKey = '+' | '-' | 'del' | `${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | 'hide';

export interface VolumeKeypadProps {
  number?: string;
  isChange?: boolean;
  defaultNum?: number | string;
  availableNum?: string;
  maxOrderNum?: string;
}

export interface VolumeKeypadState {
  value: string;
  /** the page's volume, untouched yet */
  fresh: boolean;
  /** lower bound of "-" and base of "+" on "0"; fixed once for the keypad's life */
  floor: number;
}

export type VolumeEmit = { event: 'keyboard'; payload: string } | { event: 'hidden'; payload: false };

const MAX_DIGITS = 5;

/** The first object's `defaultNum` is the floor for good; later objects change only value and flag. */
export function initialVolumeState(first: VolumeKeypadProps | undefined): VolumeKeypadState {
  const floor = Number(first?.defaultNum);
  return { value: '1', fresh: false, floor: Number.isFinite(floor) ? floor : 0 };
}

/** `isChange` says the page hands the volume; without it the page only echoes what was typed. */
export function volumeStateFrom(s: VolumeKeypadState, props: VolumeKeypadProps): VolumeKeypadState {
  const value = props.number ?? s.value;
  return { ...s, ...(props.isChange === true ? handValue(value) : { value, fresh: false }) };
}

/** "手数" until the host has a maximum to show; a maximum that is no number is none. */
export function volumeTitle(maxorder: number | null | undefined): string {
  return typeof maxorder === 'number' && Number.isFinite(maxorder) ? `最大开仓手数：${maxorder}` : '手数';
}

export function pressVolumeKey(s: VolumeKeypadState, key: VolumeKey): { state: VolumeKeypadState; emits: VolumeEmit[] } {
  const emit = (state: VolumeKeypadState) => ({ state, emits: [{ event: 'keyboard', payload: state.value } as VolumeEmit] });
  switch (key) {
    case 'hide':
      return { state: s, emits: [{ event: 'hidden', payload: false }] };
    case '+': {
      const held = pressFresh(s, 'step', '');
      const base = held.value === '0' ? s.floor : Number(held.value) || 0;
      return emit({ ...s, ...held, value: String(base + 1) });
    }
    case '-': {
      const held = pressFresh(s, 'step', '');
      return emit({ ...s, ...held, value: String(Math.max((Number(held.value) || 0) - 1, s.floor)) });
    }
    case 'del': {
      if (s.value === '') return { state: s, emits: [] };
      const held = pressFresh(s, 'delete', '');
      return emit({ ...s, ...held, value: held.value.slice(0, -1) });
    }
    default: {
      // a handed value of five digits is still typed over; only the typist's own fifth digit stops
      const base = { ...s, ...pressFresh(s, 'type', '') };
      const v = base.value;
      if (v.length >= MAX_DIGITS) return { state: s, emits: [] };
      if (v.length > 1 && v.startsWith('0')) return { state: base, emits: [] };
      return emit({ ...base, value: v === '0' ? key : v + key });
    }
  }
}
