/**
 * An index over the product table, so a contract code from a quote record resolves to the facts of
 * its product, option series, spread or security in one map look-up. Built once per page.
 */
import {
  FUTURES_PRODUCTS,
  OPTION_SERIES,
  SECURITIES,
  SPREAD_CONTRACTS,
  type FuturesProduct,
  type OptionSeries,
  type SecurityEntry,
  type SpreadContract,
} from '../products';

export type ResolvedContract =
  | { kind: 'future'; product: FuturesProduct; main: boolean }
  | { kind: 'option'; series: OptionSeries }
  | { kind: 'spread'; spread: SpreadContract }
  | { kind: 'security'; security: SecurityEntry };

const FUTURES_CODE = /^([A-Za-z]+)(\d{3,4})$/;
const MAIN_DIGITS = /^0{3,4}$/;
/** "KV2705-C-3800" */
const DASH_OPTION = /^([A-Za-z]+\d{3,4})-[CPcp]-\d+(?:\.\d+)?$/;
/** "cu2707C72000" */
const COMPACT_OPTION = /^([A-Za-z]+\d{3,4})[CPcp]\d+(?:\.\d+)?$/;
const DIGITS = /^\d+$/;

/** The letters a futures or option code begins with: its product code. */
export function lettersOf(code: string): string {
  return /^[A-Za-z]+/.exec(code)?.[0] ?? '';
}

export function isDigitCode(code: string): boolean {
  return DIGITS.test(code);
}

/** The underlying part of an option code, whatever the exchange's code style; null for other codes. */
export function optionUnderlyingOf(code: string): string | null {
  return (DASH_OPTION.exec(code) ?? COMPACT_OPTION.exec(code))?.[1] ?? null;
}

// Maps, not plain objects: codes come from servers and must never reach an inherited member.
const futuresById = new Map<string, FuturesProduct>();
const futuresByLowerId = new Map<string, FuturesProduct>();
for (const p of FUTURES_PRODUCTS) {
  futuresById.set(p.productID, p);
  if (!futuresByLowerId.has(p.productID.toLowerCase())) futuresByLowerId.set(p.productID.toLowerCase(), p);
}

const seriesByUnderlying = new Map<string, OptionSeries>();
const seriesByLetters = new Map<string, OptionSeries>();
for (const s of OPTION_SERIES) {
  seriesByUnderlying.set(s.underlyingID, s);
  if (!seriesByLetters.has(s.productID)) seriesByLetters.set(s.productID, s);
}

const spreadsById = new Map<string, SpreadContract>(SPREAD_CONTRACTS.map((s) => [s.instrumentID, s]));

const securitiesByKey = new Map<string, SecurityEntry>();
const securitiesByCode = new Map<string, SecurityEntry>();
for (const s of SECURITIES) {
  securitiesByKey.set(`${s.exchangeID}|${s.instrumentID}`, s);
  if (!securitiesByCode.has(s.instrumentID)) securitiesByCode.set(s.instrumentID, s);
}

/** A product by its code; an exact match first, then without regard to case. */
export function futuresProduct(productID: string): FuturesProduct | undefined {
  return futuresById.get(productID) ?? futuresByLowerId.get(productID.toLowerCase());
}

export function optionSeriesByLetters(letters: string): OptionSeries | undefined {
  return seriesByLetters.get(letters);
}

export function allFuturesProducts(): readonly FuturesProduct[] {
  return FUTURES_PRODUCTS;
}

export function allOptionSeries(): readonly OptionSeries[] {
  return OPTION_SERIES;
}

/**
 * What a contract code is. Securities and indices are told apart by exchange where two boards
 * share a code; without an exchange the first listed wins.
 */
export function resolveContract(code: unknown, exchangeID?: unknown): ResolvedContract | undefined {
  if (typeof code !== 'string' || code === '') return undefined;

  const spread = spreadsById.get(code);
  if (spread) return { kind: 'spread', spread };

  if (DIGITS.test(code)) {
    const exchange = typeof exchangeID === 'string' ? exchangeID.toUpperCase() : '';
    const security = securitiesByKey.get(`${exchange}|${code}`) ?? securitiesByCode.get(code);
    return security ? { kind: 'security', security } : undefined;
  }

  const underlying = optionUnderlyingOf(code);
  if (underlying !== null) {
    const series = seriesByUnderlying.get(underlying) ?? seriesByLetters.get(lettersOf(underlying));
    return series ? { kind: 'option', series } : undefined;
  }

  const futures = FUTURES_CODE.exec(code);
  if (futures) {
    const product = futuresProduct(futures[1]);
    return product ? { kind: 'future', product, main: MAIN_DIGITS.test(futures[2]) } : undefined;
  }
  return undefined;
}
