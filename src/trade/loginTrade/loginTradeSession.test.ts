/*
 * Drives the login session without a view: a scripted socket plays the gateway, a test shell
 * records toasts, broadcasts, page calls and storage, and fake timers stand in for waiting. The
 * helpers build on one another: setup makes an idle session, ready connects it and lists two
 * counters, typeIn fills the form and submit sends the login. The tests then feed replies by hand
 * and check what the session did with them. Since the sockets are kept in one shared list that
 * setup empties, a test that needs two sessions must finish with the first before making the
 * second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { getEncrypt } from '../../common/tvk_utils/encrypt';
import { createTestShell, type TestShell } from '../../shell/native/testShell';
import { createWarn } from '../../ui/warn';
import { ScriptedSocket } from '../gateway/testSocket';
import { CONFIRM_UNANSWERED_TEXT, TRADE_ANSWER_WAIT_MS } from '../gateway';
import { LoginTradeSession, TEXTS } from './loginTradeSession';

/**
 * The two counters share a BrokerID but differ in CounterID and PlatformType, so a test can tell
 * from a request which one was used.
 */
const CTP = { BrokerName: '模拟期货', CounterID: '1', BrokerID: '9999', Remark: '', EnvironmentType: '1', PlatformType: '1' };
const ZELMO = { BrokerName: '模拟期货-云雀', CounterID: '2', BrokerID: '9999', Remark: 'ZELMO', EnvironmentType: '1', PlatformType: '2' };
const SUPERVISION = JSON.stringify({ ip: '10.1.1.1', mac: '', collectInfo: 'sys' });

interface Setup {
  shell: TestShell;
  page: LoginTradeSession;
  ws: () => ScriptedSocket;
  warn: ReturnType<typeof createWarn>;
}

/**
 * Leaves the session idle: no socket exists until active() is called. The storage record fills the
 * shell's storage, local the browser-style store the app version is read from.
 */
function setup(storage: Record<string, string> = {}, local: Record<string, string> = {}, platform = 'web'): Setup {
  ScriptedSocket.reset();
  const shell = createTestShell({ storage, deviceId: 'dev-9' });
  shell.onPlugin('DEEPSUPERVISE', 'ctp', (_arg, cb) => cb(true, SUPERVISION));
  shell.onPlugin('DEEPSUPERVISE', 'zelmo', (_arg, cb) => cb(true, SUPERVISION));
  const b = shell.connection.bridge;
  const warn = createWarn();
  // The banner is raised beforehand so that a test can see the session take it down on open.
  warn.show('down');
  const page = new LoginTradeSession({
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    storageMgr: b.getStorageManager(),
    broadcastMgr: b.getBroadcastManager(),
    pluginMgr: shell.connection.pluginMgr,
    warn,
    platform,
    deviceId: 'dev-9',
    local: { getItem: (k) => local[k] ?? null },
    WebSocket: ScriptedSocket as never,
  });
  return { shell, page, ws: () => ScriptedSocket.last(), warn };
}

const row = (entry: object, last: 0 | 1) => ({ func_id: 1020, error_id: 0, error_msg: '', data: entry, is_last: last });

/** active, open, both counters listed */
function ready(storage: Record<string, string> = {}, local: Record<string, string> = {}): Setup {
  // The second row is marked as the last, which is what triggers the restore from storage.
  // Anything to be restored must therefore be passed in here, not saved afterwards.
  const s = setup(storage, local);
  s.page.active();
  s.ws().open();
  s.ws().reply(row(CTP, 0));
  s.ws().reply(row(ZELMO, 1));
  return s;
}

/**
 * The password goes through the session's own setter, so on a restored password this call would
 * empty the field rather than fill it.
 */
function typeIn(s: Setup, account: string, password: string) {
  s.page.state.account = account;
  s.page.setPasswordField(password);
}

/** logs in and gives the 1001 request that went out */
function submit(s: Setup) {
  // The 100 ms of fake time let the waiting send reach the socket before the sent list is read.
  // Login must get past its form checks, or there is no request to return.
  s.page.login();
  vi.advanceTimersByTime(100);
  return s.ws().sentOf(1001).at(-1)!;
}

/**
 * The overrides replace whole fields: passing an empty data object drops BrokerID and
 * ConfirmStatus too, it does not merge with them.
 */
