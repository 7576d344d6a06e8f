import { defineIndicator } from './types';
import { meanOf } from './series';

/** MTM(6,6): C − C n bars ago; MTMMA = MA m of MTM, once m values exist. */
export const mtm = defineIndicator({
  key: 'mtm',
  pane: 'deputy',
  params: [6, 6],
  title: (p) => `MTM(${p.join(',')})`,
  figures: () => [
    { key: 'mtm', head: 'MTM', kind: 'line' },
    { key: 'mtmMa', head: 'MTMMA', kind: 'line' },
  ],
  step(c, i, prev, [n, m]) {
    const value = i >= n ? c.closes[i] - c.closes[i - n] : null;
    const avg = meanOf((j) => (j === i ? value : prev(j)?.mtm), i - m + 1, i);
    return { mtm: Number.isFinite(value) ? value : null, mtmMa: avg.count === m ? avg.mean : null };
  },
});
