/**
 * `IndicatorMath`: whole-series indicator functions in the classic list form (one entry per bar,
 * null where a value is missing), as the light foreign K-line view works them out. They differ
 * from the indicator records of `./indicators` on purpose (BOLL over 26 bars, a deviation whose mean
 * counts the gaps, the MACD rounded bar by bar), so the two are kept apart and share only the window
 * extremes.
 */
import { highest, isNum, lowest } from './indicators/series';

/**
 * Input lists may hold null or undefined for a gap; the functions check with isNum or convert with
 * Number before doing arithmetic.
 */
export type Series = readonly (number | null | undefined)[];
export type Values = (number | null)[];

/**
 * Turns whatever fails isNum into null, so later code has a single form of gap to test for.
 */
const val = (x: unknown): number | null => (isNum(x) ? x : null);

/** Running sums, a null counted as 0; `at(-1)` is 0 so a window reaching past bar 0 sums from it. */
function runningSum(xs: Series): (i: number) => number {
  // Prefix sums let a window be read as a difference: [1, null, 3] gives 1, 1, 4, and the last two
  // entries sum to S(2) − S(0) = 3.
  const sums: number[] = [];
  let s = 0;
  for (const x of xs) {
    s += isNum(x) ? x : 0;
    sums.push(s);
  }
  // An index past the end also reads 0, so callers have to stay within the series.
  return (i) => (i < 0 ? 0 : (sums[i] ?? 0));
}

// ----- building blocks -----

function getAverage(xs: Series | null | undefined, start: number, n: number): number | null {
  // The whole window must lie inside the series; a window that sticks out gives null, not a
  // shorter mean.
  if (!xs || start < 0 || n < 1 || xs.length < start + n) return null;
  let sum = 0;
  let count = 0;
  for (let j = start; j < start + n; j++) {
    if (isNum(xs[j])) {
      sum += xs[j] as number;
      count++;
    }
  }
  // Gaps shrink the divisor here: [1, null, 3] gives 4 / 2 = 2. A window with no numbers gives
  // null.
  return count ? sum / count : null;
}

/** The mean divides by every entry, gaps included; the spread only by the entries that are there. */
function getStdDev(window: Series): number | null {
  if (window.length === 0) return null;
  let sum = 0;
  for (const x of window) if (isNum(x)) sum += x;
  // Worked on [2, null, 4]: m = 6 / 3 = 2, the squares add up to 0 + 4, and the result is √(4 / 2)
  // ≈ 1.414. Dividing by count here would give a mean of 3 and a spread of 1.
  const m = sum / window.length;
  let sq = 0;
  let count = 0;
  for (const x of window) {
    if (isNum(x)) {
      sq += (x - m) ** 2;
      count++;
    }
  }
  return count ? Math.sqrt(sq / count) : null;
}

/**
 * Recursive smoothing: each value moves from the one before it toward x by the fraction M / N.
 * With N = 3 and M = 1, a previous 50 and an x of 75 give 50 + 25 / 3 ≈ 58.33.
 */
function getSMA(xs: Series, N: number, M: number, seed: number | null | undefined): number[] {
  // N ≥ M ≥ 1 keeps the weight M / N at 1 or less; a bad pair or a missing seed gives an empty
  // list.
  if (xs.length === 0 || N < M || M < 1 || !isNum(seed)) return [];
  const out = [seed];
  for (let i = 1; i < xs.length; i++) {
    // The seed stands for bar 0, so xs[0] is not read. A later gap counts as 0 and pulls the line
    // toward 0.
    const x = isNum(xs[i]) ? (xs[i] as number) : 0;
    out.push(out[i - 1] + (M / N) * (x - out[i - 1]));
  }
  return out;
}

/**
 * Bounds check made before the shared extreme functions are called; those take an inclusive last
 * index, hence the start + n − 1 in the callers.
 */
function windowGuard(xs: Series, start: number, n: number): boolean {
  return xs.length > 0 && start >= 0 && n >= 0 && xs.length >= start + n;
}

/** Extremes of the window, leaving out zeros and gaps (a zero price is missing data). */
function getLowest(xs: Series, start: number, n: number): number | null {
  return windowGuard(xs, start, n) ? lowest(xs as number[], start, start + n - 1) : null;
}

function getHighest(xs: Series, start: number, n: number): number | null {
  return windowGuard(xs, start, n) ? highest(xs as number[], start, start + n - 1) : null;
}

