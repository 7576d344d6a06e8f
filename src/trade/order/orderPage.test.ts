/*
 * Drives a whole OrderPage against a test shell and scripted sockets, and checks what it sends,
 * what it tells the user and what its state holds. A case builds the page with setup, usually
 * brings its trade and query connections up with opened, then feeds gateway replies or taps the
 * ticket and reads the result back by func_id, toast, dialog or broadcast. Time is faked, so
 * polls, reconnects and answer waits move just when a case advances the clock. The socket list is
 * shared on the ScriptedSocket class and is reset by setup, so a case must call setup before it
 * looks up any socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeFrame } from '../../../sandbox/market/wire/encoder';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { createWarn } from '../../ui/warn';
import { ScriptedSocket } from '../gateway/testSocket';
import { LIST_POLL_MS, OrderPage, REVERSE_REFUSED_TEXT, REVOKE_NOT_SENT_TEXT, tabIndexOf } from './orderPage';
import { orderRow } from './lists';
import type { PositionRow } from './positions';
import { NOT_SENT_TEXT } from './ticket';
import { ORDER_FILING_TEXTS, REVOKE_HELD_TEXT, REVOKE_UNANSWERED_TEXT, TRADE_ANSWER_WAIT_MS } from '../gateway';
import { StopListPage } from '../../cloud/fullStopList/stopListPage';
import { ConOrderPage } from '../../cloud/conditionOrder/conOrderPage';

/**
 * These ids come back in later expectations: joined with the device id in the trade socket's
 * second protocol, and UserID again as the InvestorID of the volume query. Changing one here means
 * changing those too.
 */
