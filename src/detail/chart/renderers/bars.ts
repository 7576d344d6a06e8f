/** Vertical bars from a base line: volume bars and histogram bars. */
export interface BarGlyph {
  x: number;
  width: number;
  baseY: number;
  y: number;
  rise: boolean;
}

export function drawBars(
  ctx: CanvasRenderingContext2D,
  bars: BarGlyph[],
  style: { riseColor: string; fallColor: string; riseStroke?: boolean; fallStroke?: boolean; lineWidth: number },
): void {
  for (const rise of [true, false]) {
    const group = bars.filter((b) => b.rise === rise);
    if (!group.length) continue;
    const hollow = rise ? !!style.riseStroke : !!style.fallStroke;
    const color = rise ? style.riseColor : style.fallColor;
    ctx.beginPath();
    for (const b of group) {
      const top = Math.min(b.y, b.baseY);
      const h = Math.max(1, Math.abs(b.baseY - b.y));
      ctx.rect(Math.round(b.x - b.width / 2) + (hollow ? 0.5 : 0), Math.round(top), Math.max(1, Math.round(b.width)), Math.round(h));
    }
    if (hollow) {
      ctx.strokeStyle = color;
      ctx.lineWidth = style.lineWidth;
      ctx.stroke();
    } else {
      ctx.fillStyle = color;
      ctx.fill();
    }
  }
}
