import { defineIndicator } from './types';

/** MI(12): A = C − C n bars ago; MI = 1/n smoothing of A, seeded with the first A. */
export const mi = defineIndicator({
  key: 'mi',
  pane: 'deputy',
  params: [12],
  title: ([n]) => `MI(${n})`,
  figures: () => [
    { key: 'a', head: 'A', kind: 'line' },
    { key: 'mi', head: 'MI', kind: 'line' },
  ],
  step(c, i, prev, [n]) {
    if (i < n) return { a: null, mi: null };
    const a = c.closes[i] - c.closes[i - n];
    const before = prev(i - 1)?.mi;
    return { a, mi: i === n || before === null || before === undefined ? a : (a + (n - 1) * before) / n };
  },
});
