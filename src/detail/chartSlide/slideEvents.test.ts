/*
 * The first test checks that a slide's listeners are on the page bus only between on and off. The
 * others check the single delayed call, with fake timers so that waits can be stepped to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDetailBus } from '../contractCharts/pageBus';
import { LaterCall, SlideEvents } from './slideEvents';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the page events a slide follows', () => {
  it('are heard between on and off only, and off leaves the page\'s other listeners', () => {
    const bus = createDetailBus();
    const heard: string[] = [];
    const other = vi.fn();
    bus.on('swipe-change', other);
    const events = new SlideEvents(bus, [
      ['swipe-change', () => heard.push('swipe')],
      ['kLine-change-click', (i) => heard.push(`period ${String(i)}`)],
    ]);
    bus.emit('swipe-change');
    events.on();
    bus.emit('swipe-change');
    bus.emit('kLine-change-click', 5);
    events.off();
    bus.emit('swipe-change');
    expect(heard).toEqual(['swipe', 'period 5']);
    // The other listener hears all three swipes, before on, during and after off, while the
    // slide's own hears just the middle one.
    expect(other).toHaveBeenCalledTimes(3);
  });
});

describe('the one call a slide makes later', () => {
  it.each([
    ['runs once its wait is over', [[700, 'a']], [[699, []], [1, ['a']]]],
    ['a newer call replaces the one waiting', [[700, 'a'], [700, 'b']], [[700, ['b']], [700, ['b']]]],
    ['a wait of 0 calls at once, and drops the one waiting', [[700, 'a'], [0, 'b']], [[0, ['b']], [700, ['b']]]],
  ] as const)('%s', (_what, runs, steps) => {
    const later = new LaterCall();
    const called: string[] = [];
    for (const [ms, name] of runs) later.run(ms, () => called.push(name));
    for (const [advance, seen] of steps) {
      // Advances add up and `called` is never emptied, so each step lists everything called so
      // far. With 'a' and then 'b' both set for 700 ms, the first 700 gives ['b'], and a second
      // 700 adding nothing shows that 'a' was really dropped.
      vi.advanceTimersByTime(advance);
      expect(called).toEqual(seen);
    }
  });

  it('a cancelled call never comes', () => {
    const later = new LaterCall();
    const call = vi.fn();
    later.run(100, call);
    later.cancel();
    vi.advanceTimersByTime(1000);
    expect(call).not.toHaveBeenCalled();
  });
});
