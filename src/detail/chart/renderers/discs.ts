/** Filled circles, each in its own colour: tooltip and legend markers. */
export interface Disc {
  x: number;
  y: number;
  r: number;
  color: string;
}

export function fillDiscs(ctx: CanvasRenderingContext2D, discs: readonly Disc[]): void {
  for (const d of discs) {
    ctx.beginPath();
    ctx.arc(d.x, d.y, d.r, 0, Math.PI * 2);
    ctx.fillStyle = d.color;
    ctx.fill();
  }
}
