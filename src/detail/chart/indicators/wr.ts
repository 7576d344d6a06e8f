import { defineIndicator } from './types';
import { highest, isNum, lowest } from './series';

/** Williams %R(14): −100·(Hn − C) / (Hn − Ln) over n bars (all bars so far in the warm-up); 0 on a flat window. */
export const wr = defineIndicator({
  key: 'wr',
  pane: 'deputy',
  params: [14],
  title: ([n]) => `WR(${n})`,
  figures: () => [{ key: 'wr', head: 'WR', kind: 'line' }],
  step(c, i, _prev, [n]) {
    const from = Math.max(0, i - n + 1);
    const hn = highest(c.highs, from, i);
    const ln = lowest(c.lows, from, i);
    const close = c.closes[i];
    return { wr: isNum(close) && hn !== null && ln !== null && hn !== ln ? (-100 * (hn - close)) / (hn - ln) : 0 };
  },
});
