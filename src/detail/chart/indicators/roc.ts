import { defineIndicator } from './types';
import { meanOf } from './series';

/** ROC(12,6): (C − C n bars ago) / (C n bars ago) × 100; ROCMA the mean of the ROC values of the last m bars. */
export const roc = defineIndicator({
  key: 'roc',
  pane: 'deputy',
  params: [12, 6],
  title: (p) => `ROC(${p.join(',')})`,
  figures: () => [
    { key: 'roc', head: 'ROC', kind: 'line' },
    { key: 'rocMa', head: 'ROCMA', kind: 'line' },
  ],
  step(c, i, prev, [n, m]) {
    const base = c.closes[i - n];
    const value = i >= n && base !== 0 && Number.isFinite(base) ? ((c.closes[i] - base) / base) * 100 : null;
    if (value === null || !Number.isFinite(value)) return { roc: null, rocMa: null };
    return { roc: value, rocMa: meanOf((j) => (j === i ? value : prev(j)?.roc), i - m + 1, i).mean };
  },
});
