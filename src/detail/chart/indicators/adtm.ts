import { defineIndicator } from './types';

/**
 * ADTM(23,8): DTM = max(H − O, O − O') when the open rose, DBM = max(O − L, O' − O) when it fell;
 * ADTM = (STM − SBM) / max(STM, SBM) over n bars; ADTMMA the m-bar mean of ADTM.
 */
export const adtm = defineIndicator({
  key: 'adtm',
  pane: 'deputy',
  params: [23, 8],
  title: (p) => `ADTM(${p.join(',')})`,
  figures: () => [
    { key: 'adtm', head: 'ADTM', kind: 'line' },
    { key: 'adtmMa', head: 'ADTMMA', kind: 'line' },
  ],
  step(c, i, prev, [n, m]) {
    let stm = 0;
    let sbm = 0;
    for (let j = Math.max(1, i - n + 1); j <= i; j++) {
      const o = c.opens[j];
      const po = c.opens[j - 1];
      stm += o <= po ? 0 : Math.max(c.highs[j] - o, o - po);
      sbm += o >= po ? 0 : Math.max(o - c.lows[j], po - o);
    }
    const top = Math.max(stm, sbm);
    const value = i === 0 ? 0 : top === 0 || !Number.isFinite(top) ? null : (stm - sbm) / top;
    let ma: number | null = null;
    if (i >= m - 1 && i > 0) {
      let sum = value ?? 0;
      for (let j = i - m + 1; j < i; j++) sum += prev(j)?.adtm ?? 0;
      ma = sum / m;
    }
    return { adtm: value, adtmMa: ma };
  },
});
