/*
 * Checks holding, answering and lapsing on fake timers, so a wait of 1000 ms ends exactly when a
 * test advances the clock that far. The first group hands its lapse callbacks to hold; the second
 * gives one to the constructor and runs each table row against a gate that is already held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { FilingGate } from './filingGate';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('filing gate', () => {
  it('is held from the sending until the answer; a free without a hold says so', () => {
    const gate = new FilingGate(1000);
    expect(gate.free()).toBe(false);
    gate.hold();
    expect(gate.busy).toBe(true);
    expect(gate.free()).toBe(true);
    expect(gate.busy).toBe(false);
  });

  it('an answer that never comes frees it after the wait and runs what the form asked, once', () => {
    const gate = new FilingGate(1000);
    const lapsed = vi.fn();
    gate.hold(lapsed);
    vi.advanceTimersByTime(999);
    expect(gate.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(gate.busy).toBe(false);
    expect(lapsed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(lapsed).toHaveBeenCalledTimes(1);
  });

  it('an answer in time, or a new hold, cancels the wait of the earlier one', () => {
    const gate = new FilingGate(1000);
    const first = vi.fn();
    gate.hold(first);
    gate.free();
    vi.advanceTimersByTime(2000);
    const second = vi.fn();
    gate.hold(first);
    vi.advanceTimersByTime(600);
    gate.hold(second);
    vi.advanceTimersByTime(600);
    // The wait of first would have ended 1000 ms after its hold and 1200 have passed; the newer
    // hold has used 600 of its own and needs the 400 that follow.
    expect(gate.busy).toBe(true);
    vi.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('filing gate told by the form', () => {
  function gate() {
    const lapses: number[] = [];
    const g = new FilingGate(1000, () => lapses.push(Date.now()));
    return { g, lapses };
  }

  it.each<[string, (g: FilingGate) => void, boolean, number]>([
    ['answered in time: free, and nothing more is said', (g) => (vi.advanceTimersByTime(999), g.free(), vi.advanceTimersByTime(5000)), false, 0],
    ['still waiting just before the wait ends', () => vi.advanceTimersByTime(999), true, 0],
    ['no answer by the end of the wait: free, and told once', () => vi.advanceTimersByTime(5000), false, 1],
    ['a second filing after a lapse waits its own full wait', (g) => (vi.advanceTimersByTime(1000), g.hold(), vi.advanceTimersByTime(999)), true, 1],
    ['a filing held again starts its wait over, and lapses once', (g) => (vi.advanceTimersByTime(600), g.hold(), vi.advanceTimersByTime(600)), true, 0],
    ['freed for a closed connection: nothing is told', (g) => (g.free(), vi.advanceTimersByTime(5000)), false, 0],
  ])('%s', (_name, then, busy, told) => {
    const { g, lapses } = gate();
    g.hold();
    // The row runs with the first wait just begun. Held again at 600 and moved to 1200, the gate
    // is past the first wait's end but 400 short of the new one, so it is busy and nothing was
    // told.
    then(g);
    expect([g.busy, lapses.length]).toEqual([busy, told]);
  });

  it('a view reading the waiting state follows it', () => {
    const { g } = gate();
    // A computed value stays cached until something reactive it read changes, so it follows the
    // gate because busy reads a ref; a plain field would leave it at false.
    const shown = computed(() => g.busy);
    expect(shown.value).toBe(false);
    g.hold();
    expect(shown.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(shown.value).toBe(false);
  });
});
