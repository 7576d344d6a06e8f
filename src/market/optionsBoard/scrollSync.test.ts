/*
 * Runs `ScrollSync` on stand-alone view objects instead of a real page. Nothing fires scroll
 * events here, so each case sets an offset and then calls `onScroll` itself, also for the echo a
 * browser would send. Fake timers control when a scroll counts as ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollSync, type ScrollElements } from './scrollSync';

/** A scroll view with a layout: offsets are clamped to its range, as a browser's are. */
function view(range: number, visible = true) {
  let top = 0;
  // Only the vertical offset is clamped. `scrollLeft` is a plain field, so it reads back the full
  // 700 where a browser would stop at 700 − 290 = 410.
  return {
    get scrollTop() {
      return top;
    },
    set scrollTop(v: number) {
      top = Math.max(0, Math.min(range, v));
    },
    scrollLeft: 0,
    scrollWidth: 700,
    clientWidth: visible ? 290 : 0,
    clientHeight: visible ? 400 : 0,
    style: { transform: '' },
  };
}

/**
 * The put table starts hidden, with a client height of 0, so `follow` skips it until a case gives
 * it a height.
 */
function setup(callsRange = 480, strikesRange = 480) {
  const els = { calls: view(callsRange), puts: view(480, false), strikes: view(strikesRange), callsHead: view(0), putsHead: view(0) };
  const ends: number[] = [];
  const sync = new ScrollSync(() => els as unknown as ScrollElements, (o) => ends.push(o), 120);
  return { els, ends, sync };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the three scroll views', () => {
  it('a table body carries the strike column and shifts its own header row', () => {
    const { els, sync } = setup();
    els.calls.scrollTop = 200;
    els.calls.scrollLeft = 150;
    sync.onScroll('calls');
    expect(els.strikes.scrollTop).toBe(200);
    expect(els.callsHead.style.transform).toBe('translateX(-150px)');
    // the hidden put table is brought along when it is shown
    expect(els.puts.scrollTop).toBe(0);
  });

  it('the strike column carries the table shown', () => {
    const { els, sync } = setup();
    els.strikes.scrollTop = 120;
    sync.onScroll('strikes');
    expect(els.calls.scrollTop).toBe(120);
  });

  // The echo is stored as the offset read back after clamping, 470, not the 480 asked for.
  // Otherwise the strike column's event would look like a new move and pull the calls back to 470.
  it('a followed view does not pass its move back, even when its range is shorter', () => {
    const { els, sync } = setup(480, 470);
    els.calls.scrollTop = 480;
    sync.onScroll('calls');
    expect(els.strikes.scrollTop).toBe(470);
    // the strike column's scroll event is the echo of that move
    sync.onScroll('strikes');
    expect(els.calls.scrollTop).toBe(480);
  });

  it('reports the end of a scroll once the view has been still for a while', () => {
    const { els, ends, sync } = setup();
    els.calls.scrollTop = 100;
    sync.onScroll('calls');
    vi.advanceTimersByTime(100);
    els.calls.scrollTop = 160;
    sync.onScroll('calls');
    // The second event at 100 ms restarted the 120 ms wait, so nothing is due until 220 ms; the
    // offset is read when the timer fires.
    vi.advanceTimersByTime(119);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ends).toEqual([160]);
  });

  it('starts the call table at its right end, and brings a newly shown table to the strike column', () => {
    const { els, sync } = setup();
    sync.refresh();
    expect(els.calls.scrollLeft).toBe(700);
    els.strikes.scrollTop = 240;
    // A non-zero height is what makes the put table count as shown, so the next `refresh` moves it
    // to 240.
    els.puts.clientHeight = 400;
    sync.refresh();
    expect(els.puts.scrollTop).toBe(240);
  });

  it('reset takes every view to the top and the call table to its right end', () => {
    const { els, sync } = setup();
    els.calls.scrollTop = 300;
    els.strikes.scrollTop = 300;
    els.calls.scrollLeft = 10;
    sync.reset();
    expect([els.calls.scrollTop, els.strikes.scrollTop, els.calls.scrollLeft]).toEqual([0, 0, 700]);
  });
});
