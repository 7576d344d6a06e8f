/**
 * The canvas of a chart slide (K-line or time-share, on the detail, landscape and foreign pages):
 * every full draw gets a new canvas in the slide's holder, the chart before it dropped with its
 * canvas' pixels given back; the slide's view is attached while the slide is mounted, and the chart
 * goes with the slide.
 */
import { onMounted, onUnmounted, ref } from 'vue';
import { initCanvas, releaseCanvas } from '../chart/canvas';

export interface SlideChart {
  destroy(): void;
}

export function useChartCanvas<C extends SlideChart>(view: { attach(): void; detach(): void }) {
  const canvasParent = ref<HTMLElement | null>(null);
  const surface = {
    canvasParent,
    /** the chart drawn last; null while none is */
    chart: null as C | null,
    drop(): void {
      surface.chart?.destroy();
      surface.chart = null;
      releaseCanvas(canvasParent.value);
    },
    /** a new canvas in the holder, the chart before it dropped; null while the slide has no holder */
    freshCanvas(id: string): HTMLCanvasElement | null {
      const parent = canvasParent.value;
      if (!parent) return null;
      surface.drop();
      const canvas = initCanvas(id, parent);
      parent.appendChild(canvas);
      return canvas;
    },
    hasChart: (): boolean => surface.chart !== null,
  };
  onMounted(() => view.attach());
  onUnmounted(() => {
    view.detach();
    surface.drop();
  });
  return surface;
}
