/** A smooth line through its points, stroked in a gradient that runs from left to right. */
export interface SmoothLineSpec {
  points: readonly { x: number; y: number }[];
  /** colours spread evenly from the left edge (x0) to the right edge (x1) */
  stops: readonly string[];
  x0: number;
  x1: number;
  lineWidth: number;
}

/**
 * The curve through each point with control points a third of the way along the neighbours' chord
 * (a Catmull-Rom spline as Bézier segments), each control point's y kept between the two ends of
 * its segment so the line never swings above a peak or below a trough.
 */
export function traceSmooth(ctx: CanvasRenderingContext2D, points: readonly { x: number; y: number }[]): void {
  ctx.beginPath();
  const n = points.length;
  if (n === 0) return;
  ctx.moveTo(points[0].x, points[0].y);
  const clampY = (y: number, a: number, b: number) => Math.min(Math.max(y, Math.min(a, b)), Math.max(a, b));
  for (let i = 0; i < n - 1; i++) {
    const p0 = points[i > 0 ? i - 1 : i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2 < n ? i + 2 : i + 1];
    const c1x = p1.x + (p2.x - p0.x) / 6;
    const c1y = clampY(p1.y + (p2.y - p0.y) / 6, p1.y, p2.y);
    const c2x = p2.x - (p3.x - p1.x) / 6;
    const c2y = clampY(p2.y - (p3.y - p1.y) / 6, p1.y, p2.y);
    ctx.bezierCurveTo(c1x, c1y, c2x, c2y, p2.x, p2.y);
  }
}

export function drawSmoothLine(ctx: CanvasRenderingContext2D, spec: SmoothLineSpec): void {
  if (spec.points.length < 2) return;
  const gradient = ctx.createLinearGradient(spec.x0, 0, spec.x1, 0);
  const last = spec.stops.length - 1;
  spec.stops.forEach((color, i) => gradient.addColorStop(last > 0 ? i / last : 0, color));
  traceSmooth(ctx, spec.points);
  ctx.strokeStyle = gradient;
  ctx.lineWidth = spec.lineWidth;
  ctx.lineJoin = 'round';
  ctx.stroke();
}