const loginReply = (requestId: number, over: object = {}) => ({
  func_id: 1001,
  request_id: requestId,
  error_id: 0,
  error_msg: '',
  data: { BrokerID: '9999', ConfirmStatus: 1 },
  ...over,
});

// Installed before any session is made, so that its reconnect, broker and login timers all run on
// the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connection and broker list', () => {
  it('asks for the brokers, then the preamble, on open, and hides the banner', () => {
    const s = setup();
    s.page.active();
    // Without a stored token in local, the address carries the sandbox one.
    expect(s.ws().url).toBe(`${tvk_constant.WS_TY_TRADE}?wsToken=sandbox-gateway-token`);
    s.ws().open();
    expect(s.ws().funcIds()).toEqual([1020, 11001]);
    expect(s.warn.state.visible).toBe(false);
  });

  it('fills the picker, replacing the placeholder; a repeated name keeps one entry with the later ids', () => {
    const s = setup();
    s.page.active();
    s.ws().open();
    expect(s.page.state.columns).toEqual(['']);
    s.ws().reply(row(CTP, 0));
    // Same name, new CounterID: the map entry is overwritten with 7 while the picker column is
    // left alone, so order and length stay as they were.
    s.ws().reply(row({ ...CTP, CounterID: '7' }, 0));
    s.ws().reply(row(ZELMO, 1));
    expect(s.page.state.columns).toEqual(['模拟期货', '模拟期货-云雀']);
    expect(s.page.state.chosenName).toBe('模拟期货');
    expect(s.page.chosenEntry?.CounterID).toBe('7');
  });

  it('no broker row within 10 s: a toast; once rows came the list is never asked again', () => {
    const s = setup();
    s.page.active();
    vi.advanceTimersByTime(10_000);
    expect(s.shell.toasts).toEqual([TEXTS.brokersFailed]);
    // This second session already has its rows. Going inactive and active again gives it a new
    // socket, and opening that one sends nothing, neither the broker query nor the preamble.
    const r = ready();
    r.page.deactivate();
    r.page.active();
    r.ws().open();
    expect(r.ws().funcIds()).toEqual([]);
  });

  it('a lost connection reopens after 2000 ms while active, not while inactive', () => {
    const s = ready();
    s.ws().drop();
    // One millisecond short of the 2000 ms delay there is still the first socket alone; the next
    // tick creates the second.
    vi.advanceTimersByTime(1999);
    expect(ScriptedSocket.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ScriptedSocket.all).toHaveLength(2);
    // Deactivating drops the second socket with its handlers detached, so its closing cannot
    // schedule a third.
    s.page.deactivate();
    vi.advanceTimersByTime(5000);
    expect(ScriptedSocket.all).toHaveLength(2);
  });

  it('errorCode "-1" broadcasts SESSION_OUT and is not dispatched', () => {
    const s = setup();
    s.page.active();
    s.ws().open();
    // The frame also looks like a valid last broker row. The columns keeping their placeholder
    // proves that the error code wins over func_id.
    s.ws().reply({ errorCode: '-1', func_id: 1020, data: CTP, is_last: 1 });
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['SESSION_OUT']);
    expect(s.page.state.columns).toEqual(['']);
  });
});

describe('restoring the remembered account', () => {
  const stored = (name: string, pass: string) => ({
    [tvk_constant.SELF_BROKERNAME]: name,
    [tvk_constant.SELF_USERID]: '80010001',
    [tvk_constant.SELF_USERPASS]: pass,
  });

  it('restores counter, account and the saved password in its protected form', () => {
    // The stored name is the second counter, so a restore that simply took the first row would
    // fail here.
    const s = ready(stored('模拟期货-云雀', 'ENC=='));
    expect(s.page.state).toMatchObject({ chosenName: '模拟期货-云雀', account: '80010001', password: 'ENC==', isPwdEncrypted: true, rememberPwd: true });
  });

  it.each(['false', ''])('a stored password %j is no password: the field stays empty, saving off', (pass) => {
    const s = ready(stored('模拟期货', pass));
    expect(s.page.state).toMatchObject({ account: '80010001', password: '', isPwdEncrypted: false, rememberPwd: false });
  });

  // The account belongs to the stored counter, so when that counter is gone the account and
  // password are not read at all.
  it('a stored counter not among the rows: the first is chosen and nothing is restored', () => {
    const s = ready(stored('旧柜台', 'ENC=='));
    expect(s.page.state).toMatchObject({ chosenName: '模拟期货', account: '', password: '' });
  });

  it('typing into a restored password empties it; the next login sends the newly typed one', () => {
    const s = ready(stored('模拟期货', 'ENC=='));
    // The first edit of a protected password clears the field and the typed text is thrown away.
    // The two calls after it find an ordinary empty field and are taken as typed.
    s.page.setPasswordField('ENC==x');
    expect(s.page.state).toMatchObject({ password: '', isPwdEncrypted: false });
    s.page.setPasswordField('n');
    s.page.setPasswordField('new');
    expect(submit(s).data!.Password).toBe(getEncrypt('new'));
  });

  // Encrypting the restored text a second time would give something other than ENC==, both in the
  // request and in storage, where the restored password also keeps saving switched on.
  it('a restored password goes out exactly as stored and is stored again unchanged', () => {
    const s = ready(stored('模拟期货', 'ENC=='));
    const req = submit(s);
    expect(req.data!.Password).toBe('ENC==');
    s.ws().reply(loginReply(req.request_id));
    expect(s.shell.storage.get(tvk_constant.SELF_USERPASS)).toBe('ENC==');
  });
});

