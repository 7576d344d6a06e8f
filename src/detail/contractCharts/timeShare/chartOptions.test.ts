/*
 * Checks how timeShareOptions divides a 600 by 300 canvas among the price pane, the volume pane
 * and the time axis, for the default, portrait and landscape layouts.
 */
import { describe, expect, it } from 'vitest';
import { ChartColors } from '../../chart';
import { LANDSCAPE_MINS_LAYOUT, PORTRAIT_MINS_LAYOUT, timeShareOptions, type MinsLayout } from './chartOptions';

const optionsFor = (layout: MinsLayout | undefined, height = 300) =>
  timeShareOptions({
    width: 600,
    height,
    colors: ChartColors.minsChart_dark,
    priceTick: 0,
    maxDot: 345,
    tabIndex: 0,
    noPaint: false,
    axis: { data: ['09:00', '10:30', '11:30/13:30', '15:00'], posList: [0, 0.33, 0.6, 1] },
    callbacks: { getMinsXAxisOption: () => ({ data: [], posList: [] }), onPinch: () => {}, callbackOrderPrice: () => {}, reSendMinsRequest: () => {}, showMinsTip: () => {} },
    layout,
  });

describe('time-share pane layout', () => {
  it.each([
    ['portrait by default', undefined, 85, 5],
    ['portrait', PORTRAIT_MINS_LAYOUT, 85, 5],
    // landscape: the volume pane is 0.33·H − 20 high, the price pane has 3 horizontal lines
    ['landscape', LANDSCAPE_MINS_LAYOUT, 79, 3],
  ])('%s: volume pane %i high under a 0.6·H price pane, time axis below it, %i price lines', (_what, layout, volumeHeight, lines) => {
    // At a height of 300 the price pane takes 180. The volume pane takes 0.35 · 300 − 20 = 85 in
    // portrait and 0.33 · 300 − 20 = 79 in landscape, so the time axis starts at 265 or 259.
    const o = optionsFor(layout);
    expect(o.minsChart!.region).toEqual({ x: 0, y: 1, width: 600, height: 180 });
    expect(o.volume!.region).toEqual({ x: 0, y: 180, width: 600, height: volumeHeight });
    expect(o.xScaler!.region).toEqual({ x: 0, y: 180 + volumeHeight, width: 600, height: 20 });
    expect(o.minsChart!.horizontalLineCount).toBe(lines);
    // The four axis labels give three vertical lines, whatever the layout.
    expect(o.minsChart!.verticalLineCount).toBe(3);
  });
});
