/*
 * Runs CloudFiredWatch against fake sockets and checks the toasts a trading page gives when a
 * cloud order or an alert fires. The watch normally opens two connections, one for condition
 * orders and stops and one for alerts. Each test opens it, accepts the sockets, plays server
 * messages into them and reads the collected texts. What was seen waiting or already told goes
 * through the storage passed in, so tests about two pages or a covered page depend on sharing that
 * storage. The last tests cover a page that has its own condition-order connection, and an expired
 * login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeQuoteSocket, FakeQuoteSocketCtor } from '../../../tests/support/fakeQuoteSocket';
import { tvk_constant } from '../../common/tvk_constant';
import { CONORDER_PUSH } from '../../trade/conorder/messages';
import { STOP_FUNC } from '../../trade/conorder/stopMessages';
import { CloudFiredWatch } from './firedWatch';

/**
 * UserID is the account that the order lists are asked for; the alerts are asked for by device id
 * instead.
 */
const SESSION = { UserID: '80040002', BrokerID: '9999', CounterID: '1' };
const CON = { OrderGuid: 'CO1', InstrumentID: 'rb2705', ConditionType: 2, PriceFlag: 1, Direction: 0, OffsetFlag: 0, Volume: 1, PriceType: 3 };
const STOP = { OrderGuid: 'SP1', InstrumentID: 'rb2705', TpslType: 2, Direction: 1, OffsetFlag: 1, Volume: 2, PriceType: 2 };
const ALERT = { WarnID: 7, UserID: 'dev-w', ExchangeID: 'KROM', InstrumentID: 'cu2707', WarnType: 1, Direction: 1, WarnValue: 72000, WarnDate: '20270105', WarnTriggered: 1, WarnActive: 1, InsertTime: '', UpdateTime: '', TriggerTime: '' };

/** the shell's storage, which every page of the app shares */
function appStorage() {
  // The quote token is there from the start because the alert query has to carry it.
  const kept = new Map<string, string>([[tvk_constant.QUOTE_TOKEN, 'qt-1']]);
  return { read: (key: string) => kept.get(key) ?? null, save: (key: string, value: string) => void kept.set(key, value) };
}

/**
 * The defaults are made anew on each call, so tests share nothing unless they pass in the same
 * storage and list of toasts.
 */
function setup(ownConOrder = false, storageMgr = appStorage(), told: string[] = []) {
  FakeQuoteSocket.reset();
  const outs: number[] = [];
  const watch = new CloudFiredWatch({
    session: SESSION,
    deviceId: 'dev-w',
    toast: (t) => told.push(t),
    storageMgr,
    sessionOut: () => outs.push(1),
    ownConOrder,
    local: { getItem: () => null },
    WebSocket: FakeQuoteSocketCtor,
  });
  // Looked up at each call, newest first, so after a reconnection or a second opening it returns
  // the new socket. A test that still needs the old one must keep it beforehand.
  const con = () => FakeQuoteSocket.all.filter((s) => s.url.startsWith(tvk_constant.WS_TY_CON)).at(-1)!;
  const alerts = () => FakeQuoteSocket.to(tvk_constant.cloudWarningUrl).at(-1)!;
  return { watch, told, outs, con, alerts };
}

/**
 * One message shape serves for listings and changes alike; only OrderStatus differs. In these
 * tests 0 is waiting, 1 is fired, and the negative values are states that must not be told.
 */
const push = (funcId: number, rec: Record<string, unknown>, status: number) => ({ func_id: funcId, request_id: 0, error_id: 0, error_msg: '', data: { ...rec, OrderStatus: status } });

