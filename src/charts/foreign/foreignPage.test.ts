/*
 * Drives `ForeignChartPage` through contract swipes, quote pushes and period changes, with a real
 * bus and `EsContract` over stubbed plugin, top bar, toast and storage. `pageOf` builds the page
 * and hands back what the stubs caught: the titles set, the push callbacks registered and a spy on
 * `swipe-change`. The tests call the page's methods, then read its reactive state and those
 * captures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDetailBus } from '../../detail/contractCharts/pageBus';
import type { ChartPageParams } from '../../detail/contractCharts/params';
import type { PluginCallback } from '../../shell/native/types';
import { EsContract } from './esContract';
import { ForeignChartPage, storedPeriod } from './foreignPage';

/**
 * Id and name end in the same digit, so a title can be checked from the last character of the
 * expected id; this holds for `n` up to 9.
 */
const row = (n: number) => ({ InstrumentID: `X|F|C|${n}`, InstrumentName: `C${n}`, PreClose: 10 + n, PriceTick: 2 });

/**
 * A `count` of 0 passes no `contractList`, yet the record shown is still `row(0)`.
 */
function pageOf(count: number, shown = 0, stored: string | null = null) {
  const list = Array.from({ length: count }, (_v, i) => row(i));
  const titles: unknown[][] = [];
  const pushes: PluginCallback[] = [];
  // Each `requestOrder` adds one callback here, in call order, so `pushes[0]` belongs to the first
  // order and `pushes[1]` to the one the swipe sends.
  const es = new EsContract({ execute: (_p, action, _arg, cb) => void (action === 'ChartsOrder' && cb && pushes.push(cb)) });
  const bus = createDetailBus();
  const swiped = vi.fn();
  bus.on('swipe-change', swiped);
  const params = { ExchangeID: '', TimeType: 0, ...(list[shown] ?? row(0)), contractList: count ? list : undefined } as unknown as ChartPageParams;
  const page = new ForeignChartPage(
    { topBarMgr: { setTitles: (...a: unknown[]) => void titles.push(a), setMenuItems: () => {} }, widgetMgr: { toast: () => {} }, es, bus, local: { getItem: () => stored } },
    params,
  );
  return { page, titles, pushes, swiped };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the foreign chart page’s contract swipes', () => {
  it.each([
    ['up from the last shows the first', 3, 2, 'up', 'X|F|C|0'],
    ['down from the first shows the last', 3, 0, 'down', 'X|F|C|2'],
    ['up from the middle shows the next', 3, 1, 'up', 'X|F|C|2'],
  ] as const)('%s', (_name, count, shown, direction, expected) => {
    const { page, titles, swiped } = pageOf(count, shown);
    // A price is planted first, since a fresh snapshot already holds '-' and could not show that
    // the swipe blanks it.
    page.state.mContract.LastPrice = '1.00';
    page.swipeContract(direction);
    expect(page.state.params.InstrumentID).toBe(expected);
    expect(page.state.mContract.LastPrice).toBe('-');
    expect(page.state.slideAnimation).toBe(direction === 'up' ? 'upChange' : 'downChange');
    expect(swiped).toHaveBeenCalledTimes(1);
    expect(titles.at(-1)![0]).toBe(`C${expected.slice(-1)}`);
    vi.advanceTimersByTime(700);
    expect(page.state.slideAnimation).toBe('');
  });

  it.each([
    ['a list of one', 1],
    ['no list', 0],
  ])('%s ignores vertical swipes', (_name, count) => {
    const { page, swiped } = pageOf(count);
    page.swipeContract('up');
    expect(page.state.params.InstrumentID).toBe('X|F|C|0');
    expect(swiped).not.toHaveBeenCalled();
  });

  it('pushes of the contract swiped away from are dropped by name', () => {
    const { page, pushes } = pageOf(2);
    page.requestOrder();
    page.swipeContract('up');
    // Both callbacks compare with the record shown when the push arrives, now 'X|F|C|1', so the
    // old name is refused through either one.
    pushes[0](true, JSON.stringify({ name: 'X|F|C|0', price: 5 }));
    pushes[1](true, JSON.stringify({ name: 'X|F|C|0', price: 5 }));
    expect(page.state.mContract.LastPrice).toBe('-');
    pushes[1](true, JSON.stringify({ name: 'X|F|C|1', price: 5 }));
    expect(page.state.mContract.LastPrice).toBe('5.00');
  });
});

describe('the period', () => {
  it.each([
    ['3', 3],
    ['x', 0],
    [null, 0],
    ['9', 0],
  ])('stored %j starts at %i', (stored, index) => {
    expect(storedPeriod({ getItem: () => stored })).toBe(index);
  });

  it('周期 opens and closes the sheet; another label closes it and retitles the K-line slide', () => {
    const { page, titles } = pageOf(2);
    page.menuItemClick('13');
    expect(page.state.isPopupShow).toBe(true);
    // The period is the subtitle on slide 2 alone; on the starting slide 1 the title would read
    // 分时.
    page.onSlideChange(2);
    // Nothing is stored, so period 0 is already active and the call returns before it closes the
    // sheet.
    page.changeTimeType(0);
    expect(page.state.isPopupShow).toBe(true);
    page.changeTimeType(5);
    expect([page.state.isPopupShow, page.state.activeTimeType]).toEqual([false, 5]);
    expect(titles.at(-1)).toEqual(['C0', '1日']);
  });
});