const SESSION = { UserID: '80010004', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

/**
 * confirmAnswer is what the shell answers each dialog with. A case that wants dialogs to stay open
 * passes null, because passing undefined would bring in the default of true; null is then turned
 * into undefined for the shell.
 */
function setup(params: Record<string, unknown> = { mUser: SESSION, type: '0' }, storage: Record<string, string> = {}, confirmAnswer: boolean | null = true) {
  ScriptedSocket.reset();
  const shell = createTestShell({ params: JSON.stringify(params), storage, deviceId: 'dev-o', confirmAnswer: confirmAnswer ?? undefined });
  const b = shell.connection.bridge;
  const page = new OrderPage({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    storageMgr: b.getStorageManager(),
    broadcastMgr: b.getBroadcastManager(),
    topBarMgr: b.getTopBarManager(),
    networkMgr: shell.connection.networkMgr,
    warn: createWarn(),
    platform: 'web',
    deviceId: 'dev-o',
    local: { getItem: () => null },
    WebSocket: ScriptedSocket as never,
  });
  // Takes the newest socket for an address, since a page that went inactive or lost its connection
  // opens another one. The getters below are functions for the same reason: a socket held in a
  // variable would be the old one after a reconnect. A count on the newest socket therefore says
  // nothing about earlier ones; cases that must prove nothing was sent go through
  // ScriptedSocket.all.
  const sock = (address: string) => ScriptedSocket.to(address).at(-1)!;
  return {
    shell,
    page,
    trade: () => sock(`${tvk_constant.WS_TY_TRADE}?`),
    query: () => sock(tvk_constant.WS_TY_QUERY),
    push: () => sock(tvk_constant.PUSH_URL),
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * The page has to be active first, because that is when it creates its sockets. The quote push and
 * cloud sockets are left unopened, so a case about quotes or firings opens them itself.
 */
function opened(s: Setup) {
  s.page.active();
  s.trade().open();
  s.query().open();
  return s;
}

/**
 * Overrides are spread last and land on the envelope, beside func_id and error_id, not in data.
 */
const reply = (funcId: number, data: unknown, over: Record<string, unknown> = {}) => ({ func_id: funcId, error_id: 0, error_msg: '', data, ...over });
/**
 * Overrides land inside the record here, so an error on the envelope needs a spread around the
 * result. The defaults agree with one another: 1 available from today and 2 from before make Ava
 * 3, and 108000 over 3 lots gives the expected average of 3600 when a lot is 10 units.
 */
const position = (over: Record<string, unknown> = {}) =>
  reply(2007, { InstrumentID: 'rb2705', PosiDirection: 1, HedgeFlag: 49, Position: 3, OpenCost: 108000, AveragePrice: 0, CounterType: 0, TdAvaPosition: 1, YdAvaPosition: 2, Ava: 3, PositionProfitByDeal: 10, ...over });

// The fake clock must be in place before a page is built, or its timers would run on real time and
// advanceTimersByTime would not reach them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('page parameters', () => {
  it.each([
    ['0', 0],
    [0, 0],
    ['1', 0],
    ['2', 1],
    ['4', 3],
    [undefined, 0],
  ])('type %j opens tab %i', (type, tab) => {
    // Types count from one and tabs from zero, so '2' gives 1 and '4' gives 3. Zero, as text or
    // number, and an absent type fall back to the first tab.
    expect(tabIndexOf(type)).toBe(tab);
  });

  it('a contract in the parameters goes into the ticket; the session gives the ids', () => {
    const s = setup({ mUser: SESSION, type: 0, contract: 'rb2705' });
    expect(s.page.ticket.state.instrumentid).toBe('rb2705');
    expect([s.page.userID, s.page.brokerID, s.page.counterID]).toEqual(['80010004', '9999', '1']);
  });

  it('opened without a contract, the buttons name no price and a tap asks for the contract', () => {
    const s = setup({ mUser: SESSION, type: 0 });
    const { btnText, btnSmallText } = s.page.ticket.state;
    expect([btnText.Buy, btnSmallText.Buy, btnText.Sell, btnSmallText.Sell]).toEqual(['-', '买开', '-', '卖开']);
    s.page.ticket.buy();
    s.page.ticket.sell();
    // The empty list of dialogs matters as much as the toasts: the contract is checked before the
    // trader is asked to confirm anything.
    expect([s.shell.toasts, s.shell.confirms]).toEqual([['请输入合约！', '请输入合约！'], []]);
  });
});

describe('connections and polls', () => {
  it('opens trade, query and quote push in that order, then the cloud servers\' for firings; each open sends what it should', () => {
    const s = setup();
    s.page.active();
    // ScriptedSocket.all keeps creation order, so this compares the order of connecting as well as
    // the addresses. The query string is cut off first.
    expect(ScriptedSocket.all.map((w) => w.url.split('?')[0])).toEqual([tvk_constant.WS_TY_TRADE, tvk_constant.WS_TY_QUERY, tvk_constant.PUSH_URL, tvk_constant.WS_TY_CON, tvk_constant.cloudWarningUrl]);
    expect(s.trade().protocols).toEqual(['sandbox-gateway-token', '80010004_9999_1_dev-o']);
    s.trade().open();
    expect(s.trade().funcIds()).toEqual([2030]);
    // The listener has to be on the bus before the query socket opens, as the event is sent during
    // that opening.
    const active = vi.fn();
    s.page.eventBus.on('order-page-active', active);
    s.query().open();
    expect(s.query().funcIds()).toEqual([1178, 1170, 1011, 1007]);
    expect(active).toHaveBeenCalledTimes(1);
    expect(s.page.state.progress).toBe(1);
    vi.advanceTimersByTime(5000);
    // Counts include the request sent on opening. Funds go out once then and three more times in
    // 5000 ms, positions once then and once more, so the two run on polls of different length.
    expect(s.query().funcIds().filter((f) => f === 1011)).toHaveLength(4);
    expect(s.query().funcIds().filter((f) => f === 1007)).toHaveLength(2);
  });

  it('a stop or condition order of the account that fires while the page is open is told on it, once', () => {
    const s = opened(setup());
    const con = ScriptedSocket.to(tvk_constant.WS_TY_CON).at(-1)!;
    con.open();
    const stop = { OrderGuid: 'SP4', TpslType: 1, InstrumentID: 'rb2705', Direction: 1, OffsetFlag: 1, Volume: 1, PriceType: 2 };
    // The status 0 report lets the page see SP4 waiting. SP0 is first met already at status 1 and
    // gets no toast, which keeps old firings quiet when a connection delivers them. SP4 then
    // changes to 1 and is told, and its repeated report adds nothing.
    con.reply(reply(2080, { ...stop, OrderStatus: 0 }));
    con.reply(reply(2080, { ...stop, OrderGuid: 'SP0', OrderStatus: 1 }));
    con.reply(reply(2080, { ...stop, OrderStatus: 1 }));
    con.reply(reply(2080, { ...stop, OrderStatus: 1 }));
    expect(s.shell.toasts).toEqual(['止盈单已触发：rb2705 卖平1手']);
  });

  // What has been seen waiting and what has been told must outlast one page's connection. The
  // order page sees the order waiting, a list page on the same shell sees it fire and tells it,
  // and the order page then receives the same fired record on its return. Exactly one toast may
  // come out of all three steps.
  it.each<[string, (b: ReturnType<typeof createTestShell>['connection']['bridge']) => { active(): void; inactive(): void }, number, string]>([
    ['the stop list', (b) => new StopListPage({ pageMgr: b.getPageManager(), widgetMgr: b.getWidgetManager(), storageMgr: b.getStorageManager(), broadcastMgr: b.getBroadcastManager(), deviceId: 'dev-o', WebSocket: ScriptedSocket as never }), 2080, '止盈单已触发：rb2705 卖平1手'],
    ['the condition page', (b) => new ConOrderPage({ pageMgr: b.getPageManager(), widgetMgr: b.getWidgetManager(), storageMgr: b.getStorageManager(), broadcastMgr: b.getBroadcastManager(), deviceId: 'dev-o', local: { getItem: () => null, setItem: () => {} }, WebSocket: ScriptedSocket as never }), 2040, '条件单已触发：rb2705 卖平仓1手'],
  ])('an order the page saw waiting that fires while %s is over it is told there, and not again when the page is back', (_name, listPage, funcId, text) => {
    const s = opened(setup());
    const con = () => ScriptedSocket.to(tvk_constant.WS_TY_CON).at(-1)!;
    // One record carries the fields of both kinds, TpslType for a stop and ConditionType with
    // PriceFlag for a condition order, so that each row of the table can send it under its own
    // func_id.
    const rec = { OrderGuid: 'X1', TpslType: 1, ConditionType: 2, PriceFlag: 1, InstrumentID: 'rb2705', Direction: 1, OffsetFlag: 1, Volume: 1, PriceType: 2 };
    con().open();
    con().reply(reply(funcId, { ...rec, OrderStatus: 0 }));
    s.page.inactive();
    const list = listPage(s.shell.connection.bridge);
    list.active();
    con().open();
    con().reply(reply(funcId, { ...rec, OrderStatus: 1 }));
    list.inactive();
    s.page.active();
    con().open();
    con().reply(reply(funcId, { ...rec, OrderStatus: 1 }));
    expect(s.shell.toasts).toEqual([text]);
  });

  it('inactive closes every connection and stops the polls', () => {
    const s = opened(setup());
    s.page.inactive();
    // 3 is the WebSocket standard's CLOSED state.
    expect(ScriptedSocket.all.every((w) => w.readyState === 3)).toBe(true);
    const sent = s.query().sent.length;
    vi.advanceTimersByTime(10_000);
    // The socket is looked up again after the wait, so a reconnect would show too: the new socket
    // would have sent nothing, while the count taken before is above zero.
    expect(s.query().sent.length).toBe(sent);
  });

  it('refresh asks for funds and positions at once and says so', () => {
    const s = opened(setup());
    const before = s.query().sent.length;
    s.page.menuItemClick('1');
    expect(s.query().funcIds().slice(before)).toEqual([1011, 1007]);
    expect(s.shell.toasts).toEqual(['已刷新']);
  });
});

describe('dispatcher', () => {
  it('funds only in renminbi, two decimals', () => {
    const s = opened(setup());
    // The dollar record comes first, while the state still holds its dashes, so an ignored record
    // can be told from one that was overwritten later.
    s.query().reply(reply(2011, { CurrencyID: 'USD', Balance: 5, Available: 5 }));
    expect(s.page.state.fundParams).toEqual({ Balance: '-', Available: '-' });
    s.query().reply(reply(2011, { CurrencyID: 'CNY', Balance: 1000000, Available: 998765.4 }));
    expect(s.page.state.fundParams).toEqual({ Balance: '1000000.00', Available: '998765.40' });
  });

  it('merges positions and tells the tabs with the whole list', () => {
    const s = opened(setup());
    const events: string[] = [];
    s.page.eventBus.on('position-callback', (t) => events.push(t));
    s.query().reply(position());
    s.query().reply(position({ InstrumentID: 'zz0001', Position: 0 }));
    // Here error_id sits inside the position record; in the next reply it sits on the envelope.
    // Four replies with just three events show that one of them is dropped without telling the
    // tabs.
    s.query().reply(position({ error_id: -1 }));
    s.query().reply({ ...position(), error_id: -1 });
    expect(events).toHaveLength(3);
    // The Index joins contract, direction and hedge flag, which is the key a later record must
    // match to replace this row or, with Position 0, to remove it.
    expect(JSON.parse(events[0])).toMatchObject([{ Index: 'rb2705,1,49', Type: '多', Volume: 3, AveragePrice: '3600' }]);
    s.query().reply(position({ Position: 0 }));
    expect(s.page.state.positionList).toEqual([]);
  });

  // A failed query leaves type 3, which reverseTypeText maps to the opposite price. A reverse
  // therefore still has a price type when the gateway gives none.
  it.each([
    [reply(1178, {}, { error_id: 2 }), 3],
    [reply(1178, { ReversePriceType: 5 }), 5],
  ])('reverse price type from %j', (r, type) => {
    const s = opened(setup());
    s.query().reply(r);
    expect(s.page.state.reversePriceType).toBe(type);
  });

  it('order and fill reports toast long and ask for positions at once', () => {
    const s = opened(setup());
    const before = s.query().sent.length;
    // Flags arrive as character codes: 48 is '0' and 49 is '1'. The toast shows the texts they
    // stand for, here 买 and 开.
    s.trade().reply(reply(2004, { InstrumentID: 'rb2705', Direction: 48, OffsetFlag: 48, OrderStatus: 48, Volume: 1, LimitPrice: 3600 }));
    s.trade().reply(reply(2005, { InstrumentID: 'rb2705', Direction: 48, OffsetFlag: 48, TradeVolume: 1, TradePrice: 3600 }));
    expect(s.shell.callsOf('widget', 'toast').map((c) => c.args)).toEqual([
      ['下单成功：rb2705 买开 1 3600', 1],
      ['订单成交：rb2705 买开 1 3600', 1],
    ]);
    // No time has passed, so these two position requests come from the two reports and not from
    // the poll.
    expect(s.query().funcIds().slice(before)).toEqual([1007, 1007]);
  });

  it('the order rows go to the 挂单 and 委托 tabs, the fill rows to the 成交 tab', () => {
    const s = opened(setup());
    const seen: string[] = [];
    for (const e of ['indent-callback', 'revoke-callback', 'deal-callback'] as const) s.page.eventBus.on(e, () => seen.push(e));
    // The record has no InstrumentID, for which orderRow gives null, yet both tabs are told: the
    // events do not depend on a row being built. The failed reply after it raises no event.
    s.query().reply(reply(1004, { OrderSysID: '1' }));
    s.query().reply(reply(1004, {}, { error_id: 1 }));
    s.query().reply(reply(1005, { TradeID: '1' }));
    expect(seen).toEqual(['indent-callback', 'revoke-callback', 'deal-callback']);
  });

  it('a failed session check closes the page 2000 ms later and ends the trading login', () => {
    const s = opened(setup());
    s.trade().reply(reply(2030, {}, { error_id: -1 }));
    expect(s.shell.toasts).toEqual(['连接断开，请重新登录交易']);
    vi.advanceTimersByTime(2000);
    expect(s.shell.callsOf('page', 'close')).toHaveLength(1);
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['TRADE_OUT']);
  });

  it('errorCode "-1" broadcasts SESSION_OUT instead of being dispatched', () => {
    const s = opened(setup());
    // The record would be a valid funds reply, so the balance still being a dash afterwards proves
    // that errorCode stopped it before the dispatcher.
    s.query().reply({ errorCode: '-1', func_id: 2011, data: { CurrencyID: 'CNY', Balance: 1, Available: 1 } });
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['SESSION_OUT']);
    expect(s.page.state.fundParams.Balance).toBe('-');
  });
});

