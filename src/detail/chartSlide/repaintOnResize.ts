/**
 * A chart's canvas is sized when it is drawn. When its box changes size afterwards (the connection
 * banner, the quick trade panel or the line-order bar takes its room) the canvas would stick out of
 * the box and cover what lies below it, so the chart is drawn again at the new size, once a frame.
 */
import { onMounted, onUnmounted, type Ref } from 'vue';

export function useRepaintOnResize(box: Ref<HTMLElement | null>, repaint: () => void): void {
  let observer: ResizeObserver | null = null;
  let size: string | null = null;
  let frame = 0;
  onMounted(() => {
    if (!box.value || typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      const next = `${Math.round(width)}x${Math.round(height)}`;
      const first = size === null;
      if (next === size) return;
      size = next;
      // the first report is the size the chart was (or will be) drawn at
      if (first || width === 0 || height === 0) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(repaint);
    });
    observer.observe(box.value);
  });
  onUnmounted(() => {
    observer?.disconnect();
    cancelAnimationFrame(frame);
  });
}
