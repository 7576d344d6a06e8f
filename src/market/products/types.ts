/**
 * Facts about the tradable things the app knows, as plain data. The client's instrument lookups and
 * the sandbox's market-data servers read the same records, so the two never disagree on a name, a
 * tick or a session type.
 */

/** Exchange codes as the market-data servers use them; `QMX` products are listed under `KROM`. */
export type QuoteExchangeID = 'TAVIK' | 'KROM' | 'PWL' | 'WQK';
/** Exchange codes as the trading gateway uses them. */
export type TradeExchangeID = QuoteExchangeID | 'QMX';
/** Exchanges of the security and index boards. */
export type SecurityExchangeID = 'SHSE' | 'SZSE';

export interface ExchangeSpec {
  exchangeID: TradeExchangeID;
  /** the short Chinese name shown as the label of the exchange's boards */
  shortName: string;
}

/** A futures product: the letters of its contract codes and what every contract of it shares. */
export interface FuturesProduct {
  productID: string;
  /** exchange under which the quote servers list it */
  exchangeID: QuoteExchangeID;
  /** exchange the trading gateway expects (differs only for `QMX` products) */
  tradeExchangeID: TradeExchangeID;
  name: string;
  /** trading-session type, −1 to 6 */
  timeType: number;
  volumeMultiple: number;
  /** minimum price step */
  priceTick: number;
  /** number of decimals of its prices */
  precision: number;
  /** daily price limit as a fraction of the previous settlement */
  limitRate: number;
  /** listed contract months, four digits YYMM, nearest first */
  months: readonly string[];
  /** the month of the current dominant contract */
  dominantMonth: string;
  /** a plausible price level, where the sandbox starts its history */
  basePrice: number;
  /**
   * how many year digits its contract codes carry: 2 gives "rb2705", 1 gives "SR705"; its
   * main-continuous code is the letters and as many zeros as the month part has digits
   */
  yearDigits: 1 | 2;
  /** a `QMX` product that the quote servers' deploy map still lists under `KROM` as well */
  alsoInQuoteExchangeMap?: boolean;
}

/** One option series: the calls and puts of one underlying month, by strike. */
export interface OptionSeries {
  /** letters of the option codes */
  productID: string;
  exchangeID: QuoteExchangeID;
  tradeExchangeID: TradeExchangeID;
  /** name of the underlying, the title of its group on the options board */
  biaodi: string;
  /** code of the underlying month: the futures contract, or the series id of an index option */
  underlyingID: string;
  /** where the underlying's quote comes from, when it is not a futures contract (index options) */
  underlyingQuote?: { exchangeID: SecurityExchangeID; instrumentID: string };
  /** "KV2705-C-3800" (dash) or "cu2707C72000" (compact) */
  codeStyle: 'dash' | 'compact';
  strikes: readonly number[];
  timeType: number;
  volumeMultiple: number;
  priceTick: number;
  precision: number;
  limitRate: number;
}

/** An exchange spread (arbitrage) contract: two legs quoted as one price difference. */
export interface SpreadContract {
  instrumentID: string;
  exchangeID: QuoteExchangeID;
  /** the spread kind, under which the spread boards group their rows */
  title: string;
  name: string;
  legs: readonly [string, string];
  timeType: number;
  volumeMultiple: number;
  priceTick: number;
  precision: number;
}

/** A row of a security board: a stock, an index, a bond or a fund. */
export interface SecurityEntry {
  instrumentID: string;
  exchangeID: SecurityExchangeID;
  name: string;
  /** the board, 1 to 7 */
  mdid: number;
  /** 1 stock, 2 index, 3 bond, 4 fund */
  commodityType: number;
  timeType: number;
  basePrice: number;
  /** daily limit as a fraction of the previous close; indices have none */
  limitRate: number | null;
  precision: number;
}
