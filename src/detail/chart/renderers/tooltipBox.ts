import type { Region } from '../types';
import { fillDiscs, type Disc } from './discs';
import { drawLabels, type Label } from './labels';

/** A rounded box over the chart with a head line and rows of a coloured dot, a name and a value. */
export interface TooltipGlyph {
  box: Region;
  radius: number;
  lineWidth: number;
  background: string;
  border: string;
  head: Label;
  rows: { dot: Disc; name: Label; value: Label }[];
}

export function drawTooltipBox(ctx: CanvasRenderingContext2D, t: TooltipGlyph, fonts: { text: string; value: string }): void {
  const { x, y, width, height } = t.box;
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.2)';
  ctx.shadowBlur = 10 * t.lineWidth;
  // arcs rather than roundRect, which older phone web views lack
  const r = Math.min(t.radius, width / 2, height / 2);
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + width, y, x + width, y + height, r);
  ctx.arcTo(x + width, y + height, x, y + height, r);
  ctx.arcTo(x, y + height, x, y, r);
  ctx.arcTo(x, y, x + width, y, r);
  ctx.closePath();
  ctx.fillStyle = t.background;
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = t.border;
  ctx.lineWidth = t.lineWidth;
  ctx.stroke();
  fillDiscs(
    ctx,
    t.rows.map((row) => row.dot),
  );
  drawLabels(ctx, [t.head, ...t.rows.map((row) => row.name)], fonts.text);
  drawLabels(
    ctx,
    t.rows.map((row) => row.value),
    fonts.value,
  );
}
