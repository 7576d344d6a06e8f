/** Rules about single contract rows that several parts of the quote tab share. */
import { isSecurityCode } from '../protocol/requests';
import type { QuoteRow } from './types';

const MAIN_CONTINUOUS = /^[A-Za-z,]+0{3,4}$/;
const DIGITS = /\d/g;

/** A product code followed by three or four zeros ("rb0000", "SR000"). */
export function isMainContinuousCode(code: string): boolean {
  return MAIN_CONTINUOUS.test(code);
}

/** The product of a code: the code with every digit removed. */
export function productOf(code: string): string {
  return code.replace(DIGITS, '');
}

export function withoutDigits(text: string): string {
  return text.replace(DIGITS, '');
}

/** Securities and indices have codes of digits. */
export function isNumericCode(code: unknown): boolean {
  return typeof code === 'string' && isSecurityCode(code);
}

/** The code quotes for the row arrive under. */
export function subscribedId(row: Pick<QuoteRow, 'IsMain' | 'MainInstumentID' | 'InstrumentID'>): string {
  return row.IsMain && row.MainInstumentID ? row.MainInstumentID : row.InstrumentID;
}

/** The code shown under the name. */
export function shownCode(row: Pick<QuoteRow, 'DisplayInstrumentID' | 'InstrumentID'>): string {
  return row.DisplayInstrumentID ? row.DisplayInstrumentID : row.InstrumentID;
}

export function sameContract(a: { ExchangeID?: unknown; InstrumentID?: unknown }, b: { ExchangeID?: unknown; InstrumentID?: unknown }): boolean {
  return a.ExchangeID === b.ExchangeID && a.InstrumentID === b.InstrumentID;
}

/**
 * The main-continuous fields of a row against the dominant rows held: such a row subscribes under
 * the product's dominant contract and is named after its product.
 */
export function mainContinuousOf(
  code: string,
  detailName: string,
  dominants: readonly { InstrumentID: string }[],
): { IsMain: boolean; MainInstumentID: string | null; InstrumentName: string } {
  if (isMainContinuousCode(code)) {
    const product = productOf(code);
    const dominant = dominants.find((d) => productOf(d.InstrumentID) === product);
    if (dominant) return { IsMain: true, MainInstumentID: dominant.InstrumentID, InstrumentName: `${withoutDigits(detailName)}主连` };
  }
  return { IsMain: false, MainInstumentID: null, InstrumentName: detailName };
}

/** Text order of codes, as the lists sort them. */
export function byInstrumentID(a: { InstrumentID: string }, b: { InstrumentID: string }): number {
  return a.InstrumentID < b.InstrumentID ? -1 : a.InstrumentID > b.InstrumentID ? 1 : 0;
}