describe('orders from the ticket', () => {
  /** the gateway's OrderReturn of an order of the contract: the order on its way is answered */
  const orderReturn = (s: Setup, over: Record<string, unknown> = {}) =>
    s.trade().reply(reply(2004, { InstrumentID: 'rb2705', ExchangeID: 'KROM', Direction: 48, OffsetFlag: 48, OrderStatus: 51, Volume: 1, LimitPrice: 3601, OrderStatusMsg: '', ...over }));

  // Gives the ticket a contract and a book without opening the push socket. The contract has to be
  // set before the prices, because a new contract resets the book, and refreshLabels has to
  // follow, because prices written straight into the state do not pass through the quote handling
  // that updates the buttons. Afterwards a buy shows the ask, 3601, and a sell the bid, 3600.
  function ready(s: Setup, id = 'rb2705') {
    s.page.ticket.setContract(id);
    Object.assign(s.page.state.quoteParams, { AskPrice1: '3601', BidPrice1: '3600', LastPrice: '3600', UpperLimitPrice: '3852', LowerLimitPrice: '3348', PreSettlementPrice: '3590' });
    s.page.ticket.refreshLabels();
  }

  it('a confirmed buy goes out once as InsertOrder and joins the watch list', () => {
    const s = opened(setup());
    ready(s);
    s.page.ticket.open('price');
    s.page.ticket.buy();
    expect(s.shell.confirms).toEqual(['rb2705 买开 1 3601']);
    // the price keypad goes once the order is out
    expect(s.page.ticket.state.shown).toBeNull();
    const [sent] = s.trade().sentOf(1003);
    // Comparing the keys as a list checks their order as well as their names, so moving a field in
    // the request breaks this on purpose.
    expect(Object.keys(sent.data!)).toEqual(['Direction', 'InstrumentID', 'UserID', 'OffsetFlag', 'Price', 'Volume', 'ExchangeID', 'HedgeFlag', 'BrokerID', 'CounterID', 'ClientToken']);
    expect(sent.data).toMatchObject({ Direction: '0', OffsetFlag: '0', Price: 3601, Volume: 1, ExchangeID: 'KROM', HedgeFlag: '1' });
    expect(JSON.parse(s.shell.storage.get(tvk_constant.SELECT_KEY)!)).toMatchObject([{ InstrumentID: 'rb2705', ExchangeID: 'KROM', isLike: true, selected: true }]);
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['SELECTED-CHANGE', { ExchangeID: 'KROM', InstrumentID: 'rb2705', selected: true }]]);
    // already in the list: no second announcement
    orderReturn(s);
    // The order report just before is needed: without it the first order would still be on its way
    // and this tap would be held back.
    s.page.ticket.buy();
    expect(s.trade().sentOf(1003)).toHaveLength(2);
    expect(s.shell.callsOf('broadcast', 'send')).toHaveLength(1);
  });

  it('two taps before the dialog is answered ask once and send one order; the page holds one dialog at a time', () => {
    // null: each dialog waits for its answer
    const s = opened(setup(undefined, undefined, null));
    ready(s);
    s.page.ticket.buy();
    // The second buy and the sell meet an open dialog and are dropped, without a dialog of their
    // own. answerConfirm then gives true for the one that waits and false when nothing waits,
    // which shows that no further dialog was queued.
    s.page.ticket.buy();
    s.page.ticket.sell();
    expect(s.shell.confirms).toEqual(['rb2705 买开 1 3601']);
    expect(s.shell.answerConfirm(true)).toBe(true);
    expect(s.shell.answerConfirm(true)).toBe(false);
    expect(s.trade().sentOf(1003)).toHaveLength(1);
    // answered, the next tap asks again; a "no" frees the dialog as well
    orderReturn(s);
    s.page.ticket.buy();
    // The cancel shares the one dialog with the ticket. The buy's dialog is still open, so the
    // count stays at two, the first buy's and this one's.
    s.page.revoke(orderRow({ InstrumentID: 'rb2705', OrderRef: '7', OrderLocalID: '8', OrderSysID: '9', Direction: 48, OffsetFlag: 48, HedgeFlag: 49, OrderStatus: 51, LimitPrice: 3600, Volume: 1, VolumeRemain: 1 }, () => ({ name: 'rb2705', decimals: 0 }))!);
    expect(s.shell.confirms).toHaveLength(2);
    s.shell.answerConfirm(false);
    s.page.ticket.sell();
    expect(s.shell.confirms.at(-1)).toBe('rb2705 卖开 1 3600');
    s.shell.answerConfirm(true);
    expect(s.trade().sentOf(1003).map((m) => m.data!.Direction)).toEqual(['0', '1']);
  });

  it('an order on its way shows on its button and holds back every other filing until the gateway answers it', () => {
    const s = opened(setup());
    ready(s);
    s.page.ticket.buy();
    expect(s.page.ticket.state.filing).toBe('Buy');
    s.page.ticket.buy();
    s.page.ticket.sell();
    s.page.ticket.close();
    expect(s.shell.confirms).toHaveLength(1);
    expect(s.shell.toasts).toEqual(Array(3).fill(ORDER_FILING_TEXTS.held));
    // another contract's report is no answer to it
    orderReturn(s, { InstrumentID: 'cu2707' });
    expect(s.page.ticket.state.filing).toBe('Buy');
    orderReturn(s);
    expect(s.page.ticket.state.filing).toBeNull();
    s.page.ticket.sell();
    expect(s.trade().sentOf(1003).map((m) => m.data!.Direction)).toEqual(['0', '1']);
    expect(s.page.ticket.state.filing).toBe('Sell');
    // a refusal answers too, whatever its record holds
    s.trade().reply(reply(2004, {}, { error_id: 90, error_msg: '交易账户未登录或已失效' }));
    expect(s.page.ticket.state.filing).toBeNull();
    expect(s.shell.toasts.at(-1)).toBe('下单失败：交易账户未登录或已失效');
  });

  it('an order left unanswered frees the ticket after the wait and tells the trader where to look; nothing is sent again', () => {
    const s = opened(setup());
    ready(s);
    s.page.ticket.buy();
    vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS - 1);
    expect(s.page.ticket.state.filing).toBe('Buy');
    // the connections going does not free it: the gateway may well have the order
    s.page.inactive();
    s.page.active();
    s.trade().open();
    expect(s.page.ticket.state.filing).toBe('Buy');
    // The last millisecond of the wait that began when the order was sent. Going inactive and
    // active in between neither ended nor restarted it.
    vi.advanceTimersByTime(1);
    expect(s.page.ticket.state.filing).toBeNull();
    expect(s.shell.toasts.at(-1)).toBe(ORDER_FILING_TEXTS.unanswered);
    // The newest trade socket has sent no order, and all sockets together have sent one, so the
    // reconnect did not repeat it.
    expect(s.trade().sentOf(1003)).toHaveLength(0);
    expect(ScriptedSocket.all.flatMap((w) => w.sentOf(1003))).toHaveLength(1);
    // a report that comes after the wait is told as any other
    orderReturn(s);
    expect(s.shell.toasts.at(-1)).toBe('下单成功：rb2705 买开 1 3601');
  });

  it('a split close waits for an answer to each of its orders; a closed page tells nothing later', () => {
    const s = opened(setup());
    ready(s);
    s.query().reply(position({ TdAvaPosition: 3, YdAvaPosition: 4, Ava: 7, Position: 7 }));
    s.page.ticket.setVolume('5');
    s.page.ticket.close();
    expect(s.page.ticket.state.filing).toBe('Close');
    // Closing 5 with 3 available from today and 4 from before makes two orders, one for 3 with
    // flag '3' and one for 2 with flag '4'. Codes 51 and 52 are those characters. The ticket
    // counts an answer for each, so the first report alone leaves it filing.
    orderReturn(s, { Direction: 49, OffsetFlag: 51 });
    expect(s.page.ticket.state.filing).toBe('Close');
    orderReturn(s, { Direction: 49, OffsetFlag: 52 });
    expect(s.page.ticket.state.filing).toBeNull();

    s.page.ticket.buy();
    s.page.close();
    // Counted after the close, so anything the pending wait still told would show as one toast
    // more.
    const told = s.shell.toasts.length;
    vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS);
    expect(s.shell.toasts).toHaveLength(told);
  });

  it('a confirmed order while the trade connection is down is not sent, not kept, and the user is told', () => {
    const s = opened(setup());
    ready(s);
    s.trade().drop();
    s.page.ticket.buy();
    expect(s.shell.toasts).toEqual([NOT_SENT_TEXT]);
    // The contract joins the watch list after a successful send, so a refused one must leave the
    // storage without the key.
    expect(s.shell.storage.has(tvk_constant.SELECT_KEY)).toBe(false);
    vi.advanceTimersByTime(5000);
    s.trade().open();
    // Looks through every socket, since an order kept for later could go out on the new
    // connection. The buy that follows also shows that the unsent order does not hold the ticket.
    expect(ScriptedSocket.all.flatMap((w) => w.sentOf(1003))).toEqual([]);
    s.page.ticket.buy();
    expect(s.trade().sentOf(1003)).toHaveLength(1);
  });

  it('a close on KROM is split by the close rule, one order after the other', () => {
    const s = opened(setup());
    ready(s);
    s.query().reply(position({ TdAvaPosition: 3, YdAvaPosition: 4, Ava: 7, Position: 7 }));
    s.page.ticket.setVolume('5');
    s.page.ticket.close();
    expect(s.shell.confirms).toEqual(['rb2705 卖平 5 3600']);
    // Today's lots go first, 3 under flag '3', and the remaining 2 come out of the 4 older ones
    // under flag '4'. The trader confirms the total of 5 once. A close also leaves the watch list
    // alone, hence no broadcast below.
    expect(s.trade().sentOf(1003).map((m) => [m.data!.Direction, m.data!.OffsetFlag, m.data!.Volume])).toEqual([
      ['1', '3', 3],
      ['1', '4', 2],
    ]);
    expect(s.shell.callsOf('broadcast', 'send')).toEqual([]);
  });

  it('a new contract resets the book, subscribes it and asks for its maximum volume', () => {
    const s = opened(setup());
    s.push().open();
    s.page.ticket.setContract('cu2707');
    vi.advanceTimersByTime(1000);
    expect(s.page.state.quoteParams.AskPrice1).toBe('-');
    expect(s.push().sentOf(19011).at(-1)!.data).toEqual({ SubTopic: 'KROMcu2707;', SubType: 15001, SubKind: 20006 });
    // The question goes out as 1016 and its answer is read from 1018, so the two ids must not be
    // taken for one.
    expect(s.query().sentOf(1016).at(-1)!.data).toMatchObject({ InvestorID: '80010004', InstrumentID: 'cu2707', Direction: '0', OffsetFlag: '0', HedgeFlag: '1', MaxVolume: 0, ExchangeID: 'KROM' });
    s.query().reply(reply(1018, { MaxVolume: 27 }));
    expect(s.page.state.maxorder).toBe(27);
    // the topic list only grows
    s.page.ticket.setContract('rb2705');
    expect(s.push().sentOf(19011).at(-1)!.data!.SubTopic).toBe('KROMcu2707;KROMrb2705;');
  });

  it('a token renewal cut short by a lost quote connection: the next connection subscribes again', () => {
    const s = opened(setup());
    s.push().open();
    s.page.ticket.setContract('cu2707');
    // This error on the subscription makes the page log in again with 1001. The login is then lost
    // with the socket, and a page that went on waiting for its answer would never subscribe again;
    // the new connection has to start with the subscription itself.
    s.push().bytes(encodeFrame({ func_id: 19011, request_id: 1, error_id: 1002, error_msg: '行情令牌无效，请重新登录' }));
    expect(s.push().funcIds().at(-1)).toBe(1001);
    // the login's answer is lost with the connection
    s.push().drop();
    vi.advanceTimersByTime(1000);
    s.push().open();
    expect(s.push().sentOf(19011).map((m) => m.data!.SubTopic)).toEqual(['KROMcu2707;']);
  });

  it('super price: the query goes out with the trade exchange; its reply sets the ticks with a toast', () => {
    const s = opened(setup());
    ready(s);
    s.page.ticket.choosePriceType('super');
    expect(s.query().sentOf(1174).at(-1)!.data).toMatchObject({ ExchangeID: 'KROM' });
    // SuperList is JSON text inside the record, and its product rb applies to the contract rb2705.
    // Three ticks of 1 are added to the ask for a buy, 3601 to 3604, and taken from the bid for a
    // sell, 3600 to 3597. A failed reply puts the ticket back to one tick.
    s.query().reply(reply(1174, { ExchangeID: 'KROM', SuperList: JSON.stringify([{ ProductID: 'rb', PriceTick: 1, SuperTick: 3 }]) }));
    expect(s.shell.toasts.at(-1)).toBe('rb2705当前超价点位为3！');
    expect(s.page.ticket.state.btnText).toMatchObject({ Buy: '3604', Sell: '3597' });
    s.query().reply(reply(1174, {}, { error_id: 1 }));
    expect(s.shell.toasts.at(-1)).toBe('rb2705当前超价点位为1！');
    expect(s.page.ticket.state.superTick).toBe(1);
  });
});

