/** Candlesticks: a wick and a body per bar; rise bodies hollow when `riseStroke`. */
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
  ctx.beginPath();
  for (const g of glyphs) {
    const top = Math.min(g.openY, g.closeY);
    const h = Math.max(1, Math.abs(g.openY - g.closeY));
    ctx.rect(Math.round(g.x - g.width / 2) + (hollow ? 0.5 : 0), Math.round(top) + (hollow ? 0.5 : 0), Math.max(1, Math.round(g.width)), Math.round(h));
  }
  if (hollow) ctx.stroke();
  else ctx.fill();
}

export function drawCandles(ctx: CanvasRenderingContext2D, glyphs: CandleGlyph[], style: CandleStyle): void {
  drawGroup(ctx, glyphs.filter((g) => g.rise), style.riseColor, style.riseStroke, style.lineWidth);
  drawGroup(ctx, glyphs.filter((g) => !g.rise), style.fallColor, style.fallStroke, style.lineWidth);
}
