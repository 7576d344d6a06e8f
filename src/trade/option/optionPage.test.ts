/*
 * Drives the option page end to end against a test shell and scripted sockets. A test feeds
 * gateway replies on the query and trade sockets and binary quotes on the push socket, then looks
 * at the page state, the messages sent and the toasts shown. Positions arriving on the query
 * connection lead to an expiry request there and a subscription on the push connection, whose
 * quotes set the moneyness. Exercises and cancels go out on the trade connection and hold back
 * further ones until answered. Fake timers run the polls and waits, so they must be installed
 * before a page is set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeFrame } from '../../../sandbox/market/wire/encoder';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { createWarn } from '../../ui/warn';
import { ScriptedSocket } from '../gateway/testSocket';
import { EXERCISE_FILING_TEXTS, REVOKE_HELD_TEXT, TRADE_ANSWER_WAIT_MS } from '../gateway';
import { execOrderRow } from './exerciseRules';
import { EXEC_ORDER_POLL_MS, EXERCISE_NOT_SENT_TEXT, NO_AVAILABLE_TEXT, OptionPage, POSITION_POLL_MS, REVOKE_NOT_SENT_TEXT, ZERO_VOLUME_TEXT } from './optionPage';

/**
 * Handed over as JSON in the page params; its UserID comes back as InvestorID in the cancel
 * request.
 */
