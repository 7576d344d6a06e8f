/**
 * Animation frames on demand: callbacks are queued and run by `flushFrames`, so each library's
 * drawing is timed synchronously, the same way for all three. Imported before the libraries so
 * that none keeps the browser's own function.
 */
const frameQueue: FrameRequestCallback[] = [];

window.requestAnimationFrame = (cb: FrameRequestCallback) => {
  frameQueue.push(cb);
  return frameQueue.length;
};
window.cancelAnimationFrame = () => {};

export function flushFrames(): void {
  for (let guard = 0; frameQueue.length && guard < 10; guard++) {
    const batch = frameQueue.splice(0);
    const now = performance.now();
    for (const cb of batch) cb(now);
  }
}
