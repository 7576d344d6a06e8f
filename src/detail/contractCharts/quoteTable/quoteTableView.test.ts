/*
 * Runs a real QuoteTableView against fake push and query sockets and checks what it sends, what
 * its state holds and what it tells the page. Each test calls setup, which attaches the view and
 * activates the page; it then accepts the sockets, feeds frames in and reads the sent frames, the
 * table state, the bus events, the banner or the toasts. Frames go out only once a socket is
 * accepted, so the order of accept, reply and quote is part of what is tested. The clock is faked,
 * so reconnect delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMarketAddresses } from '../../../common/tvk_constant';
import { FakeQuoteSocket, FakeQuoteSocketCtor } from '../../../../tests/support/fakeQuoteSocket';
import { createWarn } from '../../../ui/warn';
import { createDetailBus } from '../pageBus';
import { parseChartParams } from '../params';
import { QuoteTableView } from './quoteTableView';

/**
 * Both addresses also serve as keys: FakeQuoteSocket.to finds a connection's sockets by them, so
 * they must differ from each other and match what beforeEach registers.
 */
const PUSH = 'ws://test/push';
const QUERY = 'ws://test/query';

/**
 * Builds a fresh view on rb2705 with `over` laid on top of the default page parameters. The
 * token-change listener only records: `token` itself changes through setToken alone, so a test
 * that expects another token without calling setToken proves that the view took it from a login
 * reply.
 */
function setup(over: Record<string, unknown> = {}) {
  const params = parseChartParams(JSON.stringify({ ExchangeID: 'KROM', InstrumentID: 'rb2705', PriceTick: 0, PreClose: 3500, TimeType: 2, ...over }))!;
  const bus = createDetailBus();
  const warn = createWarn();
  const tokens: string[] = [];
  bus.on('token-change', (t) => tokens.push(t));
  let token = 'tk1';
  const toasts: string[] = [];
  const view = new QuoteTableView({
    bus,
    warn,
    page: () => ({ params, isFutures: true }),
    token: () => token,
    deviceId: 'dev-1',
    toast: (t) => toasts.push(t),
    WebSocket: FakeQuoteSocketCtor,
  });
  // Attaching comes before the activation event, because the view follows the bus only once it is
  // attached. No second argument is given, so the 12 rows kept are also the 12 deals asked for.
  view.attach(12);
  bus.emit('native-page-active');
  // Looked up afresh on each call: after a reconnect, push() and query() give the newest socket,
  // whose sent list starts empty.
  const push = () => FakeQuoteSocket.to(PUSH).at(-1)!;
  const query = () => FakeQuoteSocket.to(QUERY).at(-1)!;
  /** the contract's snapshot, on the trading day the market is on */
  const snapshot = (fields: Record<string, unknown> = {}) =>
    push().binary({ func_id: 19018, kind: 'snapshot', data: [{ InstrumentID: params.MainInstumentID ?? params.InstrumentID, TradingDay: '20270104', LastPrice: 3510, PreSettlementPrice: 3500, ...fields }] });
  return { view, bus, warn, tokens, toasts, params, push, query, snapshot, setToken: (t: string) => (token = t) };
}

beforeEach(() => {
  setMarketAddresses(PUSH, QUERY);
  // Months count from 0, so this is 4 January 2027, the 20270104 that the snapshot helper uses by
  // default. A default snapshot therefore names the same day as the phone and starts no new deal
  // list.
  vi.useFakeTimers({ now: new Date(2027, 0, 4, 10, 0) }); // a Monday morning
  FakeQuoteSocket.reset();
});
afterEach(() => vi.useRealTimers());

