/*
 * Mounts the chart component over a canvas that records its calls, then reads back which drawing
 * operations were made, with which arguments and in which colours. Each test lays out the
 * recording canvas before mounting, since the component draws on mount. The `data-points`
 * attribute serves as the count of points in the chart now on show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import MiniChart from './MiniChart.vue';
import { FALL_STOPS, RISE_STOPS } from './miniChartData';
import { layOutCharts } from '../../detail/chart/testing/recordingContext';

const WIDTH = 110;
const HEIGHT = 36;

// the card's chart area as a phone lays it out, at pixel ratio 2, with a canvas that records
const laidOut = () => layOutCharts({ width: WIDTH, height: HEIGHT, dpr: 2 });

// The failing `getContext` below is set on the shared prototype, so without this it would stay in
// place for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Dividing by `n - 1` puts the last point exactly at `span`: for `line(30, 0.5)` it is 29 / 29 *
 * 0.5 = 0.5. `n` must be at least 2, as 1 gives 0 / 0.
 */
const line = (n: number, span: number): [number, number][] => Array.from({ length: n }, (_, i) => [(i / (n - 1)) * span, Math.sin(i / 3) * 20]);

describe('a card’s small chart', () => {
  it.each([
    [true, RISE_STOPS],
    [false, FALL_STOPS],
  ])('rising %s: one smooth line in the gradient %j from the left edge to the right, nothing else', async (rising, stops) => {
    const rec = laidOut();
    const w = mount(MiniChart, { props: { area: 'SHFErb2705', data: { points: line(30, 0.5), rising } } });
    await nextTick();
    const canvas = w.find('canvas').element as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([WIDTH * 2, HEIGHT * 2]);
    // The gradient spans the full 220 device pixels, not the line's own length, so a half-day line
    // gets no further than the middle stop.
    expect(rec.calls.find((c) => c.op === 'createLinearGradient')?.args).toEqual([0, 0, WIDTH * 2, 0]);
    const strokes = rec.calls.filter((c) => c.op === 'stroke');
    expect(strokes.map((c) => c.strokeStyle)).toEqual([`gradient(0 ${stops[0]}, 0.5 ${stops[1]}, 1 ${stops[2]})`]);
    // no axis, label or fill: only the curve
    expect(rec.calls.filter((c) => ['fillText', 'fillRect', 'lineTo', 'fill'].includes(c.op))).toEqual([]);
    // half the day traded: the line ends at the middle of the width
    const curves = rec.calls.filter((c) => c.op === 'bezierCurveTo');
    // Argument 4 is the curve's end x in device pixels: 0.5 * 220 = 110, which happens to equal
    // `WIDTH`.
    expect(curves.at(-1)?.args[4]).toBeCloseTo(WIDTH, 6);
    expect(w.attributes('data-points')).toBe('30');
  });

  it('draws each refresh over the last on the same canvas and keeps the last chart when drawing fails', async () => {
    const rec = laidOut();
    const w = mount(MiniChart, { props: { area: 'a', data: { points: line(10, 0.2), rising: true } } });
    await nextTick();
    const canvas = w.find('canvas').element;
    await w.setProps({ data: { points: line(12, 0.25), rising: false } });
    expect(w.find('canvas').element).toBe(canvas);
    expect(rec.calls.filter((c) => c.op === 'clearRect')).toHaveLength(2);
    expect(w.attributes('data-points')).toBe('12');
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await w.setProps({ data: { points: line(14, 0.3), rising: false } });
    expect(w.find('canvas').element).toBe(canvas);
    // Still 12 although 14 points were passed: the attribute follows the last chart drawn, not the
    // props.
    expect(w.attributes('data-points')).toBe('12');
  });

  it('draws nothing before it has points', async () => {
    const rec = laidOut();
    const w = mount(MiniChart, { props: { area: 'a' } });
    await nextTick();
    expect(w.find('canvas').exists()).toBe(false);
    expect(rec.calls).toEqual([]);
    expect(w.attributes('data-points')).toBe('0');
  });
});
