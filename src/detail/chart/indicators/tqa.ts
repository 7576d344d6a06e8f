import { defineIndicator } from './types';
import { highest, lowest } from './series';

/** Donchian channel (20,20): highest high of a bars and lowest low of b bars, fewer at the start. */
export const tqa = defineIndicator({
  key: 'tqa',
  pane: 'main',
  params: [20, 20],
  title: (p) => `唐奇安通道(${p.join(',')})`,
  figures: () => [
    { key: 'hh', head: 'HH', kind: 'line' },
    { key: 'll', head: 'LL', kind: 'line' },
  ],
  step(c, i, _prev, [a, b]) {
    return { hh: highest(c.highs, i - a + 1, i), ll: lowest(c.lows, i - b + 1, i) };
  },
});
