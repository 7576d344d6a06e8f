/*
 * Exercises the trade more page through a scripted trade socket and a recording shell, with fake
 * timers standing in for its delays. Most tests follow a logout from the confirmation through the
 * delayed send to the gateway's reply, a refusal or the time limit. The others cover an expired
 * session, a missing network and the pages opened from here. Results are read from toasts,
 * broadcasts, close calls and the page state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { ScriptedSocket } from '../gateway/testSocket';
import { MorePage } from './morePage';

const SESSION = { UserID: '80010008', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

/**
 * The page is already activated on return, so its trade socket exists, but it stays unopened until
 * a test calls open(). Confirmations are answered with yes, and a networkStatus of 0 stands for no
 * network.
 */
function setup(networkStatus: 0 | 1 = 1) {
  ScriptedSocket.reset();
  const shell = createTestShell({ params: JSON.stringify(SESSION), deviceId: 'dev-m', networkStatus, confirmAnswer: true });
  const b = shell.connection.bridge;
  const page = new MorePage({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    broadcastMgr: b.getBroadcastManager(),
    networkMgr: shell.connection.networkMgr,
    deviceId: 'dev-m',
    local: { getItem: () => null },
    WebSocket: ScriptedSocket as never,
  });
  page.active();
  const trade = () => ScriptedSocket.to(tvk_constant.WS_TY_TRADE).at(-1)!;
  const closes = () => shell.callsOf('page', 'close').length;
  const broadcasts = (name: string) => shell.callsOf('broadcast', 'send').filter((c) => c.args[0] === name).length;
  return { shell, page, trade, closes, broadcasts };
}

/**
 * The logout reply has the same func_id as its request, 1002. A non-zero error_id makes it a
 * refusal.
 */
const logoutReply = (error_id = 0) => ({ func_id: 1002, error_id, error_msg: error_id ? '失败' : '', data: {} });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('trade more page', () => {
  it('confirms, then sends the logout 500 ms later; success hides the button, says so, broadcasts TRADE_OUT and closes once', () => {
    const s = setup();
    s.trade().open();
    s.page.logout();
    expect(s.shell.confirms).toEqual(['是否确定退出交易登录？']);
    expect(s.page.state.loggingOut).toBe(true);
    // The checks at 450 ms and 650 ms bracket the 500 ms delay with some slack on both sides.
    vi.advanceTimersByTime(450);
    expect(s.trade().sentOf(1002)).toHaveLength(0);
    vi.advanceTimersByTime(200);
    expect(s.trade().sentOf(1002)[0].data).toEqual({ UserID: '80010008', ClientToken: 'dev-m', BrokerID: '9999', CounterID: '1' });
    s.trade().reply(logoutReply());
    expect(s.page.state).toEqual({ loggingOut: false, loggedOut: true });
    expect(s.shell.toasts).toEqual(['登出成功']);
    expect(s.broadcasts('TRADE_OUT')).toBe(1);
    // its own TRADE_OUT comes back to it
    s.page.receiveBroadcast('TRADE_OUT');
    vi.advanceTimersByTime(499);
    expect(s.closes()).toBe(0);
    // Runs past the 10 s logout limit too: neither a second close nor a timeout toast may follow a
    // success, even though the page has received its own broadcast.
    vi.advanceTimersByTime(10_000);
    expect(s.closes()).toBe(1);
    expect(s.shell.toasts).toEqual(['登出成功']);
  });

  it('a refused logout says so; a retry gets its own 10 s limit', () => {
    const s = setup();
    s.trade().open();
    s.page.logout();
    vi.advanceTimersByTime(600);
    s.trade().reply(logoutReply(1));
    expect(s.shell.toasts).toEqual(['登出失败，请稍后重试']);
    expect(s.page.state.loggingOut).toBe(false);
    vi.advanceTimersByTime(5000);
    s.page.logout();
    // The first logout began at 0 ms and the retry at 5600 ms. This reaches 14600 ms, beyond the
    // first attempt's limit at 10000 ms, and no new toast may appear; the retry's own limit falls
    // at 15600 ms.
    vi.advanceTimersByTime(9000);
    expect(s.shell.toasts).toEqual(['登出失败，请稍后重试']);
    vi.advanceTimersByTime(1000);
    // The two texts differ by one character: 稍后 for a refusal, 稍候 for the time limit.
    expect(s.shell.toasts).toEqual(['登出失败，请稍后重试', '登出失败，请稍候再试']);
    expect(s.page.state.loggingOut).toBe(false);
    expect(s.closes()).toBe(0);
  });

  // The request is held back rather than dropped: nothing goes out during the 2000 ms without a
  // connection, and it follows within 100 ms of the opening.
  it('a logout asked while the connection is down waits for it to open', () => {
    const s = setup();
    s.page.logout();
    vi.advanceTimersByTime(2000);
    expect(s.trade().sent.filter((t) => t.includes('"func_id":1002'))).toHaveLength(0);
    s.trade().open();
    vi.advanceTimersByTime(100);
    expect(s.trade().sentOf(1002)).toHaveLength(1);
  });

  it('SESSION_OUT closes the connection and the page at once; an expired login broadcasts it', () => {
    const s = setup();
    s.trade().open();
    s.trade().reply({ func_id: 1002, errorCode: '-1' });
    expect(s.broadcasts('SESSION_OUT')).toBe(1);
    // The broadcast is handed back to the page by the test, and one close is expected in total.
    s.page.receiveBroadcast('SESSION_OUT');
    expect(s.closes()).toBe(1);
    expect(s.page.tradeSocket).toBeNull();
  });

  it('says when there is no network, connects anyway with the session keep-alive, and opens its two pages with the session', () => {
    const s = setup(0);
    expect(s.shell.toasts).toEqual(['当前网络不可用']);
    expect(s.trade().protocols).toEqual(['sandbox-gateway-token', '80010008_9999_1_dev-m']);
    s.page.openSettings();
    s.page.openPassword();
    // The session travels to the opened page as a JSON string in the second argument, so it is
    // parsed before the comparison.
    expect(s.shell.callsOf('page', 'open').map((c) => [c.args[0], JSON.parse(c.args[1] as string).UserID])).toEqual([
      ['tradeSetting.html', '80010008'],
      ['modifyPwd.html', '80010008'],
    ]);
  });
});
