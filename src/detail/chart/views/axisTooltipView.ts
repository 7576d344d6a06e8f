import type { Region } from '../types';
import type { Label } from '../renderers/labels';
import type { TooltipGlyph } from '../renderers/tooltipBox';
import type { CategoryLineColors, CategoryLineSpec } from '../categoryLineOptions';
import { CATEGORY_LINE_SIZES as SIZE } from '../categoryLineOptions';
import type { CategoryLineFrame } from '../model/categoryLineModel';
import { font } from '../canvas';
import { valueText } from './categoryLineViews';

/** The box of a category's values, shown while a finger points at the category. */

/** text width in backing pixels for a font */
export type Measure = (text: string, font: string) => number;

/** The box goes to the half of the chart the finger is not in: left for the later half of the categories. */
export function tooltipSide(index: number, count: number): 'left' | 'right' {
  return index >= count / 2 ? 'left' : 'right';
}

export function tooltipFonts(dpr: number): { text: string; value: string } {
  const text = font(SIZE.tooltipFont, dpr);
  return { text, value: `bold ${text}` };
}

const DOT_RADIUS = 5;
const DOT_GAP = 6;
const VALUE_GAP = 20;

/** The category's name, then one row per series: its colour, its name and its value (or "--"). */
export function axisTooltip(f: CategoryLineFrame, spec: CategoryLineSpec, index: number, measure: Measure, colors: CategoryLineColors): TooltipGlyph {
  const k = f.dpr;
  const fonts = tooltipFonts(k);
  const pad = SIZE.tooltipPadding * k;
  const line = Math.round(SIZE.tooltipFont * 1.5) * k;
  const head = spec.categories[index] ?? '';
  const rows = spec.series.map((s) => ({ color: s.color, name: s.name, value: valueText(s.values[index]) }));
  const nameW = Math.max(0, ...rows.map((r) => measure(r.name, fonts.text)));
  const valueW = Math.max(0, ...rows.map((r) => measure(r.value, fonts.value)));
  const rowW = rows.length ? (2 * DOT_RADIUS + DOT_GAP) * k + nameW + VALUE_GAP * k + valueW : 0;
  const width = 2 * pad + Math.max(measure(head, fonts.text), rowW);
  const height = 2 * pad + line * (1 + rows.length);
  const margin = SIZE.tooltipMargin * k;
  const x = tooltipSide(index, spec.categories.length) === 'left' ? margin : f.width - width - margin;
  const box: Region = { x, y: SIZE.tooltipTop * k, width, height };
  const rowY = (r: number) => box.y + pad + line * (r + 1.5);
  const text = (t: string, tx: number, ty: number, align: CanvasTextAlign = 'left'): Label => ({ text: t, x: tx, y: ty, color: colors.tooltipText, align, baseline: 'middle' });
  return {
    box,
    radius: 4 * k,
    lineWidth: k,
    background: colors.tooltipBackground,
    border: colors.tooltipBorder,
    head: text(head, box.x + pad, box.y + pad + line / 2),
    rows: rows.map((r, i) => ({
      dot: { x: box.x + pad + DOT_RADIUS * k, y: rowY(i), r: DOT_RADIUS * k, color: r.color },
      name: text(r.name, box.x + pad + (2 * DOT_RADIUS + DOT_GAP) * k, rowY(i)),
      value: text(r.value, box.x + box.width - pad, rowY(i), 'right'),
    })),
  };
}
