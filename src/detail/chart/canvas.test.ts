/*
 * Checks how a chart's canvas is sized, reused and given up. The `releaseCanvas` tests work on
 * plain elements; the `HolderCanvas` tests use a holder whose size and pixel ratio are read from
 * objects the test changes between calls to `sized()`, as a rotation or zoom would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderCanvas, releaseCanvas } from './canvas';

describe('releaseCanvas', () => {
  it('shrinks the old canvas to nothing before the holder lets it go', () => {
    const holder = document.createElement('div');
    const canvas = document.createElement('canvas');
    canvas.width = 750;
    canvas.height = 1200;
    holder.append(canvas, document.createElement('span'));
    releaseCanvas(holder);
    // The test keeps its own reference, so it can see that the canvas was set to 0 by 0 as well as
    // removed. The span goes too: the holder is emptied completely.
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    expect(holder.childElementCount).toBe(0);
  });

  it('leaves an empty or missing holder as it is', () => {
    const holder = document.createElement('div');
    expect(() => releaseCanvas(holder)).not.toThrow();
    expect(() => releaseCanvas(null)).not.toThrow();
    expect(holder.childElementCount).toBe(0);
  });
});

describe('HolderCanvas', () => {
  // The pixel ratio is mocked on the shared `window`, so it would carry over into later tests if
  // not restored.
  afterEach(() => vi.restoreAllMocks());

  /** a holder whose laid-out size the test sets, on a screen whose pixel ratio it sets */
  function holderOf(size: { width: number; height: number }, dpr: { value: number }) {
    const holder = document.createElement('div');
    // An element outside the document has no layout and reports 0, so the size is mocked. The
    // getters read `size` at each call, which lets a later change take effect.
    vi.spyOn(holder, 'clientWidth', 'get').mockImplementation(() => size.width);
    vi.spyOn(holder, 'clientHeight', 'get').mockImplementation(() => size.height);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockImplementation(() => dpr.value);
    return holder;
  }

  it('keeps one canvas, its backing store following the holder and the pixel ratio', () => {
    const size = { width: 375, height: 280 };
    const dpr = { value: 2 };
    const surface = new HolderCanvas(holderOf(size, dpr), 'pan-y');
    const first = surface.sized()!;
    // 375 × 280 CSS pixels at ratio 2 need 750 × 560 backing pixels, while the style keeps the CSS
    // size.
    expect([first.width, first.height, first.style.width, first.style.height, first.style.touchAction]).toEqual([750, 560, '375px', '280px', 'pan-y']);

    size.width = 320;
    dpr.value = 3;
    const again = surface.sized()!;
    // It must be the same element, or listeners attached to the first canvas would be lost. Its
    // new size is 320 × 3 = 960 by 280 × 3 = 840.
    expect(again).toBe(first);
    expect([again.width, again.height, again.style.width, surface.dpr]).toEqual([960, 840, '320px', 3]);
  });

  // One side of 0 is enough to count as not laid out: `sized()` returns null and adds nothing, and
  // a later call with a width of 100 makes the canvas.
  it('makes no canvas while the holder is not laid out, and lets it go on dispose', () => {
    const size = { width: 0, height: 280 };
    const holder = holderOf(size, { value: 2 });
    const surface = new HolderCanvas(holder);
    expect(surface.sized()).toBeNull();
    expect(holder.childElementCount).toBe(0);
    size.width = 100;
    expect(surface.sized()).not.toBeNull();
    surface.dispose();
    expect([holder.childElementCount, surface.canvas]).toEqual([0, null]);
  });
});
