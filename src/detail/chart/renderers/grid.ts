/*
 * Strokes the split lines as one dashed path, then the border over them as a solid rectangle; both
 * use the same line width.
 */
import type { Region } from '../types';

/** Pane border and split lines at the given y and x positions. */
export interface GridSpec {
  region: Region;
  ys: number[];
  xs: number[];
  borderColor: string;
  splitColor: string;
  dash: number[];
  lineWidth: number;
}

export function drawGrid(ctx: CanvasRenderingContext2D, g: GridSpec): void {
  const { x, y, width, height } = g.region;
  ctx.setLineDash(g.dash);
  ctx.beginPath();
  for (const yy of g.ys) {
    const py = Math.round(yy) + 0.5;
    ctx.moveTo(x, py);
    ctx.lineTo(x + width, py);
  }
  for (const xx of g.xs) {
    const px = Math.round(xx) + 0.5;
    ctx.moveTo(px, y);
    ctx.lineTo(px, y + height);
  }
  ctx.strokeStyle = g.splitColor;
  ctx.lineWidth = g.lineWidth;
  ctx.stroke();
  // The dash stays set on the context until it is cleared; left on, it would break up the border
  // and whatever is stroked next.
  ctx.setLineDash([]);
  ctx.strokeStyle = g.borderColor;
  ctx.strokeRect(x + 0.5, y + 0.5, width - 1, height - 1);
}
