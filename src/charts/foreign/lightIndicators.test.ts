/*
 * Checks the light page's indicator values, pane ranges, tap order and titles on generated bars.
 * The fill functions write into the bars they are given, so the tests build a K-line, fill it and
 * then read fields off single bars.
 */
import { describe, expect, it } from 'vitest';
import { columnsOf } from '../../detail/klineData';
import { buildForeignKLine } from './foreignBars';
import { fillLightReply, fillLightType, lightIndicatorConfig, nextLightType } from './lightIndicators';

/**
 * Closes swing between 95 and 105, so a price is easy to tell from a MACD value near zero.
 */
const bars = Array.from({ length: 40 }, (_v, i) => {
  const close = 100 + 5 * Math.sin(i / 3);
  return { tradingDay: '20270101', timestamp: `${i}`, open: close - 1, high: close + 2, low: close - 2, close, volume: 10, totalVolume: i, openInterest: 1 };
});

type Bar = Record<string, unknown>;

describe('light K-line indicators', () => {
  // BOLL is worked out as well, which is why `mid` exists, but only the shown type sets the range.
  // A range taken from BOLL would be near 100 and fail the limit of 10.
  it('after an answer the deputy range is the shown type’s, not the BOLL lines’ prices', () => {
    const { data, columns } = buildForeignKLine(bars, 100);
    fillLightReply(data.ks, columns, 'mas', 'macd', 2);
    const last = data.ks[39] as unknown as Bar;
    expect(Math.abs(last.deputyMax as number)).toBeLessThan(10);
    expect(last).toHaveProperty('mid');
    expect(typeof last.DIFF).toBe('string');
    // the chart draws the rounded values as numbers
    expect(last.indicators).toMatchObject({ macd: { DIFF: Number(last.DIFF), MACD: Number(last.MACD) } });
  });

  // WR has one line, so its value is both the maximum and the whole list. SAR has no value yet on
  // bar 3, and its range is null there, not the -Infinity of an empty `Math.max`.
  it('a tap works out the new type on every bar and makes it the range', () => {
    const { data } = buildForeignKLine(bars, 100);
    fillLightType(data.ks, columnsOf(data.ks), 'deputy', 'wr', 2);
    const b = data.ks[20] as unknown as Bar;
    expect(b.deputyMax).toBe(b.wr);
    expect(b.dataItemList).toEqual([b.wr]);
    fillLightType(data.ks, columnsOf(data.ks), 'main', 'sar', 2);
    expect((data.ks[3] as unknown as Bar).mainDeputyMax).toBeNull();
    expect((data.ks[4] as unknown as Bar).mainDataShowItemList).toHaveLength(1);
  });

  // `dma` and `tqa` end their cycles and wrap; `cr` and `mike` are in neither cycle and so restart
  // at the first type.
  it.each([
    ['deputy', 'dma', 'volume'],
    ['deputy', 'boll', 'kd'],
    ['deputy', 'cr', 'volume'],
    ['main', 'tqa', 'mas'],
    ['main', 'mike', 'mas'],
  ] as const)('the %s cycle goes from %s to %s', (pane, from, to) => {
    expect(nextLightType(pane, from)).toBe(to);
  });

  it('titles come from the light table, with one blank after them', () => {
    expect(lightIndicatorConfig('boll', 200).headOption.title).toBe('BOLL(26,26,2) ');
    expect(lightIndicatorConfig('tqa', 200).headOption.title).toBe('唐奇安通道(20,20) ');
    expect(lightIndicatorConfig('volume', 200).colorOption).toEqual([]);
  });
});
