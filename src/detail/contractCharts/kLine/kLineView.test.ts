/*
 * Drives a KLineView end to end over fake push and query sockets, with a spied painter and
 * in-memory stores, so that requests, drawing calls and stored choices can be checked without a
 * page. setup() opens the view and tells it the quotes' trading day. From there a test feeds ticks
 * and replies through the sockets or events through the bus, then reads what was sent, painted or
 * saved. The clock is frozen on Monday 2027-01-04, because the days a history request names and
 * the wait after a swipe both depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMarketAddresses, tvk_constant } from '../../../common/tvk_constant';
import { FakeQuoteSocket } from '../../../../tests/support/fakeQuoteSocket';
import { acceptSlideLinks, memoryStore, quoteSlidePage } from '../../../../tests/support/slideTesting';
import { KLineView, type KLinePainter, type KLineVariant } from './kLineView';

const PUSH = 'ws://test/push';
const QUERY = 'ws://test/query';

/** Day bars of a contract, oldest first, each 10 lots. */
const dayBars = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    OpenPrice: 3500 + i,
    HighestPrice: 3505 + i,
    LowestPrice: 3495 + i,
    ClosePrice: 3501 + i,
    BlockVolume: 10,
    TotalVolume: 10,
    OpenInterest: 900,
    TradingDay: `202612${String(i + 1).padStart(2, '0')}`,
    DisplayDay: `202612${String(i + 1).padStart(2, '0')}`,
    UpdateTime: '15:00:00',
  }));

/**
 * The default day is the day of the third bar of dayBars(3), so a tick without its own TradingDay
 * falls on the newest of those bars. `fields` is spread last and can override any default.
 */
const chartTick = (fields: Record<string, unknown>) => ({ func_id: 20004, kind: 'chartTick' as const, data: [{ InstrumentID: 'rb2705', TradingDay: '20261203', DisplayDay: '20261203', UpdateTime: '10:00:01', ...fields }] });

/**
 * `day`: the trading day the contract's quotes are on, told by a static push once the links are
 * open (none with null); the phone keeps Monday 2027-01-04.
 */
function setup(over: Record<string, unknown> = {}, local = memoryStore(), shell = memoryStore(), variant?: KLineVariant, day: string | null = '20270104') {
  const { params, bus, toasts, page, deps } = quoteSlidePage(over, 2);
  // The view reads this injected clock for the phone's day. It shows the same moment as the fake
  // timers set in beforeEach, so the two cannot disagree.
  const view = new KLineView({ ...deps, storageMgr: shell, local, now: () => new Date(2027, 0, 4, 10, 0), variant });
  const painter = { paint: vi.fn(), newest: vi.fn(), removeTip: vi.fn(), clear: vi.fn(), orderLineChanged: vi.fn(), mainSwitched: vi.fn(), deputySwitched: vi.fn() } satisfies KLinePainter;
  // The view calls its painter through `?.`, so calls made before this assignment would vanish
  // silently instead of being recorded by the spies.
  view.painter = painter;
  view.attach();
  // Runs appActive, which opens the connections that the next line accepts and loads the stored
  // line order and bar count.
  bus.emit('native-page-active');
  // A main-continuous row gets its quotes under the real contract behind it, so the day has to be
  // told for that contract where there is one.
  const { push, query, tellDay } = acceptSlideLinks(PUSH, QUERY, params.MainInstumentID ?? params.InstrumentID);
  if (day) tellDay(day);
  // Echoes the function id and, unless another is given, the id of the request sent last, both
  // read at the moment of the call. Passing an older id plays a reply that arrives late.
  const answer = (data: unknown[], request_id = query().sent.at(-1).request_id) => query().binary({ func_id: query().sent.at(-1).func_id, request_id, kind: 'klineBar', data: data as object[] });
  return { view, bus, page, painter, toasts, local, push, query, answer, tellDay };
}

beforeEach(() => {
  setMarketAddresses(PUSH, QUERY);
  vi.useFakeTimers({ now: new Date(2027, 0, 4, 10, 0) });
  FakeQuoteSocket.reset();
});
afterEach(() => vi.useRealTimers());

