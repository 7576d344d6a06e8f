/**
 * Pushes for the rows in view arrive faster than the screen redraws (a busy board gets a thousand a
 * second). Each record carries the whole quote (cumulative volume, last price), so only the newest
 * one per contract matters by the time the next frame is drawn: keep that one, apply it once per
 * frame, and a burst for one row costs one update of it.
 */

/** Runs a callback before the next frame is drawn. */
export type FrameScheduler = (run: () => void) => void;

export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
};

export class LatestPerFrame<V> {
  private pending = new Map<string, V>();
  private scheduled = false;
  /** a `clear` while a frame is scheduled makes that frame apply nothing */
  private generation = 0;
  private readonly apply: (key: string, value: V) => void;
  private readonly schedule: FrameScheduler;

  constructor(apply: (key: string, value: V) => void, schedule: FrameScheduler = nextFrame) {
    this.apply = apply;
    this.schedule = schedule;
  }

  get size(): number {
    return this.pending.size;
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
