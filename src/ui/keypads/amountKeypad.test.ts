/*
 * Drives the money keypad's reducer with runs of keys and compares the final entry and the events
 * reported on the way. A row starts either from the fresh empty entry, with a limit of 4 decimals,
 * or from an amount already being typed, with a limit of 2.
 */
import { describe, expect, it } from 'vitest';
import { amountStateFrom, initialAmountState, pressAmountKey, type AmountKey, type AmountKeypadState } from './amountKeypad';

/**
 * Each key acts on the state the one before it left, as in a real showing. Events are flattened to
 * "event:payload" so a row can list them in order.
 */
function pressAll(s: AmountKeypadState, keys: AmountKey[]) {
  const emits: string[] = [];
  for (const k of keys) {
    const r = pressAmountKey(s, k);
    s = r.state;
    emits.push(...r.emits.map((e) => `${e.event}:${e.payload}`));
  }
  return { entry: s.entry, emits };
}

/**
 * amountStateFrom gives a state that is not fresh, so digits extend the amount: "12.34" already
 * has its two decimals and refuses a 5.
 */
const at = (amount: string, defaultTick = 2) => amountStateFrom({ amount, defaultTick });

describe('amount keypad', () => {
  it.each<[string, AmountKeypadState, AmountKey[], string, string[]]>([
    ['a fresh showing replaces the amount with the first digit', initialAmountState(), ['5'], '5', ['keyboard:5']],
    ['"." on nothing gives 0.', initialAmountState(), ['.'], '0.', ['keyboard:0.']],
    ['a first delete changes nothing and says nothing', initialAmountState(), ['del'], '', []],
    ['"0" is replaced by the digit', at('0'), ['7'], '7', ['keyboard:7']],
    ['past the decimal limit the entry stays, still reported', at('12.34'), ['5'], '12.34', ['keyboard:12.34']],
    ['the fresh limit is 4 decimals', initialAmountState(), ['0', '.', '1', '2', '3', '4', '5'], '0.1234', ['keyboard:0', 'keyboard:0.', 'keyboard:0.1', 'keyboard:0.12', 'keyboard:0.123', 'keyboard:0.1234', 'keyboard:0.1234']],
    ['a second point is ignored', at('1.5'), ['.'], '1.5', ['keyboard:1.5']],
    ['delete takes the last character', at('120'), ['del', 'del'], '1', ['keyboard:12', 'keyboard:1']],
    ['never more than eight characters', at('12345678'), ['9', '.'], '12345678', ['keyboard:12345678', 'keyboard:12345678']],
    ['a point may make the eighth character', at('1234567'), ['.', '1'], '1234567.', ['keyboard:1234567.', 'keyboard:1234567.']],
    ['hide says hidden', at('5'), ['hide'], '5', ['hidden:false']],
  ])('%s', (_name, start, keys, entry, emits) => {
    expect(pressAll(start, keys)).toEqual({ entry, emits });
  });
});
