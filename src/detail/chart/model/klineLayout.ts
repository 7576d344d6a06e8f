import type { Region } from '../types';
import type { KLineOptions } from '../kLineOptions';

/** Where each pane of a K-line chart lies, in canvas backing pixels. */
export interface KLineLayout {
  dpr: number;
  width: number;
  height: number;
  /** title rows above the candles */
  topText: Region;
  main: Region;
  middle: Region | null;
  deputy: Region | null;
  xAxis: Region;
  titleRow: number;
}

export function layoutKLine(opts: KLineOptions, width: number, height: number, dpr: number, hasMiddle: boolean, hasDeputy: boolean): KLineLayout {
  const o = height - 16 * dpr;
  const full = !!opts.mainDeputyFull;
  const titleRow = 12 * dpr;
  const main = { ...(opts.region ?? { x: 0, y: 16 * dpr, width, height: (full ? 0.95 : 0.5) * o - 16 * dpr - 4 }) };
  // a second title row takes its room from the top of the candle area
  const extraTop = ((opts.topLineNum ?? 1) - 1) * titleRow;
  main.y += extraTop;
  main.height -= extraTop;
  const middle = hasMiddle && !full ? (opts.middleRegion?.region ?? { x: 0, y: 0.5 * o, width, height: 0.2 * o }) : null;
  const deputy = hasDeputy && !full ? (opts.deputyRegion?.region ?? { x: 0, y: 0.7 * o, width, height: 0.25 * o }) : null;
  const xAxis = opts.xAxis?.region ?? { x: 0, y: 0.95 * o, width, height: 16 * dpr };
  // the page's regions are set in backing pixels without the pixel ratio: at a ratio of 2 and more the
  // candle pane would reach into the title row of the pane under it (or the time labels), its lowest
  // price label under the VOL title. It ends a little above whatever comes next.
  const next = (middle ?? deputy ?? xAxis).y - dpr;
  if (main.y + main.height > next && next - main.y > 0) main.height = next - main.y;
  return {
    dpr,
    width,
    height,
    topText: opts.topTextRegion ?? { x: 0, y: 0, width, height: 16 * dpr },
    main,
    middle,
    deputy,
    xAxis,
    titleRow,
  };
}

/** The plotting area of a pane below its title rows. */
export function plotArea(pane: Region, rows: number, titleRow: number): Region {
  const top = rows * titleRow;
  return { x: pane.x, y: pane.y + top, width: pane.width, height: Math.max(1, pane.height - top) };
}
