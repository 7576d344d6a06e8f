/**
 * Two small parts every chart slide's view (K-line, time-share, quote table; detail, landscape and
 * foreign pages) is made of: the page events it follows while its slide is mounted, and the one
 * request it asks for a moment later (after a swipe, or once its slide comes into view), which a
 * newer one replaces.
 */
import type { DetailBus } from '../contractCharts/pageBus';

export type SlideListener = readonly [event: string, listener: (arg: unknown) => void];

/** The page events a slide follows: on when it is attached, off when it is detached. */
export class SlideEvents {
  constructor(
    private readonly bus: DetailBus,
    private readonly listeners: readonly SlideListener[],
  ) {}

  on(): void {
    for (const [event, fn] of this.listeners) this.bus.on(event, fn);
  }

  off(): void {
    for (const [event, fn] of this.listeners) this.bus.off(event, fn);
  }
}

/** One call a slide makes a moment later; a newer one replaces it, and a wait of 0 or less calls at once. */
export class LaterCall {
  private timer: ReturnType<typeof setTimeout> | null = null;

  run(ms: number, call: () => void): void {
    this.cancel();
    if (ms <= 0) {
      call();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      call();
    }, ms);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
