/**
 * What a card's small chart draws: the day's change in ten-thousandths of the previous price, laid
 * over the part of the trading day that has passed, in a gradient of the day's direction.
 */
import { minus, ratio, scaled, toNumber } from '../../common/tvk_utils/scaledDecimal';
import type { MinsPoint } from '../protocol/records';

/** Gradient stops from left to right: grey, then the rise or fall colour. */
export const RISE_STOPS = ['#E7E7E7', '#E39FA7', '#E04354'] as const;
export const FALL_STOPS = ['#E7E7E7', '#A4D0C1', '#49B48D'] as const;

/** Per point, (close − previous) ÷ previous × 10000 with two decimals; null when the base is unusable. */
export function changeValues(points: readonly MinsPoint[], preClose: unknown): number[] | null {
  const base = typeof preClose === 'number' ? preClose : typeof preClose === 'string' && preClose.trim() !== '' ? Number(preClose) : NaN;
  if (!Number.isFinite(base) || base === 0) return null;
  const b = scaled(base)!;
  const out: number[] = [];
  for (const p of points) {
    const close = Number(p.ClosePrice);
    if (!Number.isFinite(close)) continue;
    out.push(toNumber(ratio(minus(scaled(close)!, b), b, 4, 2)!));
  }
  return out;
}

/**
 * The points as [x, y] with x from 0 to 1: evenly spaced over the first min(1, n ÷ maxDot) of the
 * width, so a day half traded fills half the chart.
 */
export function spreadPoints(values: readonly number[], maxDot: number): [number, number][] {
  const n = values.length;
  if (n === 0) return [];
  if (n === 1) return [[0, values[0]]];
  const span = maxDot > 0 ? Math.min(1, n / maxDot) : 1;
  return values.map((v, i) => [(i / (n - 1)) * span, v]);
}

export function gradientStops(rising: boolean): readonly string[] {
  return rising ? RISE_STOPS : FALL_STOPS;
}

/** How the line is drawn: 1.5 px wide, 2 px of room above and below. */
export const MINI_LINE = { lineWidth: 1.5, padding: 2 } as const;
