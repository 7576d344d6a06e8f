/**
 * How one quote changes the board: an option row takes its figures and gets its intrinsic and time
 * values; the underlying takes its figures, its previous close and, for index pushes that carry no
 * previous close, the change worked out here. Values are kept as texts with the contract's decimals.
 */
import Decimal from 'decimal.js';
import { fixedDecimals } from '../../common/tvk_utils/decimal';
import { isNumericCode } from '../quoteList/rows';
import { strikeValue, type OptionKind } from '../lookups/optionId';
import type { OptionRow, UnderlyingQuote } from './types';

/** The figures the feed attaches to a quote (`extra`). */
export interface QuoteChange {
  PriceTick?: unknown;
  Fluctuation?: unknown;
  UpLimit?: unknown;
  /** the board works the change out itself */
  cal?: unknown;
}

export interface BoardQuote {
  InstrumentID: string;
  extra?: unknown;
  [field: string]: unknown;
}

const MAX_DECIMALS = 20;
/** keys that would reach an object's prototype if copied from a server record */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
/** what a quote carries besides figures: never copied onto a row */
const NOT_COPIED = new Set(['extra', 'cal']);

export function numericValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function isNumeric(v: unknown): boolean {
  return numericValue(v) !== null;
}

/** A value as text with the given decimals (half up), or null when it is no number. */
export function fixedText(v: unknown, decimals: number): string | null {
  const n = numericValue(v);
  if (n === null) return null;
  return fixedDecimals(n, decimals);
}

export function decimalsOf(change: QuoteChange): number {
  const d = change.PriceTick;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= MAX_DECIMALS ? d : 0;
}

export function changeOf(q: BoardQuote): QuoteChange {
  return q.extra !== null && typeof q.extra === 'object' ? (q.extra as QuoteChange) : {};
}

function copyFields(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key) || NOT_COPIED.has(key)) continue;
    target[key] = source[key];
  }
}

/** The quote with every number but the code rewritten as text with the quote's decimals. */
export function quoteAsText(q: BoardQuote, decimals: number): Record<string, unknown> {
  const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const key of Object.keys(q)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const v = q[key];
    out[key] = key !== 'InstrumentID' && typeof v === 'number' && Number.isFinite(v) ? fixedText(v, decimals) : v;
  }
  return out;
}

/** A last price of 0 means nothing has traded: no price and no change figures. */
function clearUntraded(target: { LastPrice?: unknown; Fluctuation?: unknown; UpLimit?: unknown }): boolean {
  if (numericValue(target.LastPrice) !== 0) return false;
  target.LastPrice = '-';
  target.Fluctuation = '-';
  target.UpLimit = '-';
  return true;
}

export function intrinsicValue(kind: OptionKind, underlyingPrice: unknown, strike: number, decimals: number): string {
  const s = numericValue(underlyingPrice);
  if (s === null || !Number.isFinite(strike)) return '-';
  const diff = kind === 'C' ? new Decimal(s).minus(strike) : new Decimal(strike).minus(s);
  return fixedText(Decimal.max(diff, 0).toNumber(), decimals)!;
}

export function timeValue(lastPrice: unknown, intrinsic: string, decimals: number): string {
  const last = numericValue(lastPrice);
  const inner = numericValue(intrinsic);
  if (last === null || inner === null) return '-';
  return fixedText(new Decimal(last).minus(inner).toNumber(), decimals)!;
}

/**
 * One option's quote on its row. An untraded option (last price 0) shows no time value: its
 * premium is unknown, and last price minus intrinsic value would print as a negative premium.
 */
export function applyOptionQuote(row: OptionRow, q: BoardQuote, kind: OptionKind, seriesId: string, underlyingPrice: unknown): void {
  const change = changeOf(q);
  const decimals = decimalsOf(change);
  const text = quoteAsText(q, decimals);
  copyFields(row, change as Record<string, unknown>);
  copyFields(row, text);
  if (q.PreSettlementPrice !== undefined) row.PreClose = text.PreSettlementPrice as OptionRow['PreClose'];
  const untraded = clearUntraded(row);
  const intrinsic = intrinsicValue(kind, underlyingPrice, strikeValue(row.InstrumentID, seriesId), decimals);
  row.insideWorth = intrinsic;
  row.timeWorth = untraded ? '-' : timeValue(row.LastPrice, intrinsic, decimals);
}

/**
 * The change of an index whose push carries no previous close, against the previous close the
 * board holds. Without a non-zero previous close there is no change to show.
 */
export function computedChange(lastPrice: unknown, preClose: unknown, decimals: number): { Fluctuation: string; UpLimit: string } {
  const last = numericValue(lastPrice);
  const pre = numericValue(preClose);
  if (last === null || pre === null || pre === 0) return { Fluctuation: '-', UpLimit: '-' };
  const diff = new Decimal(last).minus(pre);
  return {
    Fluctuation: fixedText(diff.div(Math.abs(pre)).times(100).toNumber(), 2)!,
    UpLimit: fixedText(diff.toNumber(), decimals)!,
  };
}

/** The underlying's quote. */
export function applyUnderlyingQuote(u: UnderlyingQuote, q: BoardQuote): void {
  const change = changeOf(q);
  const decimals = decimalsOf(change);
  const text = quoteAsText(q, decimals);
  copyFields(u, change as Record<string, unknown>);
  copyFields(u, text);
  if (!isNumeric(u.PreClose)) {
    const base = isNumericCode(q.InstrumentID) ? q.PreClosePrice : q.PreSettlementPrice;
    u.PreClose = fixedText(base, decimals) ?? '-';
  }
  if (change.cal === true) Object.assign(u, computedChange(u.LastPrice, u.PreClose, decimals));
  clearUntraded(u);
}

/** The strike nearest the underlying's price; the lower one on a tie; −1 without a price. */
export function atTheMoneyIndex(strikes: readonly string[], underlyingPrice: unknown): number {
  const s = numericValue(underlyingPrice);
  if (s === null) return -1;
  let best = -1;
  let bestGap = Infinity;
  strikes.forEach((k, i) => {
    const gap = Math.abs(Number(k) - s);
    if (gap < bestGap) {
      best = i;
      bestGap = gap;
    }
  });
  return best;
}
