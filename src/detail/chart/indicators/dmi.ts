/*
 * Defines a trend indicator worked out one bar at a time. Each step sums ranges and directional
 * moves over its window afresh, then smooths the outcome with results of earlier bars read through
 * prev. That makes the order of bars matter: the fields a step returns are input for later steps.
 */
import { defineIndicator } from './types';
import { isNum } from './series';

/**
 * DMI(14,6): plain n-bar sums of TR, +DM and −DM give PDI and MDI; DX = |MDI − PDI| / (MDI + PDI) × 100;
 * ADX = MA m of DX; ADXR = (ADX + ADX m bars ago) / 2.
 */
export const dmi = defineIndicator({
  key: 'dmi',
  pane: 'deputy',
  params: [14, 6],
  title: (p) => `DMI(${p.join(',')})`,
  figures: () => [
    { key: 'pdi', head: 'PDI', kind: 'line' },
    { key: 'mdi', head: 'MDI', kind: 'line' },
    { key: 'adx', head: 'ADX', kind: 'line' },
    { key: 'adxr', head: 'ADXR', kind: 'line' },
  ],
  step(c, i, prev, [n, m]) {
    let tr = 0;
    let pdm = 0;
    let mdm = 0;
    for (let j = Math.max(1, i - n + 1); j <= i; j++) {
      const h = c.highs[j];
      const l = c.lows[j];
      const pc = c.closes[j - 1];
      tr += Math.max(h - l, Math.abs(h - pc), Math.abs(l - pc));
      const up = h - c.highs[j - 1];
      const down = c.lows[j - 1] - l;
      pdm += up > 0 && up > down ? up : 0;
      mdm += down > 0 && down > up ? down : 0;
    }
    const pdi = i === 0 || !(tr > 0) ? null : (100 * pdm) / tr;
    const mdi = i === 0 || !(tr > 0) ? null : (100 * mdm) / tr;
    const dx = pdi !== null && mdi !== null && pdi + mdi !== 0 ? (Math.abs(mdi - pdi) / (mdi + pdi)) * 100 : 0;
    let adx: number | null = null;
    if (i >= m - 1) {
      let sum = dx;
      // Only earlier bars are read through prev; this bar's dx is already in the sum.
      for (let j = i - m + 1; j < i; j++) sum += prev(j)?.dx ?? 0;
      adx = sum / m;
    }
    const old = i >= m ? prev(i - m)?.adx : null;
    // dx has no figure but must stay in the result, because later bars average it.
    return { pdi, mdi, dx, adx, adxr: adx !== null && isNum(old) ? (adx + old) / 2 : null };
  },
});