describe('the K-line connections', () => {
  // The stored text picks the period: '0' asks QryType 16001, '5' asks 16008 and '7' asks 16010.
  // The one-minute range around Monday 2027-01-04 runs from Thursday 2026-12-31 to three days
  // ahead, while the month bars of a main row ask for everything and leave both days blank. The
  // main row subscribes and queries rb2705, not its own rb0000.
  it.each([
    ['an ordinary contract', {}, '0', { SubTopic: 'KROMrb2705;', SubKind: 20004 }, { func_id: 19010, data: { InstrumentID: 'rb2705', QryType: 16001, IsAll: 0, BeginDay: '20261231', EndDay: '20270107' } }],
    ['a main-continuous row on the month bars', { InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' }, '7', { SubTopic: 'KROMrb2705;', SubKind: 20004 }, { func_id: 19080, data: { InstrumentID: 'rb2705', QryType: 16010, IsAll: 1, BeginDay: '', EndDay: '' } }],
    ['a TAVIK contract', { ExchangeID: 'TAVIK', InstrumentID: 'IF2701' }, '5', { SubTopic: 'TAVIKIF2701;', SubKind: 20009 }, { func_id: 19010, data: { InstrumentID: 'IF2701', QryType: 16008 } }],
  ])('%s subscribes its ticks and asks for the stored period', (_what, over, period, sub, q) => {
    const { push, query } = setup(over, memoryStore({ [tvk_constant.QUOTE_TIMETYOE]: period }));
    expect(push().sent[0]).toMatchObject({ func_id: 19011, data: { ...sub, SubType: 15001 } });
    expect(query().sent[0]).toMatchObject(q);
  });

  // The day bars reach 180 days back and 3 ahead: 2027-04-16 gives 2026-10-18 to 2027-04-19. The
  // one-minute bars start two days back from a Friday, but four days back from the Monday in the
  // table above, where the weekend lies in between.
  it.each([
    ['the day bars', '5', { QryType: 16008, BeginDay: '20261018', EndDay: '20270419' }],
    ['the one-minute bars, from a Friday', '0', { QryType: 16001, BeginDay: '20270414', EndDay: '20270419' }],
  ])('asks for %s of the day the market is on, not the phone\'s', (_what, period, data) => {
    // the quotes are on Friday 2027-04-16: the phone's Monday, asked before the first quote came, is asked no more
    const { query } = setup({}, memoryStore({ [tvk_constant.QUOTE_TIMETYOE]: period }), memoryStore(), undefined, '20270416');
    // One request went out for the phone's Monday before the quotes' day was known, and a second
    // for the Friday.
    expect(query().sent).toHaveLength(2);
    expect(query().sent.at(-1)).toMatchObject({ data });
  });

  it.each([
    ['the phone\'s day: the answer held is drawn', '20270104', 1, 1],
    ['another day: the answer held is dropped and that day is asked', '20270416', 0, 2],
  ])('before any quote the phone\'s day is asked at once, its answer held until the first quote; it names %s', (_what, quoted, paints, asked) => {
    const { query, answer, painter, tellDay } = setup({}, memoryStore({ [tvk_constant.QUOTE_TIMETYOE]: '5' }), memoryStore(), undefined, null);
    // toMatchObject also compares array lengths, so this proves that exactly one request was sent,
    // for the phone's day.
    expect(query().sent).toMatchObject([{ data: { BeginDay: '20260708', EndDay: '20270107' } }]);
    answer(dayBars(3));
    // kLineQueryCallback paints any current reply at once, so the holding has to happen before the
    // reply reaches it.
    expect(painter.paint).not.toHaveBeenCalled();
    tellDay(quoted);
    expect(painter.paint).toHaveBeenCalledTimes(paints);
    expect(query().sent).toHaveLength(asked);
  });

  // Changing the period clears the pending id and sets a new one as the request goes out, so the
  // reply carrying the first id no longer matches. It returns before queryWait is touched, which
  // is why the view still counts as waiting after it.
  it('draws the reply of the period asked last; a late reply for an earlier period is not drawn', () => {
    const { view, bus, query, painter, answer, local } = setup();
    // Read before the period changes, since afterwards the newest request is the one for period 5.
    const first = query().sent[0].request_id;
    bus.emit('kLine-change-click', 5);
    expect(local.map.get(tvk_constant.QUOTE_TIMETYOE)).toBe('5');
    expect(painter.clear).toHaveBeenCalled();
    answer(dayBars(3), first);
    expect(painter.paint).not.toHaveBeenCalled();
    expect(view.state.queryWait).toBe(true);
    answer(dayBars(4));
    expect(painter.paint).toHaveBeenCalledTimes(1);
    expect(view.series.data!.ks).toHaveLength(4);
    expect(view.state.queryWait).toBe(false);
  });

  it('a failed reply drops the bars and is toasted only while the slide is shown', () => {
    const s = setup({}, memoryStore({ [tvk_constant.QUOTE_TIMETYOE]: '5' }));
    s.answer(dayBars(2));
    // A reply does not clear the pending id, so a failure with the same id still counts as current
    // and drops the two bars just drawn.
    s.query().binary({ func_id: 19010, request_id: s.query().sent[0].request_id, error_id: -3, error_msg: '不支持的K线周期' });
    expect(s.view.series.data).toBeNull();
    expect(s.toasts).toEqual(['不支持的K线周期']);
    // Slide 2 is this view; with another slide shown, the same failure is handled without a toast.
    s.page.swipeIndex = 1;
    s.bus.emit('kLine-change-click', 6);
    s.query().binary({ func_id: 19010, request_id: s.query().sent.at(-1).request_id, error_id: -3, error_msg: '不支持的K线周期' });
    expect(s.toasts).toHaveLength(1);
  });

  it('after a swipe the new contract is subscribed at once and its history asked 700 ms later', () => {
    const { bus, push, query, painter, view, tellDay } = setup();
    // Planted by hand to show that a swipe forgets the old contract's snapshot, which would
    // otherwise be laid over the new contract's history.
    view.lastTick = { InstrumentID: 'rb2705' };
    bus.emit('swipe-change');
    expect(painter.clear).toHaveBeenCalled();
    expect(view.lastTick).toBeNull();
    expect(push().funcIds()).toEqual([19011, 19011]);
    // The swipe has reset the quotes' day. Telling the day the phone also has must not cause a
    // request before the delay is over.
    tellDay('20270104');
    // Stops one millisecond short of the 700 ms wait, so the next step pins the exact moment of
    // the request.
    vi.advanceTimersByTime(699);
    expect(query().sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(query().sent).toHaveLength(2);
  });
});

describe('ticks', () => {
  it('a chart tick of the day updates the newest day bar; one of the next day opens a bar', () => {
    const { push, painter, answer, view, query } = setup({}, memoryStore({ [tvk_constant.QUOTE_TIMETYOE]: '5' }), memoryStore(), undefined, '20261203');
    answer(dayBars(3));
    // The third bar closes at 3503 with a high of 3507, so a price of 3520 raises both. The
    // expected volume is the tick's 14 and not 24: on a day bar the tick's count replaces the 10
    // lots held.
    push().binary(chartTick({ LastPrice: 3520, TradeVolume: 14 }));
    expect(painter.newest).toHaveBeenLastCalledWith('replace', expect.objectContaining({ close: 3520, high: 3520, volume: 14 }));
    // A new trading day sends a fresh history request, yet a chart tick is applied without looking
    // at queryWait, so the bar opens before that answer arrives.
    push().binary(chartTick({ LastPrice: 3521, TradeVolume: 3, TradingDay: '20261204', OpenPrice: 3519, HighestPrice: 3522, LowestPrice: 3518 }));
    expect(painter.newest).toHaveBeenLastCalledWith('add', expect.objectContaining({ open: 3519, close: 3521, volume: 3 }));
    expect(view.state.mContract.LastPrice).toBe('3521');
    // the history of the new day is asked for, from its own day count back
    expect(query().sent.map((m) => m.data.EndDay).slice(-2)).toEqual(['20261206', '20261207']);
  });

  it('open across the night open: the new day\'s first tick opens its bar and asks the history again, which the earlier day\'s snapshot is not laid over', () => {
    const { push, painter, answer, view, query } = setup({ TimeType: 3 }, memoryStore({ [tvk_constant.QUOTE_TIMETYOE]: '5' }), memoryStore(), undefined, '20261203');
    // Arrives while the history is still awaited, so it is only kept as lastTick and laid over the
    // bars once the answer has been painted.
    push().binary({ func_id: 19018, kind: 'snapshot', data: [{ InstrumentID: 'rb2705', TradingDay: '20261203', UpdateTime: '14:59:59', LastPrice: 3503, PreSettlementPrice: 3500, TradeVolume: 10 }] });
    answer(dayBars(3));
    // The night session at 21:00 already counts to the next trading day while DisplayDay still
    // names the evening's date. The bar takes 20261204 for both its times. This tick also clears
    // lastTick; kept, the snapshot of 20261203 would be applied again over the new answer.
    push().binary(chartTick({ LastPrice: 3510, TradeVolume: 0, TradingDay: '20261204', DisplayDay: '20261203', UpdateTime: '21:00:00', PreSettlementPrice: 3502 }));
    expect(painter.newest).toHaveBeenLastCalledWith('add', expect.objectContaining({ quoteTime: '20261204', displayTime: '20261204', volume: 0 }));
    expect(query().sent.map((m) => m.data.EndDay).slice(-2)).toEqual(['20261206', '20261207']);
    // the answer holds the new day's bar so far
    answer([...dayBars(3), { ...dayBars(4)[3], TradingDay: '20261204', DisplayDay: '20261203', BlockVolume: 0, TotalVolume: 0, UpdateTime: '21:00:00' }]);
    expect(view.series.data!.ks.map((k) => k.quoteTime)).toEqual(['20261201', '20261202', '20261203', '20261204']);
    push().binary(chartTick({ LastPrice: 3511, TradeVolume: 2, TradingDay: '20261204', DisplayDay: '20261203', UpdateTime: '21:00:30' }));
    // The answer already holds a bar for 20261204, so the later tick updates that one and adds no
    // fifth.
    expect(view.series.data!.ks).toHaveLength(4);
    expect(view.series.newest).toMatchObject({ close: 3511, volume: 2 });
  });

  it('a snapshot after an empty history builds a first day bar; another contract\'s tick is ignored', () => {
    const { push, painter, answer, view } = setup({}, memoryStore({ [tvk_constant.QUOTE_TIMETYOE]: '5' }), memoryStore(), undefined, '20261203');
    // An empty answer still counts as a reply: it paints once and ends the wait, which lets the
    // snapshot below reach the bars directly.
    answer([]);
    expect(painter.paint).toHaveBeenCalledTimes(1);
    push().binary({ func_id: 20004, kind: 'chartTick', data: [{ InstrumentID: 'hc2705', LastPrice: 3300, TradeVolume: 5 }] });
    expect(painter.paint).toHaveBeenCalledTimes(1);
    push().binary({ func_id: 19018, kind: 'snapshot', data: [{ InstrumentID: 'rb2705', LastPrice: 3510, PreSettlementPrice: 3500, TradeVolume: 5, TradingDay: '20261203', UpdateTime: '10:00:00' }] });
    expect(painter.paint).toHaveBeenCalledTimes(2);
    expect(view.series.data!.ks).toHaveLength(1);
    // The change is 3510 - 3500 = 10, and 10 / 3500 is 0.2857 %, shown as 0.29.
    expect(view.state.mContract).toMatchObject({ LastPrice: '3510', UpLimit: '10', Fluctuation: '0.29' });
  });

  it('a last price of 0 shows "-" and updates no bar', () => {
    const { push, painter, answer, view } = setup({}, memoryStore({ [tvk_constant.QUOTE_TIMETYOE]: '5' }), memoryStore(), undefined, '20261203');
    answer(dayBars(2));
    // applyTick returns as soon as the summary shows "-", before the bar rule runs, so the 12 lots
    // are not taken into the bar either.
    push().binary(chartTick({ LastPrice: 0, TradeVolume: 12 }));
    expect(painter.newest).not.toHaveBeenCalled();
    expect(view.state.mContract.LastPrice).toBe('-');
  });
});

describe('indicators and the stored choices', () => {
  it('a deputy tap cycles its list; the keys are saved when the page goes inactive', () => {
    const { view, painter, answer, bus, local } = setup();
    answer(dayBars(3));
    view.onDeputyClick('macd');
    expect(view.state.deputyKey).toBe('kdj');
    expect(painter.deputySwitched).toHaveBeenCalledWith('kdj');
    // Needs the three bars answered above, because `every` on an empty list would pass without
    // checking anything.
    expect(view.series.data!.ks.every((k) => k.indicators?.kdj)).toBe(true);
    view.onDeputyClick('cr');
    expect(view.state.deputyKey).toBe('macd');
    // Going inactive saves the choices. With no bar count stored beforehand, the view's own 78 is
    // what gets written.
    bus.emit('native-page-inactive');
    expect(local.map.get(tvk_constant.QUOTE_DEFAULT_TYPE)).toBe('macd');
    expect(local.map.get(tvk_constant.QUOTE_INIT_AMOUNT)).toBe('78');
  });

  it('a main tap on a key the list lacks goes to the moving averages; pubu moves the tip lower', () => {
    const { view, painter } = setup();
    view.onMainDeputyClick('sar');
    expect(view.state.mainKey).toBe('mas');
    view.onMainDeputyClick('mas');
    expect(view.state.mainKey).toBe('pubu');
    expect(view.state.tipTop).toBe(38);
    expect(painter.mainSwitched).toHaveBeenLastCalledWith('pubu');
  });

  it('with an empty deputy list a tap does nothing and the pane has no key', () => {
    // The list of deputy indicators goes into the shell's store, the third argument, and not into
    // the local one.
    const { view, painter } = setup({}, memoryStore(), memoryStore({ [tvk_constant.QUOTE_DEPUTY_CHOOSED]: '[]' }));
    expect(view.state.deputyKey).toBeNull();
    view.onDeputyClick('');
    expect(painter.deputySwitched).not.toHaveBeenCalled();
  });
});

describe('the line order', () => {
  it.each([
    ['a running line is drawn', 0, 1],
    ['a paused line is not', -1, 0],
  ])('%s', (_what, status, drawn) => {
    // Line orders are kept per user, then under exchange, contract and "kline", so the mUser
    // passed to setup has to carry the same id.
    const stored = { '8001': { KROMrb2705kline: { data: 3490, status, msg: ', 买开1手' } } };
    const { view } = setup({ mUser: { UserID: '8001', BrokerID: '1', CounterID: '1' } }, memoryStore({ [tvk_constant.ORDERLINE_DATA]: JSON.stringify(stored) }));
    expect(view.orderLineData).toHaveLength(drawn);
  });
});

describe('as the landscape page holds it', () => {
  const landscape: KLineVariant = { period: 5, initAmount: 98, deputyWithVolume: true, swipeQueryDelayMs: 0, orderLines: false };

  it('starts on the page\'s period, cycles the volume before the deputy indicators and stores neither period nor bar count', () => {
    const local = memoryStore({ [tvk_constant.QUOTE_TIMETYOE]: '0', [tvk_constant.QUOTE_DEFAULT_TYPE]: 'cr' });
    const { view, query, bus } = setup({}, local, memoryStore(), landscape);
    // The page's period 5 wins over the stored '0', which would have asked 16001.
    expect(query().sent[0].data.QryType).toBe(16008);
    expect(view.initAmount).toBe(98);
    view.onDeputyClick('cr');
    expect(view.state.deputyKey).toBe('volume');
    view.onDeputyClick('volume');
    expect(view.state.deputyKey).toBe('macd');
    bus.emit('kLine-change-click', 1);
    bus.emit('native-page-inactive');
    // The period did change to 1, but with a variant chartChange skips the store, so the detail
    // page's choice survives. The deputy key is still saved.
    expect(local.map.get(tvk_constant.QUOTE_TIMETYOE)).toBe('0');
    expect(local.map.has(tvk_constant.QUOTE_INIT_AMOUNT)).toBe(false);
    expect(local.map.get(tvk_constant.QUOTE_DEFAULT_TYPE)).toBe('macd');
  });

  it('asks at once after a swipe, and draws no stored line order', () => {
    const stored = { '8001': { KROMrb2705kline: { data: 3490, status: 0 } } };
    const { view, bus, query, tellDay } = setup({ mUser: { UserID: '8001' } }, memoryStore({ [tvk_constant.ORDERLINE_DATA]: JSON.stringify(stored) }), memoryStore(), landscape);
    expect(view.orderLineData).toEqual([]);
    bus.emit('swipe-change');
    // No timer is advanced here: with a delay of 0 the request goes out within the swipe itself.
    expect(query().sent).toHaveLength(2);
    tellDay('20270104');
    expect(query().sent).toHaveLength(2);
  });

  it('a request still waiting when the page goes inactive is given up; the next opening asks afresh', () => {
    const { bus, query, push, view, tellDay } = setup({}, memoryStore(), memoryStore(), landscape);
    bus.emit('native-page-inactive');
    bus.emit('native-page-active');
    // The reopened links are not accepted yet, so this request can only wait. Closing the page has
    // to discard it, or it would go out beside the one the next opening makes and the count below
    // would be 2.
    view.sendKLineRequest();
    bus.emit('native-page-inactive');
    bus.emit('native-page-active');
    push().accept();
    query().accept();
    tellDay('20270104');
    vi.advanceTimersByTime(1000);
    expect(query().sent).toHaveLength(1);
  });
});
