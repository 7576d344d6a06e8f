/**
 * Exchange and product look-ups. The quote servers and the trading gateway name exchanges alike
 * except for `QMX`, whose products are quoted under `KROM`; the deploy map's `QMX` entry says which.
 */
import { deployExchange, deployMap, isQmxProduct } from '../../../market/lookups/deployMap';
import {
  allFuturesProducts,
  allOptionSeries,
  futuresProduct,
  lettersOf,
  optionSeriesByLetters,
  resolveContract,
  type ResolvedContract,
} from '../../../market/lookups/productIndex';

const OPTION_SUFFIX = 'Option';
const OPTION_NAME_SUFFIX = '期权';

export interface ProductEntry {
  ProductID: string;
  ProductName: string;
}

function withoutOptionSuffix(productID: string): string {
  return productID.endsWith(OPTION_SUFFIX) ? productID.slice(0, -OPTION_SUFFIX.length) : productID;
}

function quoteExchangeOf(r: ResolvedContract): string {
  switch (r.kind) {
    case 'future':
      return r.product.exchangeID;
    case 'option':
      return r.series.exchangeID;
    case 'spread':
      return r.spread.exchangeID;
    case 'security':
      return r.security.exchangeID;
  }
}

/** The quote exchange code ("TAVIK", "KROM", "PWL", "WQK", or a security's); "" when unknown. */
export function getExchangeID(instrumentID: unknown): string {
  const r = resolveContract(instrumentID);
  return r ? quoteExchangeOf(r) : '';
}

/**
 * A `KROM`-quoted contract whose product the deploy map lists under `QMX`. An option counts with its
 * underlying's product too, since its own letters may differ from the future's.
 */
export function isQMX(instrumentID: unknown): boolean {
  const r = resolveContract(instrumentID);
  if (!r || quoteExchangeOf(r) !== 'KROM') return false;
  if (isQmxProduct(lettersOf(instrumentID as string))) return true;
  return r.kind === 'option' && isQmxProduct(lettersOf(r.series.underlyingID));
}

/** The exchange code the trading gateway wants: as `getExchangeID`, but `QMX` for its products. */
export function getTradeExchangeID(instrumentID: unknown): string {
  return isQMX(instrumentID) ? 'QMX' : getExchangeID(instrumentID);
}

/** The trading exchange of a product code (an "Option" ending is ignored); "" when unknown. */
export function getExchangeIDByPID(productID: unknown): string {
  if (typeof productID !== 'string' || productID === '') return '';
  const id = withoutOptionSuffix(productID);
  if (isQmxProduct(id)) return 'QMX';
  const wanted = id.toLowerCase();
  const listed = deployMap().find((e) =>
    e.products.some((p) => typeof p?.productID === 'string' && p.productID.toLowerCase() === wanted),
  );
  if (listed) return listed.exchangeID;
  const product = futuresProduct(id);
  if (product) return product.tradeExchangeID;
  return optionSeriesByLetters(id)?.tradeExchangeID ?? '';
}

/** Which exchange's product list an option series joins: its underlying's when that is a `QMX` product. */
function optionTradeExchange(seriesProductID: string, underlyingID: string, tradeExchangeID: string): string {
  return isQmxProduct(seriesProductID) || isQmxProduct(lettersOf(underlyingID)) ? 'QMX' : tradeExchangeID;
}

/**
 * The products of an exchange (code in any letter case), from the deploy map, followed by their
 * option products ("cuOption", "铜期权"). `KROM` leaves out the products that belong to `QMX`, so
 * walking "KROM" and then "qmx" lists every product once.
 */
export function getProductsByExchange(exchangeID: unknown): ProductEntry[] {
  const entry = deployExchange(exchangeID);
  if (!entry) return [];
  const exchange = entry.exchangeID.toUpperCase();
  const isKrom = exchange === 'KROM';
  const out: ProductEntry[] = [];
  const seen = new Set<string>();
  for (const p of entry.products) {
    if (typeof p?.productID !== 'string' || p.productID === '') continue;
    if (isKrom && isQmxProduct(p.productID)) continue;
    if (seen.has(p.productID)) continue;
    seen.add(p.productID);
    out.push({ ProductID: p.productID, ProductName: typeof p.productName === 'string' ? p.productName : '' });
  }
  for (const s of allOptionSeries()) {
    if (optionTradeExchange(s.productID, s.underlyingID, s.tradeExchangeID) !== exchange) continue;
    const id = s.productID + OPTION_SUFFIX;
    if (seen.has(id)) continue;
    seen.add(id);
    const name = getProductNameByPID(s.productID, exchange) || s.biaodi;
    out.push({ ProductID: id, ProductName: name + OPTION_NAME_SUFFIX });
  }
  return out;
}

/**
 * The product code of a product name on an exchange; "" when none matches. An option product whose
 * name is its code (the index options) is found by that code.
 */
export function getProductIDByName(productName: unknown, exchangeID: unknown): string {
  if (typeof productName !== 'string' || productName === '') return '';
  const entry = deployExchange(exchangeID);
  const listed = entry?.products.find((p) => p?.productName === productName);
  if (listed) return listed.productID;
  const exchange = typeof exchangeID === 'string' ? exchangeID.toUpperCase() : '';
  const product = allFuturesProducts().find(
    (p) => p.name === productName && (exchange === '' || p.tradeExchangeID === exchange || p.exchangeID === exchange),
  );
  if (product) return product.productID;
  return optionSeriesByLetters(productName) ? productName : '';
}

/** The name of a product code on an exchange; "" when unknown. */
export function getProductNameByPID(productID: unknown, exchangeID: unknown): string {
  if (typeof productID !== 'string' || productID === '') return '';
  const listed = deployExchange(exchangeID)?.products.find((p) => p?.productID === productID);
  if (listed && typeof listed.productName === 'string') return listed.productName;
  const product = futuresProduct(productID);
  if (product && product.productID === productID) return product.name;
  return optionSeriesByLetters(productID)?.biaodi ?? '';
}

