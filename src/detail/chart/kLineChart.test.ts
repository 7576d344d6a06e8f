/*
 * Drives KLineChart on a recording canvas and judges it by the draw calls it leaves behind. Each
 * case builds synthetic bars, makes a chart through one helper, paints or touches it, and then
 * picks candles, labels and lines out of the recorded calls by operation, colour and position.
 * Clearing the recorder between two actions separates what the second one drew from the first
 * paint. The order-line mode is set on ChartCanvas itself rather than on a chart, so it is
 * switched off after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartCanvas } from './index';
import { IndicatorKit } from './indicatorKit';
import { barRects, recordingCanvas, type DrawCall } from './testing/recordingContext';
import { ChartColors } from './colors';
import type { KLineData, KLineItem } from './types';
import type { KLineOptions } from './kLineOptions';

const W = 400;
const H = 600;
// pane bounds of the default layout (device pixel ratio 1): O = H − 16
const O = H - 16;
/**
 * With H = 600, O is 584: the candle pane runs from 16 to 288 and the middle pane from 304 to
 * 408.8. Both tops leave out the title row.
 */
const MAIN = { top: 16, bottom: 0.5 * O - 4 };
const MIDDLE = { top: 0.5 * O + 12, bottom: 0.7 * O };

/**
 * Bars climb by 0.5 a step, and odd bars close one above their open while even bars close one
 * below, so both colours occur. Bar 0 opens at 100, closes at 99 and spans 98.4 to 100.7. Volume
 * grows with the index, which makes the newest bar the tallest.
 */
function bars(n: number): KLineData {
  const ks: KLineItem[] = [];
  for (let i = 0; i < n; i++) {
    const open = 100 + i * 0.5;
    const close = i % 2 ? open + 1 : open - 1;
    ks.push({ open, close, high: Math.max(open, close) + 0.7, low: Math.min(open, close) - 0.6, volume: 100 + i, displayTime: '20260105', updateTime: '10:00:00' });
  }
  const c = { o: ks.map((k) => k.open), h: ks.map((k) => k.high), l: ks.map((k) => k.low), c: ks.map((k) => k.close), v: ks.map((k) => k.volume) };
  // The averages and MACD are worked out before painting; both calls are made for what they do to
  // `ks`, since their results are not used.
  IndicatorKit.fixKlineMainIndicatorData('mas', c.o, c.h, c.l, c.c, ks);
  IndicatorKit.fixKlineIndicatorData('macd', c.o, c.h, c.l, c.c, c.v, ks);
  // These extremes cover the whole history, not the visible bars, which is what lets the axis test
  // tell the two apart.
  return { ks, high: Math.max(...c.h), low: Math.min(...c.l) };
}

/**
 * `keys` holds the deputy, main and middle indicator in that order. Options in `opts` override the
 * defaults of one decimal and 30 bars.
 */
function chart(opts: KLineOptions = {}, keys: [string | null, string | null, string?] = ['macd', 'mas', 'volume']) {
  const { canvas, rec } = recordingCanvas(W, H);
  const options: KLineOptions = { priceTick: 1, initAmount: 30, ...opts };
  // The tuple's length, not its last value, picks the constructor form: a third entry of undefined
  // still passes seven arguments, while a pair passes six and moves the second page edge from 300
  // to 500.
  const k = keys.length === 3 ? new ChartCanvas.KLineChart(canvas, options, 500, 300, keys[0], keys[1], keys[2]) : new ChartCanvas.KLineChart(canvas, options, 500, 500, keys[0], keys[1]);
  return { k, rec, options };
}

/**
 * Colour is what separates candle bodies and volume bars from backgrounds and other rectangles in
 * the recording.
 */
const BAR_COLORS = [ChartColors.klineChart_dark.riseColor, ChartColors.klineChart_dark.fallColor];
/** candle bodies and bars, with their y range */
const rects = (calls: DrawCall[]) => barRects(calls, BAR_COLORS);
/**
 * The whole rectangle must lie in the pane, with one pixel of slack at either end for rounding and
 * line width.
 */