const SESSION = { UserID: '80010026', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

/**
 * Gives a page that is active with its three connections open. The sockets exist only once
 * active() has run, so they are opened after it. With confirmAnswer true the shell agrees to
 * confirmations, which is why a cancel is already sent when revoke returns.
 */
function setup(confirmAnswer = true) {
  ScriptedSocket.reset();
  const shell = createTestShell({ params: JSON.stringify(SESSION), deviceId: 'dev-x', confirmAnswer });
  const b = shell.connection.bridge;
  const page = new OptionPage({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    storageMgr: b.getStorageManager(),
    broadcastMgr: b.getBroadcastManager(),
    networkMgr: shell.connection.networkMgr,
    warn: createWarn(),
    deviceId: 'dev-x',
    local: { getItem: () => null },
    WebSocket: ScriptedSocket as never,
  });
  // Takes the newest socket for an address, so after a reconnect the helpers point at the new
  // connection, not the old one.
  const sock = (address: string) => ScriptedSocket.to(address).at(-1)!;
  const s = {
    shell,
    page,
    trade: () => sock(`${tvk_constant.WS_TY_TRADE}?`),
    query: () => sock(tvk_constant.WS_TY_QUERY),
    push: () => sock(tvk_constant.PUSH_URL),
  };
  page.active();
  s.trade().open();
  s.query().open();
  s.push().open();
  return s;
}

/**
 * The overrides are spread last, so a refusal can replace error_id and error_msg of an otherwise
 * successful reply.
 */
const reply = (funcId: number, data: unknown, over: Record<string, unknown> = {}) => ({ func_id: funcId, error_id: 0, error_msg: '', data, ...over });
/**
 * Three long lots, 1 from today and 2 from yesterday, all available; the exercise splits below
 * follow from these numbers.
 */
const position = (over: Record<string, unknown> = {}) =>
  reply(2007, { InstrumentID: 'cu2707C72000', PosiDirection: 1, HedgeFlag: 49, Position: 3, OpenCost: 1000, AveragePrice: 0, CounterType: 0, TdAvaPosition: 1, YdAvaPosition: 2, Ava: 3, PositionProfitByDeal: 0, ...over });
/**
 * Quotes reach the page as encoded frames, so these tests also pass through its decoding of the
 * push data.
 */
const quote = (funcId: number, entry: Record<string, unknown>) => encodeFrame({ func_id: funcId, kind: 'snapshot', data: [{ ExchangeID: 'KROM', InstrumentID: 'cu2707', ...entry }] });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('positions, polls and the underlyings', () => {
  // Each count is one request at opening plus one per full interval; floor covers an interval that
  // does not divide 3000 evenly.
  it('polls positions and exercise orders while the query connection is open, and stops when the page goes inactive', () => {
    const s = setup();
    vi.advanceTimersByTime(3000);
    expect(s.query().sentOf(1007).length).toBe(1 + 3000 / POSITION_POLL_MS);
    expect(s.query().sentOf(2070).length).toBe(1 + Math.floor(3000 / EXEC_ORDER_POLL_MS));
    // Held in a variable so that the same socket is counted before and after the page goes
    // inactive. The 4 is the opening request plus three polls, unchanged by another 3 seconds.
    const q = s.query();
    s.page.inactive();
    vi.advanceTimersByTime(3000);
    expect(q.sentOf(1007).length).toBe(4);
  });

  // Of the four records one is a repeat, one is short and one is a future, so a single row
  // remains. The repeat is an update, and so brings neither a second expiry request nor a second
  // piece in the subscription.
  it('lists only long options, asks the last trading day once and subscribes the underlying once', () => {
    const s = setup();
    for (const r of [position(), position(), position({ PosiDirection: 2 }), position({ InstrumentID: 'rb2705' })]) s.query().reply(r);
    vi.advanceTimersByTime(100);
    expect(s.page.state.positionList.map((r) => `${r.InstrumentID} ${r.Type}`)).toEqual(['cu2707C72000 多']);
    expect(s.query().sentOf(1165).map((m) => m.data?.InstrumentID)).toEqual(['cu2707C72000']);
    expect(s.push().sentOf(19011).at(-1)!.data).toEqual({ SubTopic: 'KROMcu2707;', SubType: 15003, SubKind: 20006 });
    // The answer is matched to its row by instrument and fills in the expiry that the position
    // record could not give.
    s.query().reply(reply(1165, { InstrumentID: 'cu2707C72000', ExpireDate: '20270615' }));
    expect(s.page.state.positionList[0].ExpireDate).toBe('20270615');
  });

  // The listed option is a call struck at 72000. A price of 72000 is at the money, 72010 and 73000
  // are above the strike and so in the money, and the settlement fallback of 71000 is below it and
  // so out of the money.
  it.each([
    [19018, { LastPrice: 72000 }, '平值'],
    [19018, { LastPrice: 72010 }, '实值'],
    [19018, { LastPrice: '-', PreSettlementPrice: 71000 }, '虚值'],
    [20006, { LastPrice: 73000 }, '实值'],
  ])('a %i quote of the underlying %j makes the call %s', (funcId, entry, shown) => {
    const s = setup();
    s.query().reply(position());
    s.push().bytes(quote(funcId, entry));
    expect(s.page.state.positionList[0].InOrOut).toBe(shown);
  });

  // Only the push socket is reopened and no position is sent again, so the new subscription has to
  // come from the rows kept while inactive.
  it('after going inactive and active again the underlyings are subscribed again and the moneyness keeps its rows', () => {
    const s = setup();
    s.query().reply(position());
    s.page.inactive();
    s.page.active();
    s.push().open();
    expect(s.push().sentOf(19011).at(-1)!.data!.SubTopic).toBe('KROMcu2707;');
    s.push().bytes(quote(19018, { LastPrice: 71000 }));
    expect(s.page.state.positionList[0].InOrOut).toBe('虚值');
  });
});

describe('exercise', () => {
  // Feeds one position and gives back the row the page itself holds, since the exercise calls take
  // a row of the list.
  const row = (s: ReturnType<typeof setup>) => {
    s.query().reply(position());
    return s.page.state.positionList[0];
  };

  // Two lots are split as 1 of today, offset "3", and 1 of yesterday, offset "4", each with action
  // "1". The true result is what tells the dialog it may close.
  it('sends the split on the close-apart exchange and lets the dialog close', () => {
    const s = setup();
    expect(s.page.exercise(row(s), 2, '行权')).toBe(true);
    expect(s.trade().sentOf(1034).map((m) => [m.data?.OffsetFlag, m.data?.Volume, m.data?.ActionType])).toEqual([
      ['3', 1],
      ['4', 1],
    ].map(([o, v]) => [o, v, '1']));
  });

  // Two lots make two requests, so one answer is not enough: after the first the page is still
  // filing, and the refusal of the second completes the count. The held attempts each show a toast
  // and send nothing, which leaves 1034 at two messages.
  it('an exercise on its way holds back the next until each of its requests is answered; a refusal answers too', () => {
    const s = setup();
    const r = row(s);
    expect(s.page.exercise(r, 2, '行权')).toBe(true);
    expect(s.page.state.filing).toBe('行权');
    expect(s.page.canOpenExercise(r, '放弃行权')).toBe(false);
    expect(s.page.exercise(r, 1, '放弃行权')).toBe(false);
    expect(s.shell.toasts.slice(-2)).toEqual([EXERCISE_FILING_TEXTS.held, EXERCISE_FILING_TEXTS.held]);
    s.trade().reply(reply(1036, { StatusMsg: '行权委托已报入' }));
    expect(s.page.state.filing).toBe('行权');
    s.trade().reply(reply(1035, null, { error_id: 4, error_msg: '可行权持仓不足' }));
    expect(s.page.state.filing).toBeNull();
    expect(s.page.canOpenExercise(r, '放弃行权')).toBe(true);
    expect(s.trade().sentOf(1034)).toHaveLength(2);
  });

  // One lot is covered by today's single lot, so there is one request and one answer to wait for.
  // The second exercise also proves that the page was freed. The toast count is taken after
  // close(), so a timer that survived closing would show up as an extra toast.
  it('an exercise left unanswered frees the page after the wait and says where to look; once closed, the page says nothing', () => {
    const s = setup();
    s.page.exercise(row(s), 1, '放弃行权');
    vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS);
    expect(s.page.state.filing).toBeNull();
    expect(s.shell.toasts.at(-1)).toBe(EXERCISE_FILING_TEXTS.unanswered);
    s.page.exercise(row(s), 1, '放弃行权');
    s.page.close();
    const told = s.shell.toasts.length;
    vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS);
    expect(s.shell.toasts).toHaveLength(told);
  });

  // Both cases return false, so the dialog stays open, and each has its own text, so the user can
  // tell a missing volume from a lost connection.
  it.each([
    ['volume 0', 0, true, ZERO_VOLUME_TEXT],
    ['the trade connection down', 1, false, EXERCISE_NOT_SENT_TEXT],
  ])('with %s nothing is sent, the dialog stays and the user is told', (_what, volume, tradeUp, text) => {
    const s = setup();
    const r = row(s);
    if (!tradeUp) s.trade().drop();
    expect(s.page.exercise(r, volume, '放弃行权')).toBe(false);
    expect(s.trade().sentOf(1034)).toEqual([]);
    expect(s.shell.toasts.at(-1)).toBe(text);
  });

  // The dialog holds no copy of the row it was opened with: picking another row redirects it.
  // Volume 0 is refused with the dialog left open, and after the change to 1 the request carries
  // the second row's instrument with action "2".
  it('the dialog acts on the row last picked, with the volume it shows, and closes once sent', () => {
    const s = setup();
    s.query().reply(position());
    s.query().reply(position({ InstrumentID: 'm2709-P-3000', Ava: 1, Position: 1, TdAvaPosition: 0, YdAvaPosition: 1 }));
    // Rows are found by instrument, so the test does not depend on the order of the list.
    const [cu, m] = ['cu2707C72000', 'm2709-P-3000'].map((id) => s.page.state.positionList.find((r) => r.InstrumentID === id)!);
    s.page.openExercise(cu, '放弃行权');
    expect(s.page.state.dialog).toBe('放弃行权');
    // a tap on another row while the dialog is up makes that row the one it acts on
    s.page.pick(m);
    s.page.exerciseVolume(0);
    s.page.sureExercise();
    expect([s.page.state.dialog, s.shell.toasts.at(-1)]).toEqual(['放弃行权', ZERO_VOLUME_TEXT]);
    s.page.exerciseVolume(1);
    s.page.sureExercise();
    expect(s.page.state.dialog).toBeNull();
    expect(s.trade().sentOf(1034).map((m) => [m.data?.InstrumentID, m.data?.Volume, m.data?.ActionType])).toEqual([['m2709-P-3000', 1, '2']]);
  });

  // In the first case the dialog never opens, so confirming has nothing to act on. In the second a
  // record of 0 lots removes the picked row while the dialog is up; confirming then closes it
  // without a request for a position that no longer exists.
  it.each([
    ['行权 without available lots does not open', '行权' as const, { Ava: 0 }, false, null],
    ['a picked row gone from the list closes it and sends nothing', '放弃行权' as const, {}, true, null],
  ])('the dialog: %s', (_what, action, over, gone, after) => {
    const s = setup();
    s.query().reply(position(over));
    const r = s.page.state.positionList[0];
    s.page.openExercise(r, action);
    if (gone) s.query().reply(position({ ...over, Position: 0 }));
    s.page.sureExercise();
    expect(s.page.state.dialog).toBe(after);
    expect(s.trade().sentOf(1034)).toEqual([]);
  });

  // The check depends on the action: with 0 available lots 行权 is refused with a toast, while 放弃行权
  // may still open.
  it('exercising needs available lots; abandoning does not', () => {
    const s = setup();
    s.query().reply(position({ Ava: 0 }));
    const r = s.page.state.positionList[0];
    expect(s.page.canOpenExercise(r, '行权')).toBe(false);
    expect(s.shell.toasts.at(-1)).toBe(NO_AVAILABLE_TEXT);
    expect(s.page.canOpenExercise(r, '放弃行权')).toBe(true);
  });

  // The text comes from error_msg for 1035 and from StatusMsg for the other three, including 1039,
  // where error_id is set but error_msg is empty.
  it.each([
    [reply(1035, null, { error_id: 1, error_msg: '可行权数量不足' }), '可行权数量不足'],
    [reply(1036, { StatusMsg: '行权委托已报入' }), '行权委托已报入'],
    [reply(1038, { StatusMsg: '撤单成功' }), '撤单成功'],
    [reply(1039, { StatusMsg: '撤单失败：委托已执行或已撤销' }, { error_id: 2 }), '撤单失败：委托已执行或已撤销'],
  ])('the gateway answer %j is toasted', (answer, text) => {
    const s = setup();
    s.trade().reply(answer);
    expect(s.shell.toasts.at(-1)).toBe(text);
  });
});

