import type { MinsData, MinsDataSet, MinsItem, Region } from '../types';
import { Extent, PriceScale } from './priceScale';
import { isNum } from '../indicators/series';

/** The points drawn, their x slots and the scales, for one paint of the time-share chart. */
export interface MinsFrame {
  /** day lists in drawing order */
  lists: MinsItem[][];
  slots: number;
  maxDot: number;
  days: number;
  preClose: number;
  price: PriceScale;
  volume: PriceScale;
  openInterest: PriceScale;
  plot: Region;
}

/** The day lists a paint draws: today alone, or the five day slots of the set. */
export function minsLists(days: number, day: MinsData | null, set: MinsDataSet | null): MinsItem[][] {
  if (days > 1) return set?.minsList?.length ? set.minsList : day ? [day.mins] : [];
  if (day) return [day.mins];
  const last = set?.minsList?.[set.minsList.length - 1];
  return last ? [last] : [];
}

export function slotOf(item: MinsItem, f: Pick<MinsFrame, 'days' | 'maxDot'>): number {
  const x = isNum(item.x) ? item.x : 0;
  return f.days > 1 ? x : x % f.maxDot;
}

export function buildMinsFrame(args: {
  days: number;
  maxDot: number;
  day: MinsData | null;
  set: MinsDataSet | null;
  plot: Region;
  volumeRegion: Region;
}): MinsFrame {
  const { days, maxDot } = args;
  const lists = minsLists(days, args.day, args.set);
  const quote = args.day?.quote ?? (args.set?.quote || undefined);
  const preClose = isNum(quote?.preClose) ? quote!.preClose : NaN;
  const ext = new Extent();
  const vol = new Extent();
  const oi = new Extent();
  for (const list of lists)
    for (const it of list) {
      if (it.price) ext.add(it.price);
      if (it.avePri) ext.add(it.avePri);
      vol.add(it.volume);
      if (it.openInterest) oi.add(it.openInterest);
    }
  let centre = preClose;
  if (!isNum(centre)) centre = ext.empty ? 0 : (ext.hi + ext.lo) / 2;
  let dev = ext.empty ? 0 : Math.max(Math.abs(ext.hi - centre), Math.abs(ext.lo - centre));
  if (!(dev > 0)) {
    // an empty or flat day keeps the band the view worked out (PreClose ± 1)
    const hi = quote?.highest;
    const lo = quote?.lowest;
    dev = isNum(hi) && isNum(lo) && hi > lo ? Math.max(Math.abs(hi - centre), Math.abs(centre - lo)) : 1;
  }
  dev *= 1.05;
  return {
    lists,
    slots: Math.max(1, days > 1 ? 5 * maxDot : maxDot),
    maxDot,
    days,
    preClose: centre,
    price: new PriceScale(centre - dev, centre + dev, args.plot),
    volume: new PriceScale(0, vol.empty || vol.hi <= 0 ? 1 : vol.hi, args.volumeRegion),
    openInterest: oi.empty ? new PriceScale(0, 1, args.volumeRegion) : new PriceScale(oi.lo - 1, oi.hi + 1, args.volumeRegion),
    plot: args.plot,
  };
}

export function slotX(f: MinsFrame, slot: number): number {
  return f.plot.x + ((slot + 0.5) * f.plot.width) / f.slots;
}

/** The drawn point nearest to canvas x: its list, index within the list and item. */
export function pointAt(f: MinsFrame, x: number): { item: MinsItem; index: number } | null {
  const slot = ((x - f.plot.x) / f.plot.width) * f.slots - 0.5;
  let best: { item: MinsItem; index: number; d: number } | null = null;
  for (const list of f.lists)
    list.forEach((item, index) => {
      const d = Math.abs(slotOf(item, f) - slot);
      if (!best || d < best.d) best = { item, index, d };
    });
  return best ? { item: (best as { item: MinsItem }).item, index: (best as { index: number }).index } : null;
}
