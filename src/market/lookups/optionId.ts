/**
 * What an option code says of itself: the underlying it is written on, its strike and whether it is
 * a call or a put. Exchanges write option codes in two forms, "KV2705-C-3800" and "cu2707C72000";
 * both are read here, from the code alone, so a code the product table does not know still parses.
 */

export type OptionKind = 'C' | 'P';

export interface ParsedOption {
  /** the underlying id: the product code followed by the underlying's month digits */
  underlying: string;
  /** the strike as written in the code (digits, perhaps with a decimal point) */
  strike: string;
  kind: OptionKind;
}

const LEADING_NON_DIGITS = /^\D*/;
/** non-digits, digits, then one capital C or P: "cu2707C" of "cu2707C72000" */
const COMPACT_HEAD = /^\D+\d+[CP]/;
/** what a strike is written with besides its digits */
const STRIKE_NOISE = /[cp\-, ]/gi;
const CALL_MARK = /c/i;

/**
 * The underlying id of an option code whose product code is `productCode`, or null when the code fits
 * neither form. A dash code's underlying is its part before the first dash; a compact code's is the
 * product code followed by the digits between the code's letters and its C or P.
 */
export function optionUnderlyingId(instrumentID: string, productCode: string): string | null {
  const dash = instrumentID.indexOf('-');
  if (dash >= 0) return dash > 0 ? instrumentID.slice(0, dash) : null;
  const head = COMPACT_HEAD.exec(instrumentID);
  if (!head) return null;
  const letters = LEADING_NON_DIGITS.exec(instrumentID)![0];
  return productCode + head[0].slice(0, -1).replace(letters, '');
}

/** The part of an option code after its underlying id ("-C-3800", "C72000"). */
export function optionSuffix(instrumentID: string, underlying: string): string {
  return underlying !== '' && instrumentID.startsWith(underlying) ? instrumentID.slice(underlying.length) : instrumentID.replace(underlying, '');
}

/** The strike written in a code's suffix: the suffix without C, P, dashes, commas and spaces. */
export function strikeOfSuffix(suffix: string): string {
  return suffix.replace(STRIKE_NOISE, '');
}

/** A suffix naming a C (either case) is a call; anything else is a put. */
export function kindOfSuffix(suffix: string): OptionKind {
  return CALL_MARK.test(suffix) ? 'C' : 'P';
}

/** The strike of an option code as a number; NaN when the code carries none. */
export function strikeValue(instrumentID: string, underlying: string): number {
  const text = strikeOfSuffix(optionSuffix(instrumentID, underlying));
  return text === '' ? NaN : Number(text);
}

/** Underlying, strike and kind of an option code of the given product, or null when it is no option code. */
export function parseOptionCode(instrumentID: string, productCode: string): ParsedOption | null {
  const underlying = optionUnderlyingId(instrumentID, productCode);
  if (underlying === null) return null;
  const suffix = optionSuffix(instrumentID, underlying);
  return { underlying, strike: strikeOfSuffix(suffix), kind: kindOfSuffix(suffix) };
}
