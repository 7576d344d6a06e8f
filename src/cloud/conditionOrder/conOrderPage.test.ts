/*
 * Drives a real ConOrderPage against a recording shell and scripted sockets, with no network and
 * no real clock. A test builds the page through setup, activates it, opens a socket by hand and
 * feeds it server answers or pushes. What comes out is read from three places: the frames the
 * sockets were sent, the alerts, toasts and page calls the shell recorded, and the events the page
 * put on its bus. Order matters: a socket is made by activation but carries nothing until the test
 * opens it, so work done before open() covers the waiting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeFrame } from '../../../sandbox/market/wire/encoder';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { ScriptedSocket } from '../../trade/gateway/testSocket';
import { ConOrderPage, POLL_MS, type ConOrderBusEvent } from './conOrderPage';
import { FILING_ANSWER_WAIT_MS } from '../common/filingGate';

const D = tvk_constant.CONORDER_DATAMSG;
const SESSION = { UserID: '80010007', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

/**
 * A Map behind the two storage calls the page is given. A missing key reads as null, as in the
 * browser's localStorage, and not as undefined.
 */
function memoryStorage(init: Record<string, string> = {}) {
  const m = new Map(Object.entries(init));
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), map: m };
}

/**
 * Scripted sockets are kept in a registry shared between tests, so it is reset before the page is
 * built; otherwise a lookup by address could find an earlier test's socket. The bus listener is
 * attached before any test calls active(), so no event of the connections is missed.
 */
function setup(params: Record<string, unknown> = SESSION, local = memoryStorage()) {
  ScriptedSocket.reset();
  const shell = createTestShell({ params: JSON.stringify(params), deviceId: 'dev-c' });
  const b = shell.connection.bridge;
  const page = new ConOrderPage({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    storageMgr: b.getStorageManager(),
    broadcastMgr: b.getBroadcastManager(),
    deviceId: 'dev-c',
    local,
    WebSocket: ScriptedSocket as never,
  });
  const events: ConOrderBusEvent[] = [];
  page.eventBus.on('receive-broadcast', (e) => events.push(e));
  // Looked up anew at each call, so after a reconnect s.con() is the newest socket to that
  // address. A test that needs the old one must hold it in a variable. Before the page has
  // connected there is none, and the result is undefined despite the assertion.
  const sock = (address: string) => ScriptedSocket.to(address).at(-1)!;
  return { shell, page, events, local, con: () => sock(tvk_constant.WS_TY_CON), query: () => sock(tvk_constant.WS_TY_QUERY), push: () => sock(tvk_constant.PUSH_URL) };
}

/**
 * A success by default; over is spread last, so a case can replace error_id and error_msg, or any
 * other field of the envelope.
 */
const reply = (funcId: number, data: unknown, over: Record<string, unknown> = {}) => ({ func_id: funcId, error_id: 0, error_msg: '', data, ...over });
/**
 * An untriggered price order as the server would send it. Extra is no field of the record and is
 * there to be dropped; overrides win because they are spread last.
 */
const order = (over: Record<string, unknown> = {}) => ({
  InstrumentID: 'rb2705', ExchangeID: 'KROM', OrderStatus: 0, ConditionType: 2, Direction: 0, OffsetFlag: 0, HedgeFlag: 1, Volume: 1, Price: 0,
  CreateTime: '2027-01-01 10:00:00', IntervalFlag: 0, TickVol: 0, PriceFlag: 1, PriceTick: 1, PriceType: 3, PriceTrigger: 3600, OrderTime: '',
  OrderGuid: 'CO1', OperTime: '2027-01-01 10:00:00', OrderPrice: 0, Extra: 'dropped', ...over,
});

