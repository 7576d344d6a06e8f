/*
 * Checks the list rules on plain number and row arrays: the order of position rows, and the
 * 200-row window that rebuildWindow and moveWindow keep over a longer list, one window object
 * carrying its state from call to call.
 */
import { describe, expect, it } from 'vitest';
import { emptyWindow, moveWindow, rebuildWindow, sortedPositions } from './listRules';

describe('positions', () => {
  const pos = (InstrumentID: string, Type: '多' | '空') => ({ InstrumentID, Type, Index: `${InstrumentID}${Type}` });
  it('sort by contract case aside, long before short', () => {
    const sorted = sortedPositions([pos('rb2705', '空'), pos('SR705', '多'), pos('RB2705', '多'), pos('ag2706', '多')]);
    // Lower-cased, RB2705 and rb2705 tie, so the side decides, 多 having the lower code unit.
    // Compared with case, RB2705 and SR705 would come before ag2706.
    expect(sorted.map((r) => r.Index)).toEqual(['ag2706多', 'RB2705多', 'rb2705空', 'SR705多']);
  });
});

describe('the row window of 200 rows in steps of 100', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it('a short list is shown whole; a list that grows past the window shows its first 200', () => {
    const w = emptyWindow<number>();
    rebuildWindow(w, list(150));
    expect([w.tempList.length, w.totalPage]).toEqual([150, -1]);
    rebuildWindow(w, list(201));
    expect([w.tempList.length, w.tempList[0], w.totalPage]).toEqual([200, 1, 1]);
  });

  it('the first rebuild of a long list shows all of it until the window is first set', () => {
    const w = emptyWindow<number>();
    rebuildWindow(w, list(250));
    expect(w.tempList).toHaveLength(250);
  });

  it('moves to rows 101-201 at the bottom, keeps the rows in view, and moves back at the top', () => {
    const w = emptyWindow<number>();
    const l = list(201);
    // The short rebuild must come first: an empty window would take all 201 rows and leave
    // totalPage at -1.
    rebuildWindow(w, list(10));
    rebuildWindow(w, l);
    // The view began at index 200 - 10 = 190; the new window starts at 100, so the jump goes to
    // 190 - 100 = 90.
    expect(moveWindow(w, l, 'bottom', 10)).toBe(90);
    expect([w.currentPage, w.tempList[0], w.tempList.at(-1), w.tempList.length]).toEqual([1, 101, 201, 101]);
    expect(moveWindow(w, l, 'bottom', 10)).toBeNull();
    // a rebuild while the window has moved leaves it where it is
    rebuildWindow(w, list(202));
    expect(w.tempList[0]).toBe(101);
    expect(moveWindow(w, l, 'top', 10)).toBe(100);
    expect([w.currentPage, w.tempList[0], w.tempList.length]).toEqual([0, 1, 200]);
    expect(moveWindow(w, l, 'top', 10)).toBeNull();
  });

  it('a list within the window never moves', () => {
    const w = emptyWindow<number>();
    rebuildWindow(w, list(200));
    expect(moveWindow(w, list(200), 'bottom', 10)).toBeNull();
  });
});
