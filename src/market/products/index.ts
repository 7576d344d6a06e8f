/**
 * The product table shared by the client's instrument lookups and the sandbox's market-data servers.
 * Pure data and small pure functions over it: no browser or Node imports.
 */
import { FUTURES_PRODUCTS } from './futures';
import { OPTION_SERIES, optionCode } from './options';
import { SPREAD_CONTRACTS } from './spreads';
import type { FuturesProduct } from './types';

export * from './types';
export { FUTURES_EXCHANGES } from './exchanges';
export { FUTURES_PRODUCTS, TAVIK_FUTURES, KROM_FUTURES, QMX_FUTURES, PWL_FUTURES, WQK_FUTURES } from './futures';
export { OPTION_SERIES, optionCode } from './options';
export { SPREAD_CONTRACTS } from './spreads';
export { SECURITIES } from './securities';

/** The code of one month of a product: "rb2705", or "SR705" where codes carry one year digit. */
export function contractCode(product: FuturesProduct, month: string): string {
  return product.productID + (product.yearDigits === 1 ? month.slice(1) : month);
}

/** The product's main-continuous code: its letters and three or four zeros ("rb0000", "SR000"). */
export function mainContinuousCode(product: FuturesProduct): string {
  return product.productID + (product.yearDigits === 1 ? '000' : '0000');
}

/** The code of the product's current dominant contract. */
export function dominantCode(product: FuturesProduct): string {
  return contractCode(product, product.dominantMonth);
}

export interface ListedContract {
  ExchangeID: string;
  InstrumentID: string;
}

/**
 * Every contract the quote servers list, as the contract list gives them: per product its months and
 * its main-continuous row, then the options, then the spreads.
 */
export function listedContracts(): ListedContract[] {
  const rows: ListedContract[] = [];
  for (const p of FUTURES_PRODUCTS) {
    for (const m of p.months) rows.push({ ExchangeID: p.exchangeID, InstrumentID: contractCode(p, m) });
    rows.push({ ExchangeID: p.exchangeID, InstrumentID: mainContinuousCode(p) });
  }
  for (const s of OPTION_SERIES) {
    for (const k of s.strikes) {
      rows.push({ ExchangeID: s.exchangeID, InstrumentID: optionCode(s, 'C', k) });
      rows.push({ ExchangeID: s.exchangeID, InstrumentID: optionCode(s, 'P', k) });
    }
  }
  for (const c of SPREAD_CONTRACTS) rows.push({ ExchangeID: c.exchangeID, InstrumentID: c.instrumentID });
  return rows;
}