// Installed before setup builds the page, so its poll, reconnect and answer waits run on the fake
// clock and move only when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connections and the poll', () => {
  it('asks for all orders when the connection opens and every 2000 ms, with one poll after many trips to the background', () => {
    const s = setup();
    for (let i = 0; i < 3; i++) {
      s.page.active();
      s.page.inactive();
    }
    s.page.active();
    s.con().open();
    expect(s.con().url).toContain('wsToken=');
    // toEqual is exact: Remark and BrokerName of the session must stay out of the ask, and the
    // device id goes along as ClientToken.
    expect(s.con().sentOf(D.allConOrder)[0].data).toEqual({ UserID: '80010007', BrokerID: '9999', ClientToken: 'dev-c', CounterID: '1' });
    vi.advanceTimersByTime(POLL_MS * 3);
    // One ask at the opening plus one for each of the three intervals makes 4. A poll surviving
    // one of the earlier trips would show up as extra asks.
    expect(s.con().sentOf(D.allConOrder)).toHaveLength(4);
    // readyState 3 is a closed WebSocket, so the sockets of the three earlier trips must all have
    // been closed, leaving one.
    expect(ScriptedSocket.to(tvk_constant.WS_TY_CON).filter((x) => x.readyState !== 3)).toHaveLength(1);
  });

  it('its lists may say they are empty once the keep-alive sent after the first ask is answered on their own connection', () => {
    const s = setup();
    s.page.active();
    // a list is shown before the connection opens: its ask waits for the opening
    s.page.askAll();
    s.con().open();
    // the ask, then the keep-alive whose answer follows every push of the ask
    expect(s.con().funcIds().slice(0, 2)).toEqual([D.allConOrder, 999]);
    const beat = { func_id: 999, request_id: 1, error_id: 0, error_msg: '', data: 'heart beat' };
    s.query().open();
    // The same heartbeat answer on the query connection proves nothing about the listing, so
    // looked stays false even after two more polls.
    s.query().reply(beat);
    vi.advanceTimersByTime(POLL_MS * 2);
    expect(s.page.firstLook.looked).toBe(false);
    s.con().reply(beat);
    expect(s.page.firstLook.looked).toBe(true);
  });

  it('a connection that closes before the answer leaves the lists waiting for the next one', () => {
    const s = setup();
    s.page.active();
    s.page.askAll();
    s.con().open();
    s.page.inactive();
    s.page.active();
    // The keep-alive of the first ask died with its connection. askAll is not called again here,
    // so the page itself has to repeat the ask and its keep-alive on the new connection for the
    // next answer to count.
    expect(s.page.firstLook.looked).toBe(false);
    s.con().open();
    s.con().reply({ func_id: 999, request_id: 1, error_id: 0, error_msg: '', data: 'heart beat' });
    expect(s.page.firstLook.looked).toBe(true);
  });

  it('an ask made before any list was shown is not taken for a look: the first list asks again, and that ask counts', () => {
    const s = setup();
    s.page.active();
    s.con().open();
    // With no list shown yet the opening sends the listing alone, without the 999 that would mark
    // its end. That is why the heartbeat answer that follows is not counted.
    expect(s.con().funcIds()).toEqual([D.allConOrder]);
    s.con().reply({ func_id: 999, request_id: 1, error_id: 0, error_msg: '', data: 'heart beat' });
    expect(s.page.firstLook.looked).toBe(false);
    s.page.askAll();
    expect(s.con().funcIds()).toEqual([D.allConOrder, D.allConOrder, 999]);
    s.con().reply({ func_id: 999, request_id: 1, error_id: 0, error_msg: '', data: 'heart beat' });
    expect(s.page.firstLook.looked).toBe(true);
  });

  it('tells the form when the query connection opens, and closes on an expired login from it', () => {
    const s = setup();
    s.page.active();
    s.query().open();
    expect(s.events.map((e) => e.key)).toContain('maxOrderConnected');
    s.query().reply({ errorCode: '-1' });
    expect(s.shell.callsOf('broadcast', 'send')[0].args).toEqual(['SESSION_OUT', {}]);
    // Expiry takes two steps: the page broadcasts SESSION_OUT and closes on receiving it. The test
    // hands the broadcast back itself, and exactly one close may result.
    s.page.receiveBroadcast('SESSION_OUT');
    expect(s.shell.callsOf('page', 'close')).toHaveLength(1);
  });

  it('takes one last price of its contract with the contract\'s decimals, later pushes ignored', () => {
    const s = setup({ ...SESSION, InstrumentID: 'rb2705' });
    s.page.active();
    s.push().open();
    expect(JSON.parse(s.push().sent[0]).data).toMatchObject({ SubTopic: 'KROMrb2705;', SubType: 15001, SubKind: 20002 });
    const frame = (last: number, id = 'rb2705') => encodeFrame({ func_id: 20002, kind: 'snapshot', data: [{ ExchangeID: 'KROM', InstrumentID: id, LastPrice: last }] });
    // Another contract's price comes first and must not use up the single take: rb2710 is passed
    // over, 3512 is taken and 3520 comes too late. The number 3512 reaches the bus as the text
    // '3512'.
    s.push().bytes(frame(3500, 'rb2710'));
    s.push().bytes(frame(3512));
    s.push().bytes(frame(3520));
    expect(s.events.filter((e) => e.key === 'lastPrice').map((e) => e.value)).toEqual([{ LastPrice: '3512', InstrumentID: 'rb2705' }]);
  });

  it('a token renewal cut short by a lost quote connection: the next connection subscribes again', () => {
    const s = setup({ ...SESSION, InstrumentID: 'rb2705' });
    s.page.active();
    s.push().open();
    s.push().bytes(encodeFrame({ func_id: 19011, request_id: 1, error_id: 1002, error_msg: '行情令牌无效，请重新登录' }));
    // The refused subscription (19011, error 1002) is followed by a token request, 1001. The drop
    // comes before its answer, so the renewal never finishes; the new connection must subscribe
    // without waiting for it.
    expect(s.push().funcIds()).toEqual([19011, 1001]);
    s.push().drop();
    vi.advanceTimersByTime(1000);
    s.push().open();
    expect(s.push().sentOf(19011).map((m) => m.data!.SubTopic)).toEqual(['KROMrb2705;']);
  });

  it('a contract picked on the search page gets its own first price', () => {
    const s = setup();
    s.page.active();
    s.push().open();
    s.page.pageResult(1, 'rb2710');
    expect(s.events.at(-1)).toEqual({ key: 'searchContract', value: 'rb2710' });
    // Only result code 1 with a non-empty contract is a pick. Code 2 and the empty text both leave
    // rb2710 in place.
    s.page.pageResult(2, 'rb2801');
    s.page.pageResult(1, '');
    expect(s.page.state.InstrumentID).toBe('rb2710');
  });
});

