/** Canvas making and the device-pixel helpers every chart shares. */

export function pixelRatio(): number {
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return Number.isFinite(dpr) && dpr > 0 ? dpr : 1;
}

/**
 * A canvas that fills its holder, its backing store sized for the device pixel ratio so that lines
 * stay sharp. The caller appends it to the holder.
 */
export function initCanvas(id: string, holder: HTMLElement): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.id = id;
  const dpr = pixelRatio();
  const w = holder.clientWidth || holder.getBoundingClientRect().width;
  const h = holder.clientHeight || holder.getBoundingClientRect().height;
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(h * dpr);
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  canvas.style.display = 'block';
  canvas.style.touchAction = 'none';
  return canvas;
}

/** Empties a chart's holder; its canvas is shrunk first, so that its pixels are given back at once. */
export function releaseCanvas(holder: HTMLElement | null | undefined): void {
  const old = holder?.querySelector('canvas');
  if (old) {
    old.width = 0;
    old.height = 0;
  }
  holder?.replaceChildren();
}

export function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas has no 2D context');
  return ctx;
}

/** A font of `size` CSS pixels in backing pixels. */
export function font(size: number, dpr: number): string {
  return `${Math.round(size * dpr)}px sans-serif`;
}