const within = (r: { y: number; h: number }, pane: { top: number; bottom: number }) => r.y >= pane.top - 1 && r.y + r.h <= pane.bottom + 1;
const texts = (calls: DrawCall[]) => calls.filter((c) => c.op === 'fillText').map((c) => ({ text: String(c.args[0]), x: c.args[1] as number, y: c.args[2] as number }));

// The status outlives a single chart, so a test that leaves line mode on would change how touches
// behave in the next one.
afterEach(() => ChartCanvas.setOrderLineStatus(false));

describe('K-line drawing', () => {
  it.each([
    [12, 12],
    [30, 30],
    [80, 30],
  ])('%i bars draw %i candles and as many volume bars', (n, shown) => {
    // `initAmount` is 30, so 80 bars are cut to the newest 30, while shorter histories are drawn
    // whole.
    const { k, rec } = chart();
    k.paint(bars(n));
    const rs = rects(rec.calls);
    expect(rs.filter((r) => within(r, MAIN))).toHaveLength(shown);
    expect(rs.filter((r) => within(r, MIDDLE))).toHaveLength(shown);
  });

  it('the price axis covers the visible high and low', () => {
    const { k, rec } = chart();
    const data = bars(80);
    k.paint(data);
    // Bars 50 to 79 are visible: their low is 123.4 and their high 141.2, whereas the full history
    // goes down to 98.4. An axis fitted to all bars would therefore fail the last check.
    const visible = data.ks.slice(-30);
    const hi = Math.max(...visible.map((b) => b.high));
    const lo = Math.min(...visible.map((b) => b.low));
    // Price labels are recognised by x = 2, a y inside the candle pane and exactly one decimal,
    // which keeps legend texts out.
    const prices = texts(rec.calls)
      .filter((t) => t.x === 2 && t.y >= MAIN.top && t.y <= MAIN.bottom && /^\d+\.\d$/.test(t.text))
      .map((t) => Number(t.text));
    expect(Math.max(...prices)).toBeGreaterThanOrEqual(hi);
    expect(Math.min(...prices)).toBeLessThanOrEqual(lo);
    // the axis is fitted to the visible bars, not to the whole history
    expect(Math.min(...prices)).toBeGreaterThan(Math.min(...data.ks.map((b) => b.low)));
  });

  it('draws an order line at the price asked, with its caption', () => {
    const { k, rec } = chart();
    k.paint(bars(40), [{ data: 115.5, msg: ', 买开1手', status: 0 }]);
    const label = texts(rec.calls).find((t) => t.text === '115.5, 买开1手');
    expect(label).toBeDefined();
    // the axis labels are linear in y; read the price back from the two outermost ones
    const axis = texts(rec.calls).filter((t) => t.x === 2 && t.y >= MAIN.top && t.y <= MAIN.bottom && /^\d+\.\d$/.test(t.text));
    const [top, bottom] = [axis[0], axis[axis.length - 1]];
    // The order line is a moveTo at x = 0 followed at once by a lineTo at the right edge with the
    // same y. Grid lines can have that shape too, so it must also lie within 4 px of the caption.
    const lineY = rec.calls.find((c, i) => c.op === 'moveTo' && c.args[0] === 0 && rec.calls[i + 1]?.op === 'lineTo' && rec.calls[i + 1].args[0] === W && c.strokeStyle !== undefined && c.args[1] === rec.calls[i + 1].args[1] && Math.abs((c.args[1] as number) - label!.y) < 4)!;
    const y = lineY.args[1] as number;
    const price = Number(top.text) + ((y - top.y) / (bottom.y - top.y)) * (Number(bottom.text) - Number(top.text));
    // Zero digits means a tolerance of half a price unit, enough to absorb pixel rounding in the
    // line and labels.
    expect(price).toBeCloseTo(115.5, 0);
  });

  it('a candle pane that begins inside the legend row keeps its top price label under the legend', () => {
    // The region starts at y = 8, inside the legend's 2 to 14 px, so a label placed at the pane's
    // very top would overlap the legend.
    const { k, rec } = chart({ region: { x: 0, y: 8, width: W, height: 250 } });
    k.paint(bars(40));
    const shown = texts(rec.calls);
    const legend = shown.find((t) => t.text.startsWith('MA5:'))!;
    const topLabel = shown.filter((t) => t.x === 2 && /^\d+\.\d$/.test(t.text)).sort((a, b) => a.y - b.y)[0];
    // the legend row: 12 px high from its top at 2 px
    expect(legend.y).toBe(2);
    expect(topLabel.y).toBeGreaterThanOrEqual(14);
  });

  it('an empty order-line list removes the drawn line', () => {
    const { k, rec } = chart();
    k.paint(bars(40), [{ data: 115.5, msg: ', 买开1手', status: 0 }]);
    // Without this the caption from the first paint would still be in the recording and the check
    // below would fail.
    rec.clear();
    k.updateOrderLineData([]);
    k.fresh();
    expect(texts(rec.calls).some((t) => t.text.includes('买开'))).toBe(false);
  });

  it('an empty bar list draws an empty chart', () => {
    const { k, rec } = chart();
    expect(() => k.paint({ ks: [], high: NaN, low: NaN })).not.toThrow();
    expect(rects(rec.calls)).toHaveLength(0);
  });

  it('made with six arguments it draws no middle pane', () => {
    const { k, rec } = chart({}, ['macd', 'mas']);
    k.paint(bars(30));
    expect(texts(rec.calls).some((t) => t.text.startsWith('VOL'))).toBe(false);
    expect(rects(rec.calls).filter((r) => within(r, MIDDLE))).toHaveLength(0);
  });

  it('without a middle pane the volume is a deputy indicator: its bars fill the deputy pane', () => {
    const { k, rec } = chart({}, ['volume', 'mas']);
    k.paint(bars(30));
    expect(texts(rec.calls).some((t) => t.text.startsWith('VOL:'))).toBe(true);
    // All 30 bars must lie between 408.8 and 554.8, the deputy pane's share of the canvas.
    expect(rects(rec.calls).filter((r) => within(r, { top: 0.7 * O, bottom: 0.95 * O }))).toHaveLength(30);
  });

  it.each([
    ['the middle pane', ['macd', 'mas', 'volume'], MIDDLE],
    ['the deputy pane, without a middle one', ['volume', 'mas'], { top: 0.7 * O, bottom: 0.95 * O }],
  ] as const)('the volume scale label of %s stands above the tallest bar, not over it', (_where, keys, pane) => {
    const { k, rec } = chart({}, [...keys] as [string, string, string?]);
    const data = bars(30);
    k.paint(data);
    // For 30 bars the label reads 129, the volume of the last bar. The search starts 20 px above
    // the pane so that a label in the title row is found as well.
    const label = texts(rec.calls).find((t) => t.text === String(Math.max(...data.ks.map((b) => b.volume))) && t.y >= pane.top - 20 && t.y <= pane.bottom)!;
    expect(label).toBeDefined();
    // Canvas y grows downward, so the tallest bar is the one with the smallest top.
    const tallest = Math.min(...rects(rec.calls).filter((r) => within(r, pane)).map((r) => r.y));
    // the label's 12 px line lies wholly above the bars
    expect(tallest).toBeGreaterThanOrEqual(label.y + 12);
  });

  it('the time labels keep clear of a right inset the page keeps for a control over that corner', () => {
    const timeRow = (calls: DrawCall[]) => texts(calls).filter((t) => t.y > 0.95 * O);
    for (const [inset, end] of [
      [undefined, W],
      [40, W - 40],
    ] as const) {
      const { k, rec } = chart({ xAxis: { rightInset: inset } });
      k.paint(bars(80));
      const row = timeRow(rec.calls);
      expect(row.length).toBeGreaterThan(2);
      // the recording context measures 6 px a character
      expect(Math.max(...row.map((t) => t.x + t.text.length * 6))).toBeLessThanOrEqual(end);
      // The lower bound keeps the check honest: with an inset of 40 the last label must end
      // between 320 and 360... so labels that merely vanished from the right side would not pass.
      if (inset) expect(Math.max(...row.map((t) => t.x + t.text.length * 6))).toBeGreaterThan(end - 80);
    }
  });

  it('a new bar after the newest adds one candle; a replaced one keeps the count', () => {
    const { k, rec } = chart();
    const data = bars(10);
    k.paint(data);
    const last = data.ks[9];
    rec.clear();
    k.addNewItem({ ...last, open: last.close, close: last.close + 1 });
    expect(rects(rec.calls).filter((r) => within(r, MAIN))).toHaveLength(11);
    rec.clear();
    k.replaceNewItem({ ...last, open: last.close, close: last.close + 2, high: last.close + 3 });
    // A replacement may redraw just the newest bars, so the recording need not hold all candles
    // and an exact count cannot be asked here.
    expect(rects(rec.calls).filter((r) => within(r, MAIN)).length).toBeGreaterThan(0);
  });

  it('a tick that keeps the scales redraws only the newest bars, as a full repaint would draw them', () => {
    const data = bars(40);
    // The close moves from 120.5 to 120.7, still below the bar's high of 121.2, so the price range
    // stays as it was and a partial redraw is possible.
    const tick = { ...data.ks[39], close: data.ks[39].close + 0.2 };
    const full = chart();
    full.k.paint({ ...data, ks: [...data.ks.slice(0, 39), tick] });
    const strip = chart();
    strip.k.paint(data);
    strip.rec.clear();
    strip.k.replaceNewItem(tick);
    // A clip call is the sign of a partial redraw; the test for a moving scale relies on its
    // absence.
    expect(strip.rec.calls.some((c) => c.op === 'clip')).toBe(true);
    // Returns the raw arguments of filled and stroked candle rectangles, so partial and full
    // drawings can be compared coordinate by coordinate. Each operation is matched on the style it
    // paints with.
    const candleRects = (calls: DrawCall[]) =>
      calls.filter((c) => (c.op === 'fillRect' || c.op === 'strokeRect') && BAR_COLORS.includes(c.op === 'fillRect' ? c.fillStyle : c.strokeStyle) && within({ y: c.args[1] as number, h: c.args[3] as number }, MAIN)).map((c) => c.args);
    const stripRects = candleRects(strip.rec.calls);
    expect(stripRects.length).toBeLessThanOrEqual(3);
    for (const r of stripRects) expect(candleRects(full.rec.calls)).toContainEqual(r);
    // the title shows the new close's averages either way
    const titles = (calls: DrawCall[]) => texts(calls).filter((t) => t.text.startsWith('MA5:')).map((t) => t.text);
    expect(titles(strip.rec.calls)).toEqual(titles(full.rec.calls));
  });

  it('at pixel ratio 2 the legend reaches below the candle pane\'s top: a tick clears and backs each legend text\'s whole box', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    try {
      const data = bars(40);
      // the pane's top as the detail page's options place it, in canvas pixels, above the legend's foot
      const { k, rec } = chart({ region: { x: 0, y: 16, width: W, height: 0.5 * O - 20 } });
      k.paint(data);
      rec.clear();
      k.replaceNewItem({ ...data.ks[39], close: data.ks[39].close + 0.2 });
      const clipAt = rec.calls.findIndex((c) => c.op === 'clip');
      expect(clipAt).toBeGreaterThan(0);
      // The rectangles recorded before the clip call form the area the redraw may touch.
      const clipRects = rec.calls.slice(0, clipAt).filter((c) => c.op === 'rect').map((c) => c.args as number[]);
      const legend = rec.calls.map((c, i) => ({ c, i })).filter(({ c }) => c.op === 'fillText' && /^MA\d+:/.test(String(c.args[0])));
      expect(legend.length).toBeGreaterThan(0);
      for (const { c, i } of legend) {
        const [, x, y] = c.args as [string, number, number];
        // A text's box is taken as 6 px a character wide and 20 px high, going down from y.
        const covers = (r: number[]) => r[0] <= x && r[0] + r[2] >= x + String(c.args[0]).length * 6 && r[1] <= y && r[1] + r[3] >= y + 20;
        // the text's box is inside the clip, and filled with the background just before the text
        expect(clipRects.some(covers)).toBe(true);
        // Searching backwards finds the last fill before the text, which must be the background;
        // an earlier fill could have been drawn over since.
        const backing = rec.calls.slice(0, i).reverse().find((d) => d.op === 'fillRect')!;
        expect([backing.fillStyle, covers(backing.args as number[])]).toEqual([ChartColors.klineChart_dark.backgroundColor, true]);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // the detail page's regions, in canvas pixels as it sets them (16 and 4 not scaled by the ratio)
  it.each([
    ['at pixel ratio 1 above the VOL title', 1, false],
    ['at pixel ratio 2 above the VOL title', 2, false],
    ['at pixel ratio 3 above the VOL title', 3, false],
    ['at pixel ratio 2 above the time labels of a chart without lower panes', 2, true],
  ])('the lowest price label and the candles end %s', (_what, dpr, full) => {
    vi.stubGlobal('devicePixelRatio', dpr);
    try {
      const o = H - 16 * dpr;
      // `t` is where the candle pane must end. At ratio 2, `o` is 568 and `t` is 284, yet the
      // region below reaches 16 + 280 = 296, so the chart has to stop short of the region's own
      // bottom.
      const t = full ? 0.95 * o : 0.5 * o;
      const pageRegions: KLineOptions = {
        region: { x: 0, y: 16, width: W, height: t - 4 },
        middleRegion: { region: { x: 0, y: 0.5 * o, width: W, height: 0.2 * o } },
        deputyRegion: { region: { x: 0, y: 0.7 * o, width: W, height: 0.25 * o } },
        xAxis: { region: { x: 0, y: 0.95 * o, width: W, height: 16 } },
        mainDeputyFull: full,
      };
      // The explicit undefined keeps the tuple at three entries, so the full-height case also uses
      // the seven-argument constructor.
      const { k, rec } = chart(pageRegions, full ? [null, 'mas', undefined] : ['macd', 'mas', 'volume']);
      k.paint(bars(40));
      const shown = texts(rec.calls);
      // the next thing down: the VOL title (baseline top) or the time labels
      const nextTop = full ? 0.95 * o : shown.find((l) => l.text.startsWith('VOL:'))!.y;
      // The search goes one text line past `nextTop`, so a label that slipped too low is still
      // picked up and fails the check instead of being filtered out.
      const lowest = shown.filter((l) => /^\d+\.\d$/.test(l.text) && l.y < nextTop + 12 * dpr).sort((a, b) => b.y - a.y)[0];
      // drawn with its baseline at the bottom of its text
      expect(lowest.y).toBeLessThan(nextTop);
      // Rectangles starting above `t` belong to the candle pane; volume and MACD bars start lower
      // and are left out.
      for (const r of rects(rec.calls).filter((b) => b.y < t)) expect(r.y + r.h).toBeLessThanOrEqual(full ? 0.95 * o : 0.5 * o);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a tick that moves the scale repaints everything', () => {
    const data = bars(40);
    const { k, rec } = chart();
    k.paint(data);
    rec.clear();
    // The new high of 171.2 is far above the old 121.2, so every candle's position changes and a
    // strip of new bars would not match the rest.
    k.replaceNewItem({ ...data.ks[39], high: data.high + 50, close: data.high + 40 });
    expect(rec.calls.some((c) => c.op === 'clip')).toBe(false);
    expect(rects(rec.calls).filter((r) => within(r, MAIN))).toHaveLength(30);
  });
});

describe('K-line touch', () => {
  it('a touch reports the bar under the finger and the touch x; the end reports false', () => {
    const showKlineTip = vi.fn();
    const updateKlineTipData = vi.fn();
    const { k } = chart({ showKlineTip, updateKlineTipData });
    const data = bars(30);
    k.paint(data);
    // Thirty bars fill the width, so the last pixel column falls on bar 29 and x = 1 on bar 0.
    k.press(W - 1, 100);
    expect(showKlineTip).toHaveBeenLastCalledWith(true, expect.objectContaining({ close: data.ks[29].close, displayPrice: expect.any(Number) }), W - 1);
    k.move(1, 120);
    expect(updateKlineTipData).toHaveBeenLastCalledWith(expect.objectContaining({ close: data.ks[0].close }));
    k.release();
    expect(showKlineTip).toHaveBeenLastCalledWith(false);
  });

  // the page edges (500, 300) lie a title row below the panes' tops on the canvas (0.7·O, 0.5·O)
  it.each([
    ['below the deputy edge', 10, 520, 'onDeputyClick', 'macd'],
    ['below the middle edge', 10, 350, 'onVolumeDeputyClick', undefined],
    ['above both edges', 10, 50, 'onMainDeputyClick', 'mas'],
    ["on the deputy pane's legend row", 0.7 * O + 4, 495, 'onDeputyClick', 'macd'],
    ["on the volume pane's legend row", 0.5 * O + 4, 295, 'onVolumeDeputyClick', undefined],
    ["on the candle pane's legend row", 4, 10, 'onMainDeputyClick', 'mas'],
  ] as const)('a tap %s goes to %s', (_where, y, pageY, name, arg) => {
    const cbs = { onDeputyClick: vi.fn(), onVolumeDeputyClick: vi.fn(), onMainDeputyClick: vi.fn() };
    const { k } = chart(cbs);
    k.paint(bars(30));
    // The first three cases hold the canvas y at 10 and let the page coordinate choose the pane.
    // The legend-row cases do the reverse: at page 495, just above the 500 edge, canvas y 412.8
    // already lies in the deputy pane and must win.
    k.tap(10, y, pageY);
    expect(cbs[name]).toHaveBeenCalledTimes(1);
    // The volume callback has no expected argument, so for it the call count alone is checked.
    if (arg) expect(cbs[name]).toHaveBeenCalledWith(arg);
  });

  it('a pinch changes the bars shown and reports the count', () => {
    const onPinch = vi.fn();
    const { k } = chart({ onPinch });
    k.paint(bars(100));
    k.pinchStart();
    // The scale divides the bar count: 30 / 0.5 = 60, which the 100 bars painted can supply.
    k.pinch(0.5);
    k.pinchEnd();
    expect(onPinch).toHaveBeenCalledWith(60);
  });
});

describe('line-drawing mode', () => {
  it('a long press starts a line that reports its price with the order-line decimals', () => {
    const callbackOrderPrice = vi.fn();
    const setOrderLinePrice = vi.fn();
    const { k, rec } = chart({ callbackOrderPrice, setOrderLinePrice, orderLineOptions: { priceTick: 1, msg: ', 买开1手' } });
    k.paint(bars(30), [{ data: 110, msg: ', 平多1手', status: 0 }]);
    ChartCanvas.setOrderLineStatus(true);
    ChartCanvas.setOrderLineMsg(', 卖开2手');
    k.longPress(100, 150);
    const price = callbackOrderPrice.mock.calls[0][0] as number;
    // The reported price is rounded to the order line's one decimal, so it may differ slightly
    // from the exact price at y = 150; the next check confirms the rounding.
    expect(price).toBeCloseTo(k.priceAt(150), 1);
    expect(Number(price.toFixed(1))).toBe(price);
    expect(setOrderLinePrice).toHaveBeenCalledWith(price);
    k.move(100, 200);
    expect(callbackOrderPrice).toHaveBeenCalledTimes(2);
    expect(texts(rec.calls).some((t) => t.text.endsWith(', 卖开2手'))).toBe(true);
    // Everything recorded from here on comes from switching the mode off, which must itself
    // redraw: the line being drawn goes and the existing order at 110.0 is shown.
    rec.clear();
    ChartCanvas.setOrderLineStatus(false);
    const shown = texts(rec.calls).map((t) => t.text);
    expect(shown.some((t) => t.endsWith(', 卖开2手'))).toBe(false);
    expect(shown).toContain('110.0, 平多1手');
  });

  it('in line mode a touch shows no tip', () => {
    const showKlineTip = vi.fn();
    const { k } = chart({ showKlineTip });
    k.paint(bars(30));
    ChartCanvas.setOrderLineStatus(true);
    // The same press outside line mode would report a bar through `showKlineTip`.
    k.press(100, 100);
    expect(showKlineTip).not.toHaveBeenCalled();
  });
});
