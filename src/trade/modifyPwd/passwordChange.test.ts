/*
 * Drives the form checks, the request builder and both password pages against a scripted trade
 * socket and a test shell, with fake timers throughout. A test fills the page state, submits,
 * opens or drops the socket by hand and feeds it gateway replies. It then reads the outcome from
 * the page state, the recorded toasts, the broadcasts and the page-closing calls. The change page
 * needs active() before a submission, because that creates its connection; the first-login page
 * creates one inside submit().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { ScriptedSocket } from '../gateway/testSocket';
import { TRADE_ANSWER_WAIT_MS } from '../gateway';
import { FirstLoginPwdPage, ModifyPwdPage, PASSWORD_UNANSWERED_TEXT, passwordFormError, passwordRequest, type PasswordKind } from './passwordChange';

const SESSION = { UserID: '80010009', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };
/**
 * Replies carry a different func_id from their request: 1008 is answered by 2008 and 2090 by 2091.
 * An error_id of 0 means the change was made.
 */
const ok = (func_id: number) => ({ func_id, error_id: 0, error_msg: '', data: {} });
const refused = (func_id: number, error_msg: string) => ({ func_id, error_id: 3, error_msg, data: {} });

/**
 * The socket record is reset before the page is built, so socket counts start from zero in each
 * test. The page comes back idle; callers activate it where needed.
 */
function setup<P extends ModifyPwdPage | FirstLoginPwdPage>(Page: new (deps: ConstructorParameters<typeof ModifyPwdPage>[0]) => P) {
  ScriptedSocket.reset();
  const shell = createTestShell({ params: JSON.stringify(SESSION), deviceId: 'dev-p' });
  const b = shell.connection.bridge;
  const page = new Page({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    broadcastMgr: b.getBroadcastManager(),
    deviceId: 'dev-p',
    local: { getItem: () => null },
    WebSocket: ScriptedSocket as never,
  });
  // Looked up again on each call, so it follows the newest trade socket. A test that needs an
  // older one must keep its own reference.
  const trade = () => ScriptedSocket.to(tvk_constant.WS_TY_TRADE).at(-1)!;
  // Writes the page state directly, without touching the chosen tab. The confirmation copies the
  // new password unless a mismatch is wanted.
  const fill = (oldPwd: string, newPwd: string, confirmPwd = newPwd) => Object.assign(page.state, { oldPwd, newPwd, confirmPwd });
  const broadcasts = () => shell.callsOf('broadcast', 'send').map((c) => c.args[0]);
  return { shell, page, trade, fill, broadcasts };
}

// Timers must be faked before a page submits anything, or the answer wait and the delayed close
// would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('password form', () => {
  // Each row passes the checks before the one it names, which pins their order: with all three
  // fields empty only the current password is asked for. The fifth row differs only in the case of
  // one letter, so the comparison is exact.
  it.each<[PasswordKind, string, string, string, string | null]>([
    ['trade', '', '', '', '请输入当前交易密码'],
    ['fund', '', 'a', 'a', '请输入当前资金密码'],
    ['trade', 'old', '', '', '请输入新密码'],
    ['trade', 'old', 'Newpass01', '', '请再次输入新密码'],
    ['trade', 'old', 'Newpass01', 'newpass01', '两次密码输入不一致'],
    ['fund', 'old', 'Newpass01', 'Newpass01', null],
  ])('%s form (%j, %j, %j) gives %j', (kind, oldPwd, newPwd, confirmPwd, error) =>
    expect(passwordFormError(kind, { oldPwd, newPwd, confirmPwd })).toBe(error));

  it('sends the texts as typed, in order, and the currency for the fund password', () => {
    const f = { oldPwd: 'a b', newPwd: 'Newpass01', confirmPwd: 'Newpass01' };
    const trade = JSON.parse(passwordRequest('trade', SESSION, f, 'dev-p'));
    expect(trade.func_id).toBe(1008);
    // Compares the key order as well as the names, which toMatchObject on the next line would not
    // notice. That line also shows the space in 'a b' surviving untrimmed.
    expect(Object.keys(trade.data)).toEqual(['UserID', 'BrokerID', 'CounterID', 'OldPwd', 'NewPwd', 'NewPwdConfirm', 'ClientToken']);
    expect(trade.data).toMatchObject({ OldPwd: 'a b', NewPwd: 'Newpass01', NewPwdConfirm: 'Newpass01', ClientToken: 'dev-p' });
    const fund = JSON.parse(passwordRequest('fund', SESSION, f, 'dev-p'));
    expect([fund.func_id, fund.data.CurrencyID]).toEqual([2090, 'CNY']);
  });
});

