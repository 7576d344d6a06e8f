/*
 * Runs one set of checks over both the K-line chart and the time-share chart. Each test builds a
 * fresh chart on a recording canvas with mocked callbacks, paints it once with thirty items and
 * one standing order line, then drives it by its touch methods and looks at the callbacks and the
 * texts drawn. Line mode and the dragged line's message are set on ChartCanvas itself, not on a
 * chart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartCanvas } from './index';
import { IndicatorKit } from './indicatorKit';
import { recordingCanvas, type RecordingContext } from './testing/recordingContext';
import type { KLineItem, MinsItem } from './types';

/** what the shared part of each chart is tested through */
interface Subject {
  chart: InstanceType<typeof ChartCanvas.KLineChart> | InstanceType<typeof ChartCanvas.MinsChart>;
  rec: RecordingContext;
  canvas: HTMLCanvasElement;
  price: ReturnType<typeof vi.fn>;
  tip: ReturnType<typeof vi.fn>;
}

function kline(): Subject {
  const { canvas, rec } = recordingCanvas(400, 600);
  const price = vi.fn();
  const tip = vi.fn();
  const chart = new ChartCanvas.KLineChart(canvas, { priceTick: 1, initAmount: 30, callbackOrderPrice: price, showKlineTip: tip }, 500, 300, 'macd', 'mas', 'volume');
  // Each bar is one higher than the last, so the lows start at 99 and the highs end at 102 + 29 =
  // 131, the range handed to paint.
  const ks: KLineItem[] = Array.from({ length: 30 }, (_v, i) => ({ open: 100 + i, close: 101 + i, high: 102 + i, low: 99 + i, volume: 10, displayTime: '20260105', updateTime: '10:00:00' }));
  const c = { o: ks.map((k) => k.open), h: ks.map((k) => k.high), l: ks.map((k) => k.low), cl: ks.map((k) => k.close) };
  IndicatorKit.fixKlineMainIndicatorData('mas', c.o, c.h, c.l, c.cl, ks);
  chart.paint({ ks, high: 131, low: 99 }, [{ data: 110, msg: ', 平多1手', status: 0 }]);
  return { chart, rec, canvas, price, tip };
}

function mins(): Subject {
  const { canvas, rec } = recordingCanvas(360, 400);
  const price = vi.fn();
  const tip = vi.fn();
  const chart = new ChartCanvas.MinsChart(canvas, { priceTick: 1, maxDotsCount: 225, callbackOrderPrice: price, showMinsTip: tip }, 1);
  // The remainder cycles the price through 3500 to 3506, inside the quote's range of 6 either side
  // of the previous close.
  const list: MinsItem[] = Array.from({ length: 30 }, (_v, i) => ({ price: 3500 + (i % 7), volume: 10, time: '09:00', openInterest: 1000, x: i, avePri: 3501 }));
  const day = { quote: { preClose: 3500, highest: 3506, lowest: 3494 }, mins: list };
  // The same day is passed twice: by itself and as the only entry of minsList.
  chart.paint(day, { quote: day.quote, minsList: [list] }, [{ data: 3503, msg: ', 平多1手', status: 0 }]);
  return { chart, rec, canvas, price, tip };
}

const texts = (rec: RecordingContext) => rec.calls.filter((c) => c.op === 'fillText').map((c) => String(c.args[0]));
const CHARTS = [
  ['the K-line chart', kline],
  ['the time-share chart', mins],
] as const;

// Line mode is set on the class, so without this it would carry over into the next test.
afterEach(() => ChartCanvas.setOrderLineStatus(false));

describe.each(CHARTS)('what %s shares with the other over its price pane', (_name, make) => {
  it('in line mode a move drags nothing until a long press starts a line, and shows no tip', () => {
    const { chart, price, tip } = make();
    ChartCanvas.setOrderLineStatus(true);
    chart.move(50, 80);
    expect(price).not.toHaveBeenCalled();
    chart.longPress(50, 80);
    chart.move(50, 120);
    // One call comes from the long press and one from the move after it; the move before the long
    // press added none.
    expect(price).toHaveBeenCalledTimes(2);
    // Zero digits accept a difference below 0.5, half the price tick of 1, so a price rounded to
    // the tick still matches.
    expect(price.mock.calls[1][0]).toBeCloseTo(chart.priceAt(120), 0);
    expect(tip).not.toHaveBeenCalled();
  });

  it('leaving line mode drops the dragged line and keeps the standing ones', () => {
    const { chart, rec } = make();
    ChartCanvas.setOrderLineStatus(true);
    ChartCanvas.setOrderLineMsg(', 卖开2手');
    chart.longPress(50, 80);
    expect(texts(rec).some((t) => t.endsWith(', 卖开2手'))).toBe(true);
    // Forgets the earlier drawing, so the checks below see only the repaint caused by leaving line
    // mode.
    rec.clear();
    ChartCanvas.setOrderLineStatus(false);
    expect(texts(rec).some((t) => t.endsWith(', 卖开2手'))).toBe(false);
    // Also proves that a repaint took place: with nothing recorded, the check above would pass by
    // itself.
    expect(texts(rec).some((t) => t.endsWith(', 平多1手'))).toBe(true);
  });

  it('a dropped chart hears neither the end of line mode nor a finger', () => {
    const { chart, rec, canvas, tip } = make();
    ChartCanvas.setOrderLineStatus(true);
    chart.longPress(50, 80);
    chart.destroy();
    // Cleared after destroy, so anything recorded from here on would come from a chart that is
    // still listening.
    rec.clear();
    ChartCanvas.setOrderLineStatus(false);
    // Line mode is already off here, the state in which a press shows the tip, so a listener left
    // on the canvas would be noticed.
    canvas.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 50, clientY: 80 }));
    expect(tip).not.toHaveBeenCalled();
    expect(rec.calls).toHaveLength(0);
  });

  it('a touch draws the crosshair with its price label; removing the tip draws the chart without it', () => {
    const { chart, rec, tip } = make();
    rec.clear();
    chart.press(50, 80);
    // The time-share chart passes one more number ahead of the touched x, hence the two argument
    // lists.
    expect(tip).toHaveBeenCalledWith(true, expect.anything(), ...(chart instanceof ChartCanvas.MinsChart ? [expect.any(Number), 50] : [50]));
    const touched = texts(rec);
    expect(touched).toContain(chart.priceAt(80).toFixed(1));
    rec.clear();
    chart.removeTip();
    // Exactly one text fewer than while touched: the cross-hair's price label is gone and the
    // other labels are drawn again.
    expect(texts(rec)).toHaveLength(touched.length - 1);
  });
});
