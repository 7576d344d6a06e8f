/** The records of the options board. */
import type { BoardTab, QuoteRow } from '../quoteList/types';

/** The 国内期权 board as the quote list hands it on: one tab per option product, and the option rows. */
export interface OptionsBoardRecord {
  title: BoardTab[];
  list: QuoteRow[];
}

/** An option row of the board: the contract row, its underlying id and its latest quote as texts. */
export interface OptionRow extends QuoteRow {
  /** the underlying id the row was filed under */
  biaodi?: string;
  /** intrinsic value, with the row's decimals, or "-" */
  insideWorth?: string;
  /** time value, with the row's decimals, or "-" */
  timeWorth?: string;
}

/**
 * One option product: its rows filed by underlying id, in order of first appearance. The ids come
 * from server codes, so they live in a Map, never as members of the record.
 */
export interface OptionProductEntry {
  instrumentName: string;
  instrumentVal: string;
  exchangeID: string;
  underlyings: Map<string, OptionRow[]>;
}

/**
 * The underlying shown above the T. `InstrumentID` names the contract whose quote is shown; under the
 * index rule that is the index, and `realInstrumentID` holds the option series' underlying id.
 */
export interface UnderlyingQuote {
  ExchangeID: string;
  InstrumentID: string;
  realInstrumentID: string;
  Name: string;
  LastPrice?: unknown;
  PreClose?: unknown;
  UpLimit?: unknown;
  Fluctuation?: unknown;
  PriceTick?: unknown;
  [field: string]: unknown;
}

/** 0 the calls (认购期权), 1 the puts (认沽期权). */
export type OptionTab = 0 | 1;
export const CALL_TAB: OptionTab = 0;
export const PUT_TAB: OptionTab = 1;

/** What a "choose_heyue" of the chooser carries. */
export interface UnderlyingChoice {
  name: string;
  exchangeID: string;
  kind: string;
}