/**
 * Extremes over from..to, both ends included, with `to` cut back to the last entry. Unlike
 * getLowest and getHighest, a zero counts as a value here.
 */
function getMinMax(xs: Series, from: number, to: number): { min: number; max: number } | null {
  if (xs.length === 0 || from < 0 || to < from) return null;
  let min = Infinity;
  let max = -Infinity;
  for (let j = from; j <= Math.min(to, xs.length - 1); j++) {
    const x = xs[j];
    if (!isNum(x)) continue;
    if (x < min) min = x;
    if (x > max) max = x;
  }
  // min is still Infinity when the range held no number, and that becomes null.
  return min === Infinity ? null : { min, max };
}

/** The window of the RSV and WR steps: all bars so far during the warm-up, then the last n. */
const rsvWindow = (i: number, n: number) => (i < n ? { start: 0, len: i + 1 } : { start: i - n + 1, len: n });

// ----- MACD -----

export function getMACD(closes: Series, s: number, l: number, m: number): { DIFF: number[]; DEA: number[]; M: number[] } {
  const DIFF: number[] = [];
  const DEA: number[] = [];
  const M: number[] = [];
  // Both averages carry over from bar to bar at full precision, unlike setMacdOption, which reads
  // back rounded text.
  let es = 0;
  let el = 0;
  closes.forEach((raw, i) => {
    // A missing close enters the averages as 0, so it drags them down for the bars that follow.
    const c = isNum(raw) ? raw : 0;
    // The first close seeds the average. With s = 12 and closes 10, 11 the second value is (2·11 +
    // 11·10) / 13 = 132 / 13.
    es = i === 0 ? c : (2 * c + (s - 1) * es) / (s + 1);
    el = i === 0 ? c : (2 * c + (l - 1) * el) / (l + 1);
    const diff = es - el;
    // On bar 0 both averages equal the close, so DIFF, DEA and M all start at 0. Later bars need
    // DEA[i − 1], which is why DEA is pushed on every bar.
    const dea = i === 0 ? diff : (2 * diff + (m - 1) * DEA[i - 1]) / (m + 1);
    DIFF.push(diff);
    DEA.push(dea);
    M.push(2 * (diff - dea));
  });
  return { DIFF, DEA, M };
}

/**
 * The open index signature lets setMacdOption store its results beside the close and read them
 * back as unknown, hence the Number calls.
 */
export interface MacdBar {
  close: number;
  [field: string]: unknown;
}

/**
 * The rounded MACD(12, 26, 9), written into the bars: each bar keeps its values as fixed-notation
 * text and the next bar computes from that rounded text, as the quote vendor's own charts do.
 */
export function setMacdOption<T extends { ks: MacdBar[] }>(data: T, decimals?: number): T {
  // Only null or undefined falls back to 3; an explicit 0 is kept and gives whole numbers.
  const p = decimals ?? 3;
  const ks = data?.ks;
  if (!Array.isArray(ks) || ks.length === 0) return data;
  // Bar 0 gets plain zeros and no EMA fields, so bar 1 has to take the close of bar 0 as its
  // previous average.
  Object.assign(ks[0], { DIFF: 0, DEA: 0, MACD: 0 });
  for (let r = 1; r < ks.length; r++) {
    const close = Number(ks[r].close);
    const prev = ks[r - 1];
    const ema12 = r === 1 ? (2 / 13) * close + (11 / 13) * Number(prev.close) : (2 / 13) * close + (11 / 13) * Number(prev.EMA12);
    const ema26 = r === 1 ? (2 / 27) * close + (25 / 27) * Number(prev.close) : (2 / 27) * close + (25 / 27) * Number(prev.EMA26);
    const diff = ema12 - ema26;
    // Bar 0 has a DEA of 0, so the general formula shrinks to diff / 5 on bar 1.
    const dea = r === 1 ? diff / 5 : (4 / 5) * Number(prev.DEA) + diff / 5;
    const macd = 2 * (diff - dea);
    // a bar that cannot be worked out keeps what it had
    if (![ema12, ema26, diff, dea, macd].every(Number.isFinite)) continue;
    // Closes 10 and 11 with p = 3 store DIFF "0.080", DEA "0.016" and MACD "0.128". The averages
    // keep 4 decimals whatever p is ("10.1538" and "10.0741"), because the next bar computes from
    // them.
    Object.assign(ks[r], { DIFF: diff.toFixed(p), DEA: dea.toFixed(p), MACD: macd.toFixed(p), EMA12: ema12.toFixed(4), EMA26: ema26.toFixed(4) });
  }
  // The bars were changed in place; the caller gets back the same object it passed in.
  return data;
}

