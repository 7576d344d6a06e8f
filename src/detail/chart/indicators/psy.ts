import { defineIndicator } from './types';
import { meanOf } from './series';

/** PSY(12,6): rising closes among the last n bars over n × 100; PSYMA the m-bar mean of PSY. */
export const psy = defineIndicator({
  key: 'psy',
  pane: 'deputy',
  params: [12, 6],
  title: (p) => `PSY(${p.join(',')})`,
  figures: () => [
    { key: 'psy', head: 'PSY', kind: 'line' },
    { key: 'psyMa', head: 'PSYMA', kind: 'line' },
  ],
  step(c, i, prev, [n, m]) {
    let ups = 0;
    for (let j = Math.max(1, i - n + 1); j <= i; j++) if (c.closes[j] > c.closes[j - 1]) ups++;
    const value = (ups / n) * 100;
    const avg = i >= m - 1 && i > 0 ? meanOf((j) => (j === i ? value : prev(j)?.psy), i - m + 1, i) : null;
    return { psy: value, psyMa: avg && avg.count === m ? avg.mean : null };
  },
});
