/**
 * A small bare line in a holder: no axes, legend, tooltip or animation, a smooth line on a scale
 * with rounded bounds, in a gradient from left to right. Drawn in a few canvas calls, so a page
 * that shows only such lines needs nothing else of a chart.
 */
import { context2d, HolderCanvas } from './canvas';
import { drawSmoothLine } from './renderers/smoothLine';
import { sparklineView } from './views/sparklineView';

export interface MiniLineStyle {
  /** gradient colours from the left edge to the right */
  stops: readonly string[];
  /** CSS pixels */
  lineWidth: number;
  /** room above and below the line, CSS pixels */
  padding: number;
}

export class MiniLineChart {
  private readonly surface: HolderCanvas;

  constructor(
    holder: HTMLElement,
    private readonly style: Omit<MiniLineStyle, 'stops'>,
  ) {
    this.surface = new HolderCanvas(holder);
  }

  /** Draws the points, [x from 0 to 1, value], over the previous line; a holder not laid out yet draws nothing. */
  draw(points: readonly (readonly [number, number])[], stops: readonly string[]): void {
    const canvas = this.surface.sized();
    if (!canvas) return;
    const ctx = context2d(canvas);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const dpr = this.surface.dpr;
    const pad = this.style.padding * dpr;
    const region = { x: 0, y: pad, width: canvas.width, height: Math.max(0, canvas.height - 2 * pad) };
    drawSmoothLine(ctx, { points: sparklineView(points, region), stops, x0: 0, x1: canvas.width, lineWidth: this.style.lineWidth * dpr });
  }

  dispose(): void {
    this.surface.dispose();
  }
}