// ----- KDJ -----

function nulled(xs: Series | null | undefined): Values | null {
  return xs ? xs.map(val) : null;
}

/**
 * RSV is the place of the close within the window's low-high range, in percent. The three lists
 * must have equal length, else the result is empty and getValusK returns an empty list too.
 */
function rsvOf(closes: Series, highs: Series, lows: Series, n: number): number[] {
  const C = nulled(closes);
  const H = nulled(highs);
  const L = nulled(lows);
  if (!C || !H || !L || C.length !== H.length || C.length !== L.length || C.length === 0) return [];
  return C.map((c, i) => {
    const { start, len } = rsvWindow(i, n);
    const ln = getLowest(L, start, len);
    const hn = getHighest(H, start, len);
    // A flat window would divide by zero, so it gives 0, as does a bar with no close or no
    // extremes.
    if (c === null || ln === null || hn === null || hn === ln) return 0;
    // Close 11 in a window from 8 to 12 gives (3 / 4) · 100 = 75.
    return ((c - ln) / (hn - ln)) * 100;
  });
}

/**
 * K smooths the RSV and starts from its first value. An RSV of 50, 75, 20 with N = 3 and M = 1
 * gives 50, 58.33, 45.56.
 */
export function getValusK(closes: Series, highs: Series, lows: Series, n: number, N: number, M = 1): number[] {
  const rsv = rsvOf(closes, highs, lows, n);
  return rsv.length ? getSMA(rsv, N, M, rsv[0]) : [];
}

/**
 * D puts the K list through the same smoothing, so K has to be worked out first; an empty K gives
 * an empty D.
 */
export function getValusD(K: Series, N: number, M = 1): number[] {
  return K.length ? getSMA(K, N, M, K[0]) : [];
}

/**
 * J = a·K − b·D per bar. With a = 3, b = 2, K = 58.33 and D = 52.78 it is about 69.44, so J can
 * leave the range of K and D.
 */
export function getValusJ(K: Series | null | undefined, D: Series | null | undefined, a: number, b: number): Values {
  // Written as !(a > 0) so that a NaN weight is refused as well.
  if (!K || !D || K.length !== D.length || !(a > 0) || !(b > 0)) return [];
  return K.map((k, i) => (isNum(k) && isNum(D[i]) ? a * k - b * (D[i] as number) : null));
}

// ----- BOLL -----

export function getSTDresult(closes: Series, n: number): Values {
  if (closes.length === 0 || n < 1 || n > 100) return [];
  const out: Values = [];
  // The first deviation is at bar n, not n − 1. The list has at least n entries, so 3 closes with
  // n = 5 give 5 nulls.
  for (let i = 0; i < Math.max(n, closes.length); i++) out.push(i < n ? null : getStdDev(closes.slice(i - n + 1, i + 1)));
  return out;
}

export function getMid(closes: Series, n: number): Values {
  // Periods outside 5 to 300 give an empty list, which getSide then turns into an empty band.
  if (closes.length === 0 || n < 5 || n > 300) return [];
  const out: Values = closes.map((_c, i) => (i >= n - 1 ? getAverage(closes, i - n + 1, n) : null));
  // the middle band starts with the deviation, one bar after its first full window
  if (out.length >= n) out[n - 1] = null;
  return out;
}

/**
 * One band per call: a positive k gives the upper one, a negative k the lower one. Both lists must
 * have the same length, and |k| must not lie outside 1 to 10.
 */
export function getSide(dev: Series | null | undefined, mid: Series | null | undefined, k: number): Values {
  if (!dev || !mid || dev.length === 0 || mid.length === 0 || dev.length !== mid.length || Math.abs(k) < 1 || Math.abs(k) > 10) return [];
  return mid.map((m, i) => (isNum(m) && isNum(dev[i]) ? m + k * (dev[i] as number) : null));
}

// ----- WR, PSY -----

