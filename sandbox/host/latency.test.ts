/*
 * Checks how range texts are parsed and how a latency built from a range delays deliveries. Where
 * a wait is drawn, the test passes its own random source, so the expected times are exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLatency, parseLatency } from './latency';

// A zero lower bound is accepted, but a range whose upper bound is zero gives null, as does a
// reversed one.
describe('parseLatency', () => {
  it.each([
    ['3000-8000', { minMs: 3000, maxMs: 8000 }],
    [' 500 ', { minMs: 500, maxMs: 500 }],
    ['0-200', { minMs: 0, maxMs: 200 }],
    ['0', null],
    ['8000-3000', null],
    ['slow', null],
    ['', null],
    [undefined, null],
  ])('%s', (text, range) => {
    expect(parseLatency(text)).toEqual(range);
  });
});

describe('a slow link', () => {
  // Fake timers would otherwise stay installed for later tests.
  afterEach(() => vi.useRealTimers());

  // The draws give waits of 1500, 1000 and 1900 ms; b is held back to a's 1500, so both arrive on
  // the same tick.
  it('delivers one connection in order, even when a later wait is shorter', () => {
    vi.useFakeTimers();
    const waits = [0.5, 0.0, 0.9];
    const latency = createLatency({ minMs: 1000, maxMs: 2000 }, () => waits.shift() ?? 0);
    const pipe = latency.pipe('Chrome');
    const got: string[] = [];
    pipe(() => got.push('a'));
    pipe(() => got.push('b'));
    pipe(() => got.push('c'));
    vi.advanceTimersByTime(1499);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual(['a', 'b']);
    vi.advanceTimersByTime(400);
    expect(got).toEqual(['a', 'b', 'c']);
  });

  // The marked wait is 3000 + 0.5 * 5000 = 5500; clearing the mark falls back to the general
  // range, here null.
  it('slows only the browser whose User-Agent holds the mark, and clears', () => {
    const latency = createLatency(null, () => 0.5);
    latency.set({ minMs: 3000, maxMs: 8000 }, 'slow-test');
    expect(latency.waitFor('Chrome slow-test')).toBe(5500);
    expect(latency.waitFor('Chrome')).toBe(0);
    latency.set(null, 'slow-test');
    expect(latency.waitFor('Chrome slow-test')).toBe(0);
  });

  // Delivery is synchronous here, so no timers need faking.
  it('hands over at once with no latency set', () => {
    const latency = createLatency(null);
    const got: number[] = [];
    latency.pipe('Chrome')(() => got.push(1));
    expect(got).toEqual([1]);
  });
});
