import type { Region } from '../types';
import type { Label } from '../renderers/labels';
import type { SectorGlyph } from '../renderers/sectors';
import type { LegendItemGlyph } from '../renderers/legend';
import type { DoughnutColors, DoughnutSlice, DoughnutSpec } from '../doughnutOptions';
import { DOUGHNUT_SIZES as SIZE } from '../doughnutOptions';

/** Coordinates of a doughnut's slices, legend and middle label; nothing here touches a canvas. */

export interface DoughnutGeometry {
  cx: number;
  cy: number;
  r0: number;
  r: number;
}

/** The ring in a chart of the given size: radii as fractions of half the smaller side. */
export function doughnutGeometry(width: number, height: number, spec: Pick<DoughnutSpec, 'radius' | 'centre'>): DoughnutGeometry {
  const half = Math.min(width, height) / 2;
  return { cx: width * spec.centre[0], cy: height * spec.centre[1], r0: half * spec.radius[0], r: half * spec.radius[1] };
}

const sliceValue = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);

/**
 * Each slice's share in per cent with `precision` decimals, rounded so that the shares add up to
 * exactly 100 (the largest remainders get the last hundredths). All zero: every share is 0.
 */
export function slicePercents(values: readonly number[], precision = 2): number[] {
  const vs = values.map(sliceValue);
  const sum = vs.reduce((a, b) => a + b, 0);
  if (sum === 0) return vs.map(() => 0);
  const unit = 10 ** precision;
  const exact = vs.map((v) => (v / sum) * 100 * unit);
  const seats = exact.map(Math.floor);
  let left = 100 * unit - seats.reduce((a, b) => a + b, 0);
  const byRemainder = exact.map((e, i) => ({ i, rest: e - seats[i] })).sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of byRemainder) {
    if (left <= 0) break;
    seats[i] += 1;
    left -= 1;
  }
  return seats.map((s) => s / unit);
}

/**
 * Each slice's angles (canvas radians), from twelve o'clock clockwise in the slices' order, in
 * proportion to the values; with nothing to share out every slice gets the same angle.
 */
export function sliceAngles(values: readonly number[]): { start: number; end: number }[] {
  const vs = values.map(sliceValue);
  const sum = vs.reduce((a, b) => a + b, 0);
  const share = (v: number) => (sum === 0 ? 1 / vs.length : v / sum);
  let at = -Math.PI / 2;
  return vs.map((v) => {
    const start = at;
    at += share(v) * Math.PI * 2;
    return { start, end: at };
  });
}

export function sectorsView(
  g: DoughnutGeometry,
  angles: readonly { start: number; end: number }[],
  colors: readonly string[],
  highlighted: number | null,
  grow: number,
): SectorGlyph[] {
  return angles.map((a, i) => ({ cx: g.cx, cy: g.cy, r0: g.r0, r: g.r + (i === highlighted ? grow : 0), start: a.start, end: a.end, color: sliceColor(colors, i) }));
}

export function sliceColor(colors: readonly string[], index: number): string {
  return colors.length ? colors[index % colors.length] : '#999999';
}

/** The slice under a point of the ring (the highlighted slice reaching `grow` further), or null. */
export function sliceAt(
  x: number,
  y: number,
  g: DoughnutGeometry,
  angles: readonly { start: number; end: number }[],
  highlighted: number | null,
  grow: number,
): number | null {
  const d = Math.hypot(x - g.cx, y - g.cy);
  if (d < g.r0) return null;
  // the angle measured like the slices: from twelve o'clock, clockwise
  let a = Math.atan2(y - g.cy, x - g.cx);
  while (a < -Math.PI / 2) a += Math.PI * 2;
  const i = angles.findIndex((s) => a >= s.start && a < s.end);
  if (i < 0) return null;
  return d <= g.r + (i === highlighted ? grow : 0) ? i : null;
}

/** One legend entry per name, standing for the first slice of that name. */
export function legendEntries(slices: readonly DoughnutSlice[]): { name: string; slice: number }[] {
  const seen = new Set<string>();
  const out: { name: string; slice: number }[] = [];
  slices.forEach((s, i) => {
    if (seen.has(s.name)) return;
    seen.add(s.name);
    out.push({ name: s.name, slice: i });
  });
  return out;
}

export interface LegendItem extends LegendItemGlyph {
  slice: number;
  /** where a tap counts as a tap on the item */
  hit: Region;
}

/**
 * The legend at the bottom of the chart: items in rows as wide as the chart allows, the rows
 * starting together in a block centred across the chart. `measure` gives a text's width in
 * backing pixels at the legend's font.
 */
export function legendLayout(
  entries: readonly { name: string; slice: number }[],
  colors: readonly string[],
  size: { width: number; height: number; dpr: number },
  measure: (text: string) => number,
  textColor: string,
): LegendItem[] {
  const k = size.dpr;
  const marker = SIZE.marker * k;
  const gap = SIZE.itemGap * k;
  const pad = SIZE.legendPadding * k;
  const room = Math.max(0, size.width - 2 * pad);
  const widths = entries.map((e) => marker + SIZE.markerGap * k + measure(e.name));
  const rows: number[][] = [];
  let rowWidth = 0;
  widths.forEach((w, i) => {
    const row = rows.at(-1);
    if (row && rowWidth + gap + w <= room) {
      row.push(i);
      rowWidth += gap + w;
    } else {
      rows.push([i]);
      rowWidth = w;
    }
  });
  const rowWidths = rows.map((r) => r.reduce((s, i) => s + widths[i], 0) + gap * (r.length - 1));
  const left = (size.width - Math.max(0, ...rowWidths)) / 2;
  const top = size.height - pad - (rows.length * marker + (rows.length - 1) * gap);
  const out: LegendItem[] = [];
  rows.forEach((row, r) => {
    let x = left;
    const cy = top + r * (marker + gap) + marker / 2;
    for (const i of row) {
      const e = entries[i];
      const color = sliceColor(colors, e.slice);
      out.push({
        slice: e.slice,
        marker: { x: x + marker / 2, y: cy, r: marker / 2, color },
        label: { text: e.name, x: x + marker + SIZE.markerGap * k, y: cy, color: textColor, baseline: 'middle' },
        hit: { x: x - gap / 2, y: cy - (marker + gap) / 2, width: widths[i] + gap, height: marker + gap },
      });
      x += widths[i] + gap;
    }
  });
  return out;
}

/** The slice whose legend item is under the point, or null. */
export function legendAt(x: number, y: number, items: readonly LegendItem[]): number | null {
  const it = items.find((i) => x >= i.hit.x && x < i.hit.x + i.hit.width && y >= i.hit.y && y < i.hit.y + i.hit.height);
  return it ? it.slice : null;
}

/** The highlighted slice's name, value and share on three lines in the middle of the ring. */
export function centreLabel(slice: DoughnutSlice, percent: number, g: DoughnutGeometry, lineHeight: number, colors: DoughnutColors): Label[] {
  const lines = [slice.name, String(slice.value), `${percent}%`];
  return lines.map((text, i) => ({ text, x: g.cx, y: g.cy + (i - 1) * lineHeight, color: colors.label, align: 'center', baseline: 'middle' }));
}
