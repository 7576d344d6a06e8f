import type { Region } from '../types';
import { drawLabels, type Label } from './labels';

/** A horizontal order line across a pane with its price and caption. */
export interface OrderLineGlyph {
  y: number;
  text: string;
  lineColor: string;
  textColor: string;
  /** dragged lines show the text on a box */
  background?: string;
}

export function drawOrderLines(ctx: CanvasRenderingContext2D, region: Region, lines: OrderLineGlyph[], font: string, lineWidth: number): void {
  for (const l of lines) {
    const py = Math.round(l.y) + 0.5;
    ctx.setLineDash([4 * lineWidth, 3 * lineWidth]);
    ctx.beginPath();
    ctx.moveTo(region.x, py);
    ctx.lineTo(region.x + region.width, py);
    ctx.strokeStyle = l.lineColor;
    ctx.lineWidth = lineWidth;
    ctx.stroke();
    ctx.setLineDash([]);
    const label: Label = {
      text: l.text,
      x: region.x + region.width - 2,
      y: py - 2,
      color: l.textColor,
      align: 'right',
      baseline: 'bottom',
      background: l.background,
    };
    drawLabels(ctx, [label], font);
  }
}
