/*
 * Checks that legend values and scale labels which round to zero are printed without a minus sign.
 * The first case feeds titleLabels one bar with tiny negative indicator figures, the second gives
 * priceLabels a scale that straddles zero. Both ask for 0 decimals, where the sign could otherwise
 * survive the rounding.
 */
import { describe, expect, it } from 'vitest';
import { ChartColors } from '../colors';
import { IndicatorKit } from '../indicatorKit';
import { PriceScale } from '../model/priceScale';
import { priceLabels, titleLabels } from './klineViews';

describe('K-line texts never read "-0"', () => {
  it('a legend value a hair below zero shows as 0 with the contract decimals', () => {
    const config = IndicatorKit.getIndicatorConfig(15, 300, 'macd', ChartColors.klineChart_dark);
    // Values go to the colour options by position: -0.0004 and -0.4 round to a plain 0, while -0.6
    // rounds to -1 and proves that a real minus sign is kept.
    const values = Object.fromEntries(config.colorOption.map((o, k) => [o.field, [-0.0004, -0.4, -0.6][k]]));
    const item = { open: 1, close: 1, high: 1, low: 1, volume: 1, indicators: { macd: values } };
    const texts = titleLabels({ item, key: 'macd', config, x: 0, y: 0, rowHeight: 12, fontPx: 10, decimals: 0, titleColor: '#fff' }).map((l) => l.text);
    expect(texts.map((t) => t.trim())).toEqual(['MACD(12,26,9)', 'DIFF:0', 'DEA:0', 'MACD:-1']);
  });

  it('scale labels of a range around zero show 0, backed when asked', () => {
    // With plain toFixed(0), a level such as -0.4 would read "-0".
    const scale = new PriceScale(-2, 2, { x: 0, y: 0, width: 100, height: 100 });
    const labels = priceLabels(scale, 5, 0, '#aaa', 2, 'left', '#000000cc');
    expect(labels.map((l) => l.text)).not.toContain('-0');
    expect(labels.every((l) => l.background === '#000000cc')).toBe(true);
  });
});
