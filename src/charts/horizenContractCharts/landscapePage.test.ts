import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createDetailBus } from '../../detail/contractCharts/pageBus';
import { parseChartParams } from '../../detail/contractCharts/params';
import { LandscapePage } from './landscapePage';

const board = ['rb2705', 'hc2705', 'i2705'].map((InstrumentID, i) => ({ ExchangeID: 'KROM', InstrumentID, InstrumentName: `合约${i}`, PreClose: 3500, TimeType: 3, PriceTick: 0 }));

function setup(over: Record<string, unknown> = {}) {
  // An override replaces single fields, so a test that changes InstrumentID alone still shows the
  // name 合约0.
  const params = parseChartParams(JSON.stringify({ ...board[0], contractList: board, ...over }))!;
  const bus = createDetailBus();
  const saved = new Map<string, string>();
  const titles: string[][] = [];
  const menus: string[][] = [];
  const emitted: Array<[string, unknown]> = [];
  // Registered before the page exists, so the list holds these two events from the start, in the
  // order they were sent.
  for (const e of ['kLine-change-click', 'swipe-change']) bus.on(e, (arg) => emitted.push([e, arg]));
  const page = new LandscapePage(
    {
      pageMgr: { close: vi.fn() },
      storageMgr: { read: () => 'tk', save: (k, v) => void saved.set(k, v) },
      topBarMgr: { setTitles: (t, s) => void titles.push([t, s ?? '']), setMenuItems: (items) => void menus.push((items ?? []).map((i) => i.content)) },
      bus,
    },
    params,
  );
  // The constructor has already set the top bar; mounting adds the bus subscriptions that the
  // token and previous-close tests depend on.
  page.mounted();
  return { page, bus, saved, titles, menus, emitted };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the landscape chart page', () => {
  // Without kLineIndex the period falls back to index 0, shown as 1m. On the other two slides the
  // period does not reach the subtitle, even when kLineIndex is 5, and the menu is empty.
  it.each([
    [{ initIndex: 2, kLineIndex: 5 }, '1日', ['周期']],
    [{ initIndex: 2 }, '1m', ['周期']],
    [{ initIndex: 1, kLineIndex: 5 }, '分时', []],
    [{ initIndex: 0 }, '详细报价', []],
  ])('opened with %j shows %s', (over, subtitle, menu) => {
    const { titles, menus } = setup(over);
    expect(titles.at(-1)).toEqual(['合约0', subtitle]);
    expect(menus.at(-1)).toEqual(menu);
  });

  it('a new period in the drawer goes to the K-line view and closes it; the chosen one sends nothing', () => {
    const { page, emitted, titles } = setup({ initIndex: 2, kLineIndex: 5 });
    page.menuItemClick();
    // 5 is the period the page was opened with, so changeTimeType returns before it closes the
    // drawer.
    page.changeTimeType(5);
    expect(emitted).toEqual([]);
    expect(page.state.showDrawer).toBe(true);
    page.changeTimeType(3);
    expect(emitted).toEqual([['kLine-change-click', 3]]);
    expect(page.state.showDrawer).toBe(false);
    expect(titles.at(-1)).toEqual(['合约0', '30m']);
  });

  it.each([
    ['up from the last shows the first', 'i2705', 'up', 'rb2705'],
    ['down from the first shows the last', 'rb2705', 'down', 'i2705'],
    ['down from outside the list shows the last', 'zz2705', 'down', 'i2705'],
  ])('a swipe %s', (_what, from, direction, to) => {
    // The main-contract fields are filled in so that the test can see the swipe clear them.
    const { page, emitted } = setup({ InstrumentID: from, IsMain: true, MainInstumentID: 'x' });
    page.swipeContract(direction as 'up' | 'down');
    expect(page.state.params).toMatchObject({ InstrumentID: to, IsMain: false, MainInstumentID: null });
    expect(emitted).toEqual([['swipe-change', undefined]]);
    expect(page.state.slideAnimation).toBe(direction === 'up' ? 'upChange' : 'downChange');
    // 700 equals LANDSCAPE_SWIPE_ANIMATION_MS; a change to that constant has to be followed here.
    vi.advanceTimersByTime(700);
    expect(page.state.slideAnimation).toBe('');
  });

  it('without a list of several contracts a swipe does nothing', () => {
    const { page, emitted } = setup({ contractList: [board[0]] });
    page.swipeContract('up');
    expect(emitted).toEqual([]);
  });

  it('a renewed token is used by the views and saved', () => {
    const { page, bus, saved } = setup();
    bus.emit('token-change', 'new');
    expect(page.state.quoteToken).toBe('new');
    expect(saved.get(tvk_constant.QUOTE_TOKEN)).toBe('new');
  });
});

describe('the previous close', () => {
  it('takes the one the quotes carry', () => {
    const { page, bus } = setup();
    bus.emit('pre-close', 3530);
    expect(page.state.params.PreClose).toBe(3530);
  });
});
