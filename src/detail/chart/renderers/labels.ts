/** Texts placed by the views: axis labels, pane titles. Each label carries its own colour and alignment. */
export interface Label {
  text: string;
  x: number;
  y: number;
  color: string;
  align?: CanvasTextAlign;
  baseline?: CanvasTextBaseline;
  /** background box behind the text */
  background?: string;
}

export function drawLabels(ctx: CanvasRenderingContext2D, labels: Label[], font: string): void {
  ctx.font = font;
  for (const l of labels) {
    ctx.textAlign = l.align ?? 'left';
    ctx.textBaseline = l.baseline ?? 'top';
    if (l.background) {
      const w = ctx.measureText(l.text).width + 6;
      const h = parseInt(font, 10) + 4;
      const left = l.align === 'right' ? l.x - w : l.align === 'center' ? l.x - w / 2 : l.x;
      const top = l.baseline === 'middle' ? l.y - h / 2 : l.baseline === 'bottom' ? l.y - h : l.y;
      ctx.fillStyle = l.background;
      ctx.fillRect(left, top, w, h);
      ctx.fillStyle = l.color;
      ctx.fillText(l.text, left + 3 + (l.align === 'right' ? w - 6 : l.align === 'center' ? (w - 6) / 2 : 0), l.y);
      continue;
    }
    ctx.fillStyle = l.color;
    ctx.fillText(l.text, l.x, l.y);
  }
}