describe('the dispatcher', () => {
  // Columns: case name, server message, expected alert, expected bus event, with null for none.
  // The codes are read per operation: an expired time is -2 for an add but -4 for a change.
  // Refusals raise an alert but no event, so the form is not reset by a failed add.
  it.each<[string, unknown, string | null, string | null]>([
    ['add 0', reply(D.addConOrder, order()), '添加成功', 'addConOrder'],
    ['add -2 on a time order', reply(D.addConOrder, { ConditionType: 1 }, { error_id: -2 }), '当日此下单时间已失效', null],
    ['add -5', reply(D.addConOrder, { ConditionType: 2 }, { error_id: -5 }), '条件单数量已达上限', null],
    ['add refused otherwise: the server\'s text', reply(D.addConOrder, { ConditionType: 2 }, { error_id: -7, error_msg: '合约不存在' }), '合约不存在', null],
    ['modify -1', reply(D.modifyConOrder, {}, { error_id: -1 }), '修改失败', null],
    ['modify -4', reply(D.modifyConOrder, {}, { error_id: -4 }), '当日此下单时间已失效', null],
    ['pause 0', reply(D.pauseConOrder, { OrderGuid: 'CO1' }), '暂停成功', 'pauseConOrder'],
    ['run failed', reply(D.runConOrder, { OrderGuid: 'CO1' }, { error_id: -1 }), '运行失败', null],
    ['delete failed', reply(D.deleteConOrder, { OrderGuid: 'CO1' }, { error_id: -1 }), '删除失败', null],
    ['a push in state -3', reply(2040, order({ OrderStatus: -3 })), null, 'noTriggerConOrder'],
    ['a triggered push', reply(2040, order({ OrderStatus: 1 })), null, 'triggerConOrder'],
    ['a heartbeat', reply(999, {}), null, null],
  ])('%s', (_name, message, alert, key) => {
    const s = setup();
    s.page.active();
    s.con().open();
    s.con().reply(message);
    expect(s.shell.alerts).toEqual(alert === null ? [] : [alert]);
    expect(s.events.map((e) => e.key)).toEqual(key === null ? [] : [key]);
  });

  it('a fired order is told on the open page once, naming contract, side and lots; a running one is not', () => {
    const s = setup();
    s.page.active();
    s.con().open();
    // Seeing the order in state 0 first is what makes its later state 1 news. The repeated push
    // adds no second toast. Direction 1 with OffsetFlag 1 and Volume 2 reads 卖, 平仓, 2手.
    s.con().reply(reply(2040, order({ OrderStatus: 0 })));
    s.con().reply(reply(2040, order({ OrderStatus: 1, Direction: 1, OffsetFlag: 1, Volume: 2 })));
    s.con().reply(reply(2040, order({ OrderStatus: 1, Direction: 1, OffsetFlag: 1, Volume: 2 })));
    expect(s.shell.toasts).toEqual(['条件单已触发：rb2705 卖平仓2手']);
  });

  it('the list\'s answer of orders fired before the page opened tells nothing; an order this form filed is told when it fires', () => {
    const s = setup();
    s.page.active();
    s.con().open();
    // the listing carries the week's fired orders as pushes in state 1
    s.con().reply(reply(2040, order({ OrderGuid: 'OLD', OrderStatus: 1 })));
    // The add's answer makes NEW known as running, so its push in state 1 is told. OLD was first
    // seen already fired and stays silent.
    s.con().reply(reply(D.addConOrder, order({ OrderGuid: 'NEW', OrderStatus: 0, Volume: 3 })));
    s.con().reply(reply(2040, order({ OrderGuid: 'NEW', OrderStatus: 1, Volume: 3 })));
    expect(s.shell.toasts).toEqual(['条件单已触发：rb2705 买开仓3手']);
  });

  it('keeps an added order for the list and copies only the record\'s fields', () => {
    const s = setup();
    s.page.active();
    s.con().open();
    s.con().reply(reply(D.addConOrder, order()));
    expect(s.page.info).toHaveLength(1);
    expect(s.page.info[0]).not.toHaveProperty('Extra');
    expect(s.page.info[0]).not.toHaveProperty('OrderPrice');
  });

  it('a successful change ends on the untriggered list', () => {
    const s = setup();
    const shown: string[] = [];
    // Replaced before the answer arrives, so the route the page asks for is recorded instead of
    // shown.
    s.page.show = (p) => shown.push(p);
    s.page.active();
    s.con().open();
    s.con().reply(reply(D.modifyConOrder, order({ Direction: 1 })));
    expect(s.shell.alerts).toEqual(['修改成功']);
    expect(s.page.state.tabIndex).toBe(1);
    expect(shown).toEqual(['/noTrigger']);
  });

  it('removes the deleted order\'s lines, and after a delete-all only the current account\'s', () => {
    // Stored lines are grouped by user, then by contract and chart. Deletion goes by OrderGuid:
    // CO1 takes only its mins entry and leaves CO2. Delete-all empties this user's group to {} and
    // leaves the other account's CO9 alone.
    const lines = { KROMrb2705mins: { OrderGuid: 'CO1' }, KROMrb2705kline: { OrderGuid: 'CO2' } };
    const local = memoryStorage({ [tvk_constant.ORDERLINE_DATA]: JSON.stringify({ '80010007': lines, '80010004': { KROMrb2705mins: { OrderGuid: 'CO9' } } }) });
    const s = setup(SESSION, local);
    s.page.active();
    s.con().open();
    s.con().reply(reply(D.deleteConOrder, { OrderGuid: 'CO1' }));
    expect(JSON.parse(local.getItem(tvk_constant.ORDERLINE_DATA)!)['80010007']).toEqual({ KROMrb2705kline: { OrderGuid: 'CO2' } });
    s.con().reply(reply(D.deleteAllConOrder, {}));
    expect(JSON.parse(local.getItem(tvk_constant.ORDERLINE_DATA)!)).toEqual({ '80010007': {}, '80010004': { KROMrb2705mins: { OrderGuid: 'CO9' } } });
  });
});

