/*
 * Checks how a long board is paged in steps of 100 rows, and that each step's offset keeps the
 * same row at the top.
 */
import { describe, expect, it } from 'vitest';
import { openWindow, windowAtBottom, windowAtTop, windowRange } from './window';

describe('window over a security board', () => {
  it.each([
    [200, null],
    [201, 1],
    [350, 2],
    [1000, 8],
  ])('%i rows give totalPage %s', (n, totalPage) => {
    const w = openWindow(n);
    expect(w?.totalPage ?? null).toBe(totalPage);
    if (w) expect(windowRange(w)).toEqual([0, 200]);
  });

  // S = 9500 and R = 10 put row 190 at the top. The step gives 9500 / 190 × (190 − 100) = 4500,
  // which is row 90 of a window starting at 100, so again row 190.
  it('the end of the window brings the next 100 rows with the same rows still in view', () => {
    const h = 50;
    const H = 500;
    const R = H / h;
    const S = 200 * h - H;
    const w = openWindow(350)!;
    // the top row in view at the bottom of the first window
    const topBefore = S / h;
    const step = windowAtBottom(w, S, R)!;
    expect(step.range).toEqual([100, 300]);
    expect(step.range[0] + step.offset / h).toBe(topBefore);

    // Page 2 would end at 400 but is cut to the 350 rows that exist.
    const last = windowAtBottom(step.window, S, R)!;
    expect(last.range).toEqual([200, 350]);
    expect(windowAtBottom(last.window, S, R)).toBeNull();
  });

  it('the top of a later window brings the previous 100 rows, 100 rows down', () => {
    const w = { total: 350, totalPage: 2, currentPage: 2 };
    const step = windowAtTop(w, 50)!;
    expect(step.range).toEqual([100, 300]);
    expect(step.offset).toBe(100 * 50);
    expect(windowAtTop({ ...w, currentPage: 0 }, 50)).toBeNull();
  });
});
