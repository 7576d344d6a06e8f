/** The texts and colours of a row's cells, and how one quote changes a row. */
import type { QuoteRow } from './types';
import { isNumericCode, subscribedId } from './rows';

function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Percent text of a change: "+0.50%", "-0.25%", "0.00%", or "-" without figures. */
export function getFluctuation(upLimit: unknown, fluctuation: unknown): string {
  const up = numeric(upLimit);
  const f = numeric(fluctuation);
  if (up === null || f === null) return '-';
  const sign = up > 0 && !String(fluctuation).includes('-') ? '+' : '';
  return `${sign}${f.toFixed(2)}%`;
}

/** Volume and open-interest text in 亿, 百万 or 万; spreads have no volume of their own. */
export function simplify(value: unknown, instrumentID: unknown): string {
  const v = numeric(value);
  if (v === null || (typeof instrumentID === 'string' && instrumentID.includes('&'))) return '-';
  if (v / 1e8 > 1) return `${(v / 1e8).toFixed(2)}亿`;
  if (v / 1e6 > 1) return `${(v / 1e6).toFixed(1)}百万`;
  if (v / 1e4 > 1) return `${(v / 1e4).toFixed(2)}万`;
  return String(value);
}

export type PriceTone = 'rise' | 'fall' | 'flat' | '';

export function priceTone(upLimit: unknown): PriceTone {
  const up = numeric(upLimit);
  if (up === null) return '';
  return up > 0 ? 'rise' : up < 0 ? 'fall' : 'flat';
}

/** The change cell: percent (mode 0) or the absolute change as held (mode 1). */
export function changeText(row: QuoteRow, mode: number): string {
  if (mode === 0) return getFluctuation(row.UpLimit, row.Fluctuation);
  const up = numeric(row.UpLimit);
  return up === null ? '-' : String(up);
}

/** The volume cell: volume (mode 0) or open interest (mode 1). */
export function volumeText(row: QuoteRow, mode: number): string {
  return simplify(mode === 0 ? row.Volume : row.OpenInterest, row.InstrumentID);
}

export function lastPriceText(row: QuoteRow): string {
  const v = row.LastPrice;
  return v === undefined || v === null || v === '' ? '-' : String(v);
}

function fixed(value: unknown, decimals: number): string | null {
  const n = numeric(value);
  if (n === null) return null;
  const d = Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : 0;
  return n.toFixed(d);
}

interface QuoteLike {
  InstrumentID?: unknown;
  LastPrice?: unknown;
  TradeVolume?: unknown;
  OpenInterest?: unknown;
  PreSettlementPrice?: unknown;
  PreClosePrice?: unknown;
  extra?: unknown;
}

/** Whether a quote is for this row (main-continuous rows take their dominant contract's). */
export function quoteMatches(row: QuoteRow, quote: QuoteLike): boolean {
  return typeof quote.InstrumentID === 'string' && subscribedId(row) === quote.InstrumentID;
}

/** `contractOrderCallback` on one row: the quote's figures, formatted with the row's decimals. */
export function applyQuote(row: QuoteRow, quote: QuoteLike): void {
  const extra = quote.extra;
  if (extra !== null && typeof extra === 'object') {
    const e = extra as { PriceTick?: unknown; Fluctuation?: unknown; UpLimit?: unknown; cal?: unknown };
    if (typeof e.PriceTick === 'number') row.PriceTick = e.PriceTick;
    if (e.cal !== true) {
      row.Fluctuation = e.Fluctuation as QuoteRow['Fluctuation'];
      row.UpLimit = e.UpLimit as QuoteRow['UpLimit'];
    }
  }
  const decimals = typeof row.PriceTick === 'number' ? row.PriceTick : 0;
  row.Volume = quote.TradeVolume as QuoteRow['Volume'];
  row.OpenInterest = (quote.OpenInterest ?? '-') as QuoteRow['OpenInterest'];
  row.LastPrice = fixed(quote.LastPrice, decimals) ?? '-';
  const base = isNumericCode(quote.InstrumentID) ? quote.PreClosePrice : quote.PreSettlementPrice;
  const pre = fixed(base, decimals);
  if (pre !== null) row.PreClose = pre;
  if (numeric(row.LastPrice) === 0) {
    row.LastPrice = '-';
    row.Fluctuation = '-';
    row.UpLimit = '-';
  }
}
