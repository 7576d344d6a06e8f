/**
 * Vertical bars from a base line: volume bars and histogram bars, each a pixel-aligned rectangle of
 * its own (the canvas draws those without the path rasteriser; see candles.ts).
 */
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
    if (hollow) {
      ctx.strokeStyle = color;
      ctx.lineWidth = style.lineWidth;
    } else ctx.fillStyle = color;
    for (const b of group) {
      const top = Math.round(Math.min(b.y, b.baseY));
      const h = Math.round(Math.max(1, Math.abs(b.baseY - b.y)));
      const x = Math.round(b.x - b.width / 2);
      const w = Math.max(1, Math.round(b.width));
      if (hollow) ctx.strokeRect(x + 0.5, top, w, h);
      else ctx.fillRect(x, top, w, h);
    }
  }
}
