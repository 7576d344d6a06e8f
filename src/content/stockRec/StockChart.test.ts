/*
 * Mounts the stock chart on a recording canvas and checks its lines, axes and texts for the three
 * layouts, then the values shown while a finger is on the plot. Pointer events go to the canvas
 * itself, and the aria-label tells which day is picked, as it holds the title followed by that
 * day's values. The sample series has a gap and mixes numbers with numeric text, so both are
 * covered along the way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import StockChart from './StockChart.vue';
import { CHANGE_ORANGE, STOCK_BLUE, type StockSeries } from './stockChartSpec';
import { layOutCharts, type RecordingContext } from '../../detail/chart/testing/recordingContext';

// the chart's box as a 375 px phone lays it out, at pixel ratio 2, with a canvas that records
const laidOut = () => layOutCharts({ width: 375, height: 280, dpr: 2 });

afterEach(() => vi.restoreAllMocks());

/**
 * The days run from 2026-12-02 to 2026-12-23, so index i stands for day i + 2 of the month.
 */
const days = Array.from({ length: 22 }, (_v, i) => `2026-12-${String(i + 2).padStart(2, '0')}`);
/**
 * The stock figure of index 5 is missing. Changes at even indexes are text and those at odd ones
 * negative numbers, so the chart has to read both kinds.
 */
const copper: StockSeries = {
  storeX: days,
  storeY: days.map((_d, i) => (i === 5 ? null : 120_000 + i * 1000)),
  rateY: days.map((_d, i) => (i % 2 ? -300 * i : String(250 * i))),
  title: '铜 (吨) 库存走势图',
  interval: 3,
};

async function mounted(layout: 'all' | 'kc' | 'zj', series = copper) {
  const rec = laidOut();
  const w = mount(StockChart, { props: { layout, series }, attachTo: document.body });
  await nextTick();
  const canvas = w.find('canvas').element as HTMLCanvasElement;
  return { rec, w, canvas };
}

const texts = (rec: RecordingContext) => rec.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0] as string);
const strokedIn = (rec: RecordingContext) => new Set(rec.calls.filter((c) => c.op === 'stroke').map((c) => c.strokeStyle));
/**
 * The recorder writes a gradient as text starting with "gradient(", which sets the filled area
 * apart from plain fills.
 */
const gradientFills = (rec: RecordingContext) => rec.calls.filter((c) => c.op === 'fill' && c.fillStyle.startsWith('gradient('));

function press(canvas: HTMLCanvasElement, x: number, y: number) {
  canvas.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, pointerId: 1, bubbles: true }));
}

