/** The parameters the quote boards hand to a contract's chart page. */
import type { QuoteRow } from './types';

export interface ChartPageParams {
  ExchangeID: string;
  InstrumentID: string;
  MainInstumentID: string | null | undefined;
  PreClose: number;
  TimeType: unknown;
  InstrumentName: unknown;
  PriceTick: unknown;
  mUser: unknown;
  mobileUser: string | null;
  IsMain: unknown;
  IsTaoLi: unknown;
  VolumeMultiple: unknown;
  contractList: QuoteRow[];
}

/**
 * Accepts what Number turns into a finite figure: 3600 and "3600" pass, "-" and undefined do not.
 */
export function hasNumericPreClose(row: { PreClose?: unknown }): boolean {
  const v = row.PreClose;
  if (typeof v === 'number') return Number.isFinite(v);
  // Number of a blank string is 0, so blank text has to be ruled out before converting.
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}

/**
 * The row's own PreClose is converted without the filter, so "3600" becomes 3600 but "-" becomes
 * NaN. The list entries are shallow copies: setting a field on one leaves the shown row alone.
 */
export function chartPageParams(row: QuoteRow, shown: readonly QuoteRow[], mUser: unknown, mobileUser: string | null): ChartPageParams {
  return {
    ExchangeID: row.ExchangeID,
    InstrumentID: row.InstrumentID,
    MainInstumentID: row.MainInstumentID,
    PreClose: Number(row.PreClose),
    TimeType: row.TimeType,
    InstrumentName: row.InstrumentName,
    PriceTick: row.PriceTick,
    mUser: mUser ?? null,
    mobileUser: mobileUser ?? null,
    IsMain: row.IsMain,
    IsTaoLi: row.IsTaoLi,
    VolumeMultiple: row.VolumeMultiple,
    contractList: shown.filter(hasNumericPreClose).map((r) => ({ ...r })),
  };
}
