/*
 * Mounts the doughnut component on a canvas that records its drawing calls, then checks what was
 * painted, what a click changes and what the canvas says in its aria-label. A shared helper sets
 * up the recording canvas and mounts the component, and two filters pull ring slices and written
 * texts out of the record. The record grows with each redraw, so after a highlight or a change of
 * props the tests read its tail or clear it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import RankPie from './RankPie.vue';
import { RANK_COLORS } from './rankPieSpec';
import type { Slice } from './rankRules';
import { layOutCharts, type RecordingContext } from '../../detail/chart/testing/recordingContext';

// the chart's box as a 375 px phone lays it out, at pixel ratio 2, with a canvas that records
const laidOut = () => layOutCharts({ width: 375, height: 300, dpr: 2 });

afterEach(() => vi.restoreAllMocks());

// nine members and the rest: 100 in all, so each slice's share is its value
const ranking: Slice[] = [
  { name: '苍梧期货', value: 20 },
  { name: '临溪期货', value: 15 },
  { name: '白鹭期货', value: 12 },
  { name: '云岫期货', value: 10 },
  { name: '望舒期货', value: 10 },
  { name: '青岚期货', value: 8 },
  { name: '松石期货', value: 7 },
  { name: '远帆期货', value: 6 },
  { name: '曜石期货', value: 4 },
  { name: '其他', value: 8 },
];

async function mounted(slices: readonly Slice[]) {
  // The recording canvas must be in place before the mount, so that the first drawing already
  // lands in it.
  const rec = laidOut();
  const w = mount(RankPie, { props: { slices }, attachTo: document.body });
  await nextTick();
  const canvas = w.find('canvas').element as HTMLCanvasElement;
  return { rec, w, canvas };
}

type Rec = RecordingContext;
/** the ring's slices: fills after an outer arc, with the arc's radius */
function sectors(rec: Rec) {
  // A slice is pieced together from three calls: an outer arc of radius 210 sets r, the arc drawn
  // back the other way adds an entry with no colour yet, and the next fill supplies that colour.
  const out: { color: string; r: number }[] = [];
  let r = 0;
  for (const c of rec.calls) {
    // Arcs of radius 30 or less are passed over, so small circles cannot overwrite the ring's
    // outer radius.
    if (c.op === 'arc' && c.args[5] !== true && (c.args[2] as number) > 30) r = c.args[2] as number;
    if (c.op === 'arc' && c.args[5] === true) out.push({ color: '', r });
    // A fill counts just while the newest slice has no colour, so later fills, such as those of
    // the legend, change nothing.
    if (c.op === 'fill' && out.length && out.at(-1)!.color === '') out.at(-1)!.color = c.fillStyle;
  }
  return out;
}
const texts = (rec: Rec) => rec.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0] as string);

function click(canvas: HTMLCanvasElement, x: number, y: number) {
  canvas.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));
}
/** a tap on a legend item's name, where the chart wrote it */
function tapLegend(rec: Rec, canvas: HTMLCanvasElement, name: string) {
  // Takes the latest writing of the name, as earlier ones may belong to earlier drawings.
  const at = rec.calls.filter((c) => c.op === 'fillText' && c.args[0] === name).at(-1)!;
  click(canvas, (at.args[1] as number) + 4, at.args[2] as number);
}
// centre (375, 252), ring from 75 to 210 backing pixels; a point of the ring at an angle from twelve o'clock
const onRing = (deg: number): [number, number] => [375 + Math.sin((deg * Math.PI) / 180) * 150, 252 - Math.cos((deg * Math.PI) / 180) * 150];