describe('logging in', () => {
  it.each([
    ['no account', '', 'pw', TEXTS.noAccount],
    ['no password', '80010001', '', TEXTS.noPassword],
  ])('%s: a toast and no request', (_name, account, password, toast) => {
    const s = ready();
    typeIn(s, account, password);
    s.page.login();
    expect(s.shell.toasts).toEqual([toast]);
    expect(s.page.state.loading).toBe(false);
    // The form is checked before the supervision plugin runs, so a refused form never reaches it.
    expect(s.shell.callsOf('plugin', 'execute')).toEqual([]);
  });

  it('before any counter is listed: a toast instead of a login', () => {
    const s = setup();
    s.page.active();
    // Account and password are both filled in, which leaves the missing counter as the one check
    // that can stop the login.
    typeIn(s, '80010001', 'pw');
    s.page.login();
    expect(s.shell.toasts).toEqual([TEXTS.noCounter]);
  });

  it('the zelmo counter runs the plugin as zelmo with its PlatformType', () => {
    const s = ready();
    s.page.choose('模拟期货-云雀');
    typeIn(s, '80020001', 'pw');
    submit(s);
    expect(s.shell.callsOf('plugin', 'execute')[0].args.slice(0, 3)).toEqual(['DEEPSUPERVISE', 'zelmo', '2']);
  });

  // Both answers end the attempt, but a toast needs a failed call with exactly the text "failed";
  // a successful call with no text stops quietly.
  it.each([
    ['"failed"', false, 'failed', [TEXTS.superviseFailed]],
    ['no text', true, '', []],
  ])('the plugin answering %s: loading off', (_name, ok, text, toasts) => {
    const s = ready();
    s.shell.onPlugin('DEEPSUPERVISE', 'ctp', (_arg, cb) => cb(ok, text));
    typeIn(s, '80010001', 'pw');
    s.page.login();
    expect(s.page.state.loading).toBe(false);
    expect(s.shell.toasts).toEqual(toasts);
  });

  it('a login made while the connection is down goes out once it is open; the 15 s timer starts then', () => {
    const s = ready();
    // The drop comes first: closing the link switches loading off, and login would refuse to start
    // while it is on.
    s.ws().drop();
    typeIn(s, '80010001', 'pw');
    s.page.login();
    vi.advanceTimersByTime(2000);
    const second = s.ws();
    expect(second.sentOf(1001)).toEqual([]);
    // The request has been waiting for 22 s by now, longer than the login timeout, yet no toast
    // appears because the timer starts when the request leaves.
    vi.advanceTimersByTime(20_000);
    expect(s.shell.toasts).toEqual([]);
    second.open();
    vi.advanceTimersByTime(100);
    expect(second.sentOf(1001)).toHaveLength(1);
    vi.advanceTimersByTime(15_000);
    expect(s.shell.toasts).toEqual([TEXTS.channelFailed]);
    expect(s.page.state.loading).toBe(false);
    // a later answer is still handled
    second.reply(loginReply(second.sentOf(1001)[0].request_id));
    expect(s.shell.callsOf('page', 'closeWithResult')).toHaveLength(1);
  });

  // An id one too low and a missing id are both refused, and loading stays on. The right id is
  // accepted once; its repeat is refused too, so the page closes a single time.
  it('only the answer to the login in flight counts', () => {
    const s = ready();
    typeIn(s, '80010001', 'pw');
    const req = submit(s);
    s.ws().reply(loginReply(req.request_id - 1));
    s.ws().reply({ ...loginReply(req.request_id), request_id: undefined });
    expect(s.page.state.loading).toBe(true);
    s.ws().reply(loginReply(req.request_id));
    s.ws().reply(loginReply(req.request_id));
    expect(s.shell.callsOf('page', 'closeWithResult')).toHaveLength(1);
  });

  it('success: remembers the account, broadcasts TRADE_LOGIN and closes with the session', () => {
    const s = ready();
    typeIn(s, '80010001', 'pw');
    s.page.toggleRememberPwd();
    const req = submit(s);
    expect(req.data).toMatchObject({ UserID: '80010001', Password: getEncrypt('pw'), CounterID: '1', BrokerID: '9999', ClientToken: 'dev-9', MAC: 'dev-9', Platform: 'ios' });
    // The reply names broker 8888 while the chosen counter has 9999. The session that is broadcast
    // and returned carries the reply's id.
    s.ws().reply(loginReply(req.request_id, { data: { BrokerID: '8888', ConfirmStatus: 1 } }));
    const session = { UserID: '80010001', CounterID: '1', BrokerID: '8888', Remark: '', BrokerName: '模拟期货' };
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['TRADE_LOGIN', JSON.stringify(session)]]);
    expect(s.shell.callsOf('page', 'closeWithResult')[0].args).toEqual([true, JSON.stringify(session)]);
    expect(s.shell.storage.get(tvk_constant.SELF_USERID)).toBe('80010001');
    expect(s.shell.storage.get(tvk_constant.SELF_BROKERNAME)).toBe('模拟期货');
    expect(s.shell.storage.get(tvk_constant.SELF_USERPASS)).toBe(getEncrypt('pw'));
  });

  // With the counter name cleared as well, the next restore finds no remembered counter and so
  // does not look for an account.
  it('记住账号 off stores empty texts for account and counter; password saving off stores none', () => {
    const s = ready();
    typeIn(s, '80010001', 'pw');
    s.page.toggleRememberUser();
    const req = submit(s);
    s.ws().reply(loginReply(req.request_id));
    expect([tvk_constant.SELF_USERID, tvk_constant.SELF_BROKERNAME, tvk_constant.SELF_USERPASS].map((k) => s.shell.storage.get(k))).toEqual(['', '', '']);
  });

  it('error 140 asks to change the password and opens firstLoginPwd with the session', () => {
    const s = ready();
    typeIn(s, '80010003', 'pw');
    const req = submit(s);
    // Error 140 is not reported like other errors: its message is not shown, and the session is
    // built from the reply before the user is asked.
    s.ws().reply(loginReply(req.request_id, { error_id: 140, error_msg: 'x', data: { BrokerID: '9999' } }));
    expect(s.shell.confirms).toEqual([TEXTS.firstLogin]);
    s.shell.answerConfirm(true);
    const [name, params] = s.shell.callsOf('page', 'open')[0].args;
    expect(name).toBe('firstLoginPwd.html');
    expect(JSON.parse(params as string)).toMatchObject({ UserID: '80010003', BrokerID: '9999', CounterID: '1' });
  });

  it('declining the first-login change leaves the form as it was', () => {
    const s = ready();
    typeIn(s, '80010003', 'pw');
    const req = submit(s);
    s.ws().reply(loginReply(req.request_id, { error_id: 140, data: {} }));
    s.shell.answerConfirm(false);
    expect(s.shell.callsOf('page', 'open')).toEqual([]);
    // The typed password is still in plain form and loading is off, so the same form can be sent
    // again at once.
    expect(s.page.state).toMatchObject({ account: '80010003', password: 'pw', loading: false });
  });

  it('another error shows the gateway\'s message, long', () => {
    const s = ready();
    typeIn(s, '80010001', 'bad');
    const req = submit(s);
    s.ws().reply(loginReply(req.request_id, { error_id: 3, error_msg: '账号或密码错误', data: {} }));
    // The raw arguments are compared because the second one, 1, sets this toast apart from the
    // others, which pass 0.
    expect(s.shell.callsOf('widget', 'toast').map((c) => c.args)).toEqual([['账号或密码错误', 1]]);
    expect(s.shell.callsOf('page', 'closeWithResult')).toEqual([]);
  });
});

