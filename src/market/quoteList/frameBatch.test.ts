/*
 * Runs LatestPerFrame with pacedFrames on a simulated clock, where time, timers and animation
 * frames advance together in run. The variable now is the single time source: performance.now
 * reads it and the frame callbacks receive it. Each test builds its own batch, since pacedFrames
 * remembers the last frame in its closure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatestPerFrame, pacedFrames } from './frameBatch';

describe('pacedFrames', () => {
  let now = 0;
  let frames: ((t: number) => void)[] = [];
  let nextFrameAt = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    nextFrameAt = 1000 / 60;
    frames = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const FRAME = 1000 / 60;

  /** advances the clock a millisecond at a time, timers on time and frames every 16.7 ms */
  function run(ms: number, each?: (t: number) => void): void {
    for (let i = 0; i < ms; i++) {
      now += 1;
      // Timers fire before the frame check, so a frame requested by a timer can still be drawn in
      // the same millisecond.
      vi.advanceTimersByTime(1);
      if (now >= nextFrameAt) {
        nextFrameAt += FRAME;
        // The queue is swapped before the callbacks run, so a frame requested inside one waits for
        // the next round.
        const due = frames;
        frames = [];
        for (const cb of due) cb(now);
      }
      each?.(now);
    }
  }

  it('applies a busy stream of quotes at most every 50 ms, each time the newest one', () => {
    const applied: [number, number][] = [];
    const batch = new LatestPerFrame<number>((_k, v) => applied.push([v, now]), pacedFrames(50));
    let i = 0;
    // a push every 2 ms for half a second, then quiet
    run(500, (t) => t % 2 === 0 && batch.put('ag2706', i++));
    run(100);
    const times = applied.map((a) => a[1]);
    // Frames land on whole milliseconds, so three of 16.7 ms can measure 49 rather than 50.
    for (let k = 1; k < times.length; k++) expect(times[k] - times[k - 1]).toBeGreaterThanOrEqual(49);
    // about 20 a second, and the last push is shown
    expect(times.length).toBeGreaterThanOrEqual(9);
    // The quiet 100 ms let the last waiting value through; i was already incremented after that
    // put, hence i - 1.
    expect(applied.at(-1)![0]).toBe(i - 1);
  });

  it('shows a lone quote at the next frame', () => {
    const applied: number[] = [];
    const batch = new LatestPerFrame<number>((_k, v) => applied.push(v), pacedFrames(50));
    run(200);
    batch.put('rb2710', 1);
    // Nothing was drawn before, so there is no gap to wait out and the frame is requested at once,
    // without a timer.
    expect(frames).toHaveLength(1);
    run(17);
    expect(applied).toEqual([1]);
  });
});
