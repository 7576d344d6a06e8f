/*
 * Checks where the volume pane lies in the dark and light minute layouts, on a 375 by 500 canvas.
 */
import { describe, expect, it } from 'vitest';
import { ChartColors } from '../../detail/chart/colors';
import { darkMinsOptions, lightMinsOptions } from './chartOptions';

const inputs = { width: 375, height: 500, priceTick: 3, pointNum: 1380, dayCount: 1, callbacks: {} };

describe('foreign minute layouts', () => {
  it('the dark page, without time labels, runs its volume pane down to the canvas foot', () => {
    // The pane starts at 0.6 * 500 = 300 and is 500 - 4 - 300 = 196 high.
    const o = darkMinsOptions({ ...inputs, tabIndex: 0, colors: ChartColors.minsChart_dark });
    // the price pane takes 0.6 of the height; the volume pane the rest but a 4-pixel foot
    expect(o.volume?.region).toEqual({ x: 0, y: 300, width: 375, height: 196 });
    expect(o.volume?.volumeRegion?.height).toBe(196);
  });

  it('the light page keeps its own volume pane under its time labels', () => {
    const o = lightMinsOptions(inputs);
    // From 335 it is 165 high and ends at 500, without the dark page's foot.
    expect(o.volume?.region).toEqual({ x: 0, y: 0.67 * 500, width: 375, height: 0.33 * 500 });
  });
});
