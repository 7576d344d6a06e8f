/*
 * Checks that showMinsTip fills the tip with the touched minute, picks its side from the touch
 * position, and clears it when the finger lifts or no minute is given.
 */
import { describe, expect, it } from 'vitest';
import type { MinsItem } from '../chart/types';
import { showMinsTip, type MinsTipState } from './minsTip';

const item: MinsItem = { time: '10:01', price: 3510, avePri: 3505, volume: 3, openInterest: 1200, x: 61 };

describe('the time-share tip', () => {
  it.each([
    ['a touch near the left puts it at the right edge', true, item, 40, { showMinsTip: true, tipRight: true, minsTipData: item }],
    ['a touch far from the left keeps it at the left', true, item, 300, { showMinsTip: true, tipRight: false, minsTipData: item }],
    ['the finger lifts: hidden and emptied', false, item, 40, { showMinsTip: false, minsTipData: null }],
    ['no minute under the finger: hidden and emptied', true, undefined, 40, { showMinsTip: false, minsTipData: null }],
  ])('%s', (_what, show, touched, x, expected) => {
    // Starting from a visible tip priced 1 proves that the old data is replaced or cleared. The
    // hidden cases leave tipRight out because hiding does not reset it.
    const state: MinsTipState = { showMinsTip: true, minsTipData: { ...item, price: 1 }, tipRight: false };
    showMinsTip(state, show, touched, x, 110);
    expect(state).toMatchObject(expected);
  });

  it('keeps a copy: the chart changing its minute later does not change the tip', () => {
    const state: MinsTipState = { showMinsTip: false, minsTipData: null, tipRight: false };
    const touched = { ...item };
    showMinsTip(state, true, touched, 300, 110);
    // The state received a spread copy, so this write reaches only the chart's own object.
    touched.price = 3600;
    expect(state.minsTipData?.price).toBe(3510);
  });
});
