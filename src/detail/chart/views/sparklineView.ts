import { Extent, PriceScale } from '../model/priceScale';
import { niceStep } from '../model/valueAxis';
import type { Region } from '../types';

/**
 * The value scale of a bare line: its bounds rounded outwards to a nice step of about a fifth of the
 * range, so a line does not touch the top and bottom of its area and its height reads the same from
 * one refresh to the next. A flat line sits in the middle.
 */
export function roundedScale(values: readonly number[], region: Region): PriceScale {
  const ext = new Extent();
  for (const v of values) ext.add(v);
  if (ext.empty) return new PriceScale(0, 1, region);
  if (ext.hi === ext.lo) {
    const step = niceStep(Math.abs(ext.hi) || 1);
    return new PriceScale(ext.lo - step, ext.hi + step, region);
  }
  const step = niceStep((ext.hi - ext.lo) / 5);
  return new PriceScale(Math.floor(ext.lo / step) * step, Math.ceil(ext.hi / step) * step, region);
}

/**
 * Points given as [x from 0 to 1, value] in the region's coordinates: x across the region's width,
 * the value on the rounded scale. Points without a finite value are left out.
 */
export function sparklineView(points: readonly (readonly [number, number])[], region: Region): { x: number; y: number }[] {
  const finite = points.filter(([x, v]) => Number.isFinite(x) && Number.isFinite(v));
  const scale = roundedScale(
    finite.map(([, v]) => v),
    region,
  );
  return finite.map(([x, v]) => ({ x: region.x + x * region.width, y: scale.toY(v) }));
}
