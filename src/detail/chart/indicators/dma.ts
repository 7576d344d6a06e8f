import { defineIndicator } from './types';
import { meanOf, movingAverage } from './series';

/** DMA(10,50,10): DDD = MA short − MA long of the close; AMA = mean of DDD over m bars (fewer at its start). */
export const dma = defineIndicator({
  key: 'dma',
  pane: 'deputy',
  params: [10, 50, 10],
  title: (p) => `DMA(${p.join(',')})`,
  figures: () => [
    { key: 'ddd', head: 'DDD', kind: 'line' },
    { key: 'ama', head: 'AMA', kind: 'line' },
  ],
  step(c, i, prev, [s, l, m]) {
    const short = movingAverage(c.closes, i, s);
    const long = movingAverage(c.closes, i, l);
    const ddd = short === null || long === null ? null : short - long;
    const ama = ddd === null ? null : meanOf((j) => (j === i ? ddd : prev(j)?.ddd), i - m + 1, i).mean;
    return { ddd, ama };
  },
});
