import { describe, expect, it } from 'vitest';
import { SPREAD_CONTRACTS } from '../../src/market/products';
import { seededRandom } from '../host/random';
import { findInstrument } from './instruments';
import { LiveQuote } from './market';

/** A weekday morning, inside the day session. */
const start = new Date(2027, 3, 15, 10, 20, 0);

describe('spread contracts on the market', () => {
  it.each(SPREAD_CONTRACTS.map((c) => [c.instrumentID, c.exchangeID] as const))('%s is quoted above zero and moves, with volume and a change', (code, exchange) => {
    const inst = findInstrument(exchange, code)!;
    const q = new LiveQuote(inst, start, seededRandom(5));
    const seen = new Set<number>();
    for (let s = 1; s <= 60; s++) {
      q.advance(new Date(start.getTime() + s * 500));
      seen.add(q.last);
    }
    const snap = q.snapshot();
    expect(q.pre).toBeGreaterThan(0);
    expect(seen.size).toBeGreaterThan(2);
    expect(snap.TradeVolume).toEqual(expect.any(Number));
    expect(snap.PreSettlementPrice).toBe(q.pre);
  });
});
