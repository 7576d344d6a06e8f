/*
 * Drives a TimeShareView through fake push and query sockets, with a mocked painter standing for
 * the template, and checks what it asks, holds and paints. Each test opens the view with setup,
 * answers or pushes frames by hand, then reads the requests sent, the view's public state and the
 * painter calls. Requests and replies are paired by request_id, so tests take the id from the sent
 * message before answering. Time is frozen on a Monday morning, and the trading day told by a push
 * decides which minutes count as today's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMarketAddresses, tvk_constant } from '../../../common/tvk_constant';
import { FakeQuoteSocket } from '../../../../tests/support/fakeQuoteSocket';
import { acceptSlideLinks, memoryStore, quoteSlidePage } from '../../../../tests/support/slideTesting';
import { TimeShareView, type TimeSharePainter } from './timeShareView';

const PUSH = 'ws://test/push';
const QUERY = 'ws://test/query';

/** Minutes of a day-only contract (type 2) from 09:00, one a minute. */
const minutes = (count: number, code = 'rb2705', day = '20270104') =>
  Array.from({ length: count }, (_, i) => ({
    ExchangeID: 'KROM',
    InstrumentID: code,
    OpenPrice: 3500 + i,
    ClosePrice: 3500 + i,
    BlockVolume: 2,
    TotalVolume: 2 * (i + 1),
    OpenInterest: 1000,
    UpdateTime: `09:${String(i).padStart(2, '0')}`,
    RealTime: 540 + i,
    TradingDay: day,
    DisplayDay: day,
  }));

/**
 * `day`: the trading day the contract's quotes are on, told by a static push once the links are
 * open (none with null); the phone keeps Monday 2027-01-04.
 */
function setup(over: Record<string, unknown> = {}, local = memoryStore(), firstTradeQuery = false, day: string | null = '20270104') {
  const { params, bus, toasts, page, deps } = quoteSlidePage(over, 1);
  const changed: unknown[] = [];
  const storageMgr = memoryStore();
  // Two separate stores: storageMgr receives the five-day minutes cache, while local holds the day
  // count that readDays takes on opening. A test chooses one or five days by seeding local.
  const view = new TimeShareView({ ...deps, storageMgr, local, changeParams: (r) => changed.push(r), setMinsAmount: () => {}, firstTradeQuery });
  const painter = { paint: vi.fn(), merged: vi.fn(), removeTip: vi.fn(), clear: vi.fn(), orderLineChanged: vi.fn() } satisfies TimeSharePainter;
  view.painter = painter;
  view.attach();
  // The page-active event is what opens the connections, so the painter and the listeners have to
  // be in place before it.
  bus.emit('native-page-active');
  const { push, query, tellDay } = acceptSlideLinks(PUSH, QUERY, params.MainInstumentID ?? params.InstrumentID);
  // The links are accepted before the day is told, so the opening request has already gone out for
  // the phone's day. When the quotes name another day, a second request follows, which is why
  // later tests read the last message sent.
  if (day) tellDay(day);
  return { view, bus, page, painter, toasts, changed, storageMgr, local, push, query, tellDay };
}

beforeEach(() => {
  setMarketAddresses(PUSH, QUERY);
  // Months count from 0 in Date, so this is 4 January 2027. The fake clock also holds the delayed
  // query after a swipe until a test advances it.
  vi.useFakeTimers({ now: new Date(2027, 0, 4, 10, 0) }); // a Monday morning
  FakeQuoteSocket.reset();
});
afterEach(() => vi.useRealTimers());

