/*
 * Checks the doughnut chart's numbers and positions without a canvas: shares and angles from the
 * slice values, the ring's geometry, the slice or legend item under a tap, and the texts in the
 * hole. Angles and geometry are computed once and handed to both the hit test and the sector view,
 * so a tap is judged against the same ring that is drawn. Expected pixels follow from a 750 by 600
 * surface.
 */
import { describe, expect, it } from 'vitest';
import { DOUGHNUT_LIGHT } from '../doughnutOptions';
import {
  centreLabel,
  doughnutGeometry,
  legendAt,
  legendEntries,
  legendLayout,
  sectorsView,
  sliceAngles,
  sliceAt,
  slicePercents,
} from './doughnutViews';

const TAU = Math.PI * 2;
/**
 * Canvas angles start at three o'clock and grow clockwise because y points down, so a quarter turn
 * back is twelve o'clock.
 */
const TOP = -Math.PI / 2;

describe('slicePercents', () => {
  // Each third cut to hundredths gives 33.33, 99.99 in all; the missing 0.01 goes to the first of
  // the equal remainders. Negative and NaN values add nothing to the total, so the 5 beside them
  // is the whole.
  it.each([
    ['thirds: the largest remainder takes the last hundredth', [1, 1, 1], [33.34, 33.33, 33.33]],
    ['exact shares stay exact', [1, 3], [25, 75]],
    ['a zero slice', [60015, 0], [100, 0]],
    ['nothing to share', [0, 0], [0, 0]],
    ['a negative or missing figure counts as nothing', [-5, Number.NaN, 5], [0, 0, 100]],
  ])('%s', (_what, values, percents) => {
    expect(slicePercents(values)).toEqual(percents);
  });

  it('adds up to exactly 100 over a ranking', () => {
    const values = [60015, 56057, 51978, 47839, 43419, 39359, 34979, 30939, 26569, 53000];
    const total = values.reduce((a, b) => a + b, 0);
    const percents = slicePercents(values);
    // Summed in hundredths and rounded, so that floating-point noise cannot hide or fake a missing
    // hundredth.
    expect(Math.round(percents.reduce((a, b) => a + b * 100, 0))).toBe(10_000);
    percents.forEach((p, i) => expect(Math.abs(p - (values[i] / total) * 100)).toBeLessThan(0.01));
  });
});

describe('sliceAngles', () => {
  it('runs from twelve o\'clock clockwise, each slice in proportion', () => {
    // A quarter of the total ends at three o'clock, the other three quarters close the circle, and
    // the zero slice keeps its entry with no width, so indexes still match the values.
    const a = sliceAngles([1, 3, 0]);
    expect(a[0].start).toBeCloseTo(TOP, 12);
    expect(a[0].end).toBeCloseTo(TOP + TAU / 4, 12);
    expect(a[1].end).toBeCloseTo(TOP + TAU, 12);
    expect(a[2].end - a[2].start).toBe(0);
  });

  it('gives every slice the same angle when there is nothing to share', () => {
    const a = sliceAngles([0, 0, 0, 0]);
    for (const s of a) expect(s.end - s.start).toBeCloseTo(TAU / 4, 12);
  });
});

describe('the slice under a tap', () => {
  // 375 x 300 at ratio 2: centre (375, 252), ring from 75 to 210 backing pixels
  const g = doughnutGeometry(750, 600, { radius: [0.25, 0.7], centre: [0.5, 0.42] });
  const angles = sliceAngles([1, 1, 1, 1]);
  // A point at `deg` degrees on the canvas's own scale, clockwise from three o'clock, and `d`
  // pixels from the centre.
  const at = (deg: number, d: number) => [g.cx + Math.cos((deg * Math.PI) / 180) * d, g.cy + Math.sin((deg * Math.PI) / 180) * d] as const;

  it('lays the ring out on half the smaller side', () => {
    // Half the smaller side is 300, so the radii are 0.25 and 0.7 of 300, while the centre is a
    // fraction of the full width and height.
    expect(g).toEqual({ cx: 375, cy: 252, r0: 75, r: 210 });
  });

  // The tap at -100 degrees lies before the start angle of -90, so it has to count as 260 to fall
  // in the last slice. Distance 213 misses the ring of 210 but hits the highlighted slice, which
  // reaches 220.
  it.each([
    ['just right of twelve o\'clock: the first', at(-80, 150), null, 0],
    ['at three o\'clock: the second', at(10, 150), null, 1],
    ['just left of twelve o\'clock: the last', at(-100, 150), null, 3],
    ['in the hole', at(10, 50), null, null],
    ['outside the ring', at(10, 213), null, null],
    ['just outside, on the highlighted slice standing out', at(10, 213), 1, 1],
  ] as const)('%s', (_what, [x, y], highlighted, slice) => {
    expect(sliceAt(x, y, g, angles, highlighted, 10)).toBe(slice);
  });

  it('lets the highlighted slice stand out and colours slices in turn', () => {
    const s = sectorsView(g, sliceAngles([1, 1, 1]), ['#a', '#b'], 1, 10);
    expect(s.map((x) => [x.r, x.color])).toEqual([
      [210, '#a'],
      [220, '#b'],
      [210, '#a'],
    ]);
  });
});

