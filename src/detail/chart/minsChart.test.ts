/*
 * Tests the time-share chart by painting generated minute data on a recording canvas and examining
 * the recorded draw calls. One group checks what is drawn, the other what gestures report through
 * the option callbacks. Bars are recognised by colour and position, labels by their text. Where a
 * test cares about one step only, it clears the recorder just before that step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartCanvas } from './index';
import { barRects, recordingCanvas, type DrawCall } from './testing/recordingContext';
import { ChartColors } from './colors';
import type { MinsData, MinsItem } from './types';
import type { MinsOptions } from './minsOptions';

const W = 360;
const H = 400;
/**
 * Minute slots of one day, handed to the chart as maxDotsCount; on a width of 360 each slot is 1.6
 * wide.
 */
const MAX_DOT = 225;

/**
 * Builds one day of points whose price swings up to 8 around preClose and whose volume grows by
 * one per minute, so the last bar is the tallest. The offset moves the x of a later day into its
 * own slots. n must be at least 1, since the highest of no prices would be -Infinity.
 */
function day(n: number, offset = 0, preClose = 3500): MinsData {
  const mins: MinsItem[] = [];
  for (let i = 0; i < n; i++) {
    const price = preClose + Math.sin(i / 10) * 8;
    mins.push({ price, volume: 10 + i, time: '09:00', openInterest: 1000 + i, x: i + offset, avePri: preClose + 1, isStart: i === 0 });
  }
  return { quote: { preClose, highest: Math.max(...mins.map((m) => m.price)), lowest: Math.min(...mins.map((m) => m.price)) }, mins };
}

function chart(opts: MinsOptions = {}, days = 1) {
  const { canvas, rec } = recordingCanvas(W, H);
  // opts is spread last, so a test can override the tick and the slot count.
  const options: MinsOptions = { priceTick: 1, maxDotsCount: MAX_DOT, ...opts };
  return { m: new ChartCanvas.MinsChart(canvas, options, days), rec };
}

const texts = (calls: DrawCall[]) => calls.filter((c) => c.op === 'fillText').map((c) => String(c.args[0]));
// volume pane: 0.6·H + its title row, to 0.95·H − 20
const volumeRects = (calls: DrawCall[]) =>
  barRects(calls, [ChartColors.minsChart_dark.riseColor, ChartColors.minsChart_dark.fallColor]).filter((r) => r.y >= 0.6 * H + 11 && r.y <= 0.95 * H - 20);

// The line mode is shared by all charts, so it is switched off after every test, even a failed
// one, to keep it from leaking into the next.
afterEach(() => ChartCanvas.setOrderLineStatus(false));

describe('time-share drawing', () => {
  it('draws one volume bar per minute point', () => {
    const { m, rec } = chart();
    const d = day(100);
    m.paint(d, { quote: d.quote, minsList: [d.mins] });
    expect(volumeRects(rec.calls)).toHaveLength(100);
  });

  it("the volume pane's scale label stands above the tallest bar and the open interest, not over them", () => {
    const { m, rec } = chart();
    const d = day(100);
    m.paint(d, { quote: d.quote, minsList: [d.mins] });
    // The scale label is found by its text, the largest volume: 10 + 99 = 109 for 100 points.
    const label = rec.calls.find((c) => c.op === 'fillText' && c.args[0] === String(Math.max(...d.mins.map((p) => p.volume))))!;
    expect(label).toBeDefined();
    const below = (label.args[2] as number) + 10;
    expect(Math.min(...volumeRects(rec.calls).map((r) => r.y))).toBeGreaterThanOrEqual(below);
    // the open-interest line's highest point is drawn under the label too
    const oiColor = ChartColors.minsChart_dark.openInterestLineColor;
    // The path calls carry the stroke colour in force, which tells the open-interest line from the
    // others; args[1] is the y of the point.
    const oi = rec.calls.filter((c) => (c.op === 'lineTo' || c.op === 'moveTo') && c.strokeStyle === oiColor);
    expect(oi.length).toBeGreaterThan(0);
    expect(Math.min(...oi.map((c) => c.args[1] as number))).toBeGreaterThanOrEqual(below - 1);
  });

  it('puts the previous close in the middle of the price scale', () => {
    const { m, rec } = chart();
    const d = day(60);
    m.paint(d, { quote: d.quote, minsList: [d.mins] });
    expect(texts(rec.calls)).toContain('0.00%');
    expect(m.priceAt(m.yOfPrice(3500))).toBeCloseTo(3500, 6);
    const y = m.yOfPrice(3500);
    // Canvas y grows downwards, so 10 pixels higher up must mean a higher price.
    expect(m.priceAt(y - 10)).toBeGreaterThan(3500);
  });

  it('an order line is drawn at its price and an empty list removes it', () => {
    const { m, rec } = chart();
    const d = day(60);
    m.paint(d, { quote: d.quote, minsList: [d.mins] }, [{ data: 3504, msg: ', 买开1手', status: 0 }]);
    expect(texts(rec.calls)).toContain('3504.0, 买开1手');
    // Drops the calls of the first paint, which did contain the line, so that the check sees the
    // repaint alone.
    rec.clear();
    m.updateOrderLineData([]);
    m.fresh();
    expect(texts(rec.calls).some((t) => t.includes('买开'))).toBe(false);
  });

  it('ticks append and replace the newest point', () => {
    const { m, rec } = chart();
    const d = day(10);
    m.paint(d, { quote: d.quote, minsList: [d.mins] });
    rec.clear();
    // x 10 follows the last index 9, which makes this an eleventh point; after the clear, all 11
    // bars must be drawn again.
    m.addNewItem({ ...d.mins[9], x: 10 });
    expect(volumeRects(rec.calls)).toHaveLength(11);
    rec.clear();
    // Has the same x as the point just added, so the count must stay at 11 instead of rising to
    // 12.
    m.replaceNewItem({ ...d.mins[9], x: 10, volume: 99 });
    expect(volumeRects(rec.calls)).toHaveLength(11);
  });

  it('scales are left out when the view asks for no paint', () => {
    const { m, rec } = chart({ minsChart: { yScalerLeft: { noPaint: true }, yScalerRight: { noPaint: true } } });
    // With no points at all, the paint still has to work from the quote alone.
    m.paint({ quote: { preClose: 10, highest: 11, lowest: 9 }, mins: [] }, { quote: '', minsList: [[]] });
    expect(texts(rec.calls).some((t) => t.endsWith('%'))).toBe(false);
  });

  it('five days draw every slot', () => {
    const { m, rec } = chart({}, 5);
    // Day s starts at slot s * 225, so the five lists do not overlap, and 5 * 20 points give the
    // 100 bars expected.
    const lists = [0, 1, 2, 3, 4].map((s) => day(20, s * MAX_DOT).mins);
    m.paint(day(20, 4 * MAX_DOT), { quote: '', minsList: lists });
    expect(volumeRects(rec.calls)).toHaveLength(100);
  });
});