describe('cancel', () => {
  // Built by the same reader the page data goes through, so code 49 becomes 行权 and is sent as "1".
  // It is not in the page's list: revoke works from the row it is given.
  const order = execOrderRow({ InstrumentID: 'cu2707C72000', ExchangeID: 'KROM', ExecOrderRef: '7', ExecOrderSysID: 'E7', ActionType: 49, Volume: 2, FrontID: 1, SessionID: 9, ExecResult: 110 })!;

  it('sends the row\'s cancel once confirmed', () => {
    const s = setup();
    s.page.revoke(order);
    expect(s.trade().sentOf(1037).map((m) => m.data)).toEqual([expect.objectContaining({ ExecOrderRef: '7', FrontSessionID: 9, ActionType: '1', InvestorID: '80010026' })]);
  });

  // An acceptance and a refusal both release the row. The exact toast list shows that the first
  // cancel says nothing and the held one speaks once; the second request after the answer proves
  // that the hold is gone and does not block the order for good.
  it.each([
    ['accepted', reply(1038, { StatusMsg: '撤单成功' })],
    ['refused', reply(1039, { StatusMsg: '撤单失败：委托已执行或已撤销' }, { error_id: 2 })],
  ])('a cancel on its way spins on its row and holds back a second one until it is %s', (_name, answer) => {
    const s = setup();
    s.page.revoke(order);
    expect(s.page.revoking(order)).toBe(true);
    s.page.revoke(order);
    expect(s.trade().sentOf(1037)).toHaveLength(1);
    expect(s.shell.toasts).toEqual([REVOKE_HELD_TEXT]);
    s.trade().reply(answer);
    expect(s.page.revoking(order)).toBe(false);
    s.page.revoke(order);
    expect(s.trade().sentOf(1037)).toHaveLength(2);
  });

  // The confirmation is still agreed to here; it is the sending that fails, and the user has to
  // learn that the order stands.
  it('with the trade connection down the confirmed cancel is not sent and the user is told', () => {
    const s = setup();
    s.trade().drop();
    s.page.revoke(order);
    expect(s.trade().sentOf(1037)).toEqual([]);
    expect(s.shell.toasts.at(-1)).toBe(REVOKE_NOT_SENT_TEXT);
  });

  // Orders are passed on as JSON text, one event for each record. The answer with error_id -1
  // carries data as well, so it has to be held back by its error code and not by missing fields.
  it('passes each exercise order of the day on to the tabs, but not an expired-session answer', () => {
    const s = setup();
    const heard: string[] = [];
    s.page.eventBus.on('optionIndent-callback', (t) => heard.push(t));
    s.query().reply(reply(2070, { InstrumentID: 'cu2707C72000', ExecOrderRef: '7' }));
    s.query().reply(reply(2070, { InstrumentID: 'x' }, { error_id: -1 }));
    expect(heard.map((t) => JSON.parse(t).ExecOrderRef)).toEqual(['7']);
  });
});
