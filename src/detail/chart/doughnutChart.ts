/**
 * A doughnut of named slices with a legend below it. One slice at a time is highlighted: it stands
 * out and its name, value and share show in the middle. A tap on a slice highlights it, a tap on a
 * legend item highlights the first slice of that name (the legend never hides a slice), a tap
 * elsewhere on the chart ends the highlight.
 */
import { DOUGHNUT_LIGHT, DOUGHNUT_SIZES as SIZE, type DoughnutColors, type DoughnutSpec } from './doughnutOptions';
import { context2d, font, HolderCanvas } from './canvas';
import {
  centreLabel,
  doughnutGeometry,
  legendAt,
  legendEntries,
  legendLayout,
  sectorsView,
  sliceAngles,
  sliceAt,
  slicePercents,
  type LegendItem,
} from './views/doughnutViews';
import { drawSectors } from './renderers/sectors';
import { drawLegend } from './renderers/legend';
import { drawLabels } from './renderers/labels';

interface Drawn {
  geometry: ReturnType<typeof doughnutGeometry>;
  angles: { start: number; end: number }[];
  legend: LegendItem[];
  grow: number;
}

export class DoughnutChart {
  private readonly surface: HolderCanvas;
  private spec: DoughnutSpec | null = null;
  private drawn: Drawn | null = null;
  private highlightedAt: number | null = null;
  private listening: HTMLCanvasElement | null = null;

  constructor(
    holder: HTMLElement,
    private readonly colors: DoughnutColors = DOUGHNUT_LIGHT,
  ) {
    // taps only: swipes over the chart scroll the page
    this.surface = new HolderCanvas(holder, 'pan-y');
  }

  /** Draws the slices anew, none highlighted; no slices leaves a blank chart. */
  draw(spec: DoughnutSpec): void {
    this.spec = spec;
    this.highlightedAt = null;
    this.render();
  }

  resize(): void {
    this.render();
  }

  highlight(index: number | null): void {
    const n = this.spec?.slices.length ?? 0;
    const next = index !== null && index >= 0 && index < n ? index : null;
    if (next === this.highlightedAt) return;
    this.highlightedAt = next;
    this.render();
  }

  get highlighted(): number | null {
    return this.highlightedAt;
  }

  dispose(): void {
    this.listening?.removeEventListener('click', this.onClick);
    this.listening = null;
    this.surface.dispose();
    this.drawn = null;
  }

  /** A click is a tap the browser did not take for a scroll. */
  private readonly onClick = (e: MouseEvent): void => {
    const canvas = this.surface.canvas;
    if (!canvas || !this.drawn) return;
    const r = canvas.getBoundingClientRect();
    const x = (e.clientX - r.left) * (r.width ? canvas.width / r.width : 1);
    const y = (e.clientY - r.top) * (r.height ? canvas.height / r.height : 1);
    this.tapAt(x, y);
  };

  /** A tap at a point in backing pixels. */
  tapAt(x: number, y: number): void {
    const d = this.drawn;
    if (!d) return;
    const onLegend = legendAt(x, y, d.legend);
    this.highlight(onLegend ?? sliceAt(x, y, d.geometry, d.angles, this.highlightedAt, d.grow));
  }

  private render(): void {
    const spec = this.spec;
    const canvas = this.surface.sized();
    if (!spec || !canvas) return;
    if (this.listening !== canvas) {
      canvas.addEventListener('click', this.onClick);
      this.listening = canvas;
    }
    const ctx = context2d(canvas);
    const k = this.surface.dpr;
    const c = this.colors;
    ctx.fillStyle = c.background;
    ctx.fillRect(0, 0, canvas.width, canvas.height);

    const values = spec.slices.map((s) => s.value);
    const geometry = doughnutGeometry(canvas.width, canvas.height, spec);
    const angles = sliceAngles(values);
    const legendFont = font(spec.legendFont, k);
    ctx.font = legendFont;
    const legend = legendLayout(legendEntries(spec.slices), spec.colors, { width: canvas.width, height: canvas.height, dpr: k }, (t) => ctx.measureText(t).width, c.legendText);
    const grow = SIZE.highlightGrow * k;
    this.drawn = { geometry, angles, legend, grow };

    drawSectors(ctx, sectorsView(geometry, angles, spec.colors, this.highlightedAt, grow));
    drawLegend(ctx, legend, legendFont);
    const h = this.highlightedAt;
    const words = [legend.map((it) => it.label.text).join(' ')];
    if (h !== null) {
      const labelFont = spec.labelFont * k;
      const lines = centreLabel(spec.slices[h], slicePercents(values)[h], geometry, labelFont, c);
      drawLabels(ctx, lines, font(spec.labelFont, k));
      words.unshift(lines.map((l) => l.text).join(' '));
    }
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', words.filter(Boolean).join(' '));
  }
}
