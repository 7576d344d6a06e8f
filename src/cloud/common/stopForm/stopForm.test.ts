/*
 * Checks the records a stop form starts from, the check of its input, and then the whole form on a
 * test shell. The form tests share one path: setup builds and activates the form, the test opens
 * the scripted condition-order socket, submits, and plays the server's replies by hand. Results
 * are read from the frames sent, the toasts, the questions asked and the page calls. Fake timers
 * carry the waits, so the delay before the list opens and the lapse of an unanswered filing are
 * reached without real time passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../../common/tvk_constant';
import { createTestShell } from '../../../shell/native/testShell';
import { ScriptedSocket } from '../../../trade/gateway/testSocket';
import { addRecord, checkStop, OPEN_LIST_AFTER_MS, StopForm, updateRecord, type StopFormMode } from './stopForm';
import { FILING_ANSWER_WAIT_MS } from '../filingGate';

/**
 * The expected values below come from here: the average price 3500 is the starting trigger and the
 * 2 available lots the starting volume. CounterID is text on purpose, as the form has to turn it
 * into a number.
 */
const POSITION = { UserID: '80010013', BrokerID: '9999', CounterID: '1', InstrumentID: 'rb2705', ExchangeID: 'KROM', PriceTick: 1, Direction: '多', AveragePrice: 3500, Available: 2 };

describe('the records the forms start from', () => {
  it.each([
    ['多', 1],
    ['空', 0],
  ])('a %s position is protected by Direction %i', (side, direction) => {
    // Direction is the side of the closing order, not of the position: a long gives 1, which the
    // firing texts further down write as 卖.
    expect(addRecord({ ...POSITION, Direction: side }, 2)).toMatchObject({ Direction: direction, TpslType: 2, PriceTrigger: 3500, Volume: 2, OffsetFlag: 1, IntervalFlag: 1, CounterID: 1 });
  });

  it('a change always takes the current default price type', () => {
    // The stored price type 3 gives way to the 4 passed in, while TpslType is kept. The two ids
    // are converted in opposite ways: CounterID from text to number, BrokerID from number to text.
    expect(updateRecord({ OrderGuid: 'SP1', PriceType: 3, TpslType: 1, CounterID: '1', BrokerID: 9999 }, 4)).toMatchObject({ PriceType: 4, TpslType: 1, CounterID: 1, BrokerID: '9999' });
  });
});

// A trailing dot is no fault in itself: 3500. passes as 3500, while 0. is refused because it comes
// to zero. Both typed text and plain numbers are accepted.
describe('checks before sending', () => {
  it.each<[string | number, string | number, string | null]>([
    ['', 3500, '请输入正确的手数'],
    ['0', 3500, '请输入正确的手数'],
    ['2', '0.', '请输入正确的触发价'],
    ['2', '', '请输入正确的触发价'],
    ['2', '3500.', null],
    [2, 3500, null],
  ])('lots %j, trigger %j', (lots, trigger, toast) => {
    expect(checkStop(lots, trigger)).toBe(toast);
  });
});

