import type { Region } from '../types';
import type { CategoryLineSpec } from '../categoryLineOptions';
import { CategoryScale } from './categoryScale';
import { PriceScale } from './priceScale';
import { valueAxis, type ValueAxis } from './valueAxis';

export interface FrameAxis {
  name: string;
  side: 'left' | 'right';
  axis: ValueAxis;
  scale: PriceScale;
}

/** A category line chart laid out in backing pixels: the plot, the category bands and each value axis. */
export interface CategoryLineFrame {
  width: number;
  height: number;
  dpr: number;
  plot: Region;
  categories: CategoryScale;
  axes: FrameAxis[];
}

export function buildCategoryLineFrame(spec: CategoryLineSpec, width: number, height: number, dpr: number): CategoryLineFrame {
  const g = spec.grid;
  const plot = {
    x: g.left * dpr,
    y: g.top * dpr,
    width: Math.max(1, width - (g.left + g.right) * dpr),
    height: Math.max(1, height - (g.top + g.bottom) * dpr),
  };
  const names = spec.axes.slice(0, 2);
  const axes = names.map((name, i): FrameAxis => {
    const axis = valueAxis(spec.series.filter((s) => axisIndex(s.axis, names.length) === i).flatMap((s) => s.values));
    return { name, side: i === 0 ? 'left' : 'right', axis, scale: new PriceScale(axis.min, axis.max, plot) };
  });
  return { width, height, dpr, plot, categories: new CategoryScale(spec.categories.length, plot), axes };
}

/** A series naming an axis the chart does not have is read on the first. */
function axisIndex(axis: number | undefined, count: number): number {
  return axis !== undefined && axis >= 0 && axis < count ? axis : 0;
}

/** The scale a series is read on. */
export function scaleOf(f: CategoryLineFrame, axis: number | undefined): PriceScale | null {
  return f.axes[axisIndex(axis, f.axes.length)]?.scale ?? null;
}
