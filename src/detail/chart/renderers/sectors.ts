/** Ring sectors: the slices of a doughnut, each between its inner and outer radius. */
export interface SectorGlyph {
  cx: number;
  cy: number;
  r0: number;
  r: number;
  /** canvas angles, clockwise from three o'clock */
  start: number;
  end: number;
  color: string;
}

export function drawSectors(ctx: CanvasRenderingContext2D, sectors: readonly SectorGlyph[]): void {
  for (const s of sectors) {
    if (!(s.end > s.start)) continue;
    ctx.beginPath();
    ctx.arc(s.cx, s.cy, s.r, s.start, s.end);
    ctx.arc(s.cx, s.cy, s.r0, s.end, s.start, true);
    ctx.closePath();
    ctx.fillStyle = s.color;
    ctx.fill();
  }
}
