/** Value axes on round steps, for the charts that label their scale. */

const UP = [
  [1, 1],
  [2, 2],
  [5, 5],
] as const;
// a step rounded to the nearest nice one: 1.5 and above is 2, 2.5 and above 3, 4 and above 5, 7 and above 10
const NEAREST = [
  [1.5, 1],
  [2.5, 2],
  [4, 3],
  [7, 5],
] as const;

/**
 * A step of 1, 2, 5 or 10 times a power of ten, the nearest at or above `raw` ('up'); or the nearest
 * of 1, 2, 3, 5 or 10 times a power of ten either way ('nearest'), which keeps an axis close to the
 * number of steps asked for.
 */
export function niceStep(raw: number, rounding: 'up' | 'nearest' = 'up'): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  // 0.7 / 0.1 is 6.999…: the leading figure is read to twelve digits
  const f = Number((raw / power).toPrecision(12));
  const table = rounding === 'up' ? UP : NEAREST;
  const hit = table.find(([limit]) => (rounding === 'up' ? f <= limit : f < limit));
  return (hit ? hit[1] : 10) * power;
}

/** decimals a step of `step` needs for its multiples to read exactly */
function decimalsOf(step: number): number {
  return Math.max(0, -Math.floor(Math.log10(step) + 1e-9));
}

export interface ValueAxis {
  min: number;
  max: number;
  step: number;
  /** decimals the tick values are shown with */
  decimals: number;
  /** from min up to max, one step apart */
  ticks: number[];
  /** the axis was made from at least one finite value */
  hasData: boolean;
}

/**
 * An axis over the finite values and zero, its bounds on whole steps with about `splits` steps in
 * between. Zero stays on it so that an area reads from a true base and a change axis shows where
 * the sign turns; without values, or when every value is zero, it runs from 0 to 1.
 */
export function valueAxis(values: Iterable<number | null | undefined>, splits = 5): ValueAxis {
  let lo = 0;
  let hi = 0;
  let hasData = false;
  for (const v of values) {
    if (typeof v !== 'number' || !Number.isFinite(v)) continue;
    hasData = true;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  if (hi === lo) hi = lo + 1;
  const raw = niceStep((hi - lo) / splits, 'nearest');
  const decimals = decimalsOf(raw);
  const round = (x: number) => Number(x.toFixed(decimals));
  const step = round(raw);
  const min = round(Math.floor(lo / step + 1e-9) * step);
  const max = round(Math.ceil(hi / step - 1e-9) * step);
  const ticks: number[] = [];
  for (let k = 0; min + k * step <= max + step / 2; k++) ticks.push(round(min + k * step));
  return { min, max, step, decimals, ticks, hasData };
}
