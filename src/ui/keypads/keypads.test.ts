/*
 * Runs the price and volume reducers without a view: a start state and a list of keys go in, and
 * the emits of the whole run are compared. Each press must get the state the press before it
 * returned, since freshness and a price type in force change what the next key does. The title
 * functions are checked on states and maximums directly.
 */
import { describe, expect, it } from 'vitest';
import { initialPriceState, pressPriceKey, priceStateFrom, priceTitle, type PriceKey, type PriceKeypadState } from './priceKeypad';
import { initialVolumeState, pressVolumeKey, volumeStateFrom, volumeTitle, type VolumeKey } from './volumeKeypad';

/**
 * Writes emits as `event:payload` in one list, so the order between different events is checked
 * too; an emptied value shows as `keyboard:`.
 */
function pressAll(s: PriceKeypadState, keys: PriceKey[]) {
  const emits: unknown[] = [];
  for (const k of keys) {
    const r = pressPriceKey(s, k);
    s = r.state;
    emits.push(...r.emits.map((e) => `${e.event}:${e.payload}`));
  }
  return { state: s, emits };
}

/**
 * The value counts as typed, not handed, because the initial state is not fresh. `over` is spread
 * last, so a row can replace the value or the step as well.
 */
const price = (value: string, over: Partial<PriceKeypadState> = {}) => ({ ...initialPriceState(), value, step: 0.2, ...over });

describe('price keypad', () => {
  // 0.1 - 0.2 is held at 0 and written with the longer decimal length, hence "0.0"; a contract
  // containing "&" skips that bound. With a type in force the first "+" only takes the last price
  // and clears the type, so the step comes with the second. Refusals differ: a value at its length
  // or decimal limit is emitted again unchanged, while a second point or a digit after "05" emits
  // nothing.
  it.each<[string, PriceKeypadState, PriceKey[], string[]]>([
    ['3500 + 0.2', price('3500'), ['+'], ['keyboard:3500.2', 'operate:+']],
    ['0.1 - 0.2 stays at 0', price('0.1'), ['-'], ['keyboard:0.0', 'operate:-']],
    ['a spread goes below 0', price('0.1', { contract: 'a&b' }), ['-'], ['keyboard:-0.1', 'operate:-']],
    ['a type in force: + takes the last price, the next + adds a step', price('', { typeInForce: 'oppo', lastPrice: '3512.0', contract: 'rb' }), ['+', '+'], ['keyboard:3512.0', 'operate:+', 'keyboard:3512.2', 'operate:+']],
    ['a type in force without contract: + gives 0', price('', { typeInForce: 'oppo', lastPrice: '3512.0' }), ['+'], ['keyboard:0', 'operate:+']],
    ['0 then 5 gives 5', price(''), ['0', '5'], ['keyboard:0', 'keyboard:5']],
    ['a leading zero longer than "0" takes nothing', price('05'), ['1'], []],
    ['past 4 decimals nothing changes', price('1.2345'), ['6'], ['keyboard:1.2345']],
    ['past 9 characters nothing changes', price('123456789'), ['1'], ['keyboard:123456789']],
    ['a second point is refused', price('1.5'), ['.'], []],
    ['a point on empty gives 0.', price(''), ['.'], ['keyboard:0.']],
    ['typing over a type in force starts afresh', price('3500', { typeInForce: 'oppo' }), ['7'], ['keyboard:7']],
    ['delete with a type in force empties', price('3500', { typeInForce: '超价' }), ['del'], ['keyboard:']],
    ['delete on an invalid value gives 0', price('NaN'), ['del'], ['keyboard:0']],
    ['delete on empty emits nothing', price(''), ['del'], []],
    ['delete drops the last character', price('35.5'), ['del'], ['keyboard:35.']],
    ['+ on an empty value is no number: only operate', price(''), ['+'], ['operate:+']],
    ['a price-type key', price('1'), ['super'], ['priceselect:super']],
    ['the hide icon', price('1'), ['hide'], ['hidden:false']],
  ])('%s', (_name, start, keys, emits) => {
    expect(pressAll(start, keys).emits).toEqual(emits);
  });

  it('a type key puts the type in force without touching the value', () => {
    // The old 12 stays in the state, but the next digit replaces it, because a type in force is
    // typed over like a fresh value.
    expect(pressAll(price('12'), ['oppo']).state).toMatchObject({ value: '12', typeInForce: 'oppo' });
  });

  it('title: missing limits read " 0"', () => {
    expect(priceTitle(priceStateFrom({ priceTick: 0.2, upperLimitPrice: '-', lowerLimitPrice: '' }))).toBe('最小变动价0.2，涨停 0，跌停 0');
    expect(priceTitle(priceStateFrom({ priceTick: 1, upperLimitPrice: '3900', lowerLimitPrice: '3100' }))).toBe('最小变动价1，涨停3900，跌停3100');
    // The initial state holds its "-" directly; only limits coming through `priceStateFrom` are
    // turned into " 0".
    expect(priceTitle(initialPriceState())).toBe('最小变动价0，涨停-，跌停-');
  });
});

describe('volume keypad', () => {
  const run = (value: string, keys: VolumeKey[], fresh = false) => {
    let s = { ...initialVolumeState({ defaultNum: 0 }), value, fresh };
    const emits: string[] = [];
    for (const k of keys) {
      const r = pressVolumeKey(s, k);
      s = r.state;
      emits.push(...r.emits.map((e) => String(e.payload)));
    }
    return emits;
  };

  // "-" at the floor still emits 0. The third delete meets an empty value and emits nothing, so
  // three keys give two payloads.
  it.each<[string, string, VolumeKey[], boolean, string[]]>([
    ['- on 1 gives 0 and stays at 0', '1', ['-', '-'], false, ['0', '0']],
    ['+ on 0 gives 1', '0', ['+'], false, ['1']],
    ['after a contract change 3 on 12 gives 3', '12', ['3'], true, ['3']],
    ['a sixth digit is ignored', '12345', ['6'], false, []],
    ['0 becomes the digit', '0', ['7'], false, ['7']],
    ['delete', '12', ['del', 'del', 'del'], false, ['1', '', ]],
    ['the hide icon', '1', ['hide'], false, ['false']],
  ])('%s', (_name, value, keys, fresh, emits) => {
    expect(run(value, keys, fresh)).toEqual(emits);
  });

  it('the floor is the first object\'s and later ones do not move it', () => {
    let s = initialVolumeState({ defaultNum: 0 });
    s = volumeStateFrom(s, { number: '1', isChange: true, defaultNum: 1 });
    // With the floor still 0, "-" takes 1 to 0; had the later `defaultNum` of 1 moved it, the
    // value would stay at 1.
    expect(pressVolumeKey(s, '-').state.value).toBe('0');
    expect(initialVolumeState(undefined).floor).toBe(0);
  });

  // 0 is a real maximum and is shown; only a missing value or NaN falls back to the plain title.
  it.each([
    [null, '手数'],
    [undefined, '手数'],
    [Number.NaN, '手数'],
    [0, '最大开仓手数：0'],
    [12, '最大开仓手数：12'],
  ])('the title for a maximum of %s is %s', (max, title) => {
    expect(volumeTitle(max)).toBe(title);
  });
});