describe('filing from the form', () => {
  it('tells the user when the connection is not open and sends nothing', () => {
    const s = setup();
    s.page.active();
    expect(s.page.fileOrder('{"func_id":1041}')).toBe('closed');
    expect(s.shell.toasts).toEqual(['连接已断开，条件单未发送']);
    expect(s.con().sent).toEqual([]);
  });

  it('files one order for a double tap, and the next once the server answered', () => {
    const s = setup();
    s.page.active();
    s.con().open();
    // Opening already sent the listing, so the frames of the double tap are counted from here and
    // not from zero.
    const before = s.con().sent.length;
    expect(s.page.fileOrder('{"func_id":1041}')).toBe('sent');
    expect(s.page.fileOrder('{"func_id":1041}')).toBe('busy');
    expect(s.con().sent.length - before).toBe(1);
    s.con().reply(reply(D.addConOrder, order()));
    expect(s.page.fileOrder('{"func_id":1041}')).toBe('sent');
    expect(s.page.filing).toBe(true);
    // that one's answer is lost: the form is free again, and the trader is told to look at the list
    s.con().liveFor(FILING_ANSWER_WAIT_MS, (ms) => vi.advanceTimersByTime(ms));
    expect([s.page.filing, s.shell.toasts.at(-1)]).toEqual([false, '未收到服务器答复，条件单是否提交成功请到未触发列表查看']);
    expect(s.page.fileOrder('{"func_id":1041}')).toBe('sent');
  });
});

