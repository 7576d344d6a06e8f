import type { CategoryLineColors, CategoryLineSeries, CategoryLineSpec } from '../categoryLineOptions';
import { CATEGORY_LINE_SIZES as SIZE } from '../categoryLineOptions';
import type { LinePoint } from '../renderers/lines';
import type { Label } from '../renderers/labels';
import { scaleOf, type CategoryLineFrame } from '../model/categoryLineModel';

/** Coordinates of a category line chart's axes, labels and lines; nothing here touches a canvas. */

/** The categories labelled: the first, then one after every `interval` skipped. */
export function labelledIndexes(count: number, interval: number): number[] {
  const every = Math.max(0, Math.floor(interval)) + 1;
  const out: number[] = [];
  for (let i = 0; i < count; i += every) out.push(i);
  return out;
}

/**
 * The categories whose values carry a marker: all of them while a band is wide enough for markers
 * not to run into each other, else the labelled ones, so that a long range stays a clean line.
 */
export function markedIndexes(count: number, interval: number, bandCss: number): number[] {
  // a ring is its diameter and its line wide; half as much again between two rings
  const roomy = bandCss >= (2 * SIZE.markerRadius + SIZE.lineWidth) * 1.5;
  return roomy ? Array.from({ length: count }, (_v, i) => i) : labelledIndexes(count, interval);
}

/** Digits of the whole part grouped by thousands: 140716 reads 140,716. */
export function groupDigits(text: string): string {
  const m = /^(-?)(\d+)(.*)$/.exec(text);
  return m ? `${m[1]}${m[2].replace(/\B(?=(\d{3})+$)/g, ',')}${m[3]}` : text;
}

/**
 * A value as the tooltip shows it, or an axis tick with its axis's decimals (ticks lie on the step's
 * grid already, so no rounding is at stake); "--" when there is none.
 */
export function valueText(v: number | null | undefined, decimals?: number): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) return '--';
  return groupDigits(decimals === undefined ? String(v) : v.toFixed(decimals));
}

export function titleLabel(f: CategoryLineFrame, spec: CategoryLineSpec, colors: CategoryLineColors): Label[] {
  if (!spec.title) return [];
  return [{ text: spec.title, x: f.width / 2, y: SIZE.titleTop * f.dpr, color: colors.title, align: 'center', baseline: 'top', within: { left: 0, right: f.width } }];
}

/** Each axis's name above its end of the plot. */
export function axisNameLabels(f: CategoryLineFrame, colors: CategoryLineColors): Label[] {
  return f.axes.map((a) => ({
    text: a.name,
    x: a.side === 'left' ? f.plot.x : f.plot.x + f.plot.width,
    y: f.plot.y - SIZE.nameGap * f.dpr,
    color: colors.axisLabel,
    align: 'center' as const,
    baseline: 'bottom' as const,
    within: { left: 0, right: f.width },
  }));
}

/** The ticks of every axis that has values, outside the plot on its side; kept inside the chart's edges. */
export function valueAxisLabels(f: CategoryLineFrame, colors: CategoryLineColors): Label[] {
  const gap = SIZE.labelGap * f.dpr;
  const out: Label[] = [];
  for (const a of f.axes) {
    if (!a.axis.hasData) continue;
    const left = a.side === 'left';
    const x = left ? f.plot.x - gap : f.plot.x + f.plot.width + gap;
    for (const t of a.axis.ticks) {
      out.push({
        text: valueText(t, a.axis.decimals),
        x,
        y: a.scale.toY(t),
        color: colors.axisLabel,
        align: left ? 'right' : 'left',
        baseline: 'middle',
        within: left ? { left: 0, right: x } : { left: x, right: f.width },
      });
    }
  }
  return out;
}

/** Split lines across the plot at the first axis's ticks (a second axis draws none of its own). */
export function splitLineView(f: CategoryLineFrame): LinePoint[] {
  const first = f.axes[0];
  if (!first) return [];
  const out: LinePoint[] = [];
  for (const t of first.axis.ticks) {
    const y = Math.round(first.scale.toY(t));
    out.push({ x: f.plot.x, y }, { x: f.plot.x + f.plot.width, y }, null);
  }
  return out;
}

/** The category axis runs along the first axis's zero. */
export function categoryAxisView(f: CategoryLineFrame): LinePoint[] {
  const first = f.axes[0];
  const y = Math.round(first ? first.scale.toY(0) : f.plot.y + f.plot.height);
  return [
    { x: f.plot.x, y },
    { x: f.plot.x + f.plot.width, y },
  ];
}

/** The labelled categories below the plot, turned so that long dates fit: each ends under its category. */
export function categoryLabels(f: CategoryLineFrame, spec: CategoryLineSpec, colors: CategoryLineColors): Label[] {
  const y = f.plot.y + f.plot.height + SIZE.labelGap * f.dpr;
  const turned = spec.labelRotate !== 0;
  return labelledIndexes(spec.categories.length, spec.labelInterval).map((i) => ({
    text: spec.categories[i],
    x: f.categories.x(i),
    y,
    color: colors.axisLabel,
    align: turned ? ('right' as const) : ('center' as const),
    baseline: turned ? ('middle' as const) : ('top' as const),
    rotate: spec.labelRotate,
    within: { left: 0, right: f.width },
  }));
}

/** A series' points, null where a category has no value. */
export function seriesPoints(f: CategoryLineFrame, s: CategoryLineSeries): LinePoint[] {
  const scale = scaleOf(f, s.axis);
  if (!scale) return [];
  return f.categories.count === 0
    ? []
    : Array.from({ length: f.categories.count }, (_v, i) => {
        const v = s.values[i];
        return typeof v === 'number' && Number.isFinite(v) ? { x: f.categories.x(i), y: scale.toY(v) } : null;
      });
}

/** The points at the given categories only. */
export function pointsAt(points: readonly LinePoint[], indexes: readonly number[]): LinePoint[] {
  return indexes.map((i) => points[i] ?? null);
}

/** Where a series' area closes: its axis's zero, kept inside the plot. */
export function areaBaseY(f: CategoryLineFrame, s: CategoryLineSeries): number {
  const scale = scaleOf(f, s.axis);
  const y = scale ? scale.toY(0) : f.plot.y + f.plot.height;
  return Math.min(f.plot.y + f.plot.height, Math.max(f.plot.y, y));
}

/** The category under a finger, when the finger is on the plot. */
export function categoryAt(f: CategoryLineFrame, x: number, y: number): number | null {
  const p = f.plot;
  if (x < p.x || x > p.x + p.width || y < p.y || y > p.y + p.height) return null;
  return f.categories.indexAt(x);
}
