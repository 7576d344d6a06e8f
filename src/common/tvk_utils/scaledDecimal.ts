/**
 * Exact decimal figures without the arbitrary-precision library, for the screens that only take a
 * price's difference, its change in percent and its text at a tick's decimals (the main page's board
 * and cards, a thousand times a second). A number is read at its shortest decimal text, as the
 * library reads it, held as whole digits over a power of ten, and rounded half up (a half away from
 * zero) as the library's ROUND_HALF_UP does, so both give the same texts.
 */

/** value = digits ÷ 10^scale */
export interface Scaled {
  digits: bigint;
  scale: number;
  /** a rounded value: whether the value rounded was below zero (it may have rounded to zero) */
  negative?: boolean;
}

const NUMERIC_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** A finite number, or a plain numeric text, exactly as its decimal text reads; null for anything else. */
export function scaled(value: number | string): Scaled | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  const m = NUMERIC_TEXT.exec(text);
  if (!m) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  if (whole === '' && fraction === '') return null;
  let digits = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: sign === '-' ? -digits : digits, scale };
}

function atScale(v: Scaled, scale: number): bigint {
  return v.digits * 10n ** BigInt(scale - v.scale);
}

export function minus(a: Scaled, b: Scaled): Scaled {
  const scale = Math.max(a.scale, b.scale);
  return { digits: atScale(a, scale) - atScale(b, scale), scale };
}

export function abs(v: Scaled): Scaled {
  return v.digits < 0n ? { digits: -v.digits, scale: v.scale } : v;
}

/** n ÷ d to the nearest whole number, a half away from zero. */
function divideHalfUp(n: bigint, d: bigint): bigint {
  const negative = n < 0n !== d < 0n;
  const an = n < 0n ? -n : n;
  const ad = d < 0n ? -d : d;
  let q = an / ad;
  if (2n * (an % ad) >= ad) q += 1n;
  return negative ? -q : q;
}

/** The value rounded half up to `decimals` decimals. */
export function rounded(v: Scaled, decimals: number): Scaled {
  if (v.scale <= decimals) return v;
  return { digits: divideHalfUp(v.digits, 10n ** BigInt(v.scale - decimals)), scale: decimals, negative: v.negative ?? v.digits < 0n };
}

/** a ÷ b × 10^power, rounded half up to `decimals` decimals; null when b is zero. */
export function ratio(a: Scaled, b: Scaled, power: number, decimals: number): Scaled | null {
  if (b.digits === 0n) return null;
  // a·10^(power + decimals) ÷ b, both at one scale, is the result's digits at `decimals`
  const scale = Math.max(a.scale, b.scale);
  const shift = power + decimals;
  const n = atScale(a, scale) * (shift >= 0 ? 10n ** BigInt(shift) : 1n);
  const d = atScale(b, scale) * (shift < 0 ? 10n ** BigInt(-shift) : 1n);
  return { digits: divideHalfUp(n, d), scale: decimals, negative: n !== 0n && n < 0n !== d < 0n };
}

/**
 * The text with exactly `decimals` decimals, rounded half up. A negative value that rounds to zero
 * keeps its sign ("-0.00"), as the library's text does; callers that show it decide.
 */
export function fixedText(v: Scaled, decimals: number): string {
  const r = rounded(v, decimals);
  const negative = r.negative ?? r.digits < 0n;
  const digits = r.digits * 10n ** BigInt(decimals - r.scale);
  const text = (digits < 0n ? -digits : digits).toString().padStart(decimals + 1, '0');
  const body = decimals > 0 ? `${text.slice(0, -decimals)}.${text.slice(-decimals)}` : text;
  return negative ? `-${body}` : body;
}

export function toNumber(v: Scaled): number {
  return Number(fixedText(v, v.scale));
}
