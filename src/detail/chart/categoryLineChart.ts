/**
 * Lines over categories (days) on one or two value axes, a line's area optionally filled, with an
 * axis tooltip: a finger on the plot points at the category under it and the box of that category's
 * values shows in the other half of the chart; it follows the finger, stays when the finger lifts and
 * goes with a touch anywhere off the plot.
 */
import { CATEGORY_LINE_LIGHT, CATEGORY_LINE_SIZES as SIZE, type CategoryLineColors, type CategoryLineSpec } from './categoryLineOptions';
import { context2d, font, HolderCanvas } from './canvas';
import { attachGestures, type GestureTarget } from './touch';
import { buildCategoryLineFrame, type CategoryLineFrame } from './model/categoryLineModel';
import {
  areaBaseY,
  axisNameLabels,
  categoryAt,
  categoryAxisView,
  categoryLabels,
  markedIndexes,
  pointsAt,
  seriesPoints,
  splitLineView,
  titleLabel,
  valueAxisLabels,
} from './views/categoryLineViews';
import { axisTooltip, tooltipFonts, type Measure } from './views/axisTooltipView';
import { drawLine, drawDots } from './renderers/lines';
import { fillGradientArea } from './renderers/area';
import { drawLabels } from './renderers/labels';
import { drawCrosshair } from './renderers/crosshair';
import { drawTooltipBox } from './renderers/tooltipBox';

export class CategoryLineChart implements GestureTarget {
  private readonly surface: HolderCanvas;
  private spec: CategoryLineSpec | null = null;
  private frame: CategoryLineFrame | null = null;
  private pointedAt: number | null = null;
  private detach: (() => void) | null = null;
  private readonly doc: Document;

  constructor(
    holder: HTMLElement,
    private readonly colors: CategoryLineColors = CATEGORY_LINE_LIGHT,
  ) {
    // vertical swipes still scroll the page; a sideways drag moves the tooltip
    this.surface = new HolderCanvas(holder, 'pan-y');
    this.doc = holder.ownerDocument;
    this.doc.addEventListener('pointerdown', this.onDocumentDown, true);
  }

  /** Draws the whole chart anew; a tooltip of the data before goes. */
  draw(spec: CategoryLineSpec): void {
    this.spec = spec;
    this.pointedAt = null;
    this.render();
  }

  /** Draws again at the holder's size, the tooltip kept. */
  resize(): void {
    this.render();
  }

  /** the category the tooltip shows, null when none shows */
  get pointed(): number | null {
    return this.pointedAt;
  }

  dispose(): void {
    this.doc.removeEventListener('pointerdown', this.onDocumentDown, true);
    this.detach?.();
    this.detach = null;
    this.surface.dispose();
    this.frame = null;
  }

  private readonly onDocumentDown = (e: Event): void => {
    if (e.target !== this.surface.canvas && this.pointedAt !== null) this.point(null);
  };

  private point(index: number | null): void {
    if (index === this.pointedAt) return;
    this.pointedAt = index;
    this.render();
  }

  private render(): void {
    const spec = this.spec;
    const canvas = this.surface.sized();
    if (!spec || !canvas) return;
    this.detach ??= attachGestures(canvas, this);
    const ctx = context2d(canvas);
    const k = this.surface.dpr;
    const f = (this.frame = buildCategoryLineFrame(spec, canvas.width, canvas.height, k));
    const c = this.colors;
    ctx.fillStyle = c.background;
    ctx.fillRect(0, 0, canvas.width, canvas.height);

    drawLine(ctx, splitLineView(f), c.splitLine, k);
    drawLine(ctx, categoryAxisView(f), c.axisLine, k);
    const axisFont = font(SIZE.axisFont, k);
    drawLabels(ctx, [...axisNameLabels(f, c), ...valueAxisLabels(f, c), ...categoryLabels(f, spec, c)], axisFont);
    drawLabels(ctx, titleLabel(f, spec, c), `bold ${font(SIZE.titleFont, k)}`);

    const pointed = this.pointedAt !== null && this.pointedAt < spec.categories.length ? this.pointedAt : null;
    if (pointed !== null) drawCrosshair(ctx, { x: f.categories.x(pointed), y: null, vertical: [f.plot], horizontal: null, color: c.pointer, lineWidth: k, dash: [4 * k, 4 * k] });

    const marked = markedIndexes(spec.categories.length, spec.labelInterval, f.categories.band / k);
    for (const s of spec.series) {
      const points = seriesPoints(f, s);
      if (!points.some(Boolean)) continue;
      if (s.area) fillGradientArea(ctx, { points, baseY: areaBaseY(f, s), stops: s.area, opacity: SIZE.areaOpacity });
      drawLine(ctx, points, s.color, SIZE.lineWidth * k);
      const ring = { lineWidth: SIZE.lineWidth * k, fill: c.background };
      drawDots(ctx, pointsAt(points, marked), s.color, SIZE.markerRadius * k, ring);
      if (pointed !== null) drawDots(ctx, pointsAt(points, [pointed]), s.color, 2 * SIZE.markerRadius * k, ring);
    }
    if (pointed !== null) {
      const measure: Measure = (text, textFont) => {
        ctx.font = textFont;
        return ctx.measureText(text).width;
      };
      drawTooltipBox(ctx, axisTooltip(f, spec, pointed, measure, c), tooltipFonts(k));
    }
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', this.describe(spec, pointed));
  }

  /** What the chart says in words: its title, and the tooltip's lines while one shows. */
  private describe(spec: CategoryLineSpec, pointed: number | null): string {
    const parts = [spec.title];
    if (pointed !== null && this.frame) {
      const t = axisTooltip(this.frame, spec, pointed, () => 0, this.colors);
      parts.push(t.head.text, ...t.rows.map((r) => `${r.name.text} ${r.value.text}`));
    }
    return parts.filter(Boolean).join(' ');
  }

  // ---- gestures (canvas backing pixels) ----

  press(x: number, y: number): void {
    if (this.frame) this.point(categoryAt(this.frame, x, y));
  }

  move(x: number): void {
    if (this.pointedAt === null || !this.frame) return;
    // once pointing, the finger may leave the plot: the category follows its x
    this.point(this.frame.categories.indexAt(x));
  }

  release(): void {}
  longPress(): void {}
  tap(): void {}
  pinchStart(): void {}
  pinch(): void {}
  pinchEnd(): void {}
}
