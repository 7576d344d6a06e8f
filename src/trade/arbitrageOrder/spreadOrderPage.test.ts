/*
 * Drives SpreadOrderPage without any view: replies are played into scripted sockets, and the tests
 * look at page state, at the messages sent and at what the shell was asked to do. Fake timers
 * stand in for the polls and reconnect delays, so message counts are exact. A test usually goes
 * through setup, opened and ready, in that order: build the page, open its connections, then give
 * the ticket a contract and prices. Which socket a message is expected on depends on the session's
 * Remark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { reconnectDelay } from '../../common/tvk_websocket';
import { createTestShell } from '../../shell/native/testShell';
import { createWarn } from '../../ui/warn';
import { ScriptedSocket } from '../gateway/testSocket';
import { orderRow } from '../order/lists';
import { NOT_SENT_TEXT } from '../order/ticket';
import { SpreadOrderPage } from './spreadOrderPage';

const SR = 'SPD SR709&SR801';
const SESSION = { UserID: '80010007', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };
/**
 * Differs in what matters by its Remark, which the page compares to choose the connection and the
 * request codes of its spread lists.
 */
const ZELMO = { ...SESSION, UserID: '80020001', CounterID: '2', Remark: 'ZELMO' };

/**
 * The page is built but not activated, so a test can look at it before any connection exists.
 * Confirmations are answered with yes, which lets a buy or close run straight through to sending.
 */
