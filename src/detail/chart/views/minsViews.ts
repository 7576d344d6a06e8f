import type { MinsItem } from '../types';
import type { BarGlyph } from '../renderers/bars';
import type { LinePoint } from '../renderers/lines';
import type { Label } from '../renderers/labels';
import { slotOf, slotX, type MinsFrame } from '../model/minsModel';
import { isNum } from '../indicators/series';
import { fixedDecimals } from '../../../common/tvk_utils/decimal';

/**
 * Coordinates of the time-share chart's lines and bars. A line joins only neighbouring minutes of
 * one day: a new day, a minute without a value and a run of places no point stands on (a night
 * session a day did not hold, minutes a market did not trade) each break it.
 */

function pointsOf(f: MinsFrame, pick: (it: MinsItem) => number | null, y: (v: number) => number): LinePoint[] {
  const out: LinePoint[] = [];
  for (const list of f.lists) {
    let prev: number | null = null;
    for (const it of list) {
      const slot = slotOf(it, f);
      if (prev !== null && slot - prev > 1) out.push(null);
      prev = slot;
      const v = pick(it);
      out.push(v === null ? null : { x: slotX(f, slot), y: y(v) });
    }
    out.push(null);
  }
  return out;
}

const positive = (v: number | undefined) => (isNum(v) && v !== 0 ? v : null);

export const priceLineView = (f: MinsFrame) => pointsOf(f, (it) => positive(it.price), (v) => f.price.toY(v));
export const avgLineView = (f: MinsFrame) => pointsOf(f, (it) => positive(it.avePri), (v) => f.price.toY(v));
export const openInterestView = (f: MinsFrame) => pointsOf(f, (it) => positive(it.openInterest), (v) => f.openInterest.toY(v));

export function minsVolumeView(f: MinsFrame, width: number): BarGlyph[] {
  const out: BarGlyph[] = [];
  const baseY = f.volume.toY(0);
  for (const list of f.lists) {
    let prev: number | null = null;
    for (const it of list) {
      if (isNum(it.volume)) out.push({ x: slotX(f, slotOf(it, f)), width, baseY, y: f.volume.toY(it.volume), rise: prev === null ? it.price >= f.preClose : it.price >= prev });
      prev = it.price || prev;
    }
  }
  return out;
}

/** Prices on the left, the change from the previous close in per cent on the right. */
export function minsPriceLabels(f: MinsFrame, levels: number, decimals: number, colors: { rise: string; fall: string; normal: string }, dpr: number, background?: string): Label[] {
  const out: Label[] = [];
  const values = f.price.levels(levels);
  values.forEach((v, k) => {
    const color = Math.abs(v - f.preClose) < 1e-9 ? colors.normal : v > f.preClose ? colors.rise : colors.fall;
    const baseline: CanvasTextBaseline = k === 0 ? 'top' : k === values.length - 1 ? 'bottom' : 'middle';
    const y = f.price.toY(v);
    const price = fixedDecimals(v, decimals);
    out.push({ text: price, x: f.plot.x + 2 * dpr, y, color, align: 'left', baseline, background });
    // the change of the price the label shows, so the two read alike (3556 over 3550 is 0.17 %, not
    // the 0.16 % of the unrounded level), against the base's size so a spread below zero rises upward
    const pct = f.preClose ? ((Number(price) - f.preClose) / Math.abs(f.preClose)) * 100 : 0;
    out.push({ text: `${fixedDecimals(pct, 2)}%`, x: f.plot.x + f.plot.width - 2 * dpr, y, color, align: 'right', baseline, background });
  });
  return out;
}

export function xScalerLabels(f: MinsFrame, data: string[], pos: number[] | null | undefined, y: number, color: string): Label[] {
  const n = data.length;
  return data.map((text, k) => {
    const frac = pos && isNum(pos[k]) ? pos[k] : n > 1 ? (f.days > 1 ? (k + 0.5) / n : k / (n - 1)) : 0;
    const align: CanvasTextAlign = f.days > 1 ? 'center' : frac <= 0 ? 'left' : frac >= 1 ? 'right' : 'center';
    return { text, x: f.plot.x + frac * f.plot.width, y, color, align, baseline: 'top', within: { left: f.plot.x, right: f.plot.x + f.plot.width } };
  });
}
