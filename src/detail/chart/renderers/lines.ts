/** Polylines that break where a point has no value, optionally filled down to a base line. */
export type LinePoint = { x: number; y: number } | null;

export function drawLine(ctx: CanvasRenderingContext2D, points: LinePoint[], color: string, lineWidth: number): void {
  ctx.beginPath();
  let open = false;
  for (const p of points) {
    if (!p) {
      open = false;
      continue;
    }
    if (open) ctx.lineTo(p.x, p.y);
    else ctx.moveTo(p.x, p.y);
    open = true;
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = lineWidth;
  ctx.stroke();
}

export function fillUnderLine(ctx: CanvasRenderingContext2D, points: LinePoint[], baseY: number, color: string): void {
  const pts = points.filter((p): p is { x: number; y: number } => !!p);
  if (pts.length < 2) return;
  ctx.beginPath();
  ctx.moveTo(pts[0].x, baseY);
  for (const p of pts) ctx.lineTo(p.x, p.y);
  ctx.lineTo(pts[pts.length - 1].x, baseY);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

export function drawDots(ctx: CanvasRenderingContext2D, points: LinePoint[], color: string, radius: number): void {
  ctx.beginPath();
  for (const p of points) {
    if (!p) continue;
    ctx.moveTo(p.x + radius, p.y);
    ctx.arc(p.x, p.y, radius, 0, Math.PI * 2);
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  ctx.stroke();
}