function setup(session: Record<string, unknown> = SESSION, params: Record<string, unknown> = {}, storage: Record<string, string> = {}) {
  ScriptedSocket.reset();
  const shell = createTestShell({ params: JSON.stringify({ mUser: session, type: '3', ...params }), storage, deviceId: 'dev-a', confirmAnswer: true });
  const b = shell.connection.bridge;
  const page = new SpreadOrderPage({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    storageMgr: b.getStorageManager(),
    broadcastMgr: b.getBroadcastManager(),
    topBarMgr: b.getTopBarManager(),
    networkMgr: shell.connection.networkMgr,
    warn: createWarn(),
    platform: 'web',
    deviceId: 'dev-a',
    local: { getItem: () => null },
    WebSocket: ScriptedSocket as never,
  });
  // Looked up again on each call: after a reconnect the newest socket to the address is the live
  // one.
  const sock = (address: string) => ScriptedSocket.to(address).at(-1)!;
  return {
    shell,
    page,
    trade: () => sock(`${tvk_constant.WS_TY_TRADE}?`),
    trade2: () => sock(`${tvk_constant.WS_TY_TRADE2}?`),
    query: () => sock(tvk_constant.WS_TY_QUERY),
    push: () => sock(tvk_constant.PUSH_URL),
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * Leaves the quote push unopened, since the tests write prices straight into the state. Opening
 * the second trade connection also starts the position poll.
 */
function opened(s: Setup) {
  s.page.active();
  s.trade().open();
  s.query().open();
  s.trade2().open();
  return s;
}

/**
 * The overrides are spread last, so a test can turn a good reply into a failed one by its
 * error_id.
 */
const reply = (funcId: number, data: unknown, over: Record<string, unknown> = {}) => ({ func_id: funcId, error_id: 0, error_msg: '', data, ...over });
const arbitrage = (over: Record<string, unknown> = {}) => reply(2027, { InstrumentID: SR, PosiDirection: 1, Position: 2, UseMargin: 1000, HedgeFlag: 49, ...over });

/**
 * Writing the prices directly bypasses the quote frame handler, which would refresh the labels
 * itself, so that call has to be made here. Ask 12 and bid 10 are the base of the prices expected
 * further down.
 */
function ready(s: Setup, id = SR) {
  s.page.ticket.setContract(id);
  Object.assign(s.page.state.quoteParams, { AskPrice1: '12', BidPrice1: '10', LastPrice: '11', UpperLimitPrice: '200', LowerLimitPrice: '-200', PreSettlementPrice: '11' });
  s.page.ticket.refreshLabels();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connections and polls', () => {
  it('opens quote push, trade, query and second trade in that order, always on the position tab', () => {
    const s = setup();
    expect(s.page.state.tabIndex).toBe(0);
    // The constructor registers the listener, so it is there before the page is first activated.
    expect(s.shell.listened).toEqual(new Set(['POSITION_SELECT']));
    s.page.active();
    // The list follows the order of the calls in active(), and would fail on a fifth connection
    // too.
    expect(ScriptedSocket.all.map((w) => w.url.split('?')[0])).toEqual([tvk_constant.PUSH_URL, tvk_constant.WS_TY_TRADE, tvk_constant.WS_TY_QUERY, tvk_constant.WS_TY_TRADE2]);
    expect(s.trade2().protocols).toEqual(['sandbox-gateway-token', '80010007_9999_1_dev-a']);
    expect(s.shell.menuItems).toEqual([{ id: '1', content: '刷新', mode: 1, icon: 'e627' }]);
    s.trade().open();
    expect(s.trade().funcIds()).toEqual([2030]);
    const active = vi.fn();
    s.page.eventBus.on('order-page-active', active);
    s.query().open();
    expect(s.query().funcIds()).toEqual([1011]);
    // The page emits this event in active() and again when the query connection opens. The
    // listener was added between the two, so it hears one.
    expect(active).toHaveBeenCalledTimes(1);
    expect(s.page.state.progress).toBe(1);
  });

  it.each([
    ['the first counter product asks on the query connection', SESSION, 'query', 1027, 'trade2'],
    ['the second counter product asks on the second trade connection', ZELMO, 'trade2', 4022, 'query'],
  ] as const)('%s, every 1000 ms once the second trade connection opened', (_name, session, on, funcId, other) => {
    const s = setup(session);
    s.page.active();
    s.trade().open();
    s.query().open();
    vi.advanceTimersByTime(3000);
    // Trade and query have been open for 3000 ms, but positions wait for the second trade
    // connection even when they are asked on the query one.
    expect(s[on]().sentOf(funcId)).toEqual([]);
    s.trade2().open();
    vi.advanceTimersByTime(3000);
    // One request at the start and one each at 1000, 2000 and 3000 ms make four.
    expect(s[on]().sentOf(funcId)).toHaveLength(4);
    expect(s[other]().sentOf(funcId)).toEqual([]);
    // Funds started with the query connection and did not wait: 6000 ms have passed since then.
    expect(s.query().sentOf(1011).length).toBeGreaterThanOrEqual(6);
  });

  it.each([
    ['first', SESSION, 'query', [1024, 1025]],
    ['second', ZELMO, 'trade2', [4010, 4011]],
  ] as const)('the %s counter product polls orders and fills on its connection, every 1500 ms', (_name, session, on, [orders, deals]) => {
    const s = opened(setup(session));
    s.page.startListPoll('indent');
    s.page.startListPoll('deal');
    vi.advanceTimersByTime(1500);
    // The first request leaves at once, the second at 1500 ms.
    expect(s[on]().sentOf(orders)).toHaveLength(2);
    expect(s[on]().sentOf(deals)).toHaveLength(2);
    s.page.stopListPoll('indent');
    vi.advanceTimersByTime(1500);
    expect(s[on]().sentOf(orders)).toHaveLength(2);
  });

  it('eleven reconnects over the two trade connections end the page; the query connection never does', () => {
    const s = opened(setup());
    // the link comes back after each loss; the other connections stay busy, so only the dropped one counts
    const lose = (socket: () => ScriptedSocket) => {
      socket().drop();
      vi.advanceTimersByTime(reconnectDelay(1));
      socket().open();
      for (const live of [s.trade(), s.trade2(), s.query()]) live.reply({ func_id: 999 });
    };
    // Twenty losses are well past the limit of the trade connections, so a query loss that counted
    // would show as a toast.
    for (let i = 0; i < 20; i++) lose(s.query);
    expect(s.shell.toasts).toEqual([]);
    // Five losses on each trade connection. The sum of 10 is still allowed, and the next one is
    // the eleventh although neither connection has lost more than six.
    for (let i = 0; i < 10; i++) lose(i % 2 === 0 ? s.trade : s.trade2);
    expect(s.page.exit.reconnects).toBe(10);
    expect(s.shell.toasts).toEqual([]);
    lose(s.trade2);
    expect(s.shell.toasts).toEqual(['交易重连多次失败，即将退出交易！']);
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['TRADE_OUT']);
    vi.advanceTimersByTime(2000);
    expect(s.shell.callsOf('page', 'close')).toHaveLength(1);
  });

  it('inactive closes the four connections and stops every poll', () => {
    const s = opened(setup());
    s.page.inactive();
    // 3 is the CLOSED state of a WebSocket.
    expect(ScriptedSocket.all.every((w) => w.readyState === 3)).toBe(true);
    const sent = ScriptedSocket.all.reduce((n, w) => n + w.sent.length, 0);
    // Long enough for several rounds of each poll, so a timer left running would raise the total.
    vi.advanceTimersByTime(10_000);
    expect(ScriptedSocket.all.reduce((n, w) => n + w.sent.length, 0)).toBe(sent);
  });

  it('refresh asks for funds and positions at once and says so', () => {
    const s = opened(setup());
    const before = s.query().sent.length;
    s.page.menuItemClick('1');
    // Only what the menu item added is compared; no time passes, so no poll tick can mix in.
    expect(s.query().funcIds().slice(before)).toEqual([1011, 1027]);
    expect(s.shell.toasts).toEqual(['已刷新']);
  });
});

