/** Polylines that break where a point has no value, optionally filled down to a base line. */
export type LinePoint = { x: number; y: number } | null;

function trace(ctx: CanvasRenderingContext2D, points: LinePoint[], dy: number): void {
  ctx.beginPath();
  let open = false;
  for (const p of points) {
    if (!p) {
      open = false;
      continue;
    }
    if (open) ctx.lineTo(p.x, p.y + dy);
    else ctx.moveTo(p.x, p.y + dy);
    open = true;
  }
}

/**
 * A stroke wider than one device pixel goes through the canvas's path stroker, whose pixels cost
 * several times a one-pixel line's (most of a repaint's at pixel ratio 2). A width between one and two
 * pixels is drawn as two one-pixel lines half a pixel apart, which covers the same band on the
 * chart's mostly level lines.
 */
export function drawLine(ctx: CanvasRenderingContext2D, points: LinePoint[], color: string, lineWidth: number): void {
  ctx.strokeStyle = color;
  if (lineWidth > 1 && lineWidth < 2) {
    const half = (lineWidth - 1) / 2;
    ctx.lineWidth = 1;
    trace(ctx, points, -half);
    ctx.stroke();
    trace(ctx, points, half);
    ctx.stroke();
    return;
  }
  trace(ctx, points, 0);
  ctx.lineWidth = lineWidth;
  ctx.stroke();
}

/** The area under each unbroken run of the line, so a break in the line is a break in the fill. */
export function fillUnderLine(ctx: CanvasRenderingContext2D, points: LinePoint[], baseY: number, color: string | CanvasGradient): void {
  ctx.beginPath();
  let run: { x: number; y: number }[] = [];
  const close = () => {
    if (run.length >= 2) {
      ctx.moveTo(run[0].x, baseY);
      for (const p of run) ctx.lineTo(p.x, p.y);
      ctx.lineTo(run[run.length - 1].x, baseY);
      ctx.closePath();
    }
    run = [];
  };
  for (const p of points) {
    if (p) run.push(p);
    else close();
  }
  close();
  ctx.fillStyle = color;
  ctx.fill();
}

/** Rings round the points; `fill` fills them first, so that a ring drawn over a line or an area reads as a marker. */
export function drawDots(ctx: CanvasRenderingContext2D, points: LinePoint[], color: string, radius: number, ring: { lineWidth?: number; fill?: string } = {}): void {
  ctx.beginPath();
  for (const p of points) {
    if (!p) continue;
    ctx.moveTo(p.x + radius, p.y);
    ctx.arc(p.x, p.y, radius, 0, Math.PI * 2);
  }
  if (ring.fill) {
    ctx.fillStyle = ring.fill;
    ctx.fill();
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = ring.lineWidth ?? 1;
  ctx.stroke();
}