describe("the lists' operations", () => {
  const pause = '{"func_id":1044}';
  // Keeps only the showLoading and hideLoading calls, in order, so other widget calls such as
  // toasts do not disturb the comparison.
  const mask = (s: ReturnType<typeof setup>) => s.shell.callsOf('widget').filter((c) => c.method.endsWith('Loading')).map((c) => c.method);

  it('one at a time: the page waits under its mask for the answer, and a second tap sends nothing but a word', () => {
    const s = setup();
    s.page.active();
    s.con().open();
    const before = s.con().sent.length;
    // The array is evaluated left to right, so the second call meets the first still unanswered:
    // true for the one sent, false for the one held back.
    expect([s.page.sendOperation(pause), s.page.sendOperation(pause)]).toEqual([true, false]);
    expect([s.con().sent.length - before, s.shell.toasts, mask(s)]).toEqual([1, ['上一操作尚未收到答复，请稍候'], ['showLoading']]);
    s.con().reply(reply(D.pauseConOrder, { OrderGuid: 'CO1' }));
    expect([mask(s), s.shell.alerts]).toEqual([['showLoading', 'hideLoading'], ['暂停成功']]);
    expect(s.page.sendOperation(pause)).toBe(true);
  });

  // Three ways to lose an answer, all of which must lift the mask. Only going to the background is
  // silent; the third column holds the toasts expected.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string[]]>([
    ['an answer lost on the way frees the list after the wait, telling the user to look', (s) => s.con().liveFor(FILING_ANSWER_WAIT_MS, (ms) => vi.advanceTimersByTime(ms)), ['未收到服务器答复，操作是否成功请重新打开本页查看']],
    ['the page going to the background, which closes the connection its answer would come on, frees it at once', (s) => s.page.inactive(), []],
    ['the connection dropping, so that its answer cannot come, frees it at once, telling the user to look', (s) => s.con().drop(), ['未收到服务器答复，操作是否成功请重新打开本页查看']],
  ])('%s', (_what, lose, told) => {
    const s = setup();
    s.page.active();
    s.con().open();
    s.page.sendOperation(pause);
    lose(s);
    expect([mask(s), s.shell.toasts]).toEqual([['showLoading', 'hideLoading'], told]);
    // nothing more is said when the wait would have run out
    vi.advanceTimersByTime(FILING_ANSWER_WAIT_MS);
    // An operation freed early must also cancel its wait, or the toast would come a second time,
    // or a first time after the trip to the background.
    expect(s.shell.toasts).toEqual(told);
    s.page.active();
    s.con().open();
    expect(s.page.sendOperation(pause)).toBe(true);
  });

  it('a closed connection sends nothing, says so, and holds nothing back', () => {
    const s = setup();
    s.page.active();
    // The socket exists but was never opened. The mask must not go up for an operation that was
    // not sent, since no answer would take it down.
    expect(s.page.sendOperation(pause)).toBe(false);
    expect([s.shell.toasts, mask(s)]).toEqual([['连接已断开'], []]);
  });
});

describe('a listing the server refuses', () => {
  it('is kept with its words for the lists (not taken for an account without orders), and asking again forgets it', () => {
    const s = setup();
    s.page.active();
    s.page.askAll();
    s.con().open();
    s.con().reply(reply(D.allConOrder, {}, { error_id: -1, error_msg: '交易账户未登录或已失效' }));
    // The heartbeat answer would normally mark the listing as complete. The refusal has to outlast
    // it, and it goes to the lists without an alert.
    s.con().reply({ func_id: 999, request_id: 1, error_id: 0, error_msg: '', data: {} });
    expect([s.page.firstLook.refused, s.shell.alerts]).toEqual(['交易账户未登录或已失效', []]);
    const asks = s.con().sentOf(D.allConOrder).length;
    s.page.retryAsk();
    // Asking again clears both the refusal and the look, so the lists wait once more, and sends
    // exactly one new ask at once without the clock moving.
    expect([s.page.firstLook.refused, s.page.firstLook.looked, s.con().sentOf(D.allConOrder).length]).toEqual([null, false, asks + 1]);
  });
});

describe('a connection that fails to open', () => {
  it('is what the lists say until it opens, and asking again opens a new one at once', () => {
    const s = setup();
    s.page.active();
    s.page.askAll();
    const first = s.con();
    first.drop();
    expect(s.page.firstLook.refused).toBe('连接已断开，正在重新连接');
    s.page.retryAsk();
    // No time is advanced between the drop and this check, so the new socket comes from retryAsk
    // and not from the reconnect delay. The connection text is cleared already, before the new
    // socket opens.
    expect([s.con() === first, s.page.firstLook.refused]).toEqual([false, null]);
    s.con().open();
    expect([s.page.firstLook.refused, s.con().sentOf(D.allConOrder).length > 0]).toEqual([null, true]);
  });
});
