/*
 * Holds the keypads to one rule: a value handed over is replaced by the first digit or point, but
 * a step or a delete edits it. The first suite tests that rule by itself through handValue and
 * pressFresh. The others run the same idea through each keypad's reducer, reading the last
 * reported value or the whole list of them, so a keypad that departs from the rule shows up by
 * name.
 */
import { describe, expect, it } from 'vitest';
import { pressLineKey, type LineKey } from '../../detail/contractCharts/lineOrder/lineKeypad';
import { initialAmountState, pressAmountKey, type AmountKey } from './amountKeypad';
import { pressCloudWarningKey, type CloudWarningKey } from './cloudWarningKeypad';
import { handValue, pressFresh, type FreshKey, type FreshValue } from './freshValue';
import { initialLotsState, pressLotsKey, type LotsKey } from './positionVolumeKeypad';
import { initialPriceState, pressPriceKey, priceStateFrom, type PriceKey } from './priceKeypad';
import { initialTriggerState, pressTriggerKey, triggerStateFrom, type TriggerKey } from './triggerPriceKeypad';
import { initialVolumeState, pressVolumeKey, volumeStateFrom, type VolumeKey } from './volumeKeypad';

describe('the freshness of a handed value', () => {
  // Only typing on a fresh value yields the blank; the other five rows keep the value. Every
  // result has fresh false, so a second key can't start over again.
  it.each<[string, FreshValue, FreshKey, FreshValue]>([
    ['a digit over a handed value starts from the blank', handValue('1500'), 'type', { value: '', fresh: false }],
    ['a step works on the handed value', handValue('1500'), 'step', { value: '1500', fresh: false }],
    ['a delete works on the handed value', handValue('1500'), 'delete', { value: '1500', fresh: false }],
    ['a digit over the typist\'s value goes on from it', { value: '16', fresh: false }, 'type', { value: '16', fresh: false }],
    ['a step on the typist\'s value', { value: '16', fresh: false }, 'step', { value: '16', fresh: false }],
    ['a delete on the typist\'s value', { value: '16', fresh: false }, 'delete', { value: '16', fresh: false }],
  ])('%s', (_what, start, key, next) => {
    expect(pressFresh(start, key, '')).toEqual(next);
  });

  // What typing starts from is the caller's choice, since keypads differ in how they hold
  // "nothing": one may use "0", another null.
  it('starts from the keypad\'s own blank', () => {
    expect(pressFresh(handValue('7'), 'type', '0')).toEqual({ value: '0', fresh: false });
    expect(pressFresh(handValue<string | null>('7'), 'type', null)).toEqual({ value: null, fresh: false });
  });
});

/**
 * Loose on purpose of fitting every reducer: state and payload are unknown, and the helpers cast
 * the state back to the type they were given.
 */
type Pressed = { state: unknown; emits: Array<{ event: string; payload: unknown }> };

/** the last value a run of keys reports */
function lastReported<S>(press: (s: S, k: never) => Pressed, start: S, keys: string[]): unknown {
  let s = start;
  let last: unknown = null;
  for (const k of keys) {
    // The reducer's key parameter is typed never so that reducers with different key sets are all
    // accepted. The cast therefore checks nothing; the "satisfies" on each key list is what
    // catches a wrong key.
    const r = press(s, k as never);
    s = r.state as S;
    // Other events must be left out: a step on the alert keypad reports its "+" or "-" after the
    // new value, which would otherwise count as the last one. A key that reports nothing leaves
    // the earlier value standing.
    for (const e of r.emits) if (e.event === 'keyboard') last = e.payload;
  }
  return last;
}

