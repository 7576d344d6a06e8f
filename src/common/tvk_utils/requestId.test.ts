import { describe, expect, it } from 'vitest';
import { getRequestID } from './requestId';

describe('getRequestID', () => {
  it('never repeats and never gives the heartbeat id 1', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 100_000; i++) seen.add(getRequestID());
    expect(seen.size).toBe(100_000);
    expect(seen.has(1)).toBe(false);
  });

  it('gives whole numbers that fit a 32-bit signed field', () => {
    const id = getRequestID();
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeLessThan(2 ** 31);
  });
});