describe('the settlement statement', () => {
  // Builds one piece of the statement: seq gives its place in the text, last marks the final
  // piece, and a non-zero errorId makes the session skip it.
  const chunk = (seq: number, last: 0 | 1, piece: string, errorId = 0) => ({
    func_id: 2029,
    error_id: errorId,
    error_msg: '',
    SeqNo: seq,
    IsLast: last,
    data: { SettlementInfo: piece },
  });

  function unconfirmed() {
    const s = ready();
    typeIn(s, '80010002', 'pw');
    const req = submit(s);
    // Broker 7777 differs from the counter's 9999, so later checks can tell whether a message used
    // the reply's id or the counter's.
    s.ws().reply(loginReply(req.request_id, { data: { BrokerID: '7777', ConfirmStatus: 0 } }));
    return s;
  }

  it('opens the dialog with its spinner; the spinner stops with the first chunk, the text comes with the last', () => {
    const s = unconfirmed();
    expect(s.page.state.dialog).toEqual({ shown: true, loading: true, text: '' });
    s.ws().reply(chunk(1, 0, '二'));
    expect(s.page.state.dialog).toEqual({ shown: true, loading: false, text: '' });
    // Pieces arrive as 1, 0, 2 and the text comes out in the order 0, 1, 2. The failed piece
    // numbered 5 leaves no trace in it.
    s.ws().reply(chunk(0, 0, '一'));
    s.ws().reply(chunk(5, 0, 'ignored', 3));
    s.ws().reply(chunk(2, 1, '三'));
    expect(s.page.state.dialog.text).toBe('一二三');
  });

  it('确定 sends 2027; an error keeps the dialog, emptied; success logs in with the counter\'s BrokerID', () => {
    const s = unconfirmed();
    s.ws().reply(chunk(0, 1, 'statement'));
    s.page.confirmSettlement();
    // The second tap is ignored while the first confirmation is unanswered, so one request goes
    // out, not two.
    s.page.confirmSettlement();
    vi.advanceTimersByTime(100);
    expect(s.ws().sentOf(2027).map((m) => m.data)).toEqual([{ UserID: '80010002', CounterID: '1', ClientToken: 'dev-9', BrokerID: '7777' }]);
    // The error makes the confirmation sendable again, which the next call relies on: without it
    // the success reply below would find nothing in flight.
    s.ws().reply({ func_id: 2037, error_id: 5, error_msg: '确认失败' });
    expect(s.page.state.dialog).toMatchObject({ shown: true, text: '' });
    expect(s.shell.toasts).toEqual(['确认失败']);
    s.page.confirmSettlement();
    vi.advanceTimersByTime(100);
    s.ws().reply({ func_id: 2037, error_id: 0, error_msg: '' });
    expect(s.page.state.dialog.shown).toBe(false);
    const [name, payload] = s.shell.callsOf('broadcast', 'send')[0].args;
    expect(name).toBe('TRADE_LOGIN');
    // The confirmation went out with 7777, but the session announced afterwards is built afresh
    // from the chosen counter and so carries 9999.
    expect(JSON.parse(payload as string)).toMatchObject({ UserID: '80010002', BrokerID: '9999' });
    expect(s.shell.callsOf('page', 'closeWithResult')).toHaveLength(1);
  });

  // The same outcome is reached by two routes: the socket's close handler in the first case, the
  // confirmation's own time limit in the second.
  it.each([
    ['the link goes before the answer', (s: Setup) => s.ws().drop()],
    ['no answer comes in time', () => vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS)],
  ])('确定 shows the spinner until the answer; when %s it stops, says so, and 确定 sends again', (_name, lose) => {
    const s = unconfirmed();
    s.ws().reply(chunk(0, 1, 'statement'));
    s.page.confirmSettlement();
    vi.advanceTimersByTime(100);
    expect(s.page.state.dialog).toMatchObject({ shown: true, loading: true });
    lose(s);
    expect(s.page.state.dialog).toMatchObject({ shown: true, loading: false });
    expect(s.shell.toasts).toEqual([CONFIRM_UNANSWERED_TEXT]);
    // Gives the dropped link time to be replaced. In the timeout case the first socket is still
    // open, so the next line leaves it as it is.
    vi.advanceTimersByTime(2000);
    if (s.ws().readyState !== 1) s.ws().open();
    s.page.confirmSettlement();
    vi.advanceTimersByTime(100);
    // Counted over all sockets, since after a drop the two confirmations went out on different
    // ones.
    expect(ScriptedSocket.all.flatMap((w) => w.sentOf(2027))).toHaveLength(2);
    s.ws().reply({ func_id: 2037, error_id: 0, error_msg: '' });
    expect(s.shell.callsOf('page', 'closeWithResult')).toHaveLength(1);
    // Still the one toast: an answer that arrives stops the second confirmation's time limit.
    expect(s.shell.toasts).toEqual([CONFIRM_UNANSWERED_TEXT]);
  });

  it('a confirmation still waiting for the link when it goes is not sent late on the next one', () => {
    const s = unconfirmed();
    s.ws().reply(chunk(0, 1, 'statement'));
    s.ws().drop();
    // Tapped with no open link, so the request waits. When its time limit passes it is withdrawn,
    // and opening the new socket afterwards must not release it.
    s.page.confirmSettlement();
    expect(s.page.state.dialog.loading).toBe(true);
    vi.advanceTimersByTime(TRADE_ANSWER_WAIT_MS);
    expect(s.shell.toasts).toEqual([CONFIRM_UNANSWERED_TEXT]);
    s.ws().open();
    vi.advanceTimersByTime(1000);
    expect(ScriptedSocket.all.flatMap((w) => w.sentOf(2027))).toHaveLength(0);
  });

  it('a 2037 nobody asked for logs nobody in', () => {
    // This session never logged in, so nothing awaits a confirmation and even a reply without an
    // error is ignored.
    const s = ready();
    s.ws().reply({ func_id: 2037, error_id: 0, error_msg: '' });
    expect(s.shell.callsOf('page', 'closeWithResult')).toEqual([]);
  });

  // The gateway has already accepted this login, so hiding the dialog is not enough: a logout for
  // the same user follows it.
  it('取消 hides the dialog and logs the account out again; the page stays', () => {
    const s = unconfirmed();
    s.page.cancelSettlement();
    vi.advanceTimersByTime(100);
    expect(s.page.state.dialog.shown).toBe(false);
    expect(s.ws().sentOf(1002).map((m) => m.data?.UserID)).toEqual(['80010002']);
    expect(s.shell.callsOf('page', 'close')).toEqual([]);
  });
});

