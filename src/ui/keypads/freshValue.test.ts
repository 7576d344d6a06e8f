import { describe, expect, it } from 'vitest';
import { pressCloudWarningKey, type CloudWarningKey } from './cloudWarningKeypad';
import { initialPriceState, pressPriceKey, priceStateFrom, type PriceKey } from './priceKeypad';
import { initialVolumeState, pressVolumeKey, volumeStateFrom, type VolumeKey } from './volumeKeypad';

type Pressed = { state: unknown; emits: Array<{ event: string; payload: unknown }> };

/** the last value a run of keys reports */
function lastReported<S>(press: (s: S, k: never) => Pressed, start: S, keys: string[]): unknown {
  let s = start;
  let last: unknown = null;
  for (const k of keys) {
    const r = press(s, k as never);
    s = r.state as S;
    for (const e of r.emits) if (e.event === 'keyboard') last = e.payload;
  }
  return last;
}

// The page hands each keypad the value it shows; the trader's first digit must replace it.
describe('a value the page hands a keypad is typed over', () => {
  it.each<[string, () => unknown, unknown]>([
    ['condition price keypad over a typed 3500', () => lastReported(pressPriceKey, priceStateFrom({ priceTick: 1, priceType: '', initPrice: '3500' }), ['3', '6', '0', '0'] satisfies PriceKey[]), '3600'],
    ['condition price keypad: a point starts 0.', () => lastReported(pressPriceKey, priceStateFrom({ priceTick: 1, priceType: '', initPrice: '3500' }), ['.'] satisfies PriceKey[]), '0.'],
    ['condition price keypad: "+" steps the shown price, then digits append', () => lastReported(pressPriceKey, priceStateFrom({ priceTick: 1, priceType: '', initPrice: '3500' }), ['+', '1'] satisfies PriceKey[]), '35011'],
    ['ticket price keypad without a page price keeps appending', () => lastReported(pressPriceKey, initialPriceState(), ['3', '6'] satisfies PriceKey[]), '36'],
    ['condition lots 1, typing 2', () => lastReported(pressVolumeKey, volumeStateFrom(initialVolumeState({}), { number: '1', isChange: true }), ['2'] satisfies VolumeKey[]), '2'],
    ['lots of five digits are still typed over', () => lastReported(pressVolumeKey, volumeStateFrom(initialVolumeState({}), { number: '12345', isChange: true }), ['3'] satisfies VolumeKey[]), '3'],
    ['after "+" the lots are the typist\'s and extend', () => lastReported(pressVolumeKey, volumeStateFrom(initialVolumeState({}), { number: '1', isChange: true }), ['+', '3'] satisfies VolumeKey[]), '23'],
    ['alert target 3500 just shown', () => lastReported(pressCloudWarningKey, { text: '3500', priceTick: 1, type: 'Number', replace: true }, ['3', '6'] satisfies CloudWarningKey[]), '36'],
    ['alert percentage just shown, a point first', () => lastReported(pressCloudWarningKey, { text: '5', priceTick: 1, type: 'String', replace: true }, ['.', '5'] satisfies CloudWarningKey[]), '0.5'],
    ['alert target being typed appends', () => lastReported(pressCloudWarningKey, { text: '3500', priceTick: 1, type: 'Number' }, ['3'] satisfies CloudWarningKey[]), '35003'],
    ['alert target just shown: "-" steps it', () => lastReported(pressCloudWarningKey, { text: '3500', priceTick: 1, type: 'Number', replace: true }, ['-', '1'] satisfies CloudWarningKey[]), '34991'],
  ])('%s', (_name, run, out) => {
    expect(run()).toBe(out);
  });
});