describe('the quote table connections', () => {
  it('subscribes full ticks of the dominant contract and asks for a pane of the deals of the day its quotes are on', () => {
    const { push, query, snapshot } = setup({ InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' });
    // Nothing may go out on a socket that is still opening.
    expect(push().sent).toEqual([]);
    push().accept();
    query().accept();
    // An array in toMatchObject must also match in length, so this proves there is exactly one
    // subscription, under the dominant rb2705 and not the row's own rb0000.
    expect(push().sent).toMatchObject([{ func_id: 19011, token: 'tk1', data: { SubTopic: 'KROMrb2705;', SubType: 15001, SubKind: 20005 } }]);
    // asked before the first quote came, for the phone's Monday; the market keeps another day, whose deals are asked for
    expect(query().sent).toMatchObject([{ func_id: 19009, data: { TradingDay: '20270104' } }]);
    snapshot({ TradingDay: '20270416' });
    expect(query().sent.at(-1)).toMatchObject({ func_id: 19009, token: 'tk1', data: { ExchangeID: 'KROM', InstrumentID: 'rb2705', TradingDay: '20270416', DataCount: 12, IsAll: 0 } });
  });

  it('a push of a new trading day (the night session opened) starts that day\'s deal list', () => {
    const { view, push, query, snapshot } = setup({ TimeType: 3 });
    push().accept();
    query().accept();
    snapshot({ TradingDay: '20270415' });
    query().binary({ func_id: 19009, kind: 'dealDetail', data: [{ UpdateTime: '14:59:58', LastPrice: 3509, VolumeOnChange: 1, Nature: 6, Direction: 0, TradeVolume: 9000 }] });
    expect(view.state.dealDetailList).toHaveLength(1);
    // The day changes from 20270415 to 20270416 within a full tick. The view empties the list and
    // clears initDealDetail before it handles the tick, so the tick's own deal is not added and
    // the list stays empty until the new day's reply.
    push().binary({ func_id: 20005, kind: 'snapshot', data: [{ InstrumentID: 'rb2705', TradingDay: '20270416', LastPrice: 3520, PreSettlementPrice: 3505, TradeVolume: 4, VolumeOnChange: 4, Nature: 54 }] });
    expect(view.state.dealDetailList).toEqual([]);
    // UpLimit is 3520 − 3505 = 15: the tick's own settlement price replaces the 3500 of the
    // snapshot.
    expect(view.state.mContract).toMatchObject({ LastPrice: '3520', UpLimit: '15', PreSettlementPrice: '3505' });
    expect(query().sent.map((m) => m.data.TradingDay).slice(-2)).toEqual(['20270415', '20270416']);
  });

  it.each([
    ['the phone\'s day: the deals held are listed', '20270104', 1],
    ['another day: the deals held are dropped', '20270416', 0],
  ])('the deals asked before any quote are held until the first quote; it names %s', (_what, TradingDay, listed) => {
    const { view, push, query, snapshot } = setup();
    push().accept();
    query().accept();
    query().binary({ func_id: 19009, kind: 'dealDetail', data: [{ UpdateTime: '10:00:00', LastPrice: 3509, VolumeOnChange: 1, Nature: 6, Direction: 0, TradeVolume: 9 }] });
    // The reply has arrived but no quote has named the day yet, so its row must not show.
    expect(view.state.dealDetailList).toEqual([]);
    snapshot({ TradingDay });
    expect(view.state.dealDetailList).toHaveLength(listed);
  });

  it('fills the table and the list from its frames and relays a login token', () => {
    const { view, push, query, tokens } = setup();
    push().accept();
    query().accept();
    push().binary({ func_id: 19018, kind: 'snapshot', data: [{ InstrumentID: 'rb2705', LastPrice: 3510, PreSettlementPrice: 3500, TradeVolume: 9 }] });
    query().binary({ func_id: 19009, kind: 'dealDetail', data: [{ UpdateTime: '10:00:00', LastPrice: 3509, VolumeOnChange: 1, Nature: 6, Direction: 0, TradeVolume: 9 }] });
    // The tick brings no settlement price, so the snapshot's 3500 stays and UpLimit becomes 3511 −
    // 3500 = 11. Its cumulative volume of 11 differs from the newest deal's 9, so it counts as a
    // deal and goes in front of the 3509 row.
    push().binary({ func_id: 20005, kind: 'snapshot', data: [{ InstrumentID: 'rb2705', LastPrice: 3511, TradeVolume: 11, VolumeOnChange: 2, Nature: 55 }] });
    expect(view.state.mContract).toMatchObject({ LastPrice: '3511', UpLimit: '11' });
    expect(view.state.dealDetailList.map((d) => d.LastPrice)).toEqual(['3511', '3509']);
    // The login reply arrives as text on the push connection, and its token must reach the page
    // through token-change.
    push().text({ func_id: 1001, token: 'tk2' });
    expect(tokens).toEqual(['tk2']);
  });

  it('tells the page the last price and day limits it shows, and nothing of the old contract after a swipe', () => {
    const { bus, push } = setup();
    const told: unknown[] = [];
    bus.on('day-prices', (d) => told.push(d));
    push().accept();
    push().binary({ func_id: 19018, kind: 'snapshot', data: [{ InstrumentID: 'rb2705', LastPrice: 3510, PreSettlementPrice: 3500, UpperLimitPrice: 3745, LowerLimitPrice: 3255 }] });
    push().binary({ func_id: 20005, kind: 'snapshot', data: [{ InstrumentID: 'rb2705', LastPrice: 3512, UpperLimitPrice: 3745, LowerLimitPrice: 3255 }] });
    // A last price of 0 means no trade: the price is told as NaN while both limits stay usable.
    // toEqual treats NaN as equal to NaN.
    push().binary({ func_id: 20005, kind: 'snapshot', data: [{ InstrumentID: 'rb2705', LastPrice: 0, UpperLimitPrice: 3745, LowerLimitPrice: 3255 }] });
    // The blanked contract has no InstrumentID, which is why the swipe tells null.
    bus.emit('swipe-change');
    expect(told).toEqual([
      { InstrumentID: 'rb2705', last: 3510, upper: 3745, lower: 3255 },
      { InstrumentID: 'rb2705', last: 3512, upper: 3745, lower: 3255 },
      { InstrumentID: 'rb2705', last: NaN, upper: 3745, lower: 3255 },
      null,
    ]);
  });

  it('shows the banner while either reconnects; the reopened ones subscribe and query again', async () => {
    const { warn, push, query, snapshot } = setup();
    push().accept();
    query().accept();
    snapshot();
    // Only the query connection is lost here, yet the banner must show. The push connection is
    // dropped in its turn below.
    query().drop();
    expect(warn.state).toEqual({ text: '[期货]行情连接已断开，会自动重连', visible: true });
    await vi.advanceTimersByTimeAsync(600);
    query().accept();
    expect(warn.state.visible).toBe(false);
    // These are the ids sent on the new socket alone, so exactly one deal query was repeated after
    // the reconnect.
    expect(query().funcIds()).toEqual([19009]);
    push().drop();
    expect(warn.state.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    push().accept();
    expect(warn.state.visible).toBe(false);
    expect(push().funcIds()).toEqual([19011]);
  });

  it('a swipe blanks the view and asks again; a request made while closed waits for the next connection', async () => {
    const { view, bus, push, query, setToken } = setup();
    push().accept();
    query().accept();
    push().binary({ func_id: 19018, kind: 'snapshot', data: [{ InstrumentID: 'rb2705', LastPrice: 3510, PreSettlementPrice: 3500 }] });
    bus.emit('native-page-inactive');
    // 3 is WebSocket's CLOSED state.
    expect([push().readyState, query().readyState]).toEqual([3, 3]);
    expect(view.connections.push).toBeNull();
    setToken('tk3');
    // Both connections are closed, so the subscription and the deal query of this swipe have to
    // wait.
    bus.emit('swipe-change');
    expect(view.state.mContract.LastPrice).toBe('-');
    bus.emit('native-page-active');
    // The count includes the closed first socket: the activation opened one new push connection.
    expect(FakeQuoteSocket.to(PUSH)).toHaveLength(2);
    push().accept();
    query().accept();
    await vi.advanceTimersByTimeAsync(200);
    // the waiting requests go out with the token of the moment they are sent
    expect(push().sent.filter((m) => m.func_id === 19011).every((m) => m.token === 'tk3')).toBe(true);
    expect(query().funcIds()).toContain(19009);
  });

  it('a refused token is renewed by one login, then the subscription and the deal query go out again with the new one', () => {
    const { push, query, tokens, toasts, snapshot } = setup();
    push().accept();
    query().accept();
    snapshot();
    const refused = { error_id: 1002, error_msg: '行情令牌无效，请重新登录', kind: undefined };
    push().binary({ func_id: 19011, request_id: 1, ...refused });
    query().binary({ func_id: 19009, request_id: 2, ...refused });
    // Two refusals, one on each connection, lead to a single login, sent on the push connection.
    expect(push().funcIds()).toEqual([19011, 1001]);
    expect(push().sent[1].data).toMatchObject({ Deviceid: 'dev-1' });
    push().text({ func_id: 1001, token: 'fresh' });
    expect(tokens).toEqual(['fresh']);
    // The token callback still returns tk1, so `fresh` can only come from the login reply.
    expect(push().sent.at(-1)).toMatchObject({ func_id: 19011, token: 'fresh' });
    expect(query().sent.at(-1)).toMatchObject({ func_id: 19009, token: 'fresh' });
    // refused again after the fresh login: the user is told
    query().binary({ func_id: 19009, request_id: 3, ...refused });
    expect(toasts).toEqual(['行情令牌无效，请重新登录']);
  });

  it('an activation keeps a connection that is still opening', () => {
    const { bus } = setup();
    bus.emit('native-page-active');
    // One push and one query socket: setup has already activated the page, and the second
    // activation adds none.
    expect(FakeQuoteSocket.all).toHaveLength(2);
  });
});
