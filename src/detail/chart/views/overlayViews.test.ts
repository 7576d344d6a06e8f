/*
 * Checks the order lines and crosshair against one scale whose numbers are easy to work out by
 * hand. Prices are turned into y for the standing and dragged lines, and a finger's y is turned
 * back into a price. The cases also cover which colours, decimals and captions win when options
 * are given.
 */
import { describe, expect, it } from 'vitest';
import { ChartColors } from '../colors';
import { PriceScale } from '../model/priceScale';
import { clampToPane, crossLineColor, crossPriceLabel, dragPrice, orderLineGlyphs } from './overlayViews';

// prices 100..200 over y 0..100: price 150 sits at y 50
const pane = { x: 0, y: 0, width: 300, height: 100 };
const scale = new PriceScale(100, 200, pane);
const colors = ChartColors.klineChart_dark;

describe('order lines over the price pane', () => {
  it('keeps the lines inside the pane and drops prices that are off it or not numbers', () => {
    // The price 250 would sit at y -50, above the pane, and 'abc' becomes NaN, so both are
    // dropped. The string '120' is converted and lands at y 80.
    const glyphs = orderLineGlyphs([{ data: 150, msg: ' 买' }, { data: '120' }, { data: 250 }, { data: 'abc' }], null, scale, pane, 1, {}, colors);
    expect(glyphs.map((g) => [g.y, g.text])).toEqual([
      [50, '150.0 买'],
      [80, '120.0'],
    ]);
    expect(glyphs[0]).toMatchObject({ lineColor: colors.orderLineColor, textColor: colors.orderTextColor });
  });

  it('adds the dragged line last, boxed, in the options colours and with their caption and tick', () => {
    const options = { orderLineOptions: { priceTick: 0, msg: ', 买开1手', colorSet: { lineColor: '#111', numberColor: '#222', numberBackgroundColor: '#333' } } };
    // A priceTick of 0 overrides the 2 decimals passed in, for the standing line too, hence '150'.
    // The expected caption relies on lineMode.msg being unset, because it takes precedence over
    // the option's msg.
    const glyphs = orderLineGlyphs([{ data: 150 }], 120, scale, pane, 2, options, colors);
    expect(glyphs).toHaveLength(2);
    expect(glyphs[1]).toEqual({ y: 80, text: '120, 买开1手', lineColor: '#111', textColor: '#222', background: '#333' });
    expect(glyphs[0].text).toBe('150');
  });

  it.each([
    [33.3, 2, {}, 166.7],
    [33.3, 2, { orderLineOptions: { priceTick: 0 } }, 167],
    [-20, 1, {}, 200],
    [140, 1, {}, 100],
  ])('a line dragged to y %s stands at the price there, kept inside the pane (%#)', (y, decimals, options, expected) => {
    // At y 33.3 the price is 200 - 33.3 = 166.7, or 167 with a tick of 0. A y of -20 is clamped to
    // 0 and gives 200; 140 is clamped to 100 and gives 100.
    expect(dragPrice(scale, y, decimals, options)).toBe(expected);
  });
});

describe('crosshair', () => {
  it.each([
    [{}, colors.crossLineColor],
    [{ crossLineOptions: '#abcdef' }, '#abcdef'],
    [{ crossLineOptions: { color: '#123456' } }, '#123456'],
    [{ crossLineOptions: {} }, colors.crossLineColor],
  ])('takes its colour from %o', (options, expected) => {
    // An options object without a colour falls back to the theme just as missing options do.
    expect(crossLineColor(options, colors)).toBe(expected);
  });

  it('clamps the finger to the pane and reads the price there', () => {
    const y = clampToPane(pane, 140);
    expect(y).toBe(100);
    expect(crossPriceLabel(scale, pane, y, 2, '#fff')).toMatchObject({ text: '100.00', x: 298, y: 100, align: 'right' });
  });
});
