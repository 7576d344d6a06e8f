/*
 * Drives the trade tab's logic without a view, using an in-memory shell, scripted sockets and fake
 * timers. Tests call the tab's entry points, answer its socket requests by hand, then compare the
 * state object, the sent function ids and the recorded shell calls. The login is held in a
 * replaceable slot, so a test can log in or out midway; it has to fill that slot before it sends
 * TRADE_LOGIN.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../../common/tvk_constant';
import { ScriptedSocket } from '../../../trade/gateway/testSocket';
import { createTestShell } from '../../native/testShell';
import { FUND_POLL_MS, RISK_HIGH, RISK_LOW, createTradeTab, emptyTradeTab, fundCells, profitTone, riskColour, riskText, type TradeTabState } from './tradeTab';
import type { TradeSession } from '../../../trade/gateway';

const SESSION: TradeSession = { UserID: '80010004', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

function setup(session: TradeSession | null = SESSION) {
  // The list of sockets is shared by the whole class, so sockets of an earlier setup would distort
  // the counts.
  ScriptedSocket.reset();
  const shell = createTestShell({ deviceId: 'dev-t' });
  const b = shell.connection.bridge;
  const state: TradeTabState = emptyTradeTab();
  // A wrapper object, because the tab asks for the session through a function: replacing
  // held.session later changes what the tab sees.
  const held = { session };
  const draw = vi.fn();
  const showSelf = vi.fn();
  const tab = createTradeTab(state, {
    session: () => held.session,
    deviceId: 'dev-t',
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    broadcastMgr: b.getBroadcastManager(),
    storageMgr: b.getStorageManager(),
    showSelfChoose: showSelf,
    draw,
    local: { getItem: () => null },
    WebSocket: ScriptedSocket as never,
  });
  // Picks the newest query socket. After a reconnect it names another socket, so a test that needs
  // the old one must keep its own reference.
  const query = () => ScriptedSocket.to(tvk_constant.WS_TY_QUERY).at(-1)!;
  // Grouped by method, open before openForResult, and thus not in the order of the calls.
  const opened = () => [...shell.callsOf('page', 'open'), ...shell.callsOf('page', 'openForResult')].map((c) => c.args);
  return { shell, state, tab, held, draw, showSelf, query, opened };
}

const fund = (over: Record<string, unknown> = {}) => ({
  func_id: 2011,
  error_id: 0,
  error_msg: '',
  data: { CurrencyID: 'CNY', Balance: 200, Available: 50, PositionProfit: 12.5, CloseProfit: -2.25, ...over },
});

// Polling and reconnecting run on timers; fake ones must be in place before a tab is created.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('risk and tones', () => {
  it.each([
    [50, 200, '75.00%'],
    [150, 200, '25.00%'],
    [200, 200, '0.00%'],
    [10, 0, '0.00%'],
    [-100, 200, '150.00%'],
    [33.333, 100.004, '66.67%'],
  ])('available %s of balance %s is a risk of %s', (a, b, text) => {
    // Risk is the share of the balance that is not available: (200 - 50) / 200 gives 75.00%. A
    // zero balance reads 0.00% instead of dividing by zero, and a negative available amount pushes
    // the risk above 100%.
    expect(riskText(a, b)).toBe(text);
  });

  // The high colour is for risks above some bound beyond 50: exactly 50.00% is still low. Zero and
  // the "-" placeholder keep the caller's normal colour.
  it.each([
    ['75.00%', RISK_HIGH],
    ['50.00%', RISK_LOW],
    ['0.01%', RISK_LOW],
    ['0.00%', 'normal'],
    ['-', 'normal'],
  ])('risk %s is drawn in %s', (risk, colour) => {
    expect(riskColour(risk, 'normal')).toBe(colour);
  });

  it.each([
    ['10.25', 'gain'],
    ['-0.01', 'loss'],
    ['0.00', ''],
    ['---', ''],
  ])('a profit of %s is marked %j', (profit, tone) => {
    expect(profitTone(profit)).toBe(tone);
  });
});

describe('the fund summary', () => {
  it('entering with a login opens the query connection: session check, then the fund poll every second', () => {
    const s = setup();
    s.tab.entered();
    // Logged in, but the cells hold placeholders until the first fund reply, and that includes the
    // account.
    expect(s.state).toMatchObject({ tradeLogin: true, account: '---', balance: '---' });
    // The second subprotocol joins user, broker, counter and device id with underscores.
    expect(s.query().protocols).toEqual([expect.any(String), '80010004_9999_1_dev-t']);
    s.query().open();
    // Order matters here: the session check 2030 goes out ahead of the first fund query 1011.
    expect(s.query().funcIds()).toEqual([2030, 1011]);
    expect(s.query().sentOf(1011)[0].data).toEqual({ UserID: '80010004', ClientToken: 'dev-t', CounterID: '1', BrokerID: '9999' });
    vi.advanceTimersByTime(FUND_POLL_MS * 2);
    // One query on opening plus one for each of the two elapsed intervals.
    expect(s.query().sentOf(1011)).toHaveLength(3);
  });

  it('a fund reply fills the cells and redraws the ring when the risk changes', () => {
    const s = setup();
    s.tab.entered();
    s.query().open();
    // Discards draws made while entering, so the counts below belong to the replies.
    s.draw.mockClear();
    s.query().reply(fund());
    // Profit is the position and close profits added: 12.5 - 2.25 = 10.25. Risk follows from 50
    // available of 200.
    expect(s.state).toMatchObject({ account: '80010004', balance: '200.00', available: '50.00', profit: '10.25', risk: '75.00%' });
    expect(s.draw).toHaveBeenCalledTimes(1);
    s.query().reply(fund());
    // The same figures give the same risk text, so the ring is left alone.
    expect(s.draw).toHaveBeenCalledTimes(1);
    // A reply without a data record must not wipe figures already shown.
    s.query().reply({ func_id: 2011, error_id: 0, error_msg: '' });
    expect(s.state.balance).toBe('200.00');
  });

  it('a failed session check says so and ends the trading login at once', () => {
    const s = setup();
    s.tab.entered();
    s.query().open();
    s.query().reply({ func_id: 2030, error_id: 1, error_msg: 'x' });
    expect(s.shell.toasts).toEqual(['连接断开，请重新登录交易']);
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['TRADE_OUT', {}]]);
  });

  it('a login ended elsewhere: the refused fund query keeps the figures, asks the session check once, and its failure ends the login', () => {
    const s = setup();
    s.tab.entered();
    s.query().open();
    s.query().reply({ func_id: 2030, error_id: 0, error_msg: '' });
    s.query().reply(fund());
    const refused = { func_id: 2011, error_id: 90, error_msg: '交易账户未登录或已失效', data: {} };
    s.query().reply(refused);
    s.query().reply(refused);
    expect(s.state).toMatchObject({ balance: '200.00', available: '50.00', profit: '10.25', risk: '75.00%' });
    // One check from opening and one for the first refusal. The second refusal arrives while that
    // check is unanswered and adds none.
    expect(s.query().sentOf(2030)).toHaveLength(2);
    expect(s.query().sentOf(2030)[1].data).toEqual({ UserID: '80010004', BrokerID: '9999', CounterID: '1', ClientToken: 'dev-t' });
    s.query().reply({ func_id: 2030, error_id: -1, error_msg: '' });
    // The failed check, not the refused query, ends the login, and it is announced once.
    expect(s.shell.toasts).toEqual(['连接断开，请重新登录交易']);
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['TRADE_OUT', {}]]);
  });

  it('a refused fund query of a login still valid changes nothing; the next refusal asks again', () => {
    const s = setup();
    s.tab.entered();
    s.query().open();
    const refused = { func_id: 2011, error_id: 7, error_msg: '', data: {} };
    s.query().reply(refused);
    s.query().reply({ func_id: 2030, error_id: 0, error_msg: '' });
    s.query().reply(refused);
    // One on opening and one per refusal: the good answer in between lets the next refusal ask
    // again.
    expect(s.query().sentOf(2030)).toHaveLength(3);
    expect(s.state).toMatchObject({ tradeLogin: true, balance: '---', risk: '-' });
    expect(s.shell.callsOf('broadcast', 'send')).toEqual([]);
  });

  it.each([
    ['every figure', { Balance: 1000.005, Available: 0.1, PositionProfit: 0.1, CloseProfit: 0.2 }, { balance: '1000.01', available: '0.10', profit: '0.30' }],
    ['figures sent as texts', { Balance: '200', Available: '-5.5', PositionProfit: '1', CloseProfit: 0 }, { balance: '200.00', available: '-5.50', profit: '1.00' }],
    ['no close profit', { Balance: 200, Available: 50, PositionProfit: 3 }, { balance: '200.00', available: '50.00', profit: '---' }],
  ])('the cells of a fund record with %s', (_name, rec, cells) => {
    // Rounding has to cope with binary fractions: 1000.005 is stored slightly low, and a bare
    // toFixed(2) would give 1000.00. Numeric texts are accepted, but a missing part makes the
    // profit "---" instead of counting as zero.
    expect(fundCells(rec as never)).toEqual(cells);
  });

  it('TRADE_OUT empties the cells and closes the connection, even while it reconnects; nothing is polled after', () => {
    const s = setup();
    s.tab.entered();
    s.query().open();
    s.query().reply(fund());
    // Drops the link first, so that TRADE_OUT arrives while a reconnect may be pending.
    s.query().drop();
    s.tab.broadcast('TRADE_OUT', {});
    expect(s.state).toEqual(emptyTradeTab());
    const count = ScriptedSocket.all.length;
    // Summed over all sockets, since a poll might otherwise go out unnoticed on another one.
    const sent = ScriptedSocket.all.reduce((n, w) => n + w.sentOf(1011).length, 0);
    vi.advanceTimersByTime(30_000);
    // Thirty seconds would be ample for a leftover reconnect or poll timer to show itself.
    expect(ScriptedSocket.all).toHaveLength(count);
    expect(ScriptedSocket.all.reduce((n, w) => n + w.sentOf(1011).length, 0)).toBe(sent);
  });

  it.each([
    ['still opening', () => {}],
    ['open', (q: ScriptedSocket) => q.open()],
  ])('TRADE_LOGIN behind the login page, then back in front: the link it opened (%s) is kept, not replaced', (_state, advance) => {
    const s = setup(null);
    s.tab.entered();
    // Stands for the login page covering the tab, which then gets TRADE_LOGIN while inactive.
    s.tab.inactive();
    s.held.session = SESSION;
    s.tab.broadcast('TRADE_LOGIN', {});
    advance(s.query());
    s.tab.active();
    // Returning to the front must accept a link that is still connecting as well as an open one.
    expect(ScriptedSocket.to(tvk_constant.WS_TY_QUERY)).toHaveLength(1);
    // 3 is the WebSocket state CLOSED.
    expect(s.query().readyState).not.toBe(3);
  });

  it('back in front after the link dropped, opens a new one', () => {
    const s = setup();
    s.tab.entered();
    s.query().open();
    s.query().drop();
    s.tab.active();
    // The counterpart of the case above: a dropped link does not count as present, so coming back
    // replaces it without waiting for a timer.
    expect(ScriptedSocket.to(tvk_constant.WS_TY_QUERY)).toHaveLength(2);
  });

  it('TRADE_LOGIN shows the account at once and opens the connection; leaving the tab closes it', () => {
    const s = setup(null);
    s.tab.entered();
    s.held.session = SESSION;
    s.tab.broadcast('TRADE_LOGIN', {});
    // The broadcast carries an empty object, so the account shown comes from the session function.
    expect(s.state).toMatchObject({ tradeLogin: true, account: '80010004' });
    // Kept before leaving, to check that very socket's state afterwards.
    const socket = s.query();
    s.tab.left();
    expect(socket.readyState).toBe(3);
    expect(s.tab.socket()).toBeNull();
  });
});

describe('items', () => {
  it('without a login entering and every item open the trading login for result 2', () => {
    const s = setup(null);
    s.tab.entered();
    s.tab.tap('5');
    // One login from entering and one from the tap. Code 2 is what pageResult later recognises as
    // the trading login's answer.
    expect(s.opened()).toEqual([
      ['loginTrade.html', null, null, 2],
      ['loginTrade.html', null, null, 2],
    ]);
    // Without a session there is nobody to query for, so no connection is attempted.
    expect(ScriptedSocket.all).toHaveLength(0);
  });

  // Order pages get the session wrapped together with the item code, while fund and settlement
  // pages get the bare session. Rows with undefined leave the request code unchecked.
  it.each([
    ['0', 'order.html', JSON.stringify({ mUser: SESSION, type: '0' }), 51],
    ['3', 'order.html', JSON.stringify({ mUser: SESSION, type: '3' }), 51],
    ['5', 'fundDetail.html', JSON.stringify(SESSION), undefined],
    ['12', 'settle.html', JSON.stringify(SESSION), undefined],
    ['13', 'arbitrageOrder.html', JSON.stringify({ mUser: SESSION, type: '13' }), undefined],
  ])('item %s opens %s', (code, page, params, requestCode) => {
    const s = setup();
    s.tab.tap(code);
    const [call] = s.opened();
    expect(call[0]).toBe(page);
    expect(call[1]).toBe(params);
    if (requestCode !== undefined) expect(call[3]).toBe(requestCode);
  });

  it('an item tapped without a login opens once the login is there; an abandoned login forgets it', () => {
    const s = setup(null);
    s.tab.tap('5');
    s.held.session = SESSION;
    s.tab.broadcast('TRADE_LOGIN', JSON.stringify(SESSION));
    // The login's result follows its broadcast; the remembered item must open once for the pair,
    // not twice.
    s.tab.pageResult(2, true);
    // Sorted, so the comparison does not depend on how opened() groups the calls.
    expect(s.opened().map((c) => c[0]).sort()).toEqual(['fundDetail.html', 'loginTrade.html']);

    const t = setup(null);
    t.tab.tap('0');
    // A cancelled login clears the remembered item, so the later TRADE_LOGIN opens nothing by
    // itself.
    t.tab.pageResult(2, false);
    t.held.session = SESSION;
    t.tab.broadcast('TRADE_LOGIN', JSON.stringify(SESSION));
    expect(t.opened().map((c) => c[0])).toEqual(['loginTrade.html']);
  });

  it('the tab tapped again while shown opens the login only without one', () => {
    const s = setup(null);
    s.tab.tappedAgain();
    s.held.session = SESSION;
    s.tab.tappedAgain();
    // The single entry stems from the first tap; the second finds a session.
    expect(s.opened()).toEqual([['loginTrade.html', null, null, 2]]);
  });

  it('the order page closing turns the quote list to the own list; a login result opens nothing', () => {
    const s = setup();
    // The ok flag is false here, yet the list still switches: closing the order page is enough.
    s.tab.pageResult(51, false);
    s.tab.pageResult(2, true);
    expect(s.showSelf).toHaveBeenCalledTimes(1);
    expect(s.opened()).toEqual([]);
  });
});
