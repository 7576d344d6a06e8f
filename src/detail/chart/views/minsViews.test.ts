import { describe, expect, it } from 'vitest';
import { buildMinsFrame } from '../model/minsModel';
import { fillUnderLine } from '../renderers/lines';
import { recordingContext } from '../testing/recordingContext';
import type { MinsItem } from '../types';
import { avgLineView, minsPriceLabels, priceLineView } from './minsViews';

const MAX_DOT = 10;
const plot = { x: 0, y: 0, width: 500, height: 100 };

/** one minute at place `x` of the axis, priced by its place */
const at = (x: number, price = 3500 + x): MinsItem => ({ price, avePri: price, volume: 1, time: '', openInterest: 10, x });

function frame(days: number, lists: MinsItem[][]) {
  return buildMinsFrame({ days, maxDot: MAX_DOT, day: null, set: { quote: { preClose: 3500, highest: 3520, lowest: 3480 }, minsList: lists }, plot, volumeRegion: plot });
}

/** the places of each unbroken run of a line */
function runs(points: ReturnType<typeof priceLineView>, f: ReturnType<typeof frame>): number[][] {
  const out: number[][] = [];
  let run: number[] = [];
  for (const p of points) {
    if (p) run.push(Math.round((p.x * f.slots) / plot.width - 0.5));
    else if (run.length) {
      out.push(run);
      run = [];
    }
  }
  return out;
}

describe('the time-share line joins only minutes that follow each other', () => {
  it.each([
    ['one day, every minute traded', 1, [[at(0), at(1), at(2)]], [[0, 1, 2]]],
    ['one day, a place no minute stands on', 1, [[at(0), at(1), at(4), at(5)]], [[0, 1], [4, 5]]],
    // five days: the second day held no night session, so its first minute is the day session's
    ['five days, a day without its night', 5, [[at(7), at(8), at(9)], [at(13), at(14)]], [[7, 8, 9], [13, 14]]],
    ['five days, an empty day between two', 5, [[at(8), at(9)], [], [at(20), at(21)]], [[8, 9], [20, 21]]],
    ['a minute without a price', 1, [[at(0), at(1, 0), at(2), at(3)]], [[0], [2, 3]]],
  ])('%s', (_what, days, lists, expected) => {
    const f = frame(days, lists);
    expect(runs(priceLineView(f), f)).toEqual(expected);
    expect(runs(avgLineView(f), f)).toEqual(expected);
  });

  it('fills under each run alone, so no area spans a break', () => {
    const f = frame(5, [[at(7), at(8), at(9)], [at(13), at(14)], [at(20)]]);
    const rec = recordingContext();
    fillUnderLine(rec.ctx, priceLineView(f), 100, '#123');
    const ops = rec.calls.map((c) => c.op);
    // two areas of two runs; the run of one minute has none
    expect(ops.filter((op) => op === 'closePath')).toHaveLength(2);
    expect(ops.filter((op) => op === 'moveTo')).toHaveLength(2);
    const xs = rec.calls.filter((c) => c.op === 'lineTo').map((c) => Math.round(((c.args[0] as number) * f.slots) / plot.width - 0.5));
    // each area goes up its run's minutes and down at its last one, never over the places between
    expect(xs).toEqual([7, 8, 9, 9, 13, 14, 14]);
    expect(ops.filter((op) => op === 'fill')).toHaveLength(1);
  });
});

describe('the price scale\'s labels', () => {
  const colors = { rise: 'r', fall: 'f', normal: 'n' };
  /** the scale's labels as pairs of price and change, top to bottom */
  const pairs = (preClose: number, highest: number, decimals: number) => {
    const f = buildMinsFrame({ days: 1, maxDot: MAX_DOT, day: null, set: { quote: { preClose, highest, lowest: 2 * preClose - highest }, minsList: [[at(0, highest), at(1, 2 * preClose - highest)]] }, plot, volumeRegion: plot });
    const labels = minsPriceLabels(f, 4, decimals, colors, 1);
    const out: string[] = [];
    for (let k = 0; k < labels.length; k += 2) out.push(`${labels[k].text} ${labels[k + 1].text} ${labels[k].color}`);
    return out;
  };

  it.each([
    // each change is the shown price's against the previous close, as a reader works it out
    ['a future', 3550, 3561, 0, ['3562 0.34% r', '3556 0.17% r', '3550 0.00% n', '3544 -0.17% f', '3538 -0.34% f']],
    ['a spread quoted below zero: higher is a rise', -20, -10, 0, ['-10 50.00% r', '-15 25.00% r', '-20 0.00% n', '-25 -25.00% f', '-31 -55.00% f']],
  ])('%s', (_what, preClose, highest, decimals, expected) => {
    expect(pairs(preClose, highest, decimals)).toEqual(expected);
  });
});
