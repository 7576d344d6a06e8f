/*
 * Checks the K-line layout arithmetic on plain numbers, with no canvas drawn. One helper builds
 * options for a 750 by 1000 canvas from the two list flags, and the cases compare pane regions,
 * title line counts and the tap edges from paneEdges.
 */
import { describe, expect, it } from 'vitest';
import { ChartColors } from '../../chart';
import { kLineChartOptions, paneEdges } from './chartOptions';

/**
 * A null key falls back to the default just as an omitted one does; the deputy default is null
 * without a deputy list.
 */
const options = (hasDeputyList: boolean, hasVolumeList: boolean, keys: { main?: string | null; deputy?: string | null } = {}) =>
  kLineChartOptions({
    width: 750,
    height: 1000,
    colors: ChartColors.klineChart_dark,
    period: 5,
    priceTick: 0,
    initAmount: 78,
    mainKey: keys.main ?? 'mas',
    deputyKey: keys.deputy ?? (hasDeputyList ? 'macd' : null),
    hasDeputyList,
    hasVolumeList,
    callbacks: {},
  });

describe('the K-line chart options', () => {
  // With O = 1000 the main height is 0.5 * O - 4 = 496, or 0.95 * O - 4 = 946 when both lists are
  // missing.
  it.each([
    ['both lists', true, true, false, 500 - 4, { y: 500, height: 200 }, { y: 700, height: 250 }],
    ['no deputy list', false, true, false, 500 - 4, { y: 500, height: 450 }, { y: 700, height: 0 }],
    ['no volume list', true, false, false, 500 - 4, { y: 500, height: 200 }, { y: 500, height: 450 }],
    ['neither list', false, false, true, 950 - 4, { y: 500, height: 450 }, { y: 500, height: 450 }],
  ])('with %s the panes share the height', (_what, deputy, volume, full, mainHeight, middle, pane) => {
    const o = options(deputy, volume);
    expect(o.mainDeputyFull).toBe(full);
    expect(o.region!.height).toBe(mainHeight);
    expect(o.middleRegion!.region).toMatchObject(middle);
    expect(o.deputyRegion!.region).toMatchObject(pane);
  });

  it.each([
    ['cr', 'mas', 2, 1],
    ['macd', 'pubu', 1, 2],
    ['kdj', 'mike', 1, 2],
  ])('deputy %s and main %s take %i and %i title lines', (deputy, main, bottom, top) => {
    const o = options(true, true, { main, deputy });
    expect([o.bottomLineNum, o.topLineNum]).toEqual([bottom, top]);
    expect(o.deputyConfig?.key).toBe(deputy);
  });

  // Without a volume list the deputy edge is 100 + 12 + 300 = 412, equal to middleY.
  it.each([
    [true, true, 100 + 12 + 0.7 * 600],
    [true, false, 100 + 12 + 0.5 * 600],
    [false, true, 100 + 12 + 0.95 * 600],
  ])('with lists %s/%s the deputy pane starts at page y %d', (deputy, volume, deputyY) => {
    expect(paneEdges(100, 600, deputy, volume)).toEqual({ middleY: 100 + 300 + 12, deputyY });
  });
});
