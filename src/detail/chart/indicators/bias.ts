/*
 * Defines an indicator that gives, for each period, the distance of the close from its moving
 * average in percent.
 */
import { defineIndicator } from './types';
import { isNum, movingAverage } from './series';

/** BIAS(6,12,24): (C − MA n) / MA n × 100 for each period. */
export const bias = defineIndicator({
  key: 'bias',
  pane: 'deputy',
  params: [6, 12, 24],
  title: (p) => `BIAS(${p.join(',')})`,
  // Keys follow the position, not the period, and must match those written in step.
  figures: (p) => p.map((_n, idx) => ({ key: `bias${idx + 1}`, head: `BIAS${idx + 1}`, kind: 'line' as const })),
  step(c, i, _prev, p) {
    const v: Record<string, number | null> = {};
    p.forEach((n, idx) => {
      const a = movingAverage(c.closes, i, n);
      v[`bias${idx + 1}`] = a === null || a === 0 || !isNum(c.closes[i]) ? null : ((c.closes[i] - a) / a) * 100;
    });
    return v;
  },
});
