/** The name the vendor's quote service answers under on the sandbox port. */
export const ES_SERVICE = 'esQuoteService';

/** The foreign exchanges the vendor's quote service offers; `b` is the name the quote board shows. */
export interface ForeignExchangeRecord {
  /** the vendor's exchange number */
  a: string;
  b: string;
}

export const FOREIGN_EXCHANGES: readonly ForeignExchangeRecord[] = [
  { a: 'CME', b: 'CME' },
  { a: 'COMEX', b: 'COMEX' },
  { a: 'NYMEX', b: 'NYMEX' },
  { a: 'CBOT', b: 'CBOT' },
  { a: 'LME', b: 'LME' },
  { a: 'SGX', b: 'SGX' },
  { a: 'HKEX', b: 'HKEX' },
];

/** The quote accounts the vendor knows. */
export const FOREIGN_ACCOUNTS: readonly string[] = ['ES10001', 'ES10002'];
