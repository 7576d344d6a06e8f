import type { Region } from '../types';

/** A linear price scale over a pane region: higher prices are drawn higher. */
export class PriceScale {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly region: Region,
  ) {}

  toY(price: number): number {
    const span = this.max - this.min || 1;
    return this.region.y + ((this.max - price) / span) * this.region.height;
  }

  fromY(y: number): number {
    const span = this.max - this.min || 1;
    return this.max - ((y - this.region.y) / this.region.height) * span;
  }

  /** `count` + 1 evenly spaced levels from max down to min */
  levels(count: number): number[] {
    const out: number[] = [];
    for (let k = 0; k <= count; k++) out.push(this.max - ((this.max - this.min) * k) / count);
    return out;
  }
}

/** Extent of finite numbers; null when there is none. */
export class Extent {
  lo = Infinity;
  hi = -Infinity;
  add(x: number | null | undefined): void {
    if (typeof x === 'number' && Number.isFinite(x)) {
      if (x < this.lo) this.lo = x;
      if (x > this.hi) this.hi = x;
    }
  }
  get empty(): boolean {
    return this.lo > this.hi;
  }
}

/** A scale over the extent with a margin; a flat or empty extent still gets a band to draw in. */
export function scaleFor(ext: Extent, region: Region, pad = 0.05, fallback: [number, number] = [0, 1]): PriceScale {
  if (ext.empty) return new PriceScale(fallback[0], fallback[1], region);
  if (ext.hi === ext.lo) return new PriceScale(ext.lo - 1, ext.hi + 1, region);
  const m = (ext.hi - ext.lo) * pad;
  return new PriceScale(ext.lo - m, ext.hi + m, region);
}

/**
 * The part of a pane below its top scale label: the label keeps the band of its own line, so the
 * tallest bar (or line) is drawn under it and never behind it.
 */
export function belowLabel(region: Region, band: number): Region {
  const kept = Math.min(band, region.height / 2);
  return { ...region, y: region.y + kept, height: Math.max(1, region.height - kept) };
}
