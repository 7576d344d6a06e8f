/**
 * The hand-count keypad of line orders as a reducer: digits held between 1 and the largest count,
 * "+" and "-" steps that never go below 1, and a count of nothing or 0 made 1 when it hides. The
 * count it opens with is typed over by the keypads' one rule (ui/keypads/freshValue.ts).
 */
import { pressFresh } from '../../../ui/keypads/freshValue';

export type LineKey = `${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}` | 'blank' | 'del' | '+' | '-' | 'hide';

export type LineKeyEmit = { event: 'keyboard'; payload: string } | { event: 'hidden'; payload: false };

const isNumber = (v: string | null | undefined): v is string => v !== null && v !== undefined && v.trim() !== '' && Number.isFinite(Number(v));

function held(n: number, max: string): number {
  const m = Number(max);
  const upper = isNumber(max) ? m : Infinity;
  return Math.min(Math.max(n, 1), upper);
}

export function lineKeypadTitle(max: string): string {
  return max === '' ? '计算中...' : `最大买开${max}`;
}

/**
 * `fresh`: the count is the page's, just shown; the first digit replaces it rather than extending
 * it. Gives the freshness after the key as well: any key but the blank one ends it.
 */
export function pressLineKey(amount: string | null, max: string, key: LineKey, fresh = false): { amount: string | null; fresh: boolean; emits: LineKeyEmit[] } {
  const say = (a: string, extra: LineKeyEmit[] = []) => ({ amount: a, fresh: false, emits: [...extra, { event: 'keyboard', payload: a } as LineKeyEmit] });
  switch (key) {
    case 'blank':
      return { amount, fresh, emits: [] };
    case 'hide': {
      const fix = !isNumber(amount) || amount === '0';
      const a = fix ? '1' : amount;
      const emits: LineKeyEmit[] = fix ? [{ event: 'keyboard', payload: '1' }] : [];
      emits.push({ event: 'hidden', payload: false });
      return { amount: a, fresh: false, emits };
    }
    case 'del': {
      if (!isNumber(amount)) return say('1');
      const a = amount.slice(0, -1);
      return say(a === '' ? '0' : a);
    }
    case '+':
    case '-': {
      const first: LineKeyEmit[] = isNumber(amount) ? [] : [{ event: 'keyboard', payload: '1' }];
      const base = isNumber(amount) ? Number(amount) : 1;
      const n = key === '+' ? (isNumber(max) ? held(base + 1, max) : base + 1) : Math.max(base - 1, 1);
      return say(Number.isFinite(n) ? String(n) : '1', first);
    }
    default: {
      const typed = pressFresh({ value: amount, fresh }, 'type', null).value;
      if (!isNumber(typed) || typed === '0') return say(key);
      if (typed.startsWith('0')) return { amount, fresh: false, emits: [] };
      return say(String(held(Number(typed + key), max)));
    }
  }
}