export function getWr(closes: Series, highs: Series, lows: Series, n: number): number[] {
  if (!closes || !highs || !lows || closes.length !== highs.length || closes.length !== lows.length || closes.length === 0) return [];
  return closes.map((c, i) => {
    const { start, len } = rsvWindow(i, n);
    const ln = getLowest(lows, start, len);
    const hn = getHighest(highs, start, len);
    // Bars that cannot be worked out read 0, the same number as a close right at the window's
    // high.
    if (!isNum(c) || ln === null || hn === null || hn === ln) return 0;
    // High 12, low 8 and close 11 give −100 · 1 / 4 = −25; a close at the low gives −100.
    return (-100 * (hn - c)) / (hn - ln);
  });
}

export function getPsy(closes: Series, n: number): number[] {
  const ups: number[] = [];
  return closes.map((c, i) => {
    const prev = closes[i - 1];
    // ups holds the count of rises since bar 0. An equal close, or a gap on either side, adds
    // nothing.
    ups.push(i === 0 ? 0 : ups[i - 1] + (isNum(c) && isNum(prev) && c > prev ? 1 : 0));
    // The divisor is n even during the warm-up. Closes 1, 2, 1, 3, 4 with n = 3 count 0, 1, 1, 2,
    // 3, so bar 4 gives (3 − 1) / 3 = 66.67.
    return i < n ? (ups[i] / n) * 100 : ((ups[i] - ups[i - n]) / n) * 100;
  });
}

export function getPSYMA(psy: Series, n: number): Values {
  const S = runningSum(psy);
  return psy.map((_p, i) => {
    // Bar 0 has no average, even when n is 1.
    if (i === 0) return null;
    if (i >= n) return (S(i) - S(i - n)) / n;
    // The first full window starts at bar 0, so the running sum is already the window's sum.
    return i === n - 1 ? S(n - 1) / n : null;
  });
}

// ----- DMA -----

export function getDDD(closes: Series, s: number, l: number): Values {
  // Gaps add 0 to the sums while the divisors stay s and l, so a missing close lowers both means.
  const S = runningSum(closes);
  return closes.map((_c, i) => {
    if (i === 0) return null;
    if (i >= l) return (S(i) - S(i - s)) / s - (S(i) - S(i - l)) / l;
    // First full long window: its sum is S(i) itself, while a shorter short window still needs its
    // earlier part taken off.
    if (i === l - 1) return (s < l ? (S(i) - S(i - s)) / s : S(i) / s) - S(i) / l;
    return null;
  });
}

export function getAMA(ddd: Series, n: number): Values {
  // The nulls at the start of DDD are not part of the mean, so the window and its divisor are
  // counted from the first number.
  const first = ddd.findIndex(isNum);
  const S = runningSum(ddd);
  return ddd.map((d, i) => {
    if (!isNum(d) || first < 0) return null;
    // With first = 49 and n = 10, bar 49 divides by 1 and so equals DDD, bar 50 divides by 2, and
    // from bar 58 on the divisor is 10.
    const from = Math.max(first, i - n + 1);
    return (S(i) - S(from - 1)) / Math.min(i - first + 1, n);
  });
}

// ----- channels and SAR -----

export function getTQA(highs: Series, lows: Series, a: number, b: number): { HH: Values; LL: Values } {
  // Each window ends at the current bar and is shorter at the start: highs 10, 12, 11, 13 with a =
  // 2 give 10, 12, 12, 13. The two channels have separate lengths, a and b.
  return {
    HH: highs.map((_h, i) => getMinMax(highs, Math.max(0, i - a + 1), i)?.max ?? null),
    LL: lows.map((_l, i) => getMinMax(lows, Math.max(0, i - b + 1), i)?.min ?? null),
  };
}

/**
 * Three lists as long as the closes, null before bar n. SAR_SHOW is the line with its sign turned
 * in a falling trend, SAR_FLAG is 1 or −1.
 */
export interface SarResult {
  SAR_VAL: Values;
  SAR_SHOW: Values;
  SAR_FLAG: Values;
}

/**
 * Parabolic SAR: the first n bars choose the trend by the sum of close − open; the acceleration
 * grows on every bar, the line moves toward the previous bar's high (low), and a turn jumps to the
 * extreme of the trend that ended.
 */
