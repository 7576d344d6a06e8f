/**
 * Pushes for the rows in view arrive faster than the screen redraws (a busy board gets a thousand a
 * second). Each record carries the whole quote (cumulative volume, last price), so only the newest
 * one per contract matters by the time the next frame is drawn: keep that one, apply it once per
 * frame, and a burst for one row costs one update of it.
 *
 * A board applies its quotes at most every REDRAW_GAP_MS, 10 times a second. Most of what a changed
 * price costs is the browser's (the text laid out again, the frame painted, layered and composited),
 * paid once per frame that shows a change: on a busy board whose every row changes in every frame,
 * showing the changes in every sixth frame cuts that to a sixth, and a price is at most 100 ms behind
 * its push, faster than anyone reads a board (a mid-range phone paid a third of its main thread for
 * 20 of those frames a second). Scrolling and every other frame keep their 60 a second.
 */

/** Runs a callback before the next frame is drawn. */
export type FrameScheduler = (run: () => void) => void;

export const REDRAW_GAP_MS = 100;

/** Runs each callback at the first frame at least `gapMs` after the frame of the one before. */
export function pacedFrames(gapMs: number): FrameScheduler {
  let last = -Infinity;
  return (run) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(run, Math.max(16, gapMs));
      return;
    }
    const frame = () =>
      requestAnimationFrame((t) => {
        last = t;
        run();
      });
    // wake half a frame early and take the frame that follows: a timer is never exactly on time
    const wait = last + gapMs - performance.now() - 8;
    if (wait > 0) setTimeout(frame, wait);
    else frame();
  };
}

export class LatestPerFrame<V> {
  private pending = new Map<string, V>();
  private scheduled = false;
  /** a `clear` while a frame is scheduled makes that frame apply nothing */
  private generation = 0;
  private readonly apply: (key: string, value: V) => void;
  private readonly schedule: FrameScheduler;

  constructor(apply: (key: string, value: V) => void, schedule: FrameScheduler = pacedFrames(REDRAW_GAP_MS)) {
    this.apply = apply;
    this.schedule = schedule;
  }

  get size(): number {
    return this.pending.size;
  }

  /** The value that waits for the key, if any. */
  waiting(key: string): V | undefined {
    return this.pending.get(key);
  }

  /** Keeps the value for the key, replacing one that waits, and makes sure a frame will apply it. */
  put(key: string, value: V): void {
    this.pending.set(key, value);
    if (this.scheduled) return;
    this.scheduled = true;
    const generation = this.generation;
    this.schedule(() => {
      if (generation === this.generation) this.flush();
    });
  }

  /** Applies every waiting value now, each once. */
  flush(): void {
    this.scheduled = false;
    if (this.pending.size === 0) return;
    const batch = this.pending;
    this.pending = new Map();
    for (const [key, value] of batch) this.apply(key, value);
  }

  /** Drops what waits (the rows it was for are gone). */
  clear(): void {
    this.pending.clear();
    this.scheduled = false;
    this.generation += 1;
  }
}
