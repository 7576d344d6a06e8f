/*
 * Covers the trigger-price and lots keypads as pure reducers, with the price stepping and the lots
 * title beside them. A shared runner feeds keys one after another and collects the events as text.
 * Most rows start in the middle of typing, while others start from a value just handed over,
 * because the first digit acts differently in the two cases.
 */
import { describe, expect, it } from 'vitest';
import { initialLotsState, lotsTitle, pressLotsKey, type LotsKey, type LotsKeypadState } from './positionVolumeKeypad';
import { initialTriggerState, pressTriggerKey, stepPrice, triggerStateFrom, type TriggerKey, type TriggerKeypadState } from './triggerPriceKeypad';

/**
 * The state and key types are inferred from the reducer passed in, so one runner serves both
 * keypads while a key foreign to either fails to compile.
 */
function run<S, K>(press: (s: S, k: K) => { state: S; emits: Array<{ event: string; payload: unknown }> }, s: S, keys: K[]) {
  const emits: string[] = [];
  for (const k of keys) {
    const r = press(s, k);
    s = r.state;
    emits.push(...r.emits.map((e) => `${e.event}:${String(e.payload)}`));
  }
  return { state: s, emits };
}

/**
 * Overrides the freshness that triggerStateFrom sets. With the default false a digit extends the
 * text; rows passing true stand for a price just shown.
 */
const trigger = (text: string, step: number | string, fresh = false): TriggerKeypadState => ({
  ...triggerStateFrom(initialTriggerState(), { priceTick: step, initPrice: text }),
  fresh,
});

describe('stepping a price', () => {
  // The bare step may go below zero (0 - 0.05 gives "-0.05"); the floor at 0 belongs to the
  // keypad's "-" key, tested below. Null marks text that is no number.
  it.each<[string, number | string, '+' | '-', string | null]>([
    ['3500', 0.2, '+', '3500.2'],
    ['1.00', 0.5, '+', '1.50'],
    ['0', 0.05, '-', '-0.05'],
    ['', 1, '+', '1'],
    ['abc', 1, '+', null],
  ])('%s %s %s', (text, step, sign, out) => {
    expect(stepPrice(text, step, sign)).toBe(out);
  });
});

describe('trigger-price keypad', () => {
  // A step reports the new text before the sign, and on text that is no number reports the sign
  // alone. A digit past the fourth decimal still reports the unchanged text, while a second point
  // reports nothing.
  it.each<[string, TriggerKeypadState, TriggerKey[], string[]]>([
    ['3500 + 0.2', trigger('3500', 0.2), ['+'], ['keyboard:3500.2', 'operate:+']],
    ['3500 - 0.2', trigger('3500', 0.2), ['-'], ['keyboard:3499.8', 'operate:-']],
    ['"-" on 0 stays 0', trigger('0', 0.2), ['-'], ['keyboard:0', 'operate:-']],
    ['"-" never below 0', trigger('0.1', 0.2), ['-'], ['keyboard:0', 'operate:-']],
    ['"-" drops trailing zeros', trigger('1.00', 0.5), ['-'], ['keyboard:0.5', 'operate:-']],
    ['four decimals at most, the unchanged text reported', trigger('1.2345', 1), ['6'], ['keyboard:1.2345']],
    ['"." on empty gives 0., a second does nothing', trigger('', 1), ['.', '.'], ['keyboard:0.']],
    ['a digit replaces "0"', trigger('0', 1), ['7'], ['keyboard:7']],
    ['the first digit replaces the starting price, the next appends', trigger('3500', 1, true), ['3', '6'], ['keyboard:3', 'keyboard:36']],
    ['delete before typing drops the starting price\'s last character, and the next digit appends', trigger('3500', 1, true), ['D', '9'], ['keyboard:350', 'keyboard:3509']],
    ['delete before typing on a one-character price gives 0, which the next digit replaces', trigger('5', 1, true), ['D', '9'], ['keyboard:0', 'keyboard:9']],
    ['delete after typing drops one character', trigger('3500', 1), ['D'], ['keyboard:350']],
    ['delete on one character gives 0', trigger('5', 1), ['D'], ['keyboard:0']],
    ['delete on empty reports nothing', trigger('', 1), ['D'], []],
    ['"+" on no number only steps', trigger('x', 1), ['+'], ['operate:+']],
  ])('%s', (_name, start, keys, emits) => {
    expect(run(pressTriggerKey, start, keys).emits).toEqual(emits);
  });

  it('types over the price the page hands it at each opening, not onto the last one typed', () => {
    let s = run(pressTriggerKey, trigger('1500', 1, true), ['1', '6', '0', '0']).state;
    expect(s.text).toBe('1600');
    s = triggerStateFrom(s, { priceTick: 1, initPrice: s.text });
    // The state after this run is not kept, so the next opening starts from the 1600 showing and
    // not from the typed 1700.
    expect(run(pressTriggerKey, s, ['1', '7', '0', '0']).emits.at(-1)).toBe('keyboard:1700');
    s = triggerStateFrom(s, { priceTick: 1, initPrice: '2400' });
    expect(run(pressTriggerKey, s, ['.', '5']).emits).toEqual(['keyboard:0.', 'keyboard:0.5']);
  });
});

describe('lots keypad', () => {
  const lots = (init: number, text = '0'): LotsKeypadState => ({ ...initialLotsState(init), text });
  // A count already being typed: nothing handed waits behind the text, so steps and deletes work
  // on the text itself.
  const typed = (text: string): LotsKeypadState => ({ text, handed: 0, fresh: false });

  // The handed count stays apart from the text. With 5 handed, delete reports the text "0", yet a
  // following "+" still steps from 5 and reports 6. Unlike the trigger price, a digit past the
  // limit reports nothing.
  it.each<[string, LotsKeypadState, LotsKey[], string[]]>([
    ['"+" starts from the initial count', lots(5), ['+'], ['keyboard:6']],
    ['"-" starts from the initial count', lots(5), ['-'], ['keyboard:4']],
    ['a digit drops the initial count', lots(5), ['3'], ['keyboard:3']],
    ['five digits at most, nothing reported past them', typed('12345'), ['6'], []],
    ['"-" on 0 reports 0', typed('0'), ['-'], ['keyboard:0']],
    ['delete leaves the initial count waiting', lots(5), ['D', '+'], ['keyboard:0', 'keyboard:6']],
    ['delete drops the last digit', typed('12'), ['D'], ['keyboard:1']],
  ])('%s', (_name, start, keys, emits) => {
    expect(run(pressLotsKey, start, keys).emits).toEqual(emits);
  });

  it.each([
    [-1, null],
    ['-1', null],
    [3, '可用持仓手数:3'],
  ])('title for %s', (max, title) => {
    expect(lotsTitle(max)).toBe(title);
  });
});
