/*
 * Covers the alert target keypad, from its stepping and tidying helpers up to runs of keys through
 * the reducer. The states built here carry no freshness, so keys extend the given text instead of
 * replacing it.
 */
import { describe, expect, it } from 'vitest';
import { headerText, pressCloudWarningKey, stepText, tidyText, type CloudWarningKey, type CloudWarningKeypadState } from './cloudWarningKeypad';

const price = (text: string | undefined, priceTick: number | string = 0.2): CloudWarningKeypadState => ({ text, priceTick, type: 'Number' });
/**
 * stepOf reads priceTick only when the type is "Number", so the 1 here has no effect and a
 * percentage moves by 0.05.
 */
const percent = (text: string | undefined): CloudWarningKeypadState => ({ text, priceTick: 1, type: 'String' });

function press(s: CloudWarningKeypadState, ...keys: CloudWarningKey[]) {
  let state = s;
  const emits: unknown[] = [];
  for (const k of keys) {
    const r = pressCloudWarningKey(state, k);
    state = r.state;
    emits.push(...r.emits.map((e) => [e.event, e.payload]));
  }
  return { text: state.text, emits };
}

describe('alert target keypad', () => {
  // The result keeps the larger number of decimals of text and step: "1.00" plus 0.5 has two
  // against one, hence "1.50". Text that is no number gives "0".
  it.each([
    ['3500', 0.2, '+', '3500.2'],
    ['3500', 0.2, '-', '3499.8'],
    ['1.00', 0.5, '+', '1.50'],
    ['0', 0.05, '-', '-0.05'],
    ['', 1, '+', '1'],
    ['abc', 1, '+', '0'],
  ])('%s stepped by %s with %s gives %s', (text, step, sign, out) => {
    expect(stepText(text, step, sign as '+' | '-')).toBe(out);
  });

  it('steps a price by the contract step and a percentage by 0.05, reporting keyboard then operate', () => {
    expect(press(price('3500'), '+')).toEqual({ text: '3500.2', emits: [['keyboard', '3500.2'], ['operate', '+']] });
    expect(press(percent('0'), '-').text).toBe('-0.05');
    expect(headerText(percent('-0.05'))).toBe('目标值：-0.05%');
    expect(headerText(price('3500'))).toBe('目标值：3500');
    // "+" from −0.05 gives 0.00, which hiding tidies to 0
    expect(press(percent('-0.05'), '+', 'hide').emits).toEqual([['keyboard', '0.00'], ['operate', '+'], ['keyboard', '0'], ['hidden', false]]);
  });

  // The length is checked before a digit is added: with eight characters the 9 still goes in, and
  // with nine the 1 is refused.
  it.each([
    ['a digit replaces 0', '0', ['5'], '5'],
    ['a digit on NaN starts again', 'NaN', ['7'], '7'],
    ['a digit on nothing given starts the text', undefined, ['7'], '7'],
    ['four decimals at most', '1.2345', ['6'], '1.2345'],
    ['nine characters at most', '123456789', ['1'], '123456789'],
    ['the ninth character is the last a digit adds', '12345678', ['9', '1'], '123456789'],
    ['a point on nothing', '', ['.'], '0.'],
    ['a point after a minus', '-', ['.'], '-0.'],
    ['delete drops the last character', '12', ['del'], '1'],
    ['delete on NaN gives 0', 'NaN', ['del'], '0'],
  ] as const)('%s', (_what, start, keys, out) => {
    expect(press(price(start), ...(keys as unknown as CloudWarningKey[])).text).toBe(out);
  });

  it('reports the unchanged text when a limit stops a digit, and nothing for a second point or delete on empty', () => {
    expect(press(price('1.2345'), '6').emits).toEqual([['keyboard', '1.2345']]);
    expect(press(price('1.5'), '.').emits).toEqual([]);
    expect(press(price(''), 'del').emits).toEqual([]);
  });

  // An empty text counts as 0 for Number, so it needs its own check, whereas "-" and "." become
  // "0" for not being numbers. "0.00" is a valid number and turns into "0" only by the last
  // pattern, which matches text made of zeros, points and minus signs alone.
  it.each([
    ['12.', '12'],
    ['', '0'],
    ['-', '0'],
    ['.', '0'],
    ['NaN', '0'],
    ['-0.', '0'],
    ['.5', '0.5'],
    ['0.00', '0'],
    ['-1.5', '-1.5'],
  ])('hiding tidies %j into %j', (text, out) => {
    expect(tidyText(text)).toBe(out);
  });
});
