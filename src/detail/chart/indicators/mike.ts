import { defineIndicator } from './types';
import { highest, isNum, lowest } from './series';

/**
 * MIKE(12): TYP = (H + L + C) / 3, HH/LL the highest high and lowest low of n bars;
 * WR = 2TYP − LL, MR = TYP + HH − LL, SR = 2HH − LL, WS = 2TYP − HH, MS = TYP − (HH − LL), SS = 2LL − HH.
 */
export const mike = defineIndicator({
  key: 'mike',
  pane: 'main',
  params: [12],
  title: ([n]) => `MIKE(${n})`,
  figures: () => [
    { key: 'wr', head: 'WR', kind: 'line', row: 0 },
    { key: 'mr', head: 'MR', kind: 'line', row: 0 },
    { key: 'sr', head: 'SR', kind: 'line', row: 0 },
    { key: 'ws', head: 'WS', kind: 'line', row: 1 },
    { key: 'ms', head: 'MS', kind: 'line', row: 1 },
    { key: 'ss', head: 'SS', kind: 'line', row: 1 },
  ],
  step(c, i, _prev, [n]) {
    const hh = i >= n - 1 ? highest(c.highs, i - n + 1, i) : null;
    const ll = i >= n - 1 ? lowest(c.lows, i - n + 1, i) : null;
    const typ = (c.highs[i] + c.lows[i] + c.closes[i]) / 3;
    if (hh === null || ll === null || !isNum(typ)) return { wr: null, mr: null, sr: null, ws: null, ms: null, ss: null };
    return {
      wr: 2 * typ - ll,
      mr: typ + hh - ll,
      sr: 2 * hh - ll,
      ws: 2 * typ - hh,
      ms: typ - (hh - ll),
      ss: 2 * ll - hh,
    };
  },
});