export function getSAR(highs: Series, lows: Series, opens: Series, closes: Series, n: number, step: number, max: number): SarResult {
  const len = closes.length;
  const out: SarResult = { SAR_VAL: Array(len).fill(null), SAR_SHOW: Array(len).fill(null), SAR_FLAG: Array(len).fill(null) };
  // The first n bars only choose the start, so at least one more bar is needed to hold a value.
  if (len < n + 1) return out;
  const H = (i: number) => Number(highs[i]);
  const L = (i: number) => Number(lows[i]);
  let b = 0;
  for (let j = 0; j < n; j++) b += Number(closes[j]) - Number(opens[j]);
  // A sum of exactly 0 counts as a rising trend.
  let up = b >= 0;
  // A rising trend starts from the lowest low of the first n bars, a falling one from their
  // highest high; bar n's own price stands in when those bars hold no usable extreme.
  let sar = up ? (getLowest(lows, 0, n) ?? L(n)) : (getHighest(highs, 0, n) ?? H(n));
  let eh = H(n);
  let el = L(n);
  let af = 0;
  // Reads sar and up as they stand at the call, so it must run after a turn has been handled for
  // the turning bar to show its new trend.
  const put = (i: number) => {
    out.SAR_VAL[i] = sar;
    out.SAR_SHOW[i] = up ? sar : -sar;
    out.SAR_FLAG[i] = up ? 1 : -1;
  };
  put(n);
  for (let i = n + 1; i < len; i++) {
    // Since af starts at 0, the first step uses `step` itself, then 2 · step and so on up to max,
    // with or without a new extreme.
    af = Math.min(af + step, max);
    if (up) {
      // The extreme is updated before the turn test, so the high of the turning bar itself can
      // become the new line.
      eh = Math.max(eh, H(i));
      // The pull is toward the previous bar's high: sar 0.5, high 6 and af 0.02 give 0.5 + 0.02 ·
      // 5.5 = 0.61.
      sar = sar + af * (H(i - 1) - sar);
      if (sar > L(i)) {
        up = false;
        af = 0;
        sar = eh;
        // The new falling trend collects its lows from this bar on; an older low would carry over
        // from an earlier trend.
        el = L(i);
      }
    } else {
      // Mirror image of the rising branch: lows pull the line down, and a high above it turns the
      // trend up.
      el = Math.min(el, L(i));
      sar = sar + af * (L(i - 1) - sar);
      if (sar < H(i)) {
        up = true;
        af = 0;
        sar = el;
        eh = H(i);
      }
    }
    put(i);
  }
  return out;
}

export interface PubuResult {
  PB1: Values;
  PB2: Values;
  PB3: Values;
  PB4: Values;
  PB5: Values;
  PB6: Values;
}

/** One waterfall line: the mean of EMA(p), MA(2p) and MA(4p); it starts at bar 4p − 1. */
function pubuLine(closes: Series, p: number): Values {
  // A zero, negative or NaN period gives nulls, one per bar, so the line still matches the closes
  // in length.
  if (!(p > 0)) return closes.map(() => null);
  const S = runningSum(closes);
  const k = 2 / (p + 1);
  let e = 0;
  return closes.map((raw, i) => {
    const c = isNum(raw) ? raw : 0;
    // Must run before the warm-up return below, since the EMA needs every bar from 0 on, including
    // those that show null.
    e = i === 0 ? c : k * c + (1 - k) * e;
    if (i < 4 * p - 1) return null;
    const ma2 = (S(i) - S(i - 2 * p)) / (2 * p);
    // At bar 4p − 1 the window is the whole series so far; for p = 4 that is bar 15 with 16
    // closes.
    const ma4 = i === 4 * p - 1 ? S(i) / (4 * p) : (S(i) - S(i - 4 * p)) / (4 * p);
    return (e + ma2 + ma4) / 3;
  });
}

export function getPUBU(closes: Series, p1: number, p2: number, p3: number, p4: number, p5: number, p6: number): PubuResult {
  return {
    PB1: pubuLine(closes, p1),
    PB2: pubuLine(closes, p2),
    PB3: pubuLine(closes, p3),
    PB4: pubuLine(closes, p4),
    PB5: pubuLine(closes, p5),
    PB6: pubuLine(closes, p6),
  };
}

// ----- BIAS, MTM, ARBR -----

export function getBias(closes: Series, n: number): Values {
  if (closes.length === 0 || n < 5 || n > 300) return [];
  return closes.map((c, i) => {
    if (!isNum(c) || i < n - 1) return null;
    const a = getAverage(closes, i - n + 1, n);
    // A zero mean cannot be a divisor. Close 11 against a mean of 10 gives 10.
    return a === null || a === 0 ? null : ((c - a) / a) * 100;
  });
}