describe('expired phone login and page results', () => {
  it('SESSION_OUT: toast, USER_LOGINOUT and TRADE_OUT, then the phone login and the page closes', () => {
    const s = ready();
    s.page.receiveBroadcast('SESSION_OUT');
    expect(s.shell.toasts).toEqual([TEXTS.sessionExpired]);
    expect(s.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['USER_LOGINOUT', 'TRADE_OUT']);
    // The broadcasts go out at once, but the page change waits 2000 ms, during which the toast can
    // be read.
    vi.advanceTimersByTime(2000);
    expect(s.shell.callsOf('page', 'openForResult')[0].args).toEqual(['login.html', null, null, null]);
    expect(s.shell.callsOf('page', 'close')).toHaveLength(1);
    expect(s.ws().readyState).toBe(3);
  });

  it('a changed trading password empties the password field', () => {
    // The field must hold a protected password here: the emptying has to clear the protected flag
    // as well as the text.
    const s = ready({ [tvk_constant.SELF_BROKERNAME]: '模拟期货', [tvk_constant.SELF_USERID]: 'u', [tvk_constant.SELF_USERPASS]: 'ENC' });
    s.page.pageResult(true, 'OTHER');
    expect(s.page.state.password).toBe('ENC');
    s.page.pageResult(true, 'MODIFY_TRADEPASS');
    expect(s.page.state).toMatchObject({ password: '', isPwdEncrypted: false });
  });

  it('closing releases the supervision plugin', () => {
    const s = ready();
    s.page.close();
    expect(s.shell.callsOf('plugin', 'destroy').map((c) => c.args[0])).toEqual(['DEEPSUPERVISE']);
  });
});

describe('app version', () => {
  // The version comes from the local store, not the shell's storage, and the platform is passed as
  // android instead of the default web.
  it('on a phone the stored launch record names the version', () => {
    const s = setup({}, { [tvk_constant.selfAppVersionInfo]: JSON.stringify({ currentVersion: '2.3.4' }) }, 'android');
    s.page.active();
    s.ws().open();
    s.ws().reply(row(CTP, 1));
    typeIn(s, '80010001', 'pw');
    expect(submit(s).data).toMatchObject({ AppVersion: '2.3.4', Platform: 'android' });
  });
});
