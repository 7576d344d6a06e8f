/*
 * Defines three price bands per bar: a moving average and two lines a multiple of the deviation
 * away.
 */
import { defineIndicator } from './types';
import { isNum, movingAverage } from './series';

/** Bollinger bands (20, 2): MID = MA n of the close, UP/LOW = MID ± k·σ, σ the population deviation. */
export const boll = defineIndicator({
  key: 'boll',
  pane: 'deputy',
  params: [20, 2],
  title: ([n, k]) => `BOLL(${n},${k})`,
  figures: () => [
    { key: 'mid', head: 'MID', kind: 'line' },
    { key: 'up', head: 'UP', kind: 'line' },
    { key: 'low', head: 'LOW', kind: 'line' },
  ],
  step(c, i, _prev, [n, k]) {
    const mid = movingAverage(c.closes, i, n);
    if (mid === null) return { mid: null, up: null, low: null };
    let sq = 0;
    let count = 0;
    for (let j = i - n + 1; j <= i; j++) {
      if (isNum(c.closes[j])) {
        sq += (c.closes[j] - mid) ** 2;
        count++;
      }
    }
    // Gaps are left out of sq and count alike. Closes 1, 2, 3 give mid 2 and sd √(2 / 3) ≈ 0.816.
    const sd = Math.sqrt(sq / count);
    return { mid, up: mid + k * sd, low: mid - k * sd };
  },
});
