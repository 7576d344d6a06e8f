import { fillUnderLine, type LinePoint } from './lines';

/** The area under a line in a vertical gradient from the line's highest point (offset 0) down to its base (offset 1). */
export interface GradientAreaSpec {
  points: LinePoint[];
  baseY: number;
  stops: readonly (readonly [number, string])[];
  opacity: number;
}

export function fillGradientArea(ctx: CanvasRenderingContext2D, a: GradientAreaSpec): void {
  let top = a.baseY;
  for (const p of a.points) if (p && p.y < top) top = p.y;
  const gradient = ctx.createLinearGradient(0, top, 0, a.baseY);
  for (const [offset, color] of a.stops) gradient.addColorStop(offset, color);
  ctx.globalAlpha = a.opacity;
  fillUnderLine(ctx, a.points, a.baseY, gradient);
  ctx.globalAlpha = 1;
}
