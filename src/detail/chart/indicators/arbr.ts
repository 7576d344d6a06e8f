import { defineIndicator } from './types';

/**
 * ARBR(26): AR = Σ(H − O) / Σ(O − L) × 100 over n bars; BR = Σ max(0, H − C') / Σ max(0, C' − L) × 100,
 * C' the previous close; fewer bars at the start; null when the divisor is 0.
 */
export const arbr = defineIndicator({
  key: 'arbr',
  pane: 'deputy',
  params: [26],
  title: ([n]) => `ARBR(${n})`,
  figures: () => [
    { key: 'ar', head: 'AR', kind: 'line' },
    { key: 'br', head: 'BR', kind: 'line' },
  ],
  step(c, i, _prev, [n]) {
    let ho = 0;
    let ol = 0;
    for (let j = Math.max(0, i - n + 1); j <= i; j++) {
      ho += c.highs[j] - c.opens[j];
      ol += c.opens[j] - c.lows[j];
    }
    let up = 0;
    let down = 0;
    for (let j = Math.max(1, i - n + 1); j <= i; j++) {
      up += Math.max(0, c.highs[j] - c.closes[j - 1]);
      down += Math.max(0, c.closes[j - 1] - c.lows[j]);
    }
    return {
      ar: ol === 0 || !Number.isFinite(ol) ? null : (ho / ol) * 100,
      br: i === 0 || down === 0 || !Number.isFinite(down) ? null : (up / down) * 100,
    };
  },
});
