/*
 * Drives the fund page through a test shell and a scripted socket, with fake timers and a fixed
 * clock. The setup activates the page, which makes it connect; a test then opens the connection
 * and feeds it replies, and reads the outcome from the page state, the sent requests and the
 * shell's record of toasts and broadcasts. The text helpers are tested on their own first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { createWarn } from '../../ui/warn';
import { ScriptedSocket } from '../gateway/testSocket';
import { FUND_REFUSED_TEXT, FundDetailPage, amountText, currencyText, updateDateText } from './fundDetailPage';

const SESSION = { UserID: '80010005', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

function setup() {
  ScriptedSocket.reset();
  const shell = createTestShell({ params: JSON.stringify(SESSION), deviceId: 'dev-f' });
  const b = shell.connection.bridge;
  const warn = createWarn();
  const page = new FundDetailPage({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    broadcastMgr: b.getBroadcastManager(),
    networkMgr: shell.connection.networkMgr,
    warn,
    deviceId: 'dev-f',
    // Months count from 0 in Date, so 11 is December and the page must show 2024/12/5.
    now: () => new Date(2024, 11, 5, 9),
    local: { getItem: () => null },
    WebSocket: ScriptedSocket as never,
  });
  page.active();
  // Looks the socket up at each call instead of once, so after the page is activated again a test
  // gets the newest connection and not the closed one.
  const query = () => ScriptedSocket.to(tvk_constant.WS_TY_QUERY).at(-1)!;
  return { shell, page, query, warn };
}

/**
 * There is no Withdraw here, so a test can see that an absent amount stays blank instead of
 * showing 0.00.
 */
const fund = (over: Record<string, unknown> = {}) => ({
  func_id: 2011,
  error_id: 0,
  error_msg: '',
  data: { CurrencyID: '', PreBalance: 1000000, Balance: 1000123.456, Available: 900000, CashIn: -12.5, ...over },
});

// Must run before the page is activated, so that the poll's timer is a fake one and
// advanceTimersByTime can drive it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fund texts', () => {
  it.each([
    [1000123.456, '1000123.46'],
    [0, '0.00'],
    [-12.5, '-12.50'],
    ['3.1', '3.10'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
  ])('amount %j shows %j', (v, text) => expect(amountText(v)).toBe(text));

  it.each([
    ['', '人民币'],
    [undefined, '人民币'],
    ['CNY', 'CNY'],
  ])('currency %j shows %j', (v, text) => expect(currencyText(v)).toBe(text));

  // The month is raised by one from Date's zero-based value, and neither month nor day is padded:
  // 5 March gives 2024/3/5.
  it.each([
    [new Date(2024, 11, 5), '2024/12/5'],
    [new Date(2024, 2, 5), '2024/3/5'],
  ])('the update date of %s is %s', (d, text) => expect(updateDateText(d)).toBe(text));
});

describe('fund page', () => {
  it('blank before the first reply; a reply fills every cell, 权利金 from CashIn', () => {
    const s = setup();
    expect(s.page.state.date).toBe('--');
    expect(s.page.state.amounts.Balance).toBe('');
    s.query().open();
    s.query().reply(fund());
    expect(s.page.state.date).toBe('2024/12/5');
    expect(s.page.state.currency).toBe('人民币');
    expect(s.page.state.amounts).toMatchObject({ PreBalance: '1000000.00', Balance: '1000123.46', CashIn: '-12.50', Withdraw: '' });
  });

  it('polls 1011 every second while open; stops when the connection reports closed and starts on the next open', () => {
    const s = setup();
    expect(s.query().protocols).toEqual(['sandbox-gateway-token', '80010005_9999_1_dev-f']);
    s.query().open();
    expect(s.query().sentOf(1011)).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    const sent = s.query().sentOf(1011);
    // One request goes out on opening and one at each of the three elapsed seconds, 1 + 3 = 4.
    expect(sent).toHaveLength(4);
    // Serialising the messages and counting the distinct texts shows that each poll repeats the
    // same request, so checking the first one's data covers them all.
    expect(new Set(sent.map((m) => JSON.stringify(m))).size).toBe(1);
    expect(sent[0].data).toEqual({ UserID: '80010005', ClientToken: 'dev-f', CounterID: '1', BrokerID: '9999' });
    expect(s.page.poll.running).toBe(true);
    // Calls the handler directly to play a connection that reports itself closed; the page is
    // still active, unlike in the next test.
    s.page.querySocket!.onclose();
    expect(s.page.poll.running).toBe(false);
  });

  it('inactive closes the connection and stops the poll; SESSION_OUT does the same', () => {
    const s = setup();
    s.query().open();
    s.page.inactive();
    expect(s.page.poll.running).toBe(false);
    expect(s.page.querySocket).toBeNull();
    s.page.active();
    s.query().open();
    expect(s.page.poll.running).toBe(true);
    s.page.receiveBroadcast('SESSION_OUT');
    expect(s.page.poll.running).toBe(false);
    expect(s.page.querySocket).toBeNull();
  });

  it.each([
    ['the gateway\'s text', '交易账户未登录或已失效', '交易账户未登录或已失效'],
    ['a text of its own when the gateway gives none', '', FUND_REFUSED_TEXT],
  ])('a refused query (a trading login ended elsewhere) blanks the figures and says so once, with %s, until an answer comes', (_, msg, told) => {
    const s = setup();
    s.query().open();
    s.query().reply(fund());
    const refusal = { func_id: 2011, error_id: 90, error_msg: msg };
    s.query().reply(refusal);
    // The second refusal in a row must add no toast, since a poll each second would otherwise
    // repeat the message without end.
    s.query().reply(refusal);
    expect(s.page.state.amounts.Balance).toBe('');
    expect([s.page.state.date, s.page.state.currency]).toEqual(['--', '']);
    expect(s.shell.toasts).toEqual([told]);
    s.query().reply(fund());
    expect(s.page.state.amounts.Balance).toBe('1000123.46');
    // The good answer in between ends the quiet period, so this refusal is told again and the list
    // holds two toasts.
    s.query().reply(refusal);
    expect(s.shell.toasts).toEqual([told, told]);
  });

  it('errorCode "-1" broadcasts SESSION_OUT and changes nothing on screen', () => {
    const s = setup();
    s.query().open();
    // The message carries a Balance of 1 on the fund reply's own func_id, so a blank cell
    // afterwards proves that errorCode is looked at before the data is used.
    s.query().reply({ errorCode: '-1', func_id: 2011, data: { Balance: 1 } });
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['SESSION_OUT']);
    expect(s.page.state.amounts.Balance).toBe('');
  });
});
