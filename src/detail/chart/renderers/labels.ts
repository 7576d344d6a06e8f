import type { Region } from '../types';

/** Texts placed by the views: axis labels, pane titles. Each label carries its own colour and alignment. */
export interface Label {
  text: string;
  x: number;
  y: number;
  color: string;
  align?: CanvasTextAlign;
  baseline?: CanvasTextBaseline;
  /** background box behind the text */
  background?: string;
  /** the x range the text stays inside: a label at a pane's edge is moved in rather than cut off */
  within?: { left: number; right: number };
  /** degrees the text is turned counter-clockwise about its anchor (crowded axis labels) */
  rotate?: number;
}

/**
 * A backing for labels drawn over the plot: the chart's own background, a little see-through, so a
 * scale label reads over dense candles while what lies under it still shows.
 */
export function labelBacking(background: string): string | undefined {
  return /^#[0-9a-f]{6}$/i.test(background) ? `${background}cc` : undefined;
}

/** padding of a backed label's box on either side of the text */
const PAD = 3;

/** Where a label's text starts and the box its backing fills (`ctx.font` set to the labels' font). */
export function labelBox(ctx: CanvasRenderingContext2D, l: Label, font: string): { left: number; box: Region } {
  const pad = l.background ? PAD : 0;
  const w = ctx.measureText(l.text).width;
  let left = l.align === 'right' || l.align === 'end' ? l.x - w : l.align === 'center' ? l.x - w / 2 : l.x;
  if (l.within) left = Math.max(l.within.left + pad, Math.min(left, l.within.right - pad - w));
  const h = parseInt(font, 10) + 4;
  const top = l.baseline === 'middle' ? l.y - h / 2 : l.baseline === 'bottom' ? l.y - h : l.y - 2;
  return { left, box: { x: left - pad, y: top, width: w + 2 * pad, height: h } };
}

export function drawLabels(ctx: CanvasRenderingContext2D, labels: Label[], font: string): void {
  ctx.font = font;
  for (const l of labels) {
    ctx.textBaseline = l.baseline ?? 'top';
    if (l.rotate) {
      drawTurned(ctx, l, font);
      continue;
    }
    if (!l.background && !l.within) {
      ctx.textAlign = l.align ?? 'left';
      ctx.fillStyle = l.color;
      ctx.fillText(l.text, l.x, l.y);
      continue;
    }
    // the text keeps its anchor; a backing box reaches PAD beyond it on either side
    const { left, box } = labelBox(ctx, l, font);
    if (l.background) {
      ctx.fillStyle = l.background;
      ctx.fillRect(box.x, box.y, box.width, box.height);
    }
    ctx.textAlign = 'left';
    ctx.fillStyle = l.color;
    ctx.fillText(l.text, left, l.y);
  }
}

/**
 * Where a turned label's anchor goes so that its text stays inside its range: a long date turned
 * under the first day reaches left of the plot and would lose its first digits at the chart's edge.
 */
export function turnedAnchorX(l: Label, textWidth: number, fontPx: number): number {
  if (!l.within) return l.x;
  const t = ((l.rotate ?? 0) * Math.PI) / 180;
  const [cos, sin] = [Math.abs(Math.cos(t)), Math.abs(Math.sin(t))];
  const h = l.baseline === 'middle' ? fontPx / 2 : fontPx;
  // how far the turned box reaches either side of its anchor
  const before = (l.align === 'right' || l.align === 'end' ? textWidth : l.align === 'center' ? textWidth / 2 : 0) * cos + h * sin;
  const after = (l.align === 'right' || l.align === 'end' ? 0 : l.align === 'center' ? textWidth / 2 : textWidth) * cos + h * sin;
  if (l.x - before < l.within.left) return l.within.left + before;
  if (l.x + after > l.within.right) return Math.max(l.within.left + before, l.within.right - after);
  return l.x;
}

function drawTurned(ctx: CanvasRenderingContext2D, l: Label, font: string): void {
  const x = turnedAnchorX(l, ctx.measureText(l.text).width, parseInt(font, 10));
  ctx.save();
  ctx.translate(x, l.y);
  ctx.rotate((-(l.rotate ?? 0) * Math.PI) / 180);
  ctx.textAlign = l.align ?? 'left';
  ctx.fillStyle = l.color;
  ctx.fillText(l.text, 0, 0);
  ctx.restore();
}
