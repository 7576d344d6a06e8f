/**
 * Candlesticks: a wick and a body per bar; rise bodies hollow when `riseStroke`. Bodies are drawn as
 * pixel-aligned rectangles of their own rather than as one path of rectangles: the canvas fills or
 * outlines an aligned rectangle without the path rasteriser, which is most of the cost of the
 * pixels of a repaint. The wicks of one colour are one path.
 */
export interface CandleGlyph {
  x: number;
  width: number;
  openY: number;
  closeY: number;
  highY: number;
  lowY: number;
  rise: boolean;
}

export interface CandleStyle {
  riseColor: string;
  fallColor: string;
  riseStroke: boolean;
  fallStroke: boolean;
  lineWidth: number;
}

function drawGroup(ctx: CanvasRenderingContext2D, glyphs: CandleGlyph[], color: string, hollow: boolean, lw: number): void {
  if (!glyphs.length) return;
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = lw;
  ctx.beginPath();
  for (const g of glyphs) {
    const top = Math.min(g.openY, g.closeY);
    const bottom = Math.max(g.openY, g.closeY);
    const cx = Math.round(g.x) + 0.5;
    ctx.moveTo(cx, g.highY);
    ctx.lineTo(cx, hollow ? top : Math.min(top, g.lowY));
    if (hollow) {
      ctx.moveTo(cx, bottom);
      ctx.lineTo(cx, g.lowY);
    } else {
      ctx.lineTo(cx, g.lowY);
    }
  }
  ctx.stroke();
  for (const g of glyphs) {
    const top = Math.min(g.openY, g.closeY);
    const h = Math.max(1, Math.abs(g.openY - g.closeY));
    const x = Math.round(g.x - g.width / 2);
    const w = Math.max(1, Math.round(g.width));
    if (hollow) ctx.strokeRect(x + 0.5, Math.round(top) + 0.5, w, Math.round(h));
    else ctx.fillRect(x, Math.round(top), w, Math.round(h));
  }
}

export function drawCandles(ctx: CanvasRenderingContext2D, glyphs: CandleGlyph[], style: CandleStyle): void {
  drawGroup(ctx, glyphs.filter((g) => g.rise), style.riseColor, style.riseStroke, style.lineWidth);
  drawGroup(ctx, glyphs.filter((g) => !g.rise), style.fallColor, style.fallStroke, style.lineWidth);
}