describe('the list tabs\' actions', () => {
  const resting = () =>
    orderRow(
      { InstrumentID: 'rb2705', ExchangeID: 'KROM', OrderRef: '7', OrderLocalID: '8', OrderSysID: '9', Direction: 48, OffsetFlag: 48, HedgeFlag: 49, OrderStatus: 51, LimitPrice: 3600, Volume: 1, VolumeTraded: 0, VolumeRemain: 1, InsertTime: '10:00:00', CancelTime: '' },
      () => ({ name: 'rb2705', decimals: 0 }),
    )!;
  // The cast lets the literal leave out fields of PositionRow, so the compiler will not point here
  // when that type gains one.
  const long = (over: Partial<PositionRow> = {}) =>
    ({ Index: 'rb2705,1,49', InstrumentID: 'rb2705', InstrumentName: '', Type: '多', Volume: 3, Available: 3, Profit: 0, AveragePrice: '3600', ExchangeID: 'KROM', HedgeFlag: 49, YdPosition: 2, TodayPosition: 1, ExpireDate: '', ...over }) as PositionRow;

  it('a confirmed cancel goes out at once on the trade connection', () => {
    const s = opened(setup());
    s.page.revoke(resting());
    expect(s.shell.confirms).toEqual(['rb2705 买开 是否撤单？']);
    // The dialog shows 买开, but the request carries '0', '0' and '1', taken from the codes that
    // orderRow kept from 48, 48 and 49. The price goes back from its display text to a number.
    expect(s.trade().sentOf(1015).map((m) => m.data)).toEqual([expect.objectContaining({ OrderSysID: '9', Direction: '0', OffsetFlag: '0', HedgeFlag: '1', Price: 3600 })]);
  });

  it.each([
    ['its answer comes', (s: ReturnType<typeof setup>) => s.trade().reply(reply(2018, { OrderStatusMsg: '' })), []],
    ['no answer comes in time', () => vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS), [REVOKE_UNANSWERED_TEXT]],
  ])('a cancel on its way spins on its row and holds back a second one until %s', (_name, end, told) => {
    const s = opened(setup());
    const row = resting();
    s.page.revoke(row);
    expect(s.page.revoking(row)).toBe(true);
    // The wait belongs to the row's Index and not to the object, so a row rebuilt by the next poll
    // still counts as being cancelled.
    expect(s.page.revoking({ ...row, Index: 'another' })).toBe(false);
    s.page.revoke(row);
    expect(s.shell.confirms).toHaveLength(1);
    expect(s.shell.toasts).toEqual([REVOKE_HELD_TEXT]);
    s.trade().liveFor(1000, (ms) => vi.advanceTimersByTime(ms));
    end(s);
    expect(s.page.revoking(row)).toBe(false);
    // The first toast is the refusal of the second tap, and the success toast comes in just one of
    // the two cases. With both taken out, one expectation serves the whole table.
    expect(s.shell.toasts.slice(1).filter((t) => t !== '撤单成功')).toEqual(told);
    s.page.revoke(row);
    expect(s.trade().sentOf(1015)).toHaveLength(2);
  });

  it('a cancel with the trade connection down is not sent, not kept, and the user is told', () => {
    const s = opened(setup());
    s.trade().drop();
    s.page.revoke(resting());
    expect(s.shell.toasts).toEqual([REVOKE_NOT_SENT_TEXT]);
    vi.advanceTimersByTime(5000);
    s.trade().open();
    expect(ScriptedSocket.all.flatMap((w) => w.sentOf(1015))).toEqual([]);
  });

  it('a failed cancel says why', () => {
    const s = opened(setup());
    // The reason is read from OrderStatusMsg in the record; error_msg on the envelope is empty
    // here.
    s.trade().reply(reply(2019, { OrderStatusMsg: '报单已成交' }, { error_id: 3 }));
    expect(s.shell.toasts).toEqual(['撤单失败：报单已成交']);
  });

  it('a reverse with nothing available is refused before any dialog', () => {
    const s = opened(setup());
    s.page.reverse(long({ Available: 0 }));
    expect([s.shell.toasts, s.shell.confirms]).toEqual([[REVERSE_REFUSED_TEXT], []]);
  });

  it('a reverse before the quote arrived is confirmed, then refused for want of a price', () => {
    const s = opened(setup());
    s.page.reverse(long());
    expect(s.shell.confirms).toHaveLength(1);
    // There is no book yet, and reversePrice gives NaN for a dash or an empty label. This is found
    // after the dialog, so the trader has already agreed when the refusal comes.
    expect(s.shell.toasts).toEqual(['rb2705合约行情获取失败!']);
    expect(s.trade().sentOf(1100)).toEqual([]);
  });

  it('a reverse at the opposite price sells at the bid at once; with the trade connection not open it is not sent, not kept, and the user is told', () => {
    const s = setup();
    s.page.active();
    s.page.ticket.setContract('rb2705');
    // Unlike the ticket's buttons, a reverse works its labels out from the book when it is asked,
    // so refreshLabels is not needed.
    Object.assign(s.page.state.quoteParams, { AskPrice1: '3601', BidPrice1: '3600' });
    s.page.reverse(long());
    expect(s.shell.toasts).toEqual([NOT_SENT_TEXT]);
    s.trade().open();
    vi.advanceTimersByTime(5000);
    expect(s.trade().sentOf(1100)).toEqual([]);
    s.page.reverse(long());
    // For a long row reverseOrderData sells, Direction '1', at the bid. On KROM it sets
    // CloseVolume to 0 and leaves the close to the today and older volumes, while OpenVolume
    // carries the 3 available lots.
    expect(s.trade().sentOf(1100).map((m) => m.data)).toEqual([expect.objectContaining({ Direction: '1', Price: 3600, CloseVolume: 0, OpenVolume: 3, ExchangeID: 'KROM' })]);
  });

  describe('a reverse is one filing of the ticket', () => {
    const reversing = () => {
      const s = opened(setup());
      s.page.ticket.setContract('rb2705');
      Object.assign(s.page.state.quoteParams, { AskPrice1: '3601', BidPrice1: '3600' });
      s.page.reverse(long());
      expect(s.page.ticket.state.filing).toBe('Reverse');
      return s;
    };
    const orderReturn = (over: Record<string, unknown> = {}) => reply(2004, { InstrumentID: 'rb2705', OrderStatus: 48, ...over });

    it('while it is unanswered a second reverse and an order are held back, before and after their dialogs', () => {
      const s = reversing();
      s.page.reverse(long());
      s.page.ticket.buy();
      expect(s.shell.confirms).toHaveLength(1);
      expect(s.shell.toasts).toEqual([ORDER_FILING_TEXTS.held, ORDER_FILING_TEXTS.held]);
      expect(s.trade().sentOf(1100)).toHaveLength(1);
      expect(s.trade().sentOf(1003)).toEqual([]);
    });

    it.each([
      ['the reports of its close and of its open', [orderReturn(), orderReturn({ CombOffsetFlag: '0' })]],
      ['a refusal of each', [orderReturn({}), reply(2004, { InstrumentID: 'rb2705' }, { error_id: 31, error_msg: '非交易时间' })]],
    ])('%s free the ticket; one report alone does not', (_, answers) => {
      const s = reversing();
      s.trade().reply(answers[0]);
      // A reverse is one request that the gateway answers twice, for its close and for its open. A
      // report for another contract must not count as the second answer, or the ticket would be
      // freed too early.
      s.trade().reply(reply(2004, { InstrumentID: 'hc2705' }));
      expect(s.page.ticket.state.filing).toBe('Reverse');
      s.trade().reply(answers[1]);
      expect(s.page.ticket.state.filing).toBeNull();
      s.page.reverse(long());
      expect(s.trade().sentOf(1100)).toHaveLength(2);
    });

    it('without an answer it frees the ticket after the wait and asks the user to look at 委托', () => {
      const s = reversing();
      vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS);
      expect(s.page.ticket.state.filing).toBeNull();
      expect(s.shell.toasts).toEqual([ORDER_FILING_TEXTS.unanswered]);
    });

    it('one that was not sent holds nothing back', () => {
      const s = opened(setup());
      s.page.ticket.setContract('rb2705');
      Object.assign(s.page.state.quoteParams, { AskPrice1: '3601', BidPrice1: '3600' });
      s.trade().drop();
      s.page.reverse(long());
      expect(s.page.ticket.state.filing).toBeNull();
      expect(s.shell.toasts).toEqual([NOT_SENT_TEXT]);
    });
  });

  it('the order tabs share one poll slot, the fills have their own; each sends every 1500 ms while open', () => {
    const s = opened(setup());
    s.page.startListPoll('indent');
    // Starting the same slot twice must not double the requests, and the single stop further down
    // must end it, so starts are not counted.
    s.page.startListPoll('indent');
    s.page.startListPoll('deal');
    const before = s.query().sentOf(1004).length;
    vi.advanceTimersByTime(LIST_POLL_MS);
    expect(s.query().sentOf(1004).length - before).toBe(1);
    s.page.stopListPoll('indent');
    vi.advanceTimersByTime(LIST_POLL_MS);
    expect(s.query().sentOf(1004).length - before).toBe(1);
    // One request when the poll starts and one for each of the two intervals. Stopping the order
    // slot did not touch this one.
    expect(s.query().sentOf(1005).length).toBe(3);
  });
});