describe('password change page', () => {
  it('a changed trading password empties the form, says so, and a second later ends the trading login and closes with the result', () => {
    const s = setup(ModifyPwdPage);
    s.page.active();
    s.trade().open();
    s.fill('Tr202701', 'Newpass01');
    s.page.submit();
    expect(s.page.state.loading).toBe(true);
    expect(s.trade().sentOf(1008)).toHaveLength(1);
    s.trade().reply(ok(2008));
    expect(s.page.state).toMatchObject({ loading: false, oldPwd: '', newPwd: '', confirmPwd: '' });
    expect(s.shell.toasts).toEqual(['交易密码修改成功,请重新登录！']);
    // The delay is checked at its edge: nothing at 999 ms, the broadcast and the close at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(s.broadcasts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.broadcasts()).toEqual(['TRADE_OUT']);
    expect(s.shell.callsOf('page', 'closeWithResult').map((c) => c.args)).toEqual([[true, 'MODIFY_TRADEPASS']]);
  });

  it('the fund tab sends 2090 and a refusal shows the gateway\'s text, leaving the trading login alone', () => {
    const s = setup(ModifyPwdPage);
    s.page.active();
    s.trade().open();
    s.page.switchTab('fund');
    s.fill('x', 'Fundpass1');
    s.page.submit();
    expect(s.trade().sentOf(2090)[0].data).toMatchObject({ CurrencyID: 'CNY', OldPwd: 'x' });
    s.trade().reply(refused(2091, '原密码错误'));
    // Submits again without refilling: a refusal leaves the fields alone, and had they been
    // emptied this would only produce the prompt for the current password.
    s.page.submit();
    s.trade().reply(ok(2091));
    expect(s.shell.toasts).toEqual(['原密码错误', '资金密码修改成功']);
    // Twice the delay used after a trading password change, so a TRADE_OUT wrongly scheduled here
    // would have shown up.
    vi.advanceTimersByTime(2000);
    expect(s.broadcasts()).toEqual([]);
  });

  it('switching tabs empties the form; a reply that comes after the switch is still told', () => {
    const s = setup(ModifyPwdPage);
    s.page.active();
    s.trade().open();
    s.fill('Tr202701', 'Newpass01');
    s.page.submit();
    s.page.switchTab('fund');
    expect(s.page.state).toMatchObject({ kind: 'fund', loading: false, oldPwd: '', newPwd: '' });
    // Replies are matched by func_id and not by the tab shown, so the trading result still counts
    // while the fund tab is open.
    s.trade().reply(ok(2008));
    expect(s.shell.toasts).toEqual(['交易密码修改成功,请重新登录！']);
    vi.advanceTimersByTime(1000);
    expect(s.broadcasts()).toEqual(['TRADE_OUT']);
  });

  // active() has created the socket but nobody opens it. The mismatch stops before loading is set;
  // the second attempt sets it, fails to send and clears it again.
  it('a submission while the connection is not open says 连接失败; a check failure sends nothing', () => {
    const s = setup(ModifyPwdPage);
    s.page.active();
    s.fill('old', 'Newpass01', 'Newpass02');
    s.page.submit();
    s.fill('old', 'Newpass01');
    s.page.submit();
    expect(s.shell.toasts).toEqual(['两次密码输入不一致', '连接失败']);
    expect(s.page.state.loading).toBe(false);
    // Keep-alive messages are left out, since only a password request would be a failure here.
    expect(s.trade().sent.filter((t) => !t.includes('"func_id":999'))).toEqual([]);
  });

  it('an expired phone login broadcasts SESSION_OUT and closes the page; the keep-alive carries the session', () => {
    const s = setup(ModifyPwdPage);
    s.page.active();
    s.trade().open();
    // An errorCode of '-1' takes the session-expired path, which closes without a result, unlike a
    // completed change.
    s.trade().reply({ func_id: 2008, errorCode: '-1' });
    expect(s.broadcasts()).toEqual(['SESSION_OUT']);
    expect(s.shell.callsOf('page', 'close')).toHaveLength(1);
    expect(s.trade().protocols).toEqual(['sandbox-gateway-token', '80010009_9999_1_dev-p']);
  });
});

