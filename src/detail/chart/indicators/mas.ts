import { defineIndicator } from './types';
import { movingAverage } from './series';

/** Simple moving averages of the close (MA n = mean of the last n closes), 5, 20 and 60 bars. */
export const mas = defineIndicator({
  key: 'mas',
  pane: 'main',
  params: [5, 20, 60],
  title: () => '',
  figures: (p) => p.map((n) => ({ key: `ma${n}`, head: `MA${n}`, kind: 'line' as const })),
  step(c, i, _prev, p) {
    const v: Record<string, number | null> = {};
    for (const n of p) v[`ma${n}`] = movingAverage(c.closes, i, n);
    return v;
  },
});