describe('a stop form on its page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With confirmAnswer false the shell answers no to a question, so a test can read the question
  // and see that nothing was sent.
  function setup(mode: StopFormMode, params: unknown = POSITION, storage: Record<string, string> = {}, confirmAnswer = true) {
    // Sockets are looked up through the class rather than held by the test, so the reset has to
    // come before the form is built.
    ScriptedSocket.reset();
    const shell = createTestShell({ params: JSON.stringify(params), storage, deviceId: 'dev-s', confirmAnswer });
    const b = shell.connection.bridge;
    const form = new StopForm({
      mode,
      pageMgr: b.getPageManager(),
      widgetMgr: b.getWidgetManager(),
      storageMgr: b.getStorageManager(),
      broadcastMgr: b.getBroadcastManager(),
      topBarMgr: b.getTopBarManager(),
      deviceId: 'dev-s',
      local: { getItem: () => null },
      WebSocket: ScriptedSocket as never,
    });
    form.active();
    // The socket is handed back unopened: a test that wants its order sent must call con.open()
    // first, and one that leaves it out tests the form with its connection down.
    const con = ScriptedSocket.to(tvk_constant.WS_TY_CON).at(-1)!;
    return { shell, form, con };
  }

  it('sends one add for a double tap, takes only its own answer, and opens the list 1500 ms after success', () => {
    const { shell, form, con } = setup('add', POSITION, { [tvk_constant.SELF_FULLSTOP_PRICE_TYPE]: '4' });
    con.open();
    form.chooseTab(1);
    form.submit();
    form.submit();
    // The second tap falls while the first filing is unanswered, so one frame goes out.
    expect(con.sentOf(1081)).toHaveLength(1);
    expect(con.sentOf(1081)[0].data).toMatchObject({ TpslType: 1, PriceType: 4, Direction: 1, Volume: 2 });
    // A push of a waiting order is not the answer to the filing, so no success may be told yet;
    // the 1081 reply below is the answer.
    con.reply({ func_id: 2080, error_id: 0, data: { OrderGuid: 'SP9', OrderStatus: 0 } });
    expect(shell.toasts).toEqual([]);
    con.reply({ func_id: 1081, error_id: 0, data: {} });
    // The form stays disabled after success, so the same order cannot be filed again in the time
    // before the list opens.
    expect([shell.toasts, form.state.disabled]).toEqual([['添加成功'], true]);
    vi.advanceTimersByTime(OPEN_LIST_AFTER_MS);
    const opened = shell.callsOf('page', 'open').at(-1)!.args;
    expect([opened[0], JSON.parse(opened[1] as string)]).toEqual(['fullStopList.html', { UserID: '80010013', BrokerID: '9999', CounterID: 1 }]);
    // the filled form closes under the list, so back never offers it again
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });

  // The rows share a last price of 3500 and limits of 3255 to 3745. A long's stop-loss is met when
  // the price is at or below the trigger: 3500 ≤ 24002390 holds, 3500 ≤ 3400 does not. Its
  // take-profit is met at or above it, and 3500 ≥ 3400 holds. Where a question is asked, the
  // answer is no, hence 0 sent.
  it.each<[string, number | string, number, string[], number]>([
    ['a long\'s stop-loss typed as 24002390 is above the limit and met at once', '24002390', 0, ['超出当日涨跌停价', '立即触发'], 0],
    ['a long\'s stop-loss under the market waits: sent without a question', 3400, 0, [], 1],
    ['a long\'s take-profit under the market fires at once', 3400, 1, ['最新价3500已满足触发条件≥3400'], 0],
  ])('%s', (_name, trigger, tab, says, sent) => {
    const { shell, form, con } = setup('add', POSITION, {}, false);
    con.open();
    form.priceRow({ InstrumentID: 'rb2705', LastPrice: 3500, UpperLimitPrice: 3745, LowerLimitPrice: 3255 });
    form.chooseTab(tab as 0 | 1);
    form.typeTrigger(String(trigger));
    form.submit();
    for (const text of says) expect(shell.confirms.at(-1)).toContain(text);
    // With no expected texts the loop above checks nothing, so the absence of a question needs its
    // own check.
    if (says.length === 0) expect(shell.confirms).toEqual([]);
    expect(con.sentOf(1081)).toHaveLength(sent);
  });

  // The socket is never opened here. The question about 3 lots against 2 available is answered
  // yes, and the form then finds that it cannot send. Only the last question is compared.
  it('asks before adding more lots than the position has, and tells when the connection is down', () => {
    const { shell, form } = setup('add');
    form.typeLots('3');
    form.submit();
    expect(shell.confirms.at(-1)).toBe('添加手数大于可用持仓，是否继续添加？');
    expect(shell.toasts).toEqual(['连接已断开，止盈止损单未发送，请稍后重试']);
  });

  // No priceRow is fed, so there is no last price to hold the trigger against, even though the
  // trigger itself is already filled from the position.
  it('before the first quote the trigger cannot be checked: asked, and a no sends nothing', () => {
    const { shell, form, con } = setup('add', POSITION, {}, false);
    con.open();
    form.submit();
    expect(shell.confirms).toEqual(['尚未取得最新价，无法检查触发价是否已满足，是否继续？']);
    expect(con.sentOf(1081)).toHaveLength(0);
  });

  it('an answer that never comes: the trader is told to look at the list, and the next tap files again', () => {
    const { shell, form, con } = setup('add');
    con.open();
    form.priceRow({ InstrumentID: 'rb2705', LastPrice: 3500, UpperLimitPrice: 3745, LowerLimitPrice: 3255 });
    form.typeTrigger('3400');
    form.submit();
    expect(form.filing).toBe(true);
    // Stops one millisecond short of the wait: the tap that follows must still be held back, with
    // one frame sent and no toast. The single millisecond after it frees the form.
    con.liveFor(FILING_ANSWER_WAIT_MS - 1, (ms) => vi.advanceTimersByTime(ms));
    form.submit();
    expect([con.sentOf(1081).length, shell.toasts]).toEqual([1, []]);
    vi.advanceTimersByTime(1);
    expect([form.filing, shell.toasts]).toEqual([false, ['未收到服务器答复，止盈止损单是否提交成功请到止盈止损列表查看']]);
    form.submit();
    expect(con.sentOf(1081)).toHaveLength(2);
    // the first answer turns up late after all, then the second: the list opens once
    con.reply({ func_id: 1081, error_id: 0, data: {} });
    con.reply({ func_id: 1081, error_id: 0, data: {} });
    vi.advanceTimersByTime(OPEN_LIST_AFTER_MS);
    // Two success answers have come by now, for the lapsed filing and for the repeated one, yet
    // the list may open once and the form close once.
    expect([shell.callsOf('page', 'open').length, shell.callsOf('page', 'close').length]).toEqual([1, 1]);
  });

  it('a stop or condition order already waiting that fires while the form is open is told on it', () => {
    const { shell, con } = setup('update', { OrderGuid: 'SP1', UserID: '80010013', BrokerID: '9999', CounterID: 1, TpslType: 2, PriceTrigger: 3400, Volume: 1, Direction: 1, OffsetFlag: 1, InstrumentID: 'rb2705', PriceTick: 1 });
    con.open();
    // the form asks for what waits as its connection opens
    expect(con.funcIds()).toEqual([1040, 1080]);
    // SP2 and CO3 are not the order being edited, SP1. Their status 0 pushes must come first: a
    // firing is told for an order already seen waiting, so status 1 alone would stay silent.
    const other = { OrderGuid: 'SP2', TpslType: 1, InstrumentID: 'rb2705', Direction: 1, OffsetFlag: 1, Volume: 1, PriceType: 2 };
    const cond = { OrderGuid: 'CO3', InstrumentID: 'ag2706', ConditionType: 2, PriceFlag: 1, Direction: 1, OffsetFlag: 0, Volume: 2, PriceType: 3 };
    con.reply({ func_id: 2080, error_id: 0, data: { ...other, OrderStatus: 0 } });
    con.reply({ func_id: 2040, error_id: 0, data: { ...cond, OrderStatus: 0 } });
    con.reply({ func_id: 2080, error_id: 0, data: { ...other, OrderStatus: 1 } });
    con.reply({ func_id: 2040, error_id: 0, data: { ...cond, OrderStatus: 1 } });
    expect(shell.toasts).toEqual(['止盈单已触发：rb2705 卖平1手', '条件单已触发：ag2706 卖开仓2手']);
  });

  // SP9 counts as waiting through the answer to its own filing, with no earlier push. SP1 arrives
  // already fired and is passed over, and the repeated firing of SP9 adds no second toast.
  it('an order filed here that fires at once is told on the form; a fired order it never saw waiting is not', () => {
    const { shell, form, con } = setup('add');
    con.open();
    form.submit();
    const stop = { OrderGuid: 'SP9', TpslType: 2, InstrumentID: 'rb2705', Direction: 1, OffsetFlag: 1, Volume: 2, PriceType: 2 };
    con.reply({ func_id: 1081, error_id: 0, data: { ...stop, OrderStatus: 0 } });
    con.reply({ func_id: 2080, error_id: 0, data: { ...stop, OrderGuid: 'SP1', OrderStatus: 1 } });
    con.reply({ func_id: 2080, error_id: 0, data: { ...stop, OrderStatus: 1 } });
    con.reply({ func_id: 2080, error_id: 0, data: { ...stop, OrderStatus: 1 } });
    expect(shell.toasts).toEqual(['添加成功', '止损单已触发：rb2705 卖平2手']);
  });

  it('an add refused at the limit keeps the form', () => {
    const { shell, form, con } = setup('add');
    con.open();
    form.submit();
    con.reply({ func_id: 1081, error_id: -5, data: {} });
    // Unlike after a success, the form is enabled again, so the trader can change it or try once
    // more.
    expect([shell.toasts, form.state.disabled]).toEqual([['止损单数量已达上限'], false]);
  });

  it('the update page keeps the order\'s kind and opens the list after a refusal too', () => {
    const { shell, form, con } = setup('update', { OrderGuid: 'SP1', UserID: '80010013', BrokerID: '9999', CounterID: 1, TpslType: 1, PriceTrigger: 3600, Volume: 2, Direction: 1, OffsetFlag: 1, InstrumentID: 'rb2705', PriceTick: 1 });
    expect(form.state.tab).toBe(1);
    // On the update page the tab cannot change the order's kind, so TpslType stays 1 after this
    // call.
    form.chooseTab(0);
    expect(form.state.record.TpslType).toBe(1);
    // The label names the side that opened the position, so a record with Direction 1 and
    // OffsetFlag 1 reads 买开 here but 卖平 in a firing text.
    expect(form.state.label).toBe('买开');
    con.open();
    form.submit();
    con.reply({ func_id: 1082, error_id: -1, data: {} });
    expect(shell.toasts).toEqual(['修改失败，请稍后重试']);
    vi.advanceTimersByTime(OPEN_LIST_AFTER_MS);
    expect(shell.callsOf('page', 'open').at(-1)!.args[0]).toBe('fullStopList.html');
    // a refused change stays open under the list to be tried again
    expect(shell.callsOf('page', 'close')).toHaveLength(0);
  });

  // An accepted change only closes the page, as the list is already beneath it; a successful add
  // has to open the list itself and then close.
  it('a successful change closes the update page onto the list that opened it, without a second list', () => {
    const { shell, form, con } = setup('update', { OrderGuid: 'SP1', UserID: '80010013', BrokerID: '9999', CounterID: 1, TpslType: 2, PriceTrigger: 3400, Volume: 1, Direction: 1, OffsetFlag: 1, InstrumentID: 'rb2705', PriceTick: 1 });
    con.open();
    form.submit();
    con.reply({ func_id: 1082, error_id: 0, data: {} });
    expect(shell.toasts).toEqual(['修改成功']);
    vi.advanceTimersByTime(OPEN_LIST_AFTER_MS);
    expect(shell.callsOf('page', 'open')).toHaveLength(0);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });
});