describe('first-login password page', () => {
  it('opens a connection for each submission and sends once it is open; a refusal keeps the fields; only the newest connection counts', () => {
    const s = setup(FirstLoginPwdPage);
    expect(ScriptedSocket.all).toHaveLength(0);
    s.fill('Tr202701', 'First0001');
    s.page.submit();
    const first = s.trade();
    expect(s.page.state.loading).toBe(true);
    // The request text was built at submit time and goes out from the opened callback.
    first.open();
    expect(first.sentOf(1008)).toHaveLength(1);
    first.reply(refused(2008, '新密码长度应不低于8位'));
    expect(s.shell.toasts).toEqual(['新密码长度应不低于8位']);
    expect(s.page.state).toMatchObject({ loading: false, oldPwd: 'Tr202701', newPwd: 'First0001' });
    s.page.submit();
    const second = s.trade();
    expect(second).not.toBe(first);
    // A late success on the replaced connection must be ignored. Taking it would empty the form
    // and schedule the close while the second change is still unanswered.
    first.reply(ok(2008));
    expect(s.shell.toasts).toHaveLength(1);
    second.open();
    second.reply(ok(2008));
    expect(s.shell.toasts.at(-1)).toBe('交易密码修改成功,请重新登录！');
    vi.advanceTimersByTime(1000);
    expect(s.broadcasts()).toEqual(['TRADE_OUT']);
    expect(s.shell.callsOf('page', 'closeWithResult').map((c) => c.args)).toEqual([[true, 'MODIFY_TRADEPASS']]);
  });

  // Only the first-login page ends its wait when the link is lost, and no toast is expected for it
  // here.
  it('a connection that fails ends the wait', () => {
    const s = setup(FirstLoginPwdPage);
    s.fill('Tr202701', 'First0001');
    s.page.submit();
    s.trade().drop();
    expect(s.page.state.loading).toBe(false);
  });
});

describe('a change on its way over a slow link', () => {
  const heartbeat = { func_id: 999, request_id: 1, error_id: 0, error_msg: '', data: {} };
  // Factories rather than ready pages, so each case builds its own after the timers are faked. The
  // first-login page has no socket to open until it submits.
  const pages = [
    ['the change page', () => {
      const s = setup(ModifyPwdPage);
      s.page.active();
      s.trade().open();
      return s;
    }],
    ['the first-login page', () => setup(FirstLoginPwdPage)],
  ] as const;

  it.each(pages)('%s: a keep-alive answered meanwhile keeps the wait, the change\'s answer ends it', (_name, make) => {
    const s = make();
    s.fill('Tr202701', 'Newpass01');
    s.page.submit();
    // readyState 1 means open, which the change page already is. For the first-login page this
    // opening sends the change and starts the answer wait.
    if (s.trade().readyState !== 1) s.trade().open();
    s.trade().reply(heartbeat);
    expect(s.page.state.loading).toBe(true);
    s.trade().reply(refused(2008, '原密码错误'));
    expect(s.page.state.loading).toBe(false);
    expect(s.shell.toasts).toEqual(['原密码错误']);
    // Lets the full wait run out after the answer, proving that the answer cancelled the timeout
    // toast.
    vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS);
    expect(s.shell.toasts).toEqual(['原密码错误']);
  });

  it.each(pages)('%s: no answer in time ends the wait and says so once', (_name, make) => {
    const s = make();
    s.fill('Tr202701', 'Newpass01');
    s.page.submit();
    if (s.trade().readyState !== 1) s.trade().open();
    // The wait counts from the sending, and no time has passed since then, so one millisecond
    // short of the limit must still show loading.
    vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS - 1);
    expect(s.page.state.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.page.state.loading).toBe(false);
    expect(s.shell.toasts).toEqual([PASSWORD_UNANSWERED_TEXT]);
    // A second full period shows that the timeout does not repeat.
    vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS);
    expect(s.shell.toasts).toEqual([PASSWORD_UNANSWERED_TEXT]);
  });
});
