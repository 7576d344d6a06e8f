import { defineIndicator, type IndicatorValues, type PriceColumns, type PreviousValues } from './types';
import { highest, isNum, lowest, smaStep } from './series';

/**
 * RSV over the last n bars (over all bars so far during the warm-up), 0 on a flat window; K and D
 * are the 1/N smoothing of RSV and K seeded with their first value; J = 3K − 2D.
 */
function kdStep(c: PriceColumns, i: number, prev: PreviousValues, [n, kN, dN]: readonly number[]): IndicatorValues {
  const from = Math.max(0, i - n + 1);
  const hn = highest(c.highs, from, i);
  const ln = lowest(c.lows, from, i);
  const close = c.closes[i];
  const rsv = isNum(close) && hn !== null && ln !== null && hn !== ln ? ((close - ln) / (hn - ln)) * 100 : 0;
  const before = prev(i - 1);
  const k = smaStep(before?.k, rsv, kN, 1);
  const d = smaStep(before?.d, k, dN, 1);
  return { k, d, j: 3 * k - 2 * d };
}

export const kdj = defineIndicator({
  key: 'kdj',
  pane: 'deputy',
  params: [9, 3, 3],
  title: (p) => `KDJ(${p.join(',')})`,
  figures: () => [
    { key: 'k', head: 'K', kind: 'line' },
    { key: 'd', head: 'D', kind: 'line' },
    { key: 'j', head: 'J', kind: 'line' },
  ],
  step: kdStep,
});

export const kd = defineIndicator({
  key: 'kd',
  pane: 'deputy',
  params: [9, 3, 3],
  title: (p) => `KD(${p.join(',')})`,
  figures: () => [
    { key: 'k', head: 'K', kind: 'line' },
    { key: 'd', head: 'D', kind: 'line' },
  ],
  step: kdStep,
});
