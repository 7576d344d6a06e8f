import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstLook } from './firstLook';

const PERIOD = 3000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('when a pushed list may say it is empty', () => {
  // each step: what happens, then the time that passes, then whether the list has looked
  it.each<[string, Array<['asked' | 'stop' | number, boolean]>]>([
    ['one poll period after the first ask', [['asked', false], [PERIOD - 1, false], [1, true]]],
    ['never before anything was asked', [[PERIOD * 3, false]]],
    ['not after a connection that closed before its answer had time', [['asked', false], [PERIOD - 1, false], ['stop', false], [PERIOD, false]]],
    ['a full period after the ask of the next opening', [['asked', false], [1000, false], ['stop', false], ['asked', false], [PERIOD - 1, false], [1, true]]],
    ['from the first ask: a later ask does not put it off', [['asked', false], [2000, false], ['asked', false], [1000, true]]],
    ['for good once it has looked', [['asked', false], [PERIOD, true], ['stop', true], ['asked', true]]],
  ])('%s', (_what, steps) => {
    const look = new FirstLook(PERIOD);
    for (const [step, looked] of steps) {
      if (step === 'asked') look.asked();
      else if (step === 'stop') look.stop();
      else vi.advanceTimersByTime(step);
      expect(look.looked).toBe(looked);
    }
  });
});
