/** Window helpers shared by the indicator records. A window [from, to] includes both ends. */

export const isNum = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** Mean of the numbers in the window; null when the window has none. */
export function mean(xs: readonly number[], from: number, to: number): number | null {
  let sum = 0;
  let count = 0;
  for (let j = Math.max(0, from); j <= to; j++) {
    if (isNum(xs[j])) {
      sum += xs[j];
      count++;
    }
  }
  return count ? sum / count : null;
}

/** Moving average of n ending at i; null until a full window exists. */
export function movingAverage(xs: readonly number[], i: number, n: number): number | null {
  return n >= 1 && i >= n - 1 ? mean(xs, i - n + 1, i) : null;
}

/** Largest entry of the window, leaving out gaps and zeros (a zero price is missing data). */
export function highest(xs: readonly number[], from: number, to: number): number | null {
  let best: number | null = null;
  for (let j = Math.max(0, from); j <= to; j++) {
    const x = xs[j];
    if (isNum(x) && x !== 0 && (best === null || x > best)) best = x;
  }
  return best;
}

export function lowest(xs: readonly number[], from: number, to: number): number | null {
  let best: number | null = null;
  for (let j = Math.max(0, from); j <= to; j++) {
    const x = xs[j];
    if (isNum(x) && x !== 0 && (best === null || x < best)) best = x;
  }
  return best;
}

/** Exponential average step: (2x + (n − 1)·prev) / (n + 1), seeded with the first number. */
export function emaStep(prev: number | null | undefined, x: number, n: number): number | null {
  if (!isNum(x)) return prev ?? null;
  if (prev === null || prev === undefined) return x;
  return (2 * x + (n - 1) * prev) / (n + 1);
}

/** Weighted smoothing S = S' + (m / n)(x − S'), seeded with the first value. */
export function smaStep(prev: number | null | undefined, x: number, n: number, m: number): number {
  return prev === null || prev === undefined ? x : prev + (m / n) * (x - prev);
}

/** Mean of one member over the previous values of bars [from, to], nulls left out. */
export function meanOf(
  get: (j: number) => number | null | undefined,
  from: number,
  to: number,
): { mean: number | null; count: number; sum: number } {
  let sum = 0;
  let count = 0;
  for (let j = Math.max(0, from); j <= to; j++) {
    const v = get(j);
    if (isNum(v)) {
      sum += v;
      count++;
    }
  }
  return { mean: count ? sum / count : null, count, sum };
}