/**
 * Difference to the close n bars back, null when either close is missing; the first n bars are
 * null.
 */
export function getMTM(closes: Series, n: number): Values {
  return closes.map((c, i) => (i >= n && isNum(c) && isNum(closes[i - n]) ? c - (closes[i - n] as number) : null));
}

export function getMTMMA(mtm: Series, n: number, m: number): Values {
  if (mtm.length <= m) return [];
  const S = runningSum(mtm);
  // n is the window and the divisor, while m only holds back the start. Gaps in mtm add 0 to the
  // sum.
  return mtm.map((_x, i) => (i >= n && i >= m ? (S(i) - S(i - n)) / n : null));
}

/** Sums of a per-bar term over the window of n ending at i, terms starting at `first`. */
function windowSums(len: number, term: (j: number) => number, first: number): (i: number, n: number) => number {
  // Bars before `first` get 0 without calling term, so a term may read bar j − 1 when first is 1.
  const terms = Array.from({ length: len }, (_v, j) => (j < first ? 0 : term(j)));
  const S = runningSum(terms);
  // The window is cut at `first` during the warm-up: with first = 1, n = 14 and i = 3 it is S(3) −
  // S(0), the terms of bars 1 to 3.
  return (i, n) => S(i) - S(Math.max(first, i - n + 1) - 1);
}

export function getAR(highs: Series, opens: Series, lows: Series, n: number): Values {
  // AR compares prices of one bar, so its terms start at bar 0; BR needs the previous close and
  // starts at bar 1.
  const num = windowSums(opens.length, (j) => Number(highs[j]) - Number(opens[j]), 0);
  const den = windowSums(opens.length, (j) => Number(opens[j]) - Number(lows[j]), 0);
  return opens.map((_o, i) => {
    const d = den(i, n);
    return d === 0 || !Number.isFinite(d) ? null : (num(i, n) / d) * 100;
  });
}

export function getBR(highs: Series, lows: Series, closes: Series, n: number): Values {
  const up = windowSums(closes.length, (j) => Math.max(0, Number(highs[j]) - Number(closes[j - 1])), 1);
  const down = windowSums(closes.length, (j) => Math.max(0, Number(closes[j - 1]) - Number(lows[j])), 1);
  return closes.map((_c, i) => {
    if (i === 0) return null;
    const d = down(i, n);
    return d === 0 || !Number.isFinite(d) ? null : (up(i, n) / d) * 100;
  });
}

// ----- DMI, ROC, MI, ADTM -----

const DMI_WINDOW = 14;
/**
 * Used both as the length of the ADX mean and as the distance ADXR looks back.
 */
const DMI_SMOOTH = 6;

export function getDMI(highs: Series, lows: Series, closes: Series): { PDI: Values; MDI: Values; ADX: Values; ADXR: Values } {
  const H = (j: number) => Number(highs[j]);
  const L = (j: number) => Number(lows[j]);
  const C = (j: number) => Number(closes[j]);
  const len = closes.length;
  // True range: the largest of the bar's own range and the distances of its high and low from the
  // previous close.
  const tr = windowSums(len, (j) => Math.max(H(j) - L(j), Math.abs(H(j) - C(j - 1)), Math.abs(L(j) - C(j - 1))), 1);
  const moves = (j: number) => ({ up: H(j) - H(j - 1), down: L(j - 1) - L(j) });
  const pdm = windowSums(len, (j) => {
    const { up, down } = moves(j);
    // Only the larger of the two moves counts for a bar; when they are equal, neither sum grows.
    return up > 0 && up > down ? up : 0;
  }, 1);
  const mdm = windowSums(len, (j) => {
    const { up, down } = moves(j);
    return down > 0 && down > up ? down : 0;
  }, 1);
  const PDI: Values = [];
  const MDI: Values = [];
  for (let i = 0; i < len; i++) {
    // Bar 0 has no previous bar. Early bars use shorter windows, which still gives a ratio because
    // the moves and the range cover the same bars.
    const t = i === 0 ? 0 : tr(i, DMI_WINDOW);
    PDI.push(t === 0 || !Number.isFinite(t) ? null : (100 * pdm(i, DMI_WINDOW)) / t);
    MDI.push(t === 0 || !Number.isFinite(t) ? null : (100 * mdm(i, DMI_WINDOW)) / t);
  }
  const dx = PDI.map((p, i) => {
    const m = MDI[i];
    // A bar without PDI or MDI counts as 0, so the ADX mean can divide by a fixed 6.
    return p === null || m === null || m + p === 0 ? 0 : (Math.abs(m - p) / (m + p)) * 100;
  });
  const S = runningSum(dx);
  const ADX: Values = dx.map((_d, i) => (i >= DMI_SMOOTH - 1 ? (S(i) - S(i - DMI_SMOOTH)) / DMI_SMOOTH : null));
  const ADXR: Values = ADX.map((a, i) => {
    // ADX begins at bar 5, so the first ADXR is at bar 11, from ADX at bars 11 and 5.
    const before = i >= DMI_SMOOTH ? ADX[i - DMI_SMOOTH] : null;
    return a !== null && before !== null ? (a + before) / 2 : null;
  });
  return { PDI, MDI, ADX, ADXR };
}