// The page hands each keypad the value it shows; the trader's first digit must replace it.
describe('a value the page hands a keypad is typed over', () => {
  // Each run is a function, so its state is built inside its own test. The "+" rows show freshness
  // ending on a step: lots 1 become 2, then the 3 is appended to give "23". The five-digit row
  // matters because a length check against the handed "12345" would refuse the 3.
  it.each<[string, () => unknown, unknown]>([
    ['condition price keypad over a typed 3500', () => lastReported(pressPriceKey, priceStateFrom({ priceTick: 1, priceType: '', initPrice: '3500' }), ['3', '6', '0', '0'] satisfies PriceKey[]), '3600'],
    ['condition price keypad: a point starts 0.', () => lastReported(pressPriceKey, priceStateFrom({ priceTick: 1, priceType: '', initPrice: '3500' }), ['.'] satisfies PriceKey[]), '0.'],
    ['condition price keypad: "+" steps the shown price, then digits append', () => lastReported(pressPriceKey, priceStateFrom({ priceTick: 1, priceType: '', initPrice: '3500' }), ['+', '1'] satisfies PriceKey[]), '35011'],
    ['ticket price keypad without a page price keeps appending', () => lastReported(pressPriceKey, initialPriceState(), ['3', '6'] satisfies PriceKey[]), '36'],
    ['condition lots 1, typing 2', () => lastReported(pressVolumeKey, volumeStateFrom(initialVolumeState({}), { number: '1', isChange: true }), ['2'] satisfies VolumeKey[]), '2'],
    ['lots of five digits are still typed over', () => lastReported(pressVolumeKey, volumeStateFrom(initialVolumeState({}), { number: '12345', isChange: true }), ['3'] satisfies VolumeKey[]), '3'],
    ['after "+" the lots are the typist\'s and extend', () => lastReported(pressVolumeKey, volumeStateFrom(initialVolumeState({}), { number: '1', isChange: true }), ['+', '3'] satisfies VolumeKey[]), '23'],
    ['alert target 3500 just shown', () => lastReported(pressCloudWarningKey, { text: '3500', priceTick: 1, type: 'Number', fresh: true }, ['3', '6'] satisfies CloudWarningKey[]), '36'],
    ['alert percentage just shown, a point first', () => lastReported(pressCloudWarningKey, { text: '5', priceTick: 1, type: 'String', fresh: true }, ['.', '5'] satisfies CloudWarningKey[]), '0.5'],
    ['alert target being typed appends', () => lastReported(pressCloudWarningKey, { text: '3500', priceTick: 1, type: 'Number' }, ['3'] satisfies CloudWarningKey[]), '35003'],
    ['alert target just shown: "-" steps it', () => lastReported(pressCloudWarningKey, { text: '3500', priceTick: 1, type: 'Number', fresh: true }, ['-', '1'] satisfies CloudWarningKey[]), '34991'],
  ])('%s', (_name, run, out) => {
    expect(run()).toBe(out);
  });
});

/** every value a run of keys reports, from a line-order keypad that holds its freshness between keys */
function lineReported(amount: string, keys: LineKey[]): string[] {
  let held = handValue<string | null>(amount);
  const out: string[] = [];
  for (const k of keys) {
    // This reducer takes the amount and its freshness as separate arguments and returns both, so
    // the caller must carry them on. If the returned freshness were dropped and true passed again,
    // "3" then "4" would end as "4" instead of "34".
    const r = pressLineKey(held.value, '100', k, held.fresh);
    held = { value: r.amount, fresh: r.fresh };
    for (const e of r.emits) if (e.event === 'keyboard') out.push(e.payload);
  }
  return out;
}

/**
 * Keeps every reported value, not just the last, so a wrong step in the middle can't hide behind a
 * right ending.
 */
function reported<S>(press: (s: S, k: never) => Pressed, start: S, keys: string[]): unknown[] {
  let s = start;
  const out: unknown[] = [];
  for (const k of keys) {
    const r = press(s, k as never);
    s = r.state as S;
    for (const e of r.emits) if (e.event === 'keyboard') out.push(e.payload);
  }
  return out;
}

// Delete on a handed value edits that value and ends its freshness: the digit after it appends.
describe('delete on a value the page hands a keypad', () => {
  // With 3500 handed, delete reports "350" and the 1 then gives "3501"; had the value stayed
  // fresh, the 1 would stand alone. The money row lists two values for three keys, because a
  // delete on an empty entry reports nothing.
  it.each<[string, () => unknown[], unknown[]]>([
    ['ticket price 3500', () => reported(pressPriceKey, priceStateFrom({ priceTick: 1, priceType: '', initPrice: '3500' }), ['del', '1'] satisfies PriceKey[]), ['350', '3501']],
    ['order volume 12', () => reported(pressVolumeKey, volumeStateFrom(initialVolumeState({}), { number: '12', isChange: true }), ['del', '3'] satisfies VolumeKey[]), ['1', '13']],
    ['trigger price 3500', () => reported(pressTriggerKey, triggerStateFrom(initialTriggerState(), { priceTick: 1, initPrice: '3500' }), ['D', '1'] satisfies TriggerKey[]), ['350', '3501']],
    ['alert target 3500', () => reported(pressCloudWarningKey, { text: '3500', priceTick: 1, type: 'Number', fresh: true }, ['del', '1'] satisfies CloudWarningKey[]), ['350', '3501']],
    ['line-order hands 12', () => lineReported('12', ['del', '3']), ['1', '13']],
    // the money keypad is handed the empty entry at each showing: a first delete changes nothing
    ['money entry at a showing', () => reported(pressAmountKey, initialAmountState(), ['del', '5', '0'] satisfies AmountKey[]), ['5', '50']],
    // the lots keypad's delete edits its own text and leaves the handed count fresh
    ['stop lots 5', () => reported(pressLotsKey, initialLotsState(5), ['D', '+'] satisfies LotsKey[]), ['0', '6']],
  ])('%s', (_name, run, out) => {
    expect(run()).toEqual(out);
  });

  it('a line-order count is typed over after it opens, and then extended', () => {
    // The 3 replaces the handed 12, and the 4 extends what was typed, as the freshness ended with
    // the first digit.
    expect(lineReported('12', ['3', '4'])).toEqual(['3', '34']);
  });
});
