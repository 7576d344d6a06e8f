/**
 * What a screen needs to know about one contract beyond the two codes a quote record carries: its
 * name, session type, multiplier, decimals, price step, and whether it is a future, an option or a
 * spread. Answered from the product table.
 */
import { isDigitCode, lettersOf, optionUnderlyingOf, resolveContract, type ResolvedContract } from '../../../market/lookups/productIndex';
import { SESSIONS_BY_TIME_TYPE, inSessions } from '../../../market/lookups/sessions';

export interface InstrumentDetail {
  /** the product's name followed by the digits of the code; callers strip the digits for the product name */
  name: string;
  /** trading-session type, −1 to 6 */
  timeType: number;
  volumeMultiple: number;
  /** the code to show in lists; empty when the code itself is shown */
  displayInstrumentID: string;
  /** a spread's kind, under which the spread boards group their rows */
  title: string;
  isTaoLi: boolean;
  /** an option's underlying, the title of its group on the options board */
  biaodi: string;
  /** JSON text of [start, end) minute pairs, for contracts whose sessions the session type does not give */
  timeSpan?: string;
}

/** The facts every kind of contract has, whichever table row they come from. */
interface ContractFacts {
  timeType: number;
  volumeMultiple: number;
  priceTick: number;
  precision: number;
}

function factsOf(r: ResolvedContract): ContractFacts {
  switch (r.kind) {
    case 'future':
      return r.product;
    case 'option':
      return r.series;
    case 'spread':
      return r.spread;
    case 'security':
      // one share, one cent
      return { timeType: r.security.timeType, volumeMultiple: 1, priceTick: 0.01, precision: r.security.precision };
  }
}

/**
 * A product's name followed by the digits of its contract code. A name that itself ends in a digit
 * ("曜石300") would run into the code ("曜石3002705-C-3400" reads as one number), so a blank parts them.
 */
export function nameWithCode(name: string, code: string): string {
  const rest = code.slice(lettersOf(code).length);
  return /\d$/.test(name) && /^\d/.test(rest) ? `${name} ${rest}` : name + rest;
}

function detailOf(code: string, r: ResolvedContract): InstrumentDetail {
  const { timeType, volumeMultiple } = factsOf(r);
  const base = { timeType, volumeMultiple, displayInstrumentID: '', title: '', isTaoLi: false, biaodi: '' };
  switch (r.kind) {
    case 'future':
      return { ...base, name: nameWithCode(r.product.name, code) };
    case 'option':
      return { ...base, name: nameWithCode(r.series.biaodi, code), biaodi: r.series.biaodi };
    case 'spread':
      return { ...base, name: r.spread.name, title: r.spread.title, isTaoLi: true };
    case 'security':
      return { ...base, name: r.security.name };
  }
}

/** The contract's facts, or undefined for a contract the table does not know (lists drop it). */
export function getInstrumentDetail(exchangeID: unknown, instrumentID: unknown): InstrumentDetail | undefined {
  const r = resolveContract(instrumentID, exchangeID);
  return r ? detailOf(instrumentID as string, r) : undefined;
}

/** Decimals of the contract's prices; undefined for an unknown contract, which callers take as 0. */
export function dataPrecision(exchangeID: unknown, instrumentID: unknown): number | undefined {
  const r = resolveContract(instrumentID, exchangeID);
  return r ? factsOf(r).precision : undefined;
}

/** The minimum price step; undefined for an unknown contract. */
export function getPriceTick(instrumentID: unknown): number | undefined {
  const r = resolveContract(instrumentID);
  return r ? factsOf(r).priceTick : undefined;
}

/**
 * The contract multiplier. An unknown contract counts as 1, so a profit computed on it stays the
 * plain price difference times the volume rather than turning into NaN.
 */
export function getVolumeMultiple(instrumentID: unknown): number {
  const r = resolveContract(instrumentID);
  return r ? factsOf(r).volumeMultiple : 1;
}

/**
 * The product a contract belongs to: the letters of its code (an option's are the code its product's
 * option entries carry before "Option"); a security's own code.
 */
export function getContractType(instrumentID: unknown): { id: string } {
  const code = typeof instrumentID === 'string' ? instrumentID : '';
  return { id: isDigitCode(code) ? code : lettersOf(code) };
}

/** An option: it belongs on the options board. */
export function isOptions(instrumentID: unknown): boolean {
  return resolveContract(instrumentID)?.kind === 'option';
}

/**
 * A futures contract (spreads included); false for options and for securities. An option code the
 * table does not list is still told by its shape.
 */
export function isQH(instrumentID: unknown): boolean {
  if (typeof instrumentID !== 'string' || instrumentID === '' || isDigitCode(instrumentID)) return false;
  const r = resolveContract(instrumentID);
  if (r) return r.kind === 'future' || r.kind === 'spread';
  return optionUnderlyingOf(instrumentID) === null;
}

/** Whether a time "HH:MM:SS" lies in one of the contract's trading sessions. */
export function isInTradeTime(instrumentID: unknown, time: unknown): boolean {
  const r = resolveContract(instrumentID);
  if (!r) return false;
  const sessions = SESSIONS_BY_TIME_TYPE.get(factsOf(r).timeType);
  return sessions ? inSessions(sessions, time) : false;
}
