/**
 * One rule for every numeric keypad, as one small state machine. A value the page hands a keypad
 * (when it opens it, or sets the value since) is fresh. The first digit or point typed over a fresh
 * value replaces it, never extends it: a trader who sees 1500 and types 1600 means 1600; appending
 * would send 15001600. "+", "-" and delete work on the handed value itself. Any of these keys ends
 * the freshness, and every key after that edits what the keypad holds.
 *
 *   hand  ──▶ fresh ── type ──▶ typist's (typing starts from the keypad's blank)
 *                     ── step, delete ──▶ typist's (working on the handed value)
 *   typist's ── any key ──▶ typist's (working on what the keypad holds)
 *
 * Every keypad keeps `fresh` in its state and passes its digit, point, step and delete keys through
 * `pressFresh`; what a key then does (digit limits, steps, a price type in force) is its own reducer's:
 * priceKeypad, volumeKeypad, positionVolumeKeypad (lots), triggerPriceKeypad, amountKeypad and
 * cloudWarningKeypad here, and the line-order hands keypad (detail/contractCharts/lineOrder/lineKeypad).
 * The lots keypad alone shows its own text apart from the handed count, and its delete edits that
 * text and leaves the count fresh, as the stop forms' lots are specified.
 */

export type FreshKey = 'type' | 'step' | 'delete';

export interface FreshValue<V = string> {
  value: V;
  /** handed by the page and not yet touched by a key */
  fresh: boolean;
}

/** The page hands the keypad a value. */
export function handValue<V>(value: V): FreshValue<V> {
  return { value, fresh: true };
}

/**
 * A key on the keypad's value: gives the value the key works on, no longer fresh. A digit or point
 * over a fresh value starts from `blank`; a step or delete works on the value as it is.
 */
export function pressFresh<V>(s: FreshValue<V>, key: FreshKey, blank: V): FreshValue<V> {
  return { value: key === 'type' && s.fresh ? blank : s.value, fresh: false };
}