describe('the ranking doughnut', () => {
  it('draws a slice per member and the rest, coloured in turn, and a legend of their names', async () => {
    const { rec, canvas, w } = await mounted(ranking);
    expect([canvas.width, canvas.height]).toEqual([750, 600]);
    const drawn = sectors(rec);
    expect(drawn.map((s) => s.color)).toEqual(RANK_COLORS);
    // The outer radius is 70 % of 300, half the canvas height of 600, which gives 210 for a slice
    // that is not highlighted.
    expect(new Set(drawn.map((s) => s.r))).toEqual(new Set([210]));
    expect(texts(rec)).toEqual(ranking.map((s) => s.name));
    w.unmount();
  });

  it('a legend tap highlights its slice, standing out with name, value and share in the middle', async () => {
    const { rec, canvas, w } = await mounted(ranking);
    tapLegend(rec, canvas, '白鹭期货');
    // The record still holds the first drawing's ten slices, so the last ten are those of the
    // redraw.
    const drawn = sectors(rec).slice(-10);
    expect(drawn.map((s) => s.r)).toEqual(ranking.map((_s, i) => (i === 2 ? 220 : 210)));
    // every slice is still drawn: the legend never hides one
    expect(drawn.map((s) => s.color)).toEqual(RANK_COLORS);
    // The middle label is written after the legend, which makes it the last three texts.
    expect(texts(rec).slice(-3)).toEqual(['白鹭期货', '12', '12%']);
    expect(canvas.getAttribute('aria-label')).toMatch(/^白鹭期货 12 12% 苍梧期货/);

    tapLegend(rec, canvas, '其他');
    expect(texts(rec).slice(-3)).toEqual(['其他', '8', '8%']);
    w.unmount();
  });

  it('a tap on a slice highlights it; a tap in the hole or beside the ring ends the highlight', async () => {
    const { rec, canvas, w } = await mounted(ranking);
    // the first slice spans 0° to 72°, the second 72° to 126°
    click(canvas, ...onRing(100));
    expect(texts(rec).slice(-3)).toEqual(['临溪期货', '15', '15%']);
    click(canvas, ...onRing(10));
    expect(texts(rec).slice(-3)).toEqual(['苍梧期货', '20', '20%']);
    // The centre itself is at distance 0, short of the inner radius of 75, so it counts as the
    // hole.
    click(canvas, 375, 252);
    expect(canvas.getAttribute('aria-label')).toMatch(/^苍梧期货 临溪期货/);
    // Highlights the first slice again, since otherwise the next tap would have no highlight to
    // end.
    click(canvas, ...onRing(10));
    click(canvas, 20, 20);
    expect(canvas.getAttribute('aria-label')).toMatch(/^苍梧期货 临溪期货/);
    w.unmount();
  });

  it('a name twice in the legend once, its tap highlighting the first slice of that name', async () => {
    // The repeated name takes the place of "其他" with the same value 8, so the total stays 100 and
    // the first slice's share stays 20%.
    const twice = [...ranking.slice(0, 9), { name: '苍梧期货', value: 8 }];
    const { rec, canvas, w } = await mounted(twice);
    expect(texts(rec).filter((t) => t === '苍梧期货')).toHaveLength(1);
    tapLegend(rec, canvas, '苍梧期货');
    expect(texts(rec).slice(-3)).toEqual(['苍梧期货', '20', '20%']);
    w.unmount();
  });

  it('new slices are drawn without the highlight of the old; none leaves the chart blank', async () => {
    const { rec, canvas, w } = await mounted(ranking);
    tapLegend(rec, canvas, '白鹭期货');
    rec.clear();
    await w.setProps({ slices: ranking.slice(0, 5) });
    // A highlight carried over by index would show here as 220 for the third slice.
    expect(sectors(rec).map((s) => s.r)).toEqual([210, 210, 210, 210, 210]);
    expect(texts(rec)).toEqual(ranking.slice(0, 5).map((s) => s.name));
    rec.clear();
    await w.setProps({ slices: [] });
    expect(sectors(rec)).toEqual([]);
    expect(texts(rec)).toEqual([]);
    expect(canvas.getAttribute('aria-label')).toBe('');
    w.unmount();
  });
});
