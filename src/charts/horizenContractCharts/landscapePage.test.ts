import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { summaryFromSnapshot } from '../../detail/contractCharts/timeShare/summary';
import { createDetailBus } from '../../detail/contractCharts/pageBus';
import { parseChartParams } from '../../detail/contractCharts/params';
import { LandscapePage } from './landscapePage';
import { landStrip } from './landStrip';

const board = ['rb2705', 'hc2705', 'i2705'].map((InstrumentID, i) => ({ ExchangeID: 'KROM', InstrumentID, InstrumentName: `合约${i}`, PreClose: 3500, TimeType: 3, PriceTick: 0 }));

function setup(over: Record<string, unknown> = {}) {
  const params = parseChartParams(JSON.stringify({ ...board[0], contractList: board, ...over }))!;
  const bus = createDetailBus();
  const saved = new Map<string, string>();
  const titles: string[][] = [];
  const menus: string[][] = [];
  const emitted: Array<[string, unknown]> = [];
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
  page.mounted();
  return { page, bus, saved, titles, menus, emitted };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the landscape chart page', () => {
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
    const { page, emitted } = setup({ InstrumentID: from, IsMain: true, MainInstumentID: 'x' });
    page.swipeContract(direction as 'up' | 'down');
    expect(page.state.params).toMatchObject({ InstrumentID: to, IsMain: false, MainInstumentID: null });
    expect(emitted).toEqual([['swipe-change', undefined]]);
    expect(page.state.slideAnimation).toBe(direction === 'up' ? 'upChange' : 'downChange');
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

describe('the landscape quote strip', () => {
  it('shows the last price and change, the book and the open interest with its day change', () => {
    const rec = summaryFromSnapshot({ LastPrice: 3550, PreSettlementPrice: 3500, OpenInterest: 1200, PreOpenInterest: 1000, AskPrice1: 3551, AskVolume1: 3, BidPrice1: 3549, BidVolume1: 4 }, 1, true);
    const cells = landStrip(rec, 3500, true);
    expect(cells.map((c) => [c.title, c.lines.map((l) => l.text)])).toEqual([
      ['', ['3550.0', '+50.0', '1.43%']],
      ['卖价/量', ['3551.0', '3']],
      ['买价/量', ['3549.0', '4']],
      ['仓/日增', ['1200', '200']],
    ]);
    expect(cells[0].lines.every((l) => l.color === 'rise')).toBe(true);
  });

  it.each([
    ['a base of 0', { LastPrice: 3550, PreSettlementPrice: 0 }],
    ['a last price of 0', { LastPrice: 0, PreSettlementPrice: 3500 }],
  ])('%s shows no change', (_what, raw) => {
    const cells = landStrip(summaryFromSnapshot(raw, 1, true), 3500, true);
    expect(cells[0].lines.slice(1).map((l) => l.text)).toEqual(['-', '-%']);
  });

  it('a security shows its turnover', () => {
    const cells = landStrip(summaryFromSnapshot({ LastPrice: 10, PreClosePrice: 9, TradeAmnt: 123456789 }, 2, false), 9, false);
    expect(cells[3]).toEqual({ title: '成交额', lines: [{ text: '1.2亿', color: '' }] });
  });
});