describe('the word of a cloud order or alert firing on a trading page', () => {
  beforeEach(() => FakeQuoteSocket.reset());
  // The first test installs fake timers, which must not leak into the others.
  afterEach(() => vi.useRealTimers());

  it('asks for both lists of the account at each opening of its condition-order connection, and the alerts of the device once', () => {
    vi.useFakeTimers();
    const { watch, con, alerts } = setup();
    watch.open();
    watch.open();
    // Two sockets after two calls of open: the second call finds the watch open and adds none.
    expect(FakeQuoteSocket.all).toHaveLength(2);
    con().accept();
    alerts().accept();
    expect(con().sent.map((m) => [m.func_id, m.data.UserID, m.data.ClientToken])).toEqual([
      [tvk_constant.CONORDER_DATAMSG.allConOrder, '80040002', 'dev-w'],
      [STOP_FUNC.AllFullStopOrder, '80040002', 'dev-w'],
    ]);
    // The alert server is asked under the device id, not the account, and with the stored token.
    expect(alerts().sent).toMatchObject([{ func_id: 19067, token: 'qt-1', data: { UserID: 'dev-w', WarnTriggered: 0 } }]);
    // a reconnection asks again
    const first = con();
    first.drop();
    // Ten fake seconds are enough for the dropped connection to be replaced by a new socket.
    vi.advanceTimersByTime(10_000);
    expect(con()).not.toBe(first);
    con().accept();
    expect(con().funcIds()).toEqual([tvk_constant.CONORDER_DATAMSG.allConOrder, STOP_FUNC.AllFullStopOrder]);
    watch.close();
  });

  it.each<[string, Array<[number, Record<string, unknown>, number]>, string[]]>([
    ['a condition order seen waiting fires', [[CONORDER_PUSH, CON, 0], [CONORDER_PUSH, CON, 1]], ['条件单已触发：rb2705 买开仓1手']],
    ['a stop seen waiting fires, and every later listing of it is quiet', [[2080, STOP, 0], [2080, STOP, 1], [2080, STOP, 1]], ['止损单已触发：rb2705 卖平2手']],
    ['an order first seen fired is history', [[CONORDER_PUSH, CON, 1], [2080, STOP, 1]], []],
    ['a paused order, and one that could not be placed, are no firing', [[2080, STOP, 0], [2080, STOP, -1], [CONORDER_PUSH, CON, 0], [CONORDER_PUSH, CON, -4]], []],
    ['a condition order and a stop of the same id are two orders', [[CONORDER_PUSH, { ...CON, OrderGuid: 'X' }, 0], [2080, { ...STOP, OrderGuid: 'X' }, 1]], []],
  ])('%s', (_name, pushes, expected) => {
    const { watch, told, con } = setup();
    watch.open();
    con().accept();
    // In the last row the condition order X is waiting and the stop X is first seen fired. The
    // kinds are kept apart, so the waiting one does not make the stop's firing news.
    for (const [funcId, rec, status] of pushes) con().text(push(funcId, rec, status));
    expect(told).toEqual(expected);
  });

  it('tells each fired alert of a push once, whatever else the alert server sends', () => {
    const { watch, told, alerts } = setup();
    watch.open();
    alerts().accept();
    // A list answer, not a firing push, so it must give no toast even though it carries the same
    // alert.
    alerts().binary({ func_id: 19067, resCode: 0, kind: 'alertRecord', data: [{ ...ALERT, WarnTriggered: 0 }] });
    alerts().binary({ func_id: 19072, kind: 'alertRecord', data: [ALERT, { ...ALERT, WarnID: 8, WarnValue: 73000 }] });
    alerts().binary({ func_id: 19072, kind: 'alertRecord', data: [ALERT] });
    // The second push repeats alert 7 and adds nothing; alert 8 differs in id and value and gets
    // its own text.
    expect(told).toEqual(['云预警已触发：cu2707 最新价>72000', '云预警已触发：cu2707 最新价>73000']);
  });

  it('keeps what it saw while the page is covered: a firing heard back on top before the list\'s answer is told, once', () => {
    const { watch, told, con } = setup();
    watch.open();
    con().accept();
    con().text(push(2080, STOP, 0));
    watch.close();
    // 3 is the WebSocket CLOSED state: a covered page holds no connection.
    expect(con().readyState).toBe(3);
    watch.open();
    con().accept();
    // the firing's push comes before the answer of the lists asked at the opening, which carries it fired too
    con().text(push(2080, STOP, 1));
    // Stands for the list answer that follows and carries the same order as fired, which must stay
    // quiet.
    con().text(push(2080, STOP, 1));
    expect(told).toEqual(['止损单已触发：rb2705 卖平2手']);
  });

  // A step names the page and what happens to it: covered closes its watch, the other two push the
  // order into its socket.
  type Step = ['under' | 'top', 'waiting' | 'fired' | 'covered'];
  it.each<[string, Step[]]>([
    ['the page under saw it waiting; the page on top hears it fire', [['under', 'waiting'], ['under', 'covered'], ['top', 'fired']]],
    ['the page on top told it; the page back on top lists it fired', [['under', 'waiting'], ['top', 'fired'], ['top', 'covered'], ['under', 'fired']]],
    ['both pages hear one firing', [['under', 'waiting'], ['top', 'waiting'], ['top', 'fired'], ['under', 'fired']]],
  ])('two pages of the app: %s', (_name, steps) => {
    const storage = appStorage();
    const told: string[] = [];
    // setup resets the fake sockets, so it is called for one page only and the second watch is
    // built by hand over the same storage and toasts.
    const under = setup(false, storage, told);
    under.watch.open();
    const underCon = under.con();
    underCon.accept();
    // a second page's watch over the same storage
    const top = new CloudFiredWatch({ session: SESSION, deviceId: 'dev-w', toast: (t) => told.push(t), storageMgr: storage, local: { getItem: () => null }, WebSocket: FakeQuoteSocketCtor });
    top.open();
    // The lookup covers the sockets of both pages, so it now returns the one just opened by the
    // top page; underCon had to be taken before that.
    const topCon = under.con();
    topCon.accept();
    const pages = { under: { watch: under.watch, con: underCon }, top: { watch: top, con: topCon } };
    for (const [name, step] of steps) {
      if (step === 'covered') pages[name].watch.close();
      else pages[name].con.text(push(CONORDER_PUSH, CON, step === 'fired' ? 1 : 0));
    }
    // In each sequence the shared storage lets one page's sighting or telling count for the other,
    // hence exactly one toast.
    expect(told).toEqual(['条件单已触发：rb2705 买开仓1手']);
  });

  it('an alert both pages hear fire is told once', () => {
    const storage = appStorage();
    const told: string[] = [];
    const a = setup(false, storage, told);
    a.watch.open();
    const first = a.alerts();
    const b = new CloudFiredWatch({ session: SESSION, deviceId: 'dev-w', toast: (t) => told.push(t), storageMgr: storage, local: { getItem: () => null }, WebSocket: FakeQuoteSocketCtor });
    b.open();
    const second = a.alerts();
    expect(second).not.toBe(first);
    // The same alert arrives on both connections; the first page to hear it records it as told,
    // which silences the second.
    for (const s of [first, second]) {
      s.accept();
      s.binary({ func_id: 19072, kind: 'alertRecord', data: [ALERT] });
    }
    expect(told).toEqual(['云预警已触发：cu2707 最新价>72000']);
  });

  it('on a page with a condition-order connection of its own it opens only the alerts\' and reads what it is handed', () => {
    const { watch, told } = setup(true);
    watch.open();
    expect(FakeQuoteSocket.all.map((s) => s.url)).toEqual([tvk_constant.cloudWarningUrl]);
    const sent: string[] = [];
    // The page lends its own open connection (readyState 1), and both list requests go out on it.
    watch.listAll({ readyState: 1, send: (t: string) => sent.push(t) });
    expect(sent.map((t) => JSON.parse(t).func_id)).toEqual([tvk_constant.CONORDER_DATAMSG.allConOrder, STOP_FUNC.AllFullStopOrder]);
    // the page's own filing waits from its answer on, whichever push comes first
    watch.stopFiled('SP9');
    // SP9 was never listed as waiting, so its first push, already fired, would pass as history
    // without the stopFiled call above. The result tells the page whether the watch took the
    // message: true for a push, false for the answer to a filing.
    expect(watch.conOrderReply(push(2080, { ...STOP, OrderGuid: 'SP9' }, 1))).toBe(true);
    expect(watch.conOrderReply({ func_id: STOP_FUNC.AddFullStopOrder, request_id: 0, error_id: 0, error_msg: '', data: {} })).toBe(false);
    expect(told).toEqual(['止损单已触发：rb2705 卖平2手']);
  });

  it('an expired login on its condition-order connection is the page\'s SESSION_OUT', () => {
    const { watch, outs, con } = setup();
    watch.open();
    con().accept();
    // This message has no func_id, only an error code given as a string, and must lead to exactly
    // one sessionOut call.
    con().text({ errorCode: '-1' });
    expect(outs).toEqual([1]);
  });
});
