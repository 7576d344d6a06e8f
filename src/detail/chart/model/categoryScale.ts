import type { Region } from '../types';

/** Categories (days, names) in equal bands across a region, each one drawn at the middle of its band. */
export class CategoryScale {
  constructor(
    readonly count: number,
    readonly region: Region,
  ) {}

  get band(): number {
    return this.count > 0 ? this.region.width / this.count : this.region.width;
  }

  x(index: number): number {
    return this.region.x + (index + 0.5) * this.band;
  }

  /** The category whose band holds x; past either end, the one at that end. Null without categories. */
  indexAt(x: number): number | null {
    if (this.count === 0) return null;
    const i = Math.floor((x - this.region.x) / this.band);
    return Math.min(this.count - 1, Math.max(0, i));
  }
}
