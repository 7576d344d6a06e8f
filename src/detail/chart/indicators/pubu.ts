import { defineIndicator } from './types';
import { emaStep, movingAverage } from './series';

/** Waterfall lines: each PB p is the mean of EMA p, MA 2p and MA 4p of the close, from bar 4p − 1. */
export const pubu = defineIndicator({
  key: 'pubu',
  pane: 'main',
  params: [4, 6, 9, 13, 18, 24],
  title: () => '',
  figures: (p) => p.map((n, idx) => ({ key: `pb${idx + 1}`, head: `PB${n}`, kind: 'line' as const, row: idx < 3 ? 0 : 1 })),
  step(c, i, prev, p) {
    const before = prev(i - 1);
    const v: Record<string, number | null> = {};
    p.forEach((n, idx) => {
      const e = emaStep(before?.[`e${idx + 1}`], c.closes[i], n);
      v[`e${idx + 1}`] = e;
      const ma2 = movingAverage(c.closes, i, 2 * n);
      const ma4 = movingAverage(c.closes, i, 4 * n);
      v[`pb${idx + 1}`] = n > 0 && e !== null && ma2 !== null && ma4 !== null ? (e + ma2 + ma4) / 3 : null;
    });
    return v;
  },
});
