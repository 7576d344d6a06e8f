/*
 * A small slide counts its full draws while a finger flag is switched by hand and fake timers
 * stand in for the wait after a lift. Its paint asks held() first, as the K-line slide's does, so
 * a refused draw is remembered and comes back through the paint callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paintAfterTouch, type PaintAfterTouch } from './paintAfterTouch';

describe('a full draw asked for while a finger rests on the chart', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** a slide whose full draws are counted, with a finger that rests on its chart or not */
  function slide() {
    let draws = 0;
    let finger = false;
    // paintAfterTouch and paint refer to each other; this works because paint is hoisted and
    // neither callback runs before `after` is assigned.
    const after: PaintAfterTouch = paintAfterTouch(
      () => finger,
      () => paint(),
    );
    function paint(): void {
      if (!after.held()) draws += 1;
    }
    return { paint, after, rest: (on: boolean) => (finger = on), draws: () => draws };
  }

  it.each([
    ['no finger: drawn at once, nothing later', false, ['lift'], 1],
    ['a finger: drawn once, after the lift', true, ['lift'], 1],
    ['a finger, asked for twice: drawn once after the lift', true, ['paint', 'lift'], 1],
    ['a finger, the chart dropped meanwhile (a swipe): not drawn', true, ['drop', 'lift'], 0],
    ['a finger that moves on: nothing is drawn until it lifts', true, ['move'], 0],
  ] as const)('%s', (_what, finger, then, draws) => {
    const s = slide();
    s.rest(finger);
    s.paint();
    for (const step of then) {
      if (step === 'paint') s.paint();
      if (step === 'drop') s.after.drop();
      if (step === 'move') s.after.tipShown(true);
      if (step === 'lift') {
        // The finger has to be off before the timer fires: the late paint asks held() again and
        // would go on waiting if it still rested.
        s.rest(false);
        s.after.tipShown(false);
      }
      vi.runAllTimers();
    }
    expect(s.draws()).toBe(draws);
  });

  it('the draw after the lift waits until the lift has been handled', () => {
    const s = slide();
    s.rest(true);
    s.paint();
    s.rest(false);
    s.after.tipShown(false);
    // The lift has only set a timer so far, so the count moves from 0 to 1 when the timers run.
    expect(s.draws()).toBe(0);
    vi.runAllTimers();
    expect(s.draws()).toBe(1);
  });
});
