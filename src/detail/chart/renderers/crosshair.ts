import type { Region } from '../types';

/** The touch cross-hair: a vertical line through the touched bar and a horizontal one at the finger. */
export function drawCrosshair(
  ctx: CanvasRenderingContext2D,
  spec: { x: number; y: number | null; vertical: Region[]; horizontal: Region | null; color: string; lineWidth: number; dash?: number[] },
): void {
  ctx.beginPath();
  const px = Math.round(spec.x) + 0.5;
  for (const r of spec.vertical) {
    ctx.moveTo(px, r.y);
    ctx.lineTo(px, r.y + r.height);
  }
  if (spec.y !== null && spec.horizontal) {
    const py = Math.round(spec.y) + 0.5;
    ctx.moveTo(spec.horizontal.x, py);
    ctx.lineTo(spec.horizontal.x + spec.horizontal.width, py);
  }
  ctx.strokeStyle = spec.color;
  ctx.lineWidth = spec.lineWidth;
  if (spec.dash) ctx.setLineDash(spec.dash);
  ctx.stroke();
  if (spec.dash) ctx.setLineDash([]);
}
