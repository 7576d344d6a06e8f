import { defineIndicator } from './types';
import { highest, lowest } from './series';

/**
 * Parabolic SAR(4, 0.02, 0.2) in the house form: the first n bars pick the trend (sum of close − open),
 * the acceleration grows by the step on every bar up to the maximum, the line moves toward the
 * previous bar's high (low) and, on a turn, jumps to the extreme of the trend that ended.
 */
export const sar = defineIndicator({
  key: 'sar',
  pane: 'main',
  params: [4, 0.02, 0.2],
  title: ([n, s, m]) => `SAR(${n},${Math.round(s * 100)},${Math.round(m * 100)})`,
  figures: () => [{ key: 'show', head: 'SARLINE', kind: 'dot' }],
  step(c, i, prev, [n, step, max]) {
    if (i < n) return { sar: null, show: null, flag: null, af: null, ep: null };
    if (i === n) {
      let b = 0;
      for (let j = 0; j < n; j++) b += c.closes[j] - c.opens[j];
      if (b >= 0) {
        const s = lowest(c.lows, 0, n - 1);
        return { sar: s, show: s, flag: 1, af: 0, ep: c.highs[n] };
      }
      const s = highest(c.highs, 0, n - 1);
      return { sar: s, show: s === null ? null : -s, flag: -1, af: 0, ep: c.lows[n] };
    }
    const p = prev(i - 1)!;
    if (p.sar === null || p.af === null || p.ep === null) return { ...p };
    const af = Math.min(p.af + step, max);
    if (p.flag === 1) {
      const ep = Math.max(p.ep, c.highs[i]);
      const s = p.sar + af * (c.highs[i - 1] - p.sar);
      if (s > c.lows[i]) return { sar: ep, show: -ep, flag: -1, af: 0, ep: c.lows[i] };
      return { sar: s, show: s, flag: 1, af, ep };
    }
    const ep = Math.min(p.ep, c.lows[i]);
    const s = p.sar + af * (c.lows[i - 1] - p.sar);
    if (s < c.highs[i]) return { sar: ep, show: ep, flag: 1, af: 0, ep: c.highs[i] };
    return { sar: s, show: -s, flag: -1, af, ep };
  },
});