describe('dispatcher', () => {
  it('positions of both forms feed one list and the position tab', () => {
    const s = opened(setup());
    const heard = vi.fn();
    s.page.eventBus.on('position-callback', heard);
    s.query().reply(arbitrage());
    // The other reply form, from the other connection, lands in the same list: direction 2 becomes
    // 空 and the margin '50' becomes '50.00'.
    s.trade2().reply(reply(4023, { CombInstrumentID: SR, Direction: 2, CombPosition: 1, CombFreeMargin: '50', HedgeFlag: 49 }));
    // A volume of 0 takes the long row out again. The index holds contract, direction and hedge
    // flag, so the short row of the same spread stays.
    s.query().reply(arbitrage({ Position: 0 }));
    s.query().reply(reply(2027, { InstrumentID: 'X&Y', Position: 1 }, { error_id: -1 }));
    expect(s.page.state.positionList).toMatchObject([{ Index: `${SR},2,49`, Type: '空', Volume: 1, UseMargin: '50.00' }]);
    // The event carries the whole list as JSON text, not the row that changed.
    expect(JSON.parse(heard.mock.calls.at(-1)![0])).toHaveLength(1);
  });

  it('order rows reach the 挂单 and 委托 tabs, fill rows the 成交 tab; failed rows reach nobody', () => {
    const s = opened(setup());
    const indent = vi.fn();
    const deal = vi.fn();
    s.page.eventBus.on('indent-callback', indent);
    s.page.eventBus.on('deal-callback', deal);
    // Arrives on a connection this account does not ask for orders on; the dispatcher goes by
    // func_id, not by socket.
    s.trade2().reply(reply(2024, { InstrumentID: SR }));
    s.query().reply(reply(2024, { InstrumentID: SR }, { error_id: 3 }));
    s.query().reply(reply(2025, { InstrumentID: SR }));
    s.trade2().reply(reply(4001, {}));
    expect(indent).toHaveBeenCalledTimes(1);
    expect(deal.mock.calls[0][0]).toMatchObject({ func_id: 2025 });
  });

  it('funds in renminbi with two decimals; reports toast long', () => {
    const s = opened(setup());
    s.query().reply(reply(2011, { CurrencyID: 'CNY', Balance: 999, Available: 998.5 }));
    expect(s.page.state.fundParams).toEqual({ Balance: '999.00', Available: '998.50' });
    // Direction 48 and offset 48 read as 买 and 开, and the negative price, normal for a spread, is
    // shown unchanged.
    s.trade().reply(reply(2004, { InstrumentID: SR, OrderStatus: 51, Direction: 48, OffsetFlag: 48, Volume: 1, LimitPrice: -3 }));
    s.trade().reply(reply(2018, { OrderStatusMsg: '已成交' }, { error_id: 2 }));
    expect(s.shell.toasts).toEqual([`下单成功：${SR} 买开 1 -3`, '撤单失败：已成交']);
  });
});

