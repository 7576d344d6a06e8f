/*
 * Draws a five-point zigzag with drawSmoothLine into a recording context and checks the calls left
 * behind: the path's points, the limits on its control points, the gradient used for the stroke,
 * and silence when there is no segment to draw.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../testing/recordingContext';
import { drawSmoothLine } from './smoothLine';

const zigzag = [
  { x: 0, y: 50 },
  { x: 10, y: 10 },
  { x: 20, y: 40 },
  { x: 30, y: 0 },
  { x: 40, y: 45 },
];

function drawn(points = zigzag, stops = ['#E7E7E7', '#E39FA7', '#E04354']) {
  const rec = recordingContext();
  drawSmoothLine(rec.ctx, { points, stops, x0: 0, x1: 80, lineWidth: 3 });
  return rec.calls;
}

describe('drawSmoothLine', () => {
  it('passes through every point, one curve segment between two', () => {
    const calls = drawn();
    const curves = calls.filter((c) => c.op === 'bezierCurveTo');
    expect(calls.find((c) => c.op === 'moveTo')?.args).toEqual([0, 50]);
    // The last two of the six curve arguments are the segment's end point; the four before them
    // are its control points.
    expect(curves.map((c) => c.args.slice(4))).toEqual(zigzag.slice(1).map((p) => [p.x, p.y]));
    expect(calls.filter((c) => c.op === 'stroke')).toHaveLength(1);
  });

  it('never swings beyond the ends of a segment, so a peak is drawn where it is', () => {
    const curves = drawn().filter((c) => c.op === 'bezierCurveTo');
    let from = zigzag[0];
    for (const c of curves) {
      // A Bézier curve stays within the hull of its ends and control points, so bounding the
      // control points bounds the curve. In the second segment the first one would be at 10 + (40
      // - 50) / 6 = 8.33 without the clamp, which holds it at 10.
      const [, c1y, , c2y, x, y] = c.args as number[];
      for (const cy of [c1y, c2y]) {
        expect(cy).toBeGreaterThanOrEqual(Math.min(from.y, y));
        expect(cy).toBeLessThanOrEqual(Math.max(from.y, y));
      }
      from = { x, y };
    }
  });

  it('strokes a gradient from the left edge to the right with the stops spread evenly', () => {
    const calls = drawn();
    const gradient = calls.find((c) => c.op === 'createLinearGradient');
    expect(gradient?.args).toEqual([0, 0, 80, 0]);
    const stroke = calls.find((c) => c.op === 'stroke')!;
    expect(stroke.strokeStyle).toBe('gradient(0 #E7E7E7, 0.5 #E39FA7, 1 #E04354)');
  });

  it.each([[[]], [[{ x: 3, y: 4 }]]])('draws nothing for fewer than two points (%j)', (points) => {
    // Creating a gradient is recorded as well, so an empty list means the function returned before
    // touching the context.
    expect(drawn(points)).toEqual([]);
  });
});
