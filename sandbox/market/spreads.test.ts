/*
 * Runs each spread contract through ten simulated minutes, 1200 steps of half a second, on one
 * market whose clock is moved by reassigning `now`. At each step the spread and both legs are
 * quoted at the same moment and compared.
 */
import { describe, expect, it } from 'vitest';
import { SPREAD_CONTRACTS } from '../../src/market/products';
import { findInstrument } from './instruments';
import { Market } from './market';

/** A weekday morning, inside the day session. */
const start = new Date(2027, 3, 15, 10, 5, 0);

describe('spread contracts on the market', () => {
  it.each(SPREAD_CONTRACTS.map((c) => [c.instrumentID, c.exchangeID, c.legs] as const))('%s is quoted off its legs, moves and trades', (code, exchange, legs) => {
    const inst = findInstrument(exchange, code)!;
    let now = start;
    const market = new Market(() => now);
    const [a, b] = legs.map((l) => findInstrument(exchange, l)!);
    const seen = new Set<number>();
    for (let s = 1; s <= 1200; s++) {
      now = new Date(start.getTime() + s * 500);
      const q = market.quote(inst);
      seen.add(q.last);
      const [x, y] = [market.quote(a), market.quote(b)];
      // The spread is rounded to its own tick, so it may differ from the leg difference by half a
      // tick; 1e-9 absorbs floating-point error.
      expect(Math.abs(q.last - (x.last - y.last))).toBeLessThanOrEqual(inst.priceTick / 2 + 1e-9);
    }
    const q = market.quote(inst);
    expect(seen.size).toBeGreaterThan(2);
    expect(q.snapshot().TradeVolume).toBeGreaterThan(0);
    expect(q.snapshot().PreSettlementPrice).toBe(q.pre);
  });
});
