/**
 * Turns pointer events on a chart canvas into the chart's gestures. Positions are handed over in
 * canvas backing pixels, with the page y for pane tests against the views' page coordinates.
 */
export interface GestureTarget {
  /** a finger came down (mode off: the tip starts at once) */
  press(x: number, y: number): void;
  /** the finger rested long enough: in line mode this starts the line */
  longPress(x: number, y: number): void;
  /**
   * Sent for each move of a tracked finger while no pinch is on, even when it is still within the
   * slop.
   */
  move(x: number, y: number): void;
  /**
   * Comes before a tap when a lone finger lifts, and before pinchStart when a second finger lands.
   */
  release(): void;
  tap(x: number, y: number, pageY: number): void;
  pinchStart(): void;
  /**
   * The finger distance relative to the pinch's start, not to the last event: 100 px growing to
   * 150 gives 1.5.
   */
  pinch(ratio: number): void;
  pinchEnd(): void;
}

/**
 * Longer than TAP_MS, so a touch held until the long press is too old to be a tap as well.
 */
const LONG_PRESS_MS = 400;
const TAP_MS = 300;
/**
 * Measured in client pixels, before scaling to the canvas, so the tolerance does not depend on the
 * pixel ratio.
 */
const SLOP_PX = 8;

/**
 * Keeps the fingers that are down in `pointers`, by pointer id, and derives the gesture from their
 * number: one presses and drags, a second turns the touch into a pinch. The returned function
 * detaches the listeners.
 */
export function attachGestures(canvas: HTMLCanvasElement, target: GestureTarget): () => void {
  const pointers = new Map<number, { x: number; y: number }>();
  let downAt = 0;
  let start: { x: number; y: number } | null = null;
  let moved = false;
  let pinching = false;
  let pinchBase = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const toCanvas = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    // A canvas 800 pixels wide shown at 400 scales by 2; one without a layout size scales by 1
    // instead of dividing by zero.
    const sx = r.width ? canvas.width / r.width : 1;
    const sy = r.height ? canvas.height / r.height : 1;
    return { x: (e.clientX - r.left) * sx, y: (e.clientY - r.top) * sy };
  };
  const spread = () => {
    const [a, b] = [...pointers.values()];
    // Needs two fingers in the map. Fingers on the same spot count as 1 apart, since the result is
    // also used as a divisor.
    return Math.hypot(a.x - b.x, a.y - b.y) || 1;
  };
  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const down = (e: PointerEvent) => {
    canvas.setPointerCapture?.(e.pointerId);
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size === 2) {
      // The first finger's pending long press must not fire in the middle of the pinch.
      clearTimer();
      target.release();
      pinching = true;
      pinchBase = spread();
      target.pinchStart();
      return;
    }
    if (pointers.size > 2) return;
    const p = toCanvas(e);
    downAt = Date.now();
    start = { x: e.clientX, y: e.clientY };
    moved = false;
    target.press(p.x, p.y);
    timer = setTimeout(() => {
      timer = undefined;
      if (!moved) target.longPress(p.x, p.y);
    }, LONG_PRESS_MS);
  };
  const move = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinching) {
      if (pointers.size === 2) target.pinch(spread() / pinchBase);
      return;
    }
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) moved = true;
    const p = toCanvas(e);
    target.move(p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    if (!pointers.delete(e.pointerId)) return;
    clearTimer();
    if (pinching) {
      // The pinch lasts until the last finger lifts, so the one left behind neither drags nor
      // taps.
      if (pointers.size === 0) {
        pinching = false;
        target.pinchEnd();
      }
      return;
    }
    target.release();
    if (!moved && Date.now() - downAt < TAP_MS) {
      const p = toCanvas(e);
      target.tap(p.x, p.y, e.pageY);
    }
    start = null;
  };

  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', up);
  return () => {
    // A timer still running would call longPress on the target after detaching.
    clearTimer();
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointermove', move);
    canvas.removeEventListener('pointerup', up);
    canvas.removeEventListener('pointercancel', up);
  };
}