describe('legend', () => {
  it('lists each name once, for the first slice of that name', () => {
    const entries = legendEntries([
      { name: '会员1', value: 3 },
      { name: '其他', value: 1 },
      { name: '会员1', value: 2 },
    ]);
    // `slice` is the position in the full list, which ties an entry to its slice's colour; the
    // repeated name at position 2 adds no entry.
    expect(entries).toEqual([
      { name: '会员1', slice: 0 },
      { name: '其他', slice: 1 },
    ]);
  });

  // every character 18 backing pixels wide (9 px at ratio 2): a four-character name makes an item of
  // 28 + 10 + 72, five of them with their gaps 630 of the 730 the padding leaves, six 760
  const measure = (t: string) => t.length * 18;
  const names = Array.from({ length: 10 }, (_v, i) => ({ name: i === 9 ? '其他' : `会员${i}号`, slice: i }));
  const size = { width: 750, height: 600, dpr: 2 };
  const items = legendLayout(names, ['#a', '#b'], size, measure, DOUGHNUT_LIGHT.legendText);

  it('wraps into rows as wide as the chart allows, the rows starting together in a centred block', () => {
    const rows = [...new Set(items.map((i) => i.marker.y))];
    expect(rows).toHaveLength(2);
    const first = items.filter((i) => i.marker.y === rows[0]);
    const second = items.filter((i) => i.marker.y === rows[1]);
    expect(first).toHaveLength(5);
    // The last name is two characters shorter, so the second row is narrower than the first.
    // Centring each row by itself would shift its start; sharing one start keeps the markers in
    // columns.
    expect(second[0].marker.x).toBe(first[0].marker.x);
    const lastEnd = first.at(-1)!.label.x + measure(first.at(-1)!.label.text);
    const leftRoom = first[0].marker.x - first[0].marker.r;
    // Equal room on both sides: 750 less the 630 of the widest row leaves 60 at each end.
    expect(Math.abs(750 - lastEnd - leftRoom)).toBeLessThan(1e-9);
    expect(lastEnd).toBeLessThanOrEqual(750 - 10);
  });

  it('sits at the bottom with its padding below and each marker in its slice colour', () => {
    const last = items.at(-1)!;
    expect(last.marker.y + last.marker.r).toBe(600 - 10);
    expect(items.map((i) => i.marker.color).slice(0, 3)).toEqual(['#a', '#b', '#a']);
  });

  it('finds the item under a tap, on its marker or its name, and nothing between rows of space', () => {
    const third = items[2];
    expect(legendAt(third.marker.x, third.marker.y, items)).toBe(2);
    expect(legendAt(third.label.x + 20, third.label.y + 5, items)).toBe(2);
    expect(legendAt(5, 5, items)).toBeNull();
  });
});

describe('centreLabel', () => {
  it('shows name, value and share on three lines round the centre', () => {
    const g = { cx: 375, cy: 252, r0: 75, r: 210 };
    // The line step of 26 puts the name at 252 - 26 and the share at 252 + 26. The value is
    // printed without thousands separators, and the share is the percentage passed in.
    const lines = centreLabel({ name: '白鹭期货', value: 51978 }, 11.67, g, 26, DOUGHNUT_LIGHT);
    expect(lines.map((l) => [l.text, l.x, l.y])).toEqual([
      ['白鹭期货', 375, 226],
      ['51978', 375, 252],
      ['11.67%', 375, 278],
    ]);
  });
});
