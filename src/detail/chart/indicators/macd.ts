import { defineIndicator } from './types';
import { emaStep } from './series';

/**
 * MACD(12,26,9): EMAs of the close seeded with the first close, DIFF = EMA12 − EMA26, DEA = EMA9 of
 * DIFF seeded with the first DIFF, MACD = 2·(DIFF − DEA). Every bar has a value.
 */
export const macd = defineIndicator({
  key: 'macd',
  pane: 'deputy',
  params: [12, 26, 9],
  title: (p) => `MACD(${p.join(',')})`,
  figures: () => [
    { key: 'diff', head: 'DIFF', kind: 'line' },
    { key: 'dea', head: 'DEA', kind: 'line' },
    { key: 'macd', head: 'MACD', kind: 'bar' },
  ],
  step(c, i, prev, [s, l, m]) {
    const before = prev(i - 1);
    const emaShort = emaStep(before?.emaShort, c.closes[i], s);
    const emaLong = emaStep(before?.emaLong, c.closes[i], l);
    const diff = emaShort === null || emaLong === null ? null : emaShort - emaLong;
    const dea = diff === null ? (before?.dea ?? null) : emaStep(before?.dea, diff, m);
    return { emaShort, emaLong, diff, dea, macd: diff === null || dea === null ? null : 2 * (diff - dea) };
  },
});