describe('the time-share connections', () => {
  // The topic is the exchange and contract code joined and closed with a semicolon. The exchange
  // picks the tick kind, and a main-continuous row subscribes and queries under its main
  // contract's code, with a query function of its own.
  it.each([
    ['an ordinary contract', {}, { SubTopic: 'KROMrb2705;', SubKind: 20004 }, { func_id: 19010, InstrumentID: 'rb2705' }],
    ['a TAVIK contract', { ExchangeID: 'TAVIK', InstrumentID: 'IF2701' }, { SubTopic: 'TAVIKIF2701;', SubKind: 20009 }, { func_id: 19010, InstrumentID: 'IF2701' }],
    ['a main-continuous row', { InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' }, { SubTopic: 'KROMrb2705;', SubKind: 20004 }, { func_id: 19080, InstrumentID: 'rb2705' }],
  ])('%s subscribes its chart ticks and asks for the day', (_what, over, sub, q) => {
    const { push, query } = setup(over);
    expect(push().sent[0]).toMatchObject({ func_id: 19011, data: { ...sub, SubType: 15001 } });
    const { func_id, data } = query().sent[0];
    expect({ func_id, InstrumentID: data.InstrumentID }).toEqual(q);
    expect(data).toMatchObject({ IsAll: 0, QryType: 16001, BeginDay: '20270104', EndDay: '20270104' });
  });

  it('paints the day it is answered, drops another contract\'s day, and merges ticks once painted', () => {
    const { view, painter, query, push } = setup();
    const id = query().sent[0].request_id;
    // The request id is right but the points belong to hc2705. A one-day answer is matched by the
    // contract of its first point, so this one is left before anything is painted.
    query().binary({ func_id: 19010, request_id: id, kind: 'minsPoint', data: minutes(3, 'hc2705') });
    expect(painter.paint).not.toHaveBeenCalled();
    query().binary({ func_id: 19010, request_id: id, kind: 'minsPoint', data: minutes(3) });
    expect(painter.paint).toHaveBeenCalledTimes(1);
    expect(view.dataSet!.minsList).toHaveLength(1);
    expect(view.state.noPaint).toBe(false);
    // The last minute held is 09:02 with a running total of 6. This tick at 09:03 therefore opens
    // a new minute at x 3, whose volume is the difference, 9 - 6 = 3.
    push().binary({ func_id: 20004, kind: 'chartTick', data: [{ InstrumentID: 'rb2705', LastPrice: 3510, TradeVolume: 9, UpdateTime: '09:03:10', RealTime: 543, DisplayDay: '20270104', TradingDay: '20270104' }] });
    expect(painter.merged).toHaveBeenCalledWith(expect.objectContaining({ kind: 'add', item: expect.objectContaining({ price: 3510, volume: 3, x: 3 }) }));
    expect(view.state.lastShown).toBe('09:03 3510 9');
  });

  it.each([
    ['the landscape view asks for the day once', true, 1],
    ['the detail page\'s view waits for the reply', false, 0],
  ])('a trade while a query is out and no minute is held: %s', (_what, firstTradeQuery, asked) => {
    const { view, query, push } = setup({}, memoryStore(), firstTradeQuery);
    // A day has to be drawn first: that turns noPaint off, and ticks reach the merge only while it
    // is off. The five-day request that follows drops the day and its last point but leaves
    // noPaint alone, which gives the state under test.
    query().binary({ func_id: 19010, request_id: query().sent[0].request_id, kind: 'minsPoint', data: minutes(3) });
    view.reSendMinsRequest(5);
    vi.advanceTimersByTime(200);
    const before = query().sent.filter((m) => m.func_id === 19010).length;
    const trade = (volume: number) => push().binary({ func_id: 20004, kind: 'chartTick', data: [{ InstrumentID: 'rb2705', LastPrice: 3510, TradeVolume: volume, UpdateTime: '09:03:10', RealTime: 543, DisplayDay: '20270104', TradingDay: '20270104' }] });
    trade(9);
    // The second trade finds the same empty state, yet the landscape view has used up its one
    // request, so the count stays at 1.
    trade(10);
    vi.advanceTimersByTime(200);
    expect(query().sent.filter((m) => m.func_id === 19010).length - before).toBe(asked);
  });

  it('a page opened without a previous close learns it from the first snapshot', () => {
    const { push, changed } = setup({ PreClose: '-' });
    push().binary({ func_id: 19018, kind: 'snapshot', data: [{ InstrumentID: 'rb2705', LastPrice: 3510, PreSettlementPrice: 3500, TradeVolume: 9, OpenInterest: 7 }] });
    // The wait ends with the first snapshot, so this one updates the summary but hands no
    // parameters to the page, and changed keeps a single record.
    push().binary({ func_id: 19018, kind: 'snapshot', data: [{ InstrumentID: 'rb2705', LastPrice: 3511, PreSettlementPrice: 3500 }] });
    expect(changed).toEqual([{ PriceTick: 0, Volume: 9, OpenInterest: 7, LastPrice: '3510', PreClose: '3500' }]);
  });
});

describe('the trading day', () => {
  it.each([
    ['one day', '1', { func_id: 19010, data: { QryType: 16001, BeginDay: '20270416', EndDay: '20270416' } }],
    ['five days', '5', { func_id: 19008, data: { QryType: 16000, BeginDay: '20270411', EndDay: '20270416' } }],
  ])('%s are asked for the day the quotes are on, not the phone\'s', (_what, days, sent) => {
    // the market keeps Friday 2027-04-16: the phone's Monday, asked before the first quote came, is asked no more
    const { query } = setup({}, memoryStore({ [tvk_constant.MINS_INIT_AMOUNT]: days }), false, '20270416');
    // The opening request for the phone's Monday is already out when the push names Friday, so
    // both appear, in this order.
    expect(query().sent.map((m) => m.data.EndDay)).toEqual(['20270104', '20270416']);
    expect(query().sent.at(-1)).toMatchObject(sent);
  });

  it.each([
    ['the phone\'s day: the answer held is drawn', '20270104', 3, ['20270104']],
    ['another day: the answer held is dropped and that day is asked', '20270416', 0, ['20270104', '20270416']],
  ])('before any quote the phone\'s day is asked at once, its answer held until the first quote; it names %s', (_what, quoted, drawn, asked) => {
    const { view, query, tellDay, painter } = setup({}, memoryStore(), false, null);
    const first = query().sent[0];
    expect(first.data).toMatchObject({ BeginDay: '20270104', EndDay: '20270104' });
    query().binary({ func_id: 19010, request_id: first.request_id, kind: 'minsPoint', data: minutes(3) });
    expect(painter.paint).not.toHaveBeenCalled();
    tellDay(quoted);
    // A dropped answer may leave no day at all or an empty one; both count as zero points here.
    expect(view.dayData?.mins ?? []).toHaveLength(drawn);
    expect(query().sent.map((m) => m.data.EndDay)).toEqual(asked);
  });

  it('a push of a new trading day starts it: the new previous close, an empty day on it, the day asked; a late answer of the old day is not drawn', () => {
    // With this time type the day starts with a night session, so 21:00 takes x 0 further down.
    const { view, bus, page, painter, query, push } = setup({ TimeType: 3 }, memoryStore(), false, '20270415');
    const told: number[] = [];
    // as the pages do: the parameters take the previous close the quotes carry
    bus.on('pre-close', (n) => told.push((page.params.PreClose = n)));
    // The first request named the phone's day; the last one names 15 April, the day the push told.
    const old = query().sent.at(-1);
    query().binary({ func_id: 19010, request_id: old.request_id, kind: 'minsPoint', data: minutes(3, 'rb2705', '20270415') });
    expect(view.dayData!.mins).toHaveLength(3);
    expect(view.state.dayShown).toBe('20270415');
    // A night trade carries two days: it is displayed on the 15th but belongs to trading day the
    // 16th. The trading day is the one that starts a new chart.
    const night = { InstrumentID: 'rb2705', TradingDay: '20270416', DisplayDay: '20270415', PreSettlementPrice: 3505, LastPrice: 3520, TradeVolume: 4, OpenInterest: 1000, UpdateTime: '21:00:05', RealTime: 1260 };
    // Clears the paints of the old day, so the single call expected below is the empty new day's.
    painter.paint.mockClear();
    push().binary({ func_id: 20004, kind: 'chartTick', data: [night] });
    expect(told).toEqual([3505]);
    // The new day sets noPaint before the tick is handled, so the tick reaches the summary but is
    // not merged. Its minute comes with the answer to the new request.
    expect(painter.merged).not.toHaveBeenCalled();
    expect(painter.paint).toHaveBeenCalledTimes(1);
    // The listener above set the new previous close before the empty day was built, so the range
    // lies one either side of 3505. Were the day started first, it would be built on the old
    // close.
    expect(view.dayData).toEqual({ quote: { preClose: 3505, highest: 3506, lowest: 3504 }, mins: [] });
    expect(view.state.noPaint).toBe(true);
    expect(view.state.dayShown).toBe('');
    // The change is measured from the new previous close: 3520 - 3505 = 15.
    expect(view.state.mContract).toMatchObject({ LastPrice: '3520', UpLimit: '15' });
    const fresh = query().sent.at(-1);
    expect(fresh).toMatchObject({ func_id: 19010, data: { BeginDay: '20270416', EndDay: '20270416' } });
    // the old day answered again, late: not today's
    query().binary({ func_id: 19010, request_id: old.request_id, kind: 'minsPoint', data: minutes(3, 'rb2705', '20270415') });
    expect(view.dayData!.mins).toEqual([]);
    const nightPoint = { ...minutes(1, 'rb2705', '20270416')[0], UpdateTime: '21:00', RealTime: 1260, DisplayDay: '20270415', ClosePrice: 3520, TotalVolume: 4, BlockVolume: 4 };
    query().binary({ func_id: 19010, request_id: fresh.request_id, kind: 'minsPoint', data: [nightPoint] });
    expect(view.dayData!.mins.map((m) => [m.time, m.x])).toEqual([['21:00', 0]]);
    expect(view.state.dayShown).toBe('20270416');
    expect(view.dayData!.quote.preClose).toBe(3505);
    push().binary({ func_id: 20004, kind: 'chartTick', data: [{ ...night, LastPrice: 3521, TradeVolume: 9, UpdateTime: '21:01:02', RealTime: 1261 }] });
    // The night point left a total of 4 at 21:00, so a tick with total 9 one minute later adds 9 -
    // 4 = 5 at x 1.
    expect(painter.merged).toHaveBeenLastCalledWith(expect.objectContaining({ kind: 'add', item: expect.objectContaining({ x: 1, volume: 5 }) }));
  });

});

describe('five days', () => {
  function fiveDays(local = memoryStore({ [tvk_constant.MINS_INIT_AMOUNT]: '5' })) {
    const s = setup({}, local);
    const sent = s.query().sent[0];
    // From Tuesday 29 December to Monday 4 January there are five weekdays, with one weekend
    // between.
    expect(sent).toMatchObject({ func_id: 19008, data: { QryType: 16000, BeginDay: '20261229', EndDay: '20270104' } });
    // One frame brings one day, and index is its slot, 0 the oldest and 4 the latest. The days
    // named in the points do not matter here, since the trading day is compared for one-day
    // answers alone.
    const frame = (index: number, request_id = sent.request_id) =>
      s.query().binary({ func_id: 19008, request_id, kind: 'minsPoint', data: minutes(2, 'rb2705', `2026122${index}`), fiveDay: { index, respFunc_id: 19008, last: index === 4 } });
    return { ...s, sent, frame };
  }

  it('are assembled by slot from the frames of their own request, and cached for the day', () => {
    const { view, frame, painter } = fiveDays();
    // No request with id 999 is queued, so the frame is dropped before it can create a data set.
    frame(0, 999);
    expect(view.dataSet).toBeNull();
    for (const i of [0, 1, 2, 3, 4]) frame(i);
    expect(view.dataSet!.minsList.map((l) => l.length)).toEqual([2, 2, 2, 2, 2]);
    // Each slot is 225 points wide for this contract, so the first minute of slot 3 stands at 675.
    expect(view.dataSet!.minsList[3][0].x).toBe(3 * 225);
    expect(painter.paint).toHaveBeenCalled();
    expect(view.querySendQueue).toEqual([]);
    expect(view.minRequestWait).toBe(false);
  });

  it('once cached, a new opening asks only for the day and draws it in the latest slot', () => {
    const { view, frame, bus, query, push, tellDay, storageMgr } = fiveDays();
    for (const i of [0, 1, 2, 3, 4]) frame(i);
    bus.emit('native-page-inactive');
    // Leaving the page writes the cache. Its date is the day the quotes told, not a day read from
    // the points, and its key is the exchange and code kept with the request.
    expect(JSON.parse(storageMgr.map.get(tvk_constant.MINS_DATA_MAP)!)).toMatchObject({ date: '20270104', KROMrb2705: expect.any(Array) });
    bus.emit('native-page-active');
    push().accept();
    query().accept();
    tellDay('20270104');
    expect(view.cacheHit).toBe(true);
    const sent = query().sent[0];
    expect(sent.func_id).toBe(19010);
    query().binary({ func_id: 19010, request_id: sent.request_id, kind: 'minsPoint', data: minutes(1) });
    // On a cache hit the one-day answer replaces the last of the five lists and leaves the other
    // four, and its points are shifted by four days, to x 900.
    expect(view.dataSet!.minsList).toHaveLength(5);
    expect(view.dataSet!.minsList[4][0].x).toBe(4 * 225);
  });

  it('five days cached for another trading day are not used: the five days ending with the quotes\' day are asked again', () => {
    const { view, frame, bus, query, push, tellDay, storageMgr } = fiveDays();
    for (const i of [0, 1, 2, 3, 4]) frame(i);
    bus.emit('native-page-inactive');
    bus.emit('native-page-active');
    push().accept();
    query().accept();
    // asked before the quote came, for the phone's day, whose five days are cached: the day alone
    expect(query().sent).toMatchObject([{ func_id: 19010, data: { EndDay: '20270104' } }]);
    tellDay('20270105');
    expect(view.cacheHit).toBe(false);
    // Once the quotes have told the day, a cache of another day is removed from storage too, not
    // merely passed over.
    expect(storageMgr.map.has(tvk_constant.MINS_DATA_MAP)).toBe(false);
    expect(query().sent.at(-1)).toMatchObject({ func_id: 19008, data: { BeginDay: '20261230', EndDay: '20270105' } });
  });

  it('a failed five-day request does not leave the chart waiting for it for good', () => {
    const { view, query, toasts } = setup();
    view.reSendMinsRequest(5);
    expect(view.minRequestWait).toBe(true);
    const five = query().sent.at(-1);
    expect(five.func_id).toBe(19008);
    query().binary({ func_id: -19008, request_id: five.request_id, error_id: -2, error_msg: '没有五日分时数据' });
    // While this flag is set, a further call for five days returns without sending. The failure
    // has to clear it for the second request below to go out.
    expect(view.minRequestWait).toBe(false);
    expect(view.dataSet!.minsList).toEqual([[], [], [], [], []]);
    // the day shown is one day: the five-day failure is not the user's to see
    expect(toasts).toEqual([]);
    view.reSendMinsRequest(5);
    expect(query().sent.filter((m) => m.func_id === 19008)).toHaveLength(2);
  });
});

describe('failures and swipes', () => {
  it('toasts a failed day only while its slide is shown', () => {
    const { query, toasts, page } = setup();
    // A failure is handled without looking its id up among the queued requests, so the ids 1 and 2
    // need not match anything sent.
    query().binary({ func_id: 19010, request_id: 1, error_id: -1, error_msg: '合约不存在' });
    page.swipeIndex = 2;
    query().binary({ func_id: 19010, request_id: 2, error_id: -1, error_msg: '另一条' });
    expect(toasts).toEqual(['合约不存在']);
  });

  it('a swipe clears the chart at once and asks for the new contract 700 ms later, a newer swipe restarting the wait', async () => {
    const { view, bus, query, painter, page, tellDay } = setup();
    const before = query().sent.length;
    // The swipe handler reads the contract from the page's parameters, so they change before the
    // event is emitted.
    page.params.InstrumentID = 'hc2705';
    bus.emit('swipe-change');
    expect(painter.clear).toHaveBeenCalled();
    expect(view.state.noPaint).toBe(true);
    // The swipe also forgot the trading day, so it is told again.
    tellDay('20270104');
    await vi.advanceTimersByTimeAsync(500);
    bus.emit('swipe-change');
    tellDay('20270104');
    await vi.advanceTimersByTimeAsync(500);
    // At 1000 ms the first swipe's wait, due at 700, would have run out had the second not
    // restarted it at 500. The query is now due at 1200, inside the next 300 ms.
    expect(query().sent).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(300);
    expect(query().sent).toHaveLength(before + 1);
    expect(query().sent.at(-1).data.InstrumentID).toBe('hc2705');
  });
});