describe('the spread ticket', () => {
  it('a confirmed buy goes out once as InsertCombOrder on the second trade connection and self-chooses the spread', () => {
    const s = opened(setup());
    ready(s);
    s.page.ticket.buy();
    // The price is the ask of 12, since a buy takes the other side's price.
    expect(s.shell.confirms).toEqual([`${SR} 买开 1 12`]);
    const [sent] = s.trade2().sentOf(4001);
    // Compares names and their order, so an added, missing or moved field fails.
    expect(Object.keys(sent.data!)).toEqual(['Direction', 'InstrumentID', 'UserID', 'OffsetFlag', 'Price', 'Volume', 'ExchangeID', 'HedgeFlag', 'BrokerID', 'CounterID', 'ClientToken']);
    expect(sent.data).toMatchObject({ Direction: '0', InstrumentID: SR, OffsetFlag: '0', Price: 12, Volume: 1, ExchangeID: 'WQK', HedgeFlag: '1' });
    expect(s.trade().sentOf(1003)).toEqual([]);
    expect(JSON.parse(s.shell.storage.get(tvk_constant.SELECT_KEY)!)).toMatchObject([{ InstrumentID: SR, ExchangeID: 'WQK', IsTaoLi: true }]);
  });

  it('the spread order is on its way until its OrderReturn, on whichever connection it comes; a second buy meanwhile sends nothing', () => {
    const s = opened(setup());
    ready(s);
    s.page.ticket.buy();
    s.page.ticket.buy();
    expect(s.page.ticket.state.filing).toBe('Buy');
    expect(s.trade2().sentOf(4001)).toHaveLength(1);
    // The report comes on the first trade connection although the order left on the second, and
    // still frees the ticket for the next buy.
    s.trade().reply(reply(2004, { InstrumentID: SR, OrderStatus: 51, Direction: 48, OffsetFlag: 48, Volume: 1, LimitPrice: 12 }));
    expect(s.page.ticket.state.filing).toBeNull();
    s.page.ticket.buy();
    expect(s.trade2().sentOf(4001)).toHaveLength(2);
  });

  it('with the second trade connection down a confirmed order is not sent, the user is told, nothing is self-chosen', () => {
    const s = opened(setup());
    ready(s);
    s.trade2().drop();
    s.page.ticket.buy();
    expect(s.shell.toasts).toEqual([NOT_SENT_TEXT]);
    expect(s.shell.storage.has(tvk_constant.SELECT_KEY)).toBe(false);
    vi.advanceTimersByTime(5000);
    // Looks through all sockets created so far, so an order held back and sent after a reconnect
    // would be found.
    expect(ScriptedSocket.all.flatMap((w) => w.sentOf(4001))).toEqual([]);
  });

  it('a cleared price keypad gives labels of 0, and 0 is sent', () => {
    const s = opened(setup());
    ready(s);
    s.page.ticket.typePrice('');
    expect(s.page.ticket.state.btnText).toMatchObject({ Buy: '0', Sell: '0' });
    s.page.ticket.buy();
    // The emptied field counts as a price of 0; it does not fall back to the ask of 12.
    expect(s.trade2().sentOf(4001)[0].data).toMatchObject({ Price: 0 });
  });

  it('super price asks for the spread ticks, one count per side', () => {
    const s = opened(setup());
    ready(s);
    s.page.ticket.choosePriceType('super');
    expect(s.query().sentOf(1174).at(-1)!.data).toMatchObject({ ExchangeID: 'ARBITRAGE' });
    s.query().reply(reply(1174, { ExchangeID: 'ARBITRAGE', SuperList: JSON.stringify([{ ExchangeID: 'ARBITRAGE', BuySuperTick: 2, SellSuperTick: 3 }, { BuySuperTick: 1, SellSuperTick: 1 }]) }));
    // Buy is 12 + 2 = 14 and sell is 10 - 3 = 7. The second entry names no exchange; had it been
    // used, the labels would be 13 and 9.
    expect(s.page.ticket.state.btnText).toMatchObject({ Buy: '14', Sell: '7' });
  });

  it('two rows of one spread lock the close until one is picked through the broadcast; the close is one order for the whole volume', () => {
    const s = opened(setup());
    ready(s);
    s.query().reply(arbitrage({ Position: 3 }));
    // Same spread, opposite direction: with 3 long and 1 short, the contract alone no longer says
    // which position to close.
    s.query().reply(arbitrage({ PosiDirection: 2, Position: 1 }));
    expect(s.page.ticket.state.btnText.Close).toBe('锁仓状态');
    s.page.ticket.close();
    expect(s.shell.alerts).toEqual(['锁仓状态：请先在持仓列表选一条合约！']);

    // Handed over as JSON text, the form readPickedRow has to parse first; an unreadable text
    // would leave the ticket as it is.
    s.page.receiveBroadcast('POSITION_SELECT', JSON.stringify(s.page.state.positionList[0]));
    const t = s.page.ticket.state;
    // Picking the long row takes over its volume of 3, and closing it means selling, hence the bid
    // of 10.
    expect([t.volume, t.priceText, t.btnText.Close, t.btnSmallText.Sell]).toEqual(['3', '对手价', '10', '锁仓']);
    s.page.ticket.close();
    // Side '1' with offset '1' sells to close, and the list holds a single order of 3.
    expect(s.trade2().sentOf(4001).map((m) => [m.data!.Direction, m.data!.OffsetFlag, m.data!.Volume])).toEqual([['1', '1', 3]]);
  });

  it('with no position the close label is 先开先平; a search result of any request code becomes the contract', () => {
    const s = opened(setup());
    s.page.pageResult(SR);
    expect(s.page.ticket.state.instrumentid).toBe(SR);
    expect(s.page.ticket.state.btnText.Close).toBe('先开先平');
    // An empty result must not wipe the contract already chosen.
    s.page.pageResult('');
    expect(s.page.ticket.state.instrumentid).toBe(SR);
  });

  it('a cancel goes out as RevokeOrder on the trade connection for the second counter product too, with the codes', () => {
    const s = opened(setup(ZELMO));
    // The row is built with the list's own function from numeric codes, because a revoke has to
    // turn 48 and 49 back into '0' and '1'. The callback supplies the name and decimals that
    // rowFacts gives on the page.
    const row = orderRow({ InstrumentID: SR, Direction: 48, OffsetFlag: 49, HedgeFlag: 49, OrderSysID: '7', OrderRef: '3', ExchangeID: 'WQK', LimitPrice: 5 }, () => ({ name: '白糖跨期', decimals: 0 }))!;
    s.page.revoke(row);
    expect(s.trade().sentOf(1015)[0].data).toMatchObject({ Direction: '0', OffsetFlag: '1', HedgeFlag: '1', OrderSysID: '7' });
    // The counter product moves the list queries, but not the cancel.
    expect(s.trade2().sentOf(1015)).toEqual([]);
  });

  it('the favourite keypad offers only self-chosen spreads the contract list names', () => {
    const list = JSON.stringify({ data: [{ ExchangeID: 'WQK', InstrumentID: SR }, { ExchangeID: 'KROM', InstrumentID: 'rb2705' }] });
    const self = JSON.stringify([{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }, { ExchangeID: 'WQK', InstrumentID: SR }]);
    const s = setup(SESSION, {}, { [tvk_constant.QUOTE_LIST]: list, [tvk_constant.SELECT_KEY]: self });
    s.page.ticket.open('favourite');
    // rb2705 is both self-chosen and in the contract list, so it is missing here purely because it
    // is no spread.
    expect(s.page.ticket.state.favlist).toEqual([SR]);
  });
});
