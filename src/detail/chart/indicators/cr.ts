import { defineIndicator } from './types';
import { isNum } from './series';

/**
 * CR(26; 10, 20, 40, 62): with YM the previous bar's (high + low) / 2,
 * CR = Σ max(0, H − YM) / Σ max(0, YM − L) × 100 over n bars; each average line is MA m of CR
 * moved forward by ⌊m / 2.5⌋ + 1 bars.
 */
export const cr = defineIndicator({
  key: 'cr',
  pane: 'deputy',
  params: [26, 10, 20, 40, 62],
  title: (p) => `CR(${p.join(',')})`,
  figures: (p) => [
    { key: 'cr', head: 'CR', kind: 'line', row: 0 },
    ...p.slice(1).map((_m, idx) => ({ key: `ma${idx + 1}`, head: `MA${idx + 1}`, kind: 'line' as const, row: idx < 2 ? 0 : 1 })),
  ],
  step(c, i, prev, [n, ...ms]) {
    let up = 0;
    let down = 0;
    let value: number | null = null;
    if (i >= n) {
      for (let j = i - n + 1; j <= i; j++) {
        const ym = (c.highs[j - 1] + c.lows[j - 1]) / 2;
        if (!isNum(ym) || !isNum(c.highs[j]) || !isNum(c.lows[j])) continue;
        up += Math.max(0, c.highs[j] - ym);
        down += Math.max(0, ym - c.lows[j]);
      }
      value = down === 0 ? null : (up / down) * 100;
    }
    const v: Record<string, number | null> = { cr: value };
    ms.forEach((m, idx) => {
      const end = i - (Math.floor(m / 2.5) + 1);
      let sum = 0;
      let ok = end - m + 1 >= 0;
      for (let j = end - m + 1; ok && j <= end; j++) {
        const x = j === i ? value : prev(j)?.cr;
        if (!isNum(x)) ok = false;
        else sum += x;
      }
      v[`ma${idx + 1}`] = ok ? sum / m : null;
    });
    return v;
  },
});