describe('time-share touch', () => {
  it('a touch reports the point, its index and the touch x', () => {
    const showMinsTip = vi.fn();
    const { m } = chart({ showMinsTip });
    const d = day(100);
    m.paint(d, { quote: d.quote, minsList: [d.mins] });
    // Centre of the slot with index 50: 50.5 * 360 / 225 = 80.8. Aiming at the middle keeps
    // rounding from picking a neighbour.
    const x = ((50 + 0.5) * W) / MAX_DOT;
    m.press(x, 100);
    expect(showMinsTip).toHaveBeenLastCalledWith(true, d.mins[50], 50, x);
    m.release();
    expect(showMinsTip).toHaveBeenLastCalledWith(false);
  });

  it('pinching in switches to five days, asks for their data and for new axis labels', () => {
    const onPinch = vi.fn();
    const reSendMinsRequest = vi.fn();
    const getMinsXAxisOption = vi.fn(() => ({ data: ['01/01', '01/02', '01/05', '01/06', '01/07'] }));
    const { m, rec } = chart({ onPinch, reSendMinsRequest, getMinsXAxisOption });
    const d = day(30);
    m.paint(d, { quote: d.quote, minsList: [d.mins] });
    rec.clear();
    m.pinchStart();
    // The switch is checked after pinchEnd, so the test does not fix at which moment of the
    // gesture the callbacks come.
    m.pinch(0.5);
    m.pinchEnd();
    expect(reSendMinsRequest).toHaveBeenCalledWith(5);
    expect(getMinsXAxisOption).toHaveBeenCalledWith(expect.anything(), 5);
    expect(onPinch).toHaveBeenCalledWith(5);
    expect(texts(rec.calls)).toContain('01/05');
    expect(m.daysShown).toBe(5);
  });

  it('a dragged line reports its price and goes when the mode is turned off', () => {
    const callbackOrderPrice = vi.fn();
    const { m, rec } = chart({ callbackOrderPrice, orderLineOptions: { priceTick: 0, msg: ', 买开1手' } });
    const d = day(30);
    m.paint(d, { quote: d.quote, minsList: [d.mins] });
    // The mode has to be on before the long press, which is expected to place a line here.
    ChartCanvas.setOrderLineStatus(true);
    m.longPress(10, 80);
    // The price is taken from the callback and then looked for in the drawn text, so the reported
    // and the shown price must agree. A priceTick of 0 makes it a whole number.
    const price = callbackOrderPrice.mock.calls[0][0];
    expect(Number.isInteger(price)).toBe(true);
    expect(texts(rec.calls)).toContain(`${price}, 买开1手`);
    rec.clear();
    // The recorder was cleared just before, so only what the switch itself draws is examined; no
    // repaint is requested by the test.
    ChartCanvas.setOrderLineStatus(false);
    expect(texts(rec.calls).some((t) => t.includes('买开'))).toBe(false);
  });
});