describe('the book', () => {
  const snapshot = (id: string, over: Record<string, unknown> = {}) =>
    encodeFrame({
      func_id: 19018,
      kind: 'snapshot',
      data: [{ ExchangeID: 'KROM', InstrumentID: id, LastPrice: 3600, AskPrice1: 3601, AskVolume1: 5, BidPrice1: 3599, BidVolume1: 7, PreSettlementPrice: 3590, UpperLimitPrice: 3841, LowerLimitPrice: 3339, TradeVolume: 100, ...over }],
    });

  it('a snapshot of the ticket\'s contract fills the book and the button labels', () => {
    const s = opened(setup({ mUser: SESSION, type: 0, contract: 'rb2705' }));
    s.push().open();
    s.push().bytes(snapshot('rb2705'));
    expect(s.page.state.quoteParams).toMatchObject({ AskPrice1: '3601', BidPrice1: '3599', LastPrice: '3600', UpperLimitPrice: '3841', AskVolume1: '5' });
    expect(s.page.ticket.state.btnText).toMatchObject({ Buy: '3601', Sell: '3599', Close: '优先平今' });
  });

  it('a snapshot of an option position\'s contract prices that row and leaves the book alone', () => {
    const s = opened(setup({ mUser: SESSION, type: 0, contract: 'rb2705' }));
    s.push().open();
    const option = 'cu2707C70000';
    const events: string[] = [];
    s.page.eventBus.on('position-callback', (t) => events.push(t));
    s.query().reply(position({ InstrumentID: option, Position: 1, OpenCost: 5000, Ava: 1 }));
    // The expiry query and the wider subscription are looked at 100 ms after the position arrives,
    // not directly after the reply.
    vi.advanceTimersByTime(100);
    expect(s.query().sentOf(1165).map((m) => m.data!.InstrumentID)).toEqual([option]);
    expect(s.push().sentOf(19011).at(-1)!.data!.SubTopic).toBe(`KROMrb2705;KROM${option};`);
    s.push().bytes(snapshot(option, { LastPrice: 1200 }));
    expect(s.page.state.quoteParams.AskPrice1).toBe('-');
    // The expected profit fits a lot of 5 units: 1200 times 5 is 6000, less the open cost of 5000
    // leaves 1000.
    expect(s.page.state.positionList[0].Profit).toBe('1000');
    // One event for the position record and one for the snapshot that priced it, so the tabs hear
    // of the new profit without another position reply.
    expect(events).toHaveLength(2);
    s.query().reply(reply(1165, { InstrumentID: option, ExpireDate: '20270612' }));
    expect(s.page.state.positionList[0].ExpireDate).toBe('20270612');
  });
});