describe('the stock chart', () => {
  it('is drawn at the phone’s pixel ratio, titled, with the days labelled every fourth', async () => {
    const { rec, canvas, w } = await mounted('all');
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([750, 560, '375px']);
    const shown = texts(rec);
    expect(shown).toContain('铜 (吨) 库存走势图');
    // An interval of 3 leaves three days out between labels, so indexes 0, 4, 8, 12, 16 and 20 are
    // written.
    expect(shown.filter((t) => t.startsWith('2026-'))).toEqual(days.filter((_d, i) => i % 4 === 0));
    expect(canvas.getAttribute('aria-label')).toBe('铜 (吨) 库存走势图');
    w.unmount();
  });

  it.each([
    ['all', ['库存量', '增减量'], [STOCK_BLUE, CHANGE_ORANGE], 1],
    ['kc', ['库存量'], [STOCK_BLUE], 1],
    ['zj', ['增减量'], [CHANGE_ORANGE], 0],
  ] as const)('layout %s: axes %j, lines in %j, %i filled area', async (layout, axes, colors, areas) => {
    const { rec, w } = await mounted(layout);
    const shown = texts(rec);
    for (const name of ['库存量', '增减量']) expect(shown.includes(name)).toBe((axes as readonly string[]).includes(name));
    const stroked = strokedIn(rec);
    for (const c of [STOCK_BLUE, CHANGE_ORANGE]) expect(stroked.has(c)).toBe((colors as readonly string[]).includes(c));
    const fills = gradientFills(rec);
    // Just the stock line has an area under it, so the layout with changes alone expects none.
    expect(fills).toHaveLength(areas);
    if (areas) expect(fills[0].fillStyle).toBe(`gradient(0 #ffffff, 0.5 ${STOCK_BLUE}, 1 ${STOCK_BLUE})`);
    w.unmount();
  });

  it('shows a day’s values in the half away from the finger and drops them with new data', async () => {
    const { rec, canvas, w } = await mounted('all');
    // plot from x 100 to 650 backing pixels: 25 px bands; day 16 is 2026-12-18, in the later half
    rec.clear();
    // Half a band is added to hit the middle of day 16: 100 + 16.5 × 25 = 512.5.
    press(canvas, 100 + 16.5 * 25, 300);
    // 120,000 + 16 × 1000 gives 136,000, and the text "4000" is grouped just like a number.
    expect(canvas.getAttribute('aria-label')).toBe('铜 (吨) 库存走势图 2026-12-18 库存量 136,000 增减量 4,000');
    // Day 16 also has a label on the axis, so the height limit of 200 picks out the heading of the
    // value box.
    const head = rec.calls.find((c) => c.op === 'fillText' && c.args[0] === '2026-12-18' && (c.args[2] as number) < 200)!;
    expect(head.args[1] as number).toBeLessThan(375);

    // a finger dragged to the earlier half takes the box to the right
    canvas.dispatchEvent(new PointerEvent('pointermove', { clientX: 100 + 5.5 * 25, clientY: 300, pointerId: 1, bubbles: true }));
    // 100 + 5.5 × 25 = 237.5 lies in day 5, whose missing stock shows as "--" while its change is
    // -300 × 5.
    expect(canvas.getAttribute('aria-label')).toContain('2026-12-07 库存量 -- 增减量 -1,500');
    const moved = rec.calls.filter((c) => c.op === 'fillText' && c.args[0] === '2026-12-07' && (c.args[2] as number) < 200).at(-1)!;
    expect(moved.args[1] as number).toBeGreaterThan(375);
    canvas.dispatchEvent(new PointerEvent('pointerup', { clientX: 0, clientY: 0, pointerId: 1, bubbles: true }));
    // Lifting the finger keeps the values, even at a position off the plot.
    expect(canvas.getAttribute('aria-label')).toContain('2026-12-07');

    await w.setProps({ series: { ...copper, title: '铝 (吨) 库存走势图' } });
    expect(canvas.getAttribute('aria-label')).toBe('铝 (吨) 库存走势图');
    w.unmount();
  });

  it('drops the values when a finger lands off the plot or anywhere else on the page', async () => {
    const { canvas, w } = await mounted('kc');
    press(canvas, 300, 300);
    expect(canvas.getAttribute('aria-label')).not.toBe('铜 (吨) 库存走势图');
    // The same x as before but at y 20, above the plot, so the height alone ends the display.
    press(canvas, 300, 20);
    expect(canvas.getAttribute('aria-label')).toBe('铜 (吨) 库存走势图');
    press(canvas, 300, 300);
    // Sent to the body, so the event does not pass through the canvas and has to be noticed
    // further out.
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(canvas.getAttribute('aria-label')).toBe('铜 (吨) 库存走势图');
    w.unmount();
  });

  it('draws an empty frame without data: no line, no values on the axes', async () => {
    const { rec, canvas, w } = await mounted('all', { storeX: [], storeY: [], rateY: [], title: '', interval: 0 });
    // The axis names are written even without data, while the empty title adds no text.
    expect(texts(rec)).toEqual(['库存量', '增减量']);
    expect(strokedIn(rec).has(STOCK_BLUE)).toBe(false);
    press(canvas, 300, 300);
    expect(canvas.getAttribute('aria-label')).toBe('');
    w.unmount();
  });
});
