import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    expect(gate.busy).toBe(true);
    vi.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