export function getROC(closes: Series, n: number, m: number): { ROC: Values; ROCMA: Values } {
  const ROC: Values = [];
  const ROCMA: Values = [];
  // Holds just the values that could be worked out, so ROCMA averages the last m real ones and
  // steps over gaps; the first averages use fewer.
  const seen: number[] = [];
  closes.forEach((c, i) => {
    const base = i >= n ? closes[i - n] : null;
    if (!isNum(base) || base === 0 || !isNum(c)) {
      ROC.push(null);
      ROCMA.push(null);
      return;
    }
    const roc = ((c - base) / base) * 100;
    seen.push(roc);
    const last = seen.length > m ? seen.slice(-m) : seen;
    ROC.push(roc);
    ROCMA.push(last.reduce((a, b) => a + b, 0) / last.length);
  });
  return { ROC, ROCMA };
}

export function getMI(closes: Series, n: number): { A: Values; MI: Values } {
  const A: Values = [];
  const MI: Values = [];
  closes.forEach((c, i) => {
    if (i < n || !isNum(c) || !isNum(closes[i - n])) {
      A.push(null);
      MI.push(null);
      return;
    }
    const a = c - (closes[i - n] as number);
    A.push(a);
    const prev = MI[i - 1];
    // The smoothing starts from the plain difference, and starts again from it after a gap. With n
    // = 12, a previous 2 and a = 14 it gives (14 + 22) / 12 = 3.
    MI.push(i === n || prev === null ? a : (a + (n - 1) * prev) / n);
  });
  return { A, MI };
}

export function getADTM(opens: Series, highs: Series, lows: Series, n: number, m: number): { ADTM: Values; ADTMMA: Values } {
  const O = (j: number) => Number(opens[j]);
  const len = opens.length;
  // An open that did not rise adds 0 here, and one that did not fall adds 0 to sbm, so a bar feeds
  // at most one of the two sums.
  const stm = windowSums(len, (j) => (O(j) <= O(j - 1) ? 0 : Math.max(Number(highs[j]) - O(j), O(j) - O(j - 1))), 1);
  const sbm = windowSums(len, (j) => (O(j) >= O(j - 1) ? 0 : Math.max(O(j) - Number(lows[j]), O(j - 1) - O(j))), 1);
  const ADTM: Values = opens.map((_o, i) => {
    if (i === 0) return 0;
    const st = stm(i, n);
    const sb = sbm(i, n);
    const top = Math.max(st, sb);
    // Dividing by the larger sum keeps the value between −1 and 1: sums 3 and 1 give 0.67, sums 1
    // and 4 give −0.75.
    return top === 0 || !Number.isFinite(top) ? null : (st - sb) / top;
  });
  const S = runningSum(ADTM);
  const ADTMMA: Values = ADTM.map((_a, i) => {
    if (i === 0) return null;
    if (i >= m) return (S(i) - S(i - m)) / m;
    // ADTM is 0 on bar 0, so taking off S(0) leaves the sum of the first m bars unchanged.
    return i === m - 1 ? (S(m - 1) - S(0)) / m : null;
  });
  return { ADTM, ADTMMA };
}

export const IndicatorMath = {
  getMACD,
  setMacdOption,
  getValusK,
  getValusD,
  getValusJ,
  getSTDresult,
  getMid,
  getSide,
  getWr,
  getPsy,
  getPSYMA,
  getDDD,
  getAMA,
  getTQA,
  getSAR,
  getPUBU,
  getBias,
  getMTM,
  getMTMMA,
  getAR,
  getBR,
  getDMI,
  getROC,
  getMI,
  getADTM,
};
