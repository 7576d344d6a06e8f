import { describe, expect, it } from 'vitest';
import { createLatestCall } from './latestCall';

describe('latest call', () => {
  it('keeps only the newest ticket wanted, and none after a drop', () => {
    const latest = createLatestCall();
    const first = latest.begin();
    expect(latest.isLatest(first)).toBe(true);
    const second = latest.begin();
    expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true]);
    latest.drop();
    expect(latest.isLatest(second)).toBe(false);
  });
});
