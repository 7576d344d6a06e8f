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

/**
 * The one canvas of a chart that draws into a holder element: made on first use, its backing store
 * sized again for the holder's size and the pixel ratio whenever either changed, so a chart redrawn
 * after a rotation or on a zoomed screen stays sharp. The same element is kept throughout, so the
 * listeners on it stay.
 */
export class HolderCanvas {
  private el: HTMLCanvasElement | null = null;
  private ratio = 1;

  constructor(
    private readonly holder: HTMLElement,
    private readonly touchAction = '',
  ) {}

  get canvas(): HTMLCanvasElement | null {
    return this.el;
  }

  /** backing pixels per CSS pixel, as last sized */
  get dpr(): number {
    return this.ratio;
  }

  /** The canvas at the holder's size; null while the holder is not laid out. */
  sized(): HTMLCanvasElement | null {
    const w = this.holder.clientWidth;
    const h = this.holder.clientHeight;
    if (w <= 0 || h <= 0) return null;
    let c = this.el;
    if (!c) {
      c = this.el = document.createElement('canvas');
      c.style.display = 'block';
      if (this.touchAction) c.style.touchAction = this.touchAction;
      this.holder.appendChild(c);
    }
    this.ratio = pixelRatio();
    const bw = Math.round(w * this.ratio);
    const bh = Math.round(h * this.ratio);
    if (c.width !== bw || c.height !== bh) {
      c.width = bw;
      c.height = bh;
    }
    c.style.width = `${w}px`;
    c.style.height = `${h}px`;
    return c;
  }

  dispose(): void {
    if (this.el) releaseCanvas(this.holder);
    this.el = null;
  }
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
