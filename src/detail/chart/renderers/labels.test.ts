/*
 * Checks label placement by drawing into a recording context and reading the calls back, with
 * expected positions worked out from its fixed character width. Upright labels are judged by the
 * arguments of fillText and fillRect, turned ones by calling turnedAnchorX directly and by the
 * translate made before their text.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../testing/recordingContext';
import { drawLabels, labelBacking, turnedAnchorX, type Label } from './labels';

// the recording context measures 6 px a character: "15:00" is 30 px wide
const drawn = (label: Omit<Label, 'color' | 'y'>) => {
  const rec = recordingContext();
  drawLabels(rec.ctx, [{ color: '#fff', y: 50, ...label }], '10px sans-serif');
  // The recorded x is the text's left edge only for labels with a range or a background, which are
  // drawn left-aligned from a computed start; others are drawn at their own anchor.
  const text = rec.calls.find((c) => c.op === 'fillText')!;
  const box = rec.calls.find((c) => c.op === 'fillRect');
  return { left: text.args[1] as number, box: box?.args as number[] | undefined, boxColor: box?.fillStyle };
};

describe('labels kept inside their range', () => {
  const within = { left: 0, right: 300 };
  // Centred at 295 the text would span 280 to 310, so its start is held at 300 - 30 = 270.
  it.each([
    ['centred at the right edge moves in', 'center', 295, 270],
    ['right-aligned past the edge moves in', 'right', 310, 270],
    ['centred at the left edge moves in', 'center', 5, 0],
    ['one that fits stays where it is anchored', 'center', 150, 135],
    ['left-aligned inside stays', 'left', 20, 20],
  ] as const)('%s', (_name, align, x, left) => {
    expect(drawn({ text: '15:00', x, align, within }).left).toBe(left);
  });
});

describe('backed labels', () => {
  it('keep the text at its anchor and box it a little wider, inside the range', () => {
    const { left, box, boxColor } = drawn({ text: '6595', x: 2, align: 'left', baseline: 'middle', background: '#1b1b24cc' });
    expect(left).toBe(2);
    // Four characters are 24 px wide; 3 px of padding on both sides makes 30, starting at 2 - 3 =
    // -1. The height is 10 + 4 = 14, and centring it on y 50 puts the top at 43.
    expect(box).toEqual([-1, 43, 30, 14]);
    expect(boxColor).toBe('#1b1b24cc');
    // With a range the padding counts too: the text starts at 0 + 3, so the box begins exactly at
    // the edge.
    expect(drawn({ text: '6595', x: 0, align: 'left', background: '#000', within: { left: 0, right: 100 } }).left).toBe(3);
  });

  it.each([
    ['#1b1b24', '#1b1b24cc'],
    ['#FFFFFF', '#FFFFFFcc'],
    ['rgba(0,0,0,0.5)', undefined],
  ])('the chart background %s backs labels with %s', (bg, backing) => {
    expect(labelBacking(bg)).toBe(backing);
  });
});

describe('turned labels kept inside their range', () => {
  // a 60 px date turned 30°, right end on its day, its middle on the anchor: it reaches
  // 60·cos30 + 6·sin30 = 54.96 px left of the anchor and 3 px right of it
  const date = (x: number, within?: Label['within']): Label => ({ text: '2026-12-02', x, y: 0, color: '#000', align: 'right', baseline: 'middle', rotate: 30, within });
  it.each([
    ['under the first day, near the left edge: moved in', date(20, { left: 0, right: 300 }), 54.96],
    ['one that fits stays under its day', date(150, { left: 0, right: 300 }), 150],
    ['at the right edge: moved in', date(299, { left: 0, right: 300 }), 297],
    ['without a range: where it is anchored', date(20), 20],
  ])('%s', (_name, label, x) => {
    // The arguments are the text width and the font size in pixels. At x 299 the 3 px reach to the
    // right gives 300 - 3 = 297.
    expect(turnedAnchorX(label, 60, 12)).toBeCloseTo(x, 2);
  });

  it('draws the text at the moved anchor', () => {
    const rec = recordingContext();
    // The ten characters measure 60 px, so drawing must arrive at the same 54.96 as the direct
    // call.
    drawLabels(rec.ctx, [date(10, { left: 0, right: 300 })], '12px sans-serif');
    const [x] = rec.calls.find((c) => c.op === 'translate')!.args as number[];
    expect(x).toBeCloseTo(54.96, 2);
  });
});
