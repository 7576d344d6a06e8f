/*
 * These tests run the kit's tap cycle and a bare subclass of the K-line slide view without a chart
 * or a canvas. Storage is kept in memory and the painter is a set of mocks, so what the view tells
 * its chart can be read back. A tap is followed through the cycle's next key, the rebuilt columns
 * and the fill, up to the painter call. The last cases follow the bar count from storage through a
 * pinch and back to storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import type { KLineItem } from '../chart/types';
import type { IndicatorChoice } from '../klineData';
import { memoryStore } from '../../../tests/support/slideTesting';
import { KIT_CYCLE, KLineSlideView, type IndicatorCycle, type KLinePainter, type KLineSlideOptions, type KLineSlideState } from './klineSlideView';

/**
 * Each call builds a new choice, because a tap writes the next key into the object it was given
 * and a shared one would carry that into later cases.
 */
const choice = (over: Partial<IndicatorChoice> = {}): IndicatorChoice => ({ main: 'mas', deputy: 'macd', volume: 'volume', mainList: ['mas', 'pubu', 'mike'], deputyList: ['macd', 'kdj'], volumeList: ['volume'], ...over });

class TestSlide extends KLineSlideView<KLineSlideState> {
  constructor(o: KLineSlideOptions) {
    super(o, {});
  }
}

const bar = (close: number): KLineItem => ({ open: close, high: close + 1, low: close - 1, close, volume: 5 });
const painter = (): KLinePainter => ({ paint: vi.fn(), newest: vi.fn(), removeTip: vi.fn(), clear: vi.fn(), orderLineChanged: vi.fn(), mainSwitched: vi.fn(), deputySwitched: vi.fn() });

describe('the indicator kit\'s tap cycle', () => {
  it.each([
    ['main', 'mas', 'pubu'],
    ['main', 'mike', 'mas'],
    ['main', 'sar', 'mas'],
    ['deputy', 'kdj', 'macd'],
    ['deputy', 'wr', 'macd'],
  ] as const)('a %s tap on %s shows %s', (pane, key, next) => {
    // 'mike' is last in its list, so the tap wraps round to 'mas'. 'sar' and 'wr' are in neither
    // list: the main pane then falls back to 'mas', the deputy pane to the first key of its list,
    // 'macd'.
    expect(KIT_CYCLE.next(pane, choice(), key)).toBe(next);
  });

  it.each(['main', 'deputy'] as const)('a %s pane without a list has nothing to move to', (pane) => {
    expect(KIT_CYCLE.next(pane, choice({ mainList: [], deputyList: [] }), 'mas')).toBeNull();
  });
});

describe('a K-line slide view', () => {
  function setup(cycle: IndicatorCycle, fixedAmount?: number) {
    const local = memoryStore({ [tvk_constant.QUOTE_INIT_AMOUNT]: '120' });
    const view = new TestSlide({ local, readChoice: () => choice(), cycle, fixedAmount, decimals: () => 2 });
    view.painter = painter();
    // The columns start empty beside two bars, so closes of [10, 11] reaching the fill show that
    // the tap rebuilt them from the bars.
    view.series = { data: { ks: [bar(10), bar(11)], high: 12, low: 9 }, newest: null, columns: { opens: [], highs: [], lows: [], closes: [], volumes: [] } };
    return { view, local };
  }

  it.each([
    ['deputy', 'onDeputyClick', 'deputySwitched', 'deputyKey'],
    ['main', 'onMainDeputyClick', 'mainSwitched', 'mainKey'],
  ] as const)('a %s tap works the next key out on the bars as its cycle says and keeps what the cycle returns', (pane, tap, told, shown) => {
    const worked = [bar(1)];
    const fill = vi.fn(() => worked);
    const { view } = setup({ next: () => 'wr', fill, fillReply: (_k, ks) => ks });
    view[tap]('macd');
    expect(fill).toHaveBeenCalledWith(pane, 'wr', expect.any(Array), expect.objectContaining({ closes: [10, 11] }), 2);
    // Identity matters here: a cycle may return a new list instead of writing into the old one,
    // and the view has to keep the returned one.
    expect(view.series.data!.ks).toBe(worked);
    expect(view.state[shown]).toBe('wr');
    expect(view.painter![told]).toHaveBeenCalledWith('wr');
  });

  it('a pane whose cycle offers nothing stays as it is', () => {
    const fill = vi.fn();
    const { view } = setup({ next: () => null, fill, fillReply: (_k, ks) => ks });
    view.onDeputyClick('macd');
    view.onMainDeputyClick('mas');
    expect(fill).not.toHaveBeenCalled();
    expect([view.state.mainKey, view.state.deputyKey]).toEqual(['mas', 'macd']);
    expect(view.painter!.deputySwitched).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored bar count is read and the pinched one kept', undefined, 120, '90'],
    ['a page\'s fixed bar count is neither read nor kept', 98, 98, '120'],
  ])('%s', (_what, fixedAmount, shown, kept) => {
    const { view, local } = setup(KIT_CYCLE, fixedAmount);
    expect(view.initAmount).toBe(shown);
    view.onPinch(90);
    // A pinch of 0 fails the positive-integer check, so 90 stands. With the fixed count the pinch
    // still changes the count in memory, but saving skips the bar count and the stored '120'
    // stays.
    view.onPinch(0);
    view.saveChoices();
    expect(local.map.get(tvk_constant.QUOTE_INIT_AMOUNT)).toBe(kept);
    expect(local.map.get(tvk_constant.QUOTE_DEFAULT_TYPE)).toBe('macd');
  });
});
