/*
 * Runs a whole binding session against a scripted gateway socket, a test shell and a fake backend.
 * A binding passes through the supervision plugin, the gateway login, the `bindAccount` request,
 * the shell's storage and the closing of the page, and the tests break that chain at one link
 * after another to see that nothing further happens and the busy state ends. `beforeEach` starts
 * and connects a session; a test then lets the brokers arrive, fills the form, binds, and plays
 * the gateway's answers by hand. Timers are fake, so delays and time-outs pass only when a test
 * advances them.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import { decryptProtected } from '../../common/tvk_utils/encrypt';
import { createTestShell, type TestShell } from '../../shell/native/testShell';
import { fakeBackend, reply, type FakeBackend } from '../../shell/index/testBackend';
import { openGatewaySocket } from '../../trade/gateway';
import { ScriptedSocket } from '../../trade/gateway/testSocket';
import { BindingSession } from './bindingSession';

const PHONE = '13912345678';
/**
 * The two brokers share a broker id and differ in name, counter, remark and platform type, so a
 * test can tell from the values sent which one was used.
 */
const CTP = { BrokerName: '模拟期货', CounterID: '1', BrokerID: '9999', Remark: '', EnvironmentType: '1', PlatformType: '1' };
const ZELMO = { BrokerName: '模拟期货-云雀', CounterID: '2', BrokerID: '9999', Remark: 'ZELMO', EnvironmentType: '1', PlatformType: '2' };
/**
 * What the plugin answers on success. The empty `mac` checks that an uncollected value is passed
 * on as an empty text.
 */
const SUPERVISION = JSON.stringify({ ip: '10.0.0.1', mac: '', collectInfo: 'info' });

let backend: FakeBackend;
let shell: TestShell;
let session: BindingSession;
/**
 * The plugin's current behaviour. The handlers registered in `start` look it up at the time of the
 * call, so a test can replace it after the session exists, as long as it does so before `bind`.
 */
let supervise: (arg: string | null, cb: (ok: boolean, text: string) => void) => void;
const warn = { show: vi.fn(), hide: vi.fn() };
const sms = { request: vi.fn(async () => ({ data: 'sms' })) };

/**
 * Builds the shell and the session afresh and connects. The plugin answers with good data until a
 * test says otherwise, and it is registered under both counter words because the chosen broker
 * decides which one is called.
 */
function start() {
  shell = createTestShell({ deviceId: 'dev-1' });
  supervise = (_arg, cb) => cb(true, SUPERVISION);
  shell.onPlugin('DEEPSUPERVISE', 'ctp', (arg, cb) => supervise(arg, cb));
  shell.onPlugin('DEEPSUPERVISE', 'zelmo', (arg, cb) => supervise(arg, cb));
  const bridge = shell.connection.bridge;
  session = new BindingSession({
    pageMgr: bridge.getPageManager(),
    widgetMgr: bridge.getWidgetManager(),
    storageMgr: bridge.getStorageManager(),
    broadcastMgr: bridge.getBroadcastManager(),
    pluginMgr: shell.connection.pluginMgr,
    networkMgr: shell.connection.networkMgr,
    deviceId: 'dev-1',
    platform: 'web',
    phoneNo: PHONE,
    warn,
    sms,
    // The real gateway client runs here with only its WebSocket class replaced, so request ids,
    // keep-alive and time-outs are the client's own and not imitated by the test.
    openSocket: (opts) => openGatewaySocket({ ...opts, WebSocket: ScriptedSocket as never }),
  });
  session.connect();
}

/** the connection opens and the broker list arrives */
function brokersArrive(rows = [CTP, ZELMO]) {
  // Takes the newest socket, so after a second `connect` the same helper serves the new
  // connection.
  const socket = ScriptedSocket.last();
  socket.open();
  // The list comes one row per message, and `is_last` is 1 on the final row alone; that row is the
  // sign to settle which broker is chosen.
  rows.forEach((row, i) => socket.reply({ func_id: 1020, error_id: 0, data: row, is_last: i === rows.length - 1 ? 1 : 0 }));
  return socket;
}

function fillForm() {
  // Assigns into the existing form object, so the session keeps the object it already holds. The
  // values pass every check of the form, which lets `bind` go on to the plugin.
  Object.assign(session.state.form, { account: '80010005', password: 'Tr202701', reservedPhone: '13780010005', code: '123456', check: true });
}

/**
 * 1001 is the gateway's login function. An empty list means that no login left the client.
 */
function loginSent(socket: ScriptedSocket) {
  return socket.sentOf(1001);
}

beforeEach(() => {
  // Must come before `start`, or the timers set while connecting would be real ones and
  // `advanceTimersByTime` would not move them.
  vi.useFakeTimers();
  ScriptedSocket.reset();
  backend = fakeBackend({ 'accountBindService/bindAccount': () => reply.ok(), 'accountInfoService/getReservePhone': () => reply.ok('13780010005') });
  start();
});

afterEach(() => {
  // The session goes first, while its timers are still the fake ones and the fake backend is still
  // in place.
  session.dispose();
  backend.restore();
  vi.useRealTimers();
});

describe('binding connection and broker list', () => {
  // The socket's protocol list carries the token and the device id, in that order. With nothing
  // chosen before, the first broker to arrive becomes the choice.
  it('connects with the phone token and the device id, asks for the brokers and picks the first', () => {
    const socket = brokersArrive();
    expect(socket.url).toContain('/gateway/trade?wsToken=');
    expect(socket.protocols).toEqual([settings.fallbackGatewayToken, 'dev-1']);
    expect(socket.funcIds()).toEqual([1020]);
    expect(session.state.columns).toEqual(['模拟期货', '模拟期货-云雀']);
    expect(session.state.chosenName).toBe('模拟期货');
    expect(session.state.broker).toMatchObject({ counterId: '1', brokerId: '9999' });
    expect(warn.hide).toHaveBeenCalled();
  });

  // The second `connect` opens a new socket on the same session. The choice made before it is the
  // second broker, so falling back to the first would be noticed.
  it('keeps the chosen broker when the list comes again after a reconnection', () => {
    brokersArrive();
    session.choose('模拟期货-云雀');
    session.connect();
    brokersArrive();
    expect(session.state.chosenName).toBe('模拟期货-云雀');
    expect(session.state.broker?.remark).toBe('ZELMO');
  });
});

describe('binding', () => {
  it('proves the account with CounterLogin, records the binding and closes 1000 ms after "绑定成功"', async () => {
    const socket = brokersArrive();
    fillForm();
    session.bind();
    const [login] = loginSent(socket);
    expect(login.data).toMatchObject({ UserID: '80010005', CounterID: '1', BrokerID: '9999', ClientToken: 'dev-1', IP: '10.0.0.1', MAC: '', SystemInfo: 'info', Platform: 'ios' });
    // The protected password is decrypted and compared with what was typed, so the test does not
    // depend on the form of the encrypted text.
    expect(decryptProtected(String(login.data!.Password))).toBe('Tr202701');
    // The supervision record is stored with `collectInfo` renamed to `deepSuperviseInfo`, while
    // the login sends the same value as `SystemInfo`.
    expect(JSON.parse(shell.storage.get('SuperviseInfo')!)).toEqual({ ip: '10.0.0.1', mac: '', deepSuperviseInfo: 'info' });

    // The answer has to repeat the login's request id; it is what lets the session go on to
    // `bindAccount`.
    socket.reply({ func_id: 1001, request_id: login.request_id, error_id: 0, error_msg: '', data: {} });
    await flushPromises();
    const body = backend.of('accountBindService/bindAccount')[0].body;
    expect(body.captcha).toBe('123456');
    expect(body.account).toMatchObject({ account: '80010005', phoneNo: PHONE, brokerId: '9999', counterId: '1', reservedPhone: '13780010005', remark: '', platformType: '1' });
    expect(shell.toasts).toEqual(['绑定成功']);
    const stored = JSON.parse(shell.storage.get(`${PHONE}bind`)!);
    // The stored record has the same password text as the one sent to the backend, gains
    // `needUpdate: false`, and leaves out the platform type that the request carries.
    expect(stored).toEqual({ account: '80010005', password: body.account.password, phoneNo: PHONE, brokerId: '9999', counterId: '1', reservedPhone: '13780010005', remark: '', needUpdate: false });
    // 999 ms and then 1 ms more pin the delay from both sides: the page is still open just before
    // 1000 ms, and closes at it with the stored record as its result.
    vi.advanceTimersByTime(999);
    expect(shell.callsOf('page', 'closeWithResult')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(shell.callsOf('page', 'closeWithResult').map((c) => c.args)).toEqual([[true, JSON.stringify(stored)]]);
  });

  it('asks the supervision plugin with the counter word and the broker’s platform type', () => {
    brokersArrive();
    session.choose('模拟期货-云雀');
    fillForm();
    session.bind();
    // The first three arguments are the plugin, its action and its input; the callback after them
    // is cut off, since it cannot be compared. The "2" is the second broker's platform type.
    expect(shell.callsOf('plugin', 'execute').map((c) => c.args.slice(0, 3))).toEqual([['DEEPSUPERVISE', 'zelmo', '2']]);
  });

  // Codes 3 and 140 come with an empty message and get texts of their own; code 7 shows the
  // message the gateway sent.
  it.each([
    [3, '', '账号或密码错误'],
    [140, '', '首次登录需要修改密码'],
    [7, '柜台繁忙', '柜台繁忙'],
  ])('a login answer %i toasts %s and binds nothing', async (errorId, msg, toast) => {
    const socket = brokersArrive();
    fillForm();
    session.bind();
    socket.reply({ func_id: 1001, request_id: loginSent(socket)[0].request_id, error_id: errorId, error_msg: msg, data: {} });
    await flushPromises();
    expect(shell.toasts).toEqual([toast]);
    expect(session.state.busy).toBe(false);
    expect(backend.of('accountBindService/bindAccount')).toHaveLength(0);
  });

  it('a reply after the 15 s time-out, or one for another request, binds nothing', async () => {
    const socket = brokersArrive();
    fillForm();
    session.bind();
    const requestId = loginSent(socket)[0].request_id;
    // A success for a request id that was not sent must neither bind nor end the wait, so the
    // time-out below still fires.
    socket.reply({ func_id: 1001, request_id: requestId + 1, error_id: 0, error_msg: '', data: {} });
    // the gateway answers the keep-alive meanwhile, so the connection stays
    for (let s = 0; s < 15; s++) {
      // Moves second by second so that a keep-alive answer fits in between. One jump of 15 s would
      // leave the keep-alive unanswered, and the connection could be dropped instead of the login
      // timing out.
      vi.advanceTimersByTime(1000);
      socket.reply({ func_id: 999, error_id: 0, error_msg: '', data: '' });
    }
    expect(shell.alerts).toEqual(['交易通道异常，请稍后再试']);
    expect(session.state.busy).toBe(false);
    // This time the id is right but the wait is over: the user has been alerted, so a late success
    // must not bind behind their back.
    socket.reply({ func_id: 1001, request_id: requestId, error_id: 0, error_msg: '', data: {} });
    await flushPromises();
    expect(backend.of('accountBindService/bindAccount')).toHaveLength(0);
    expect(shell.storage.has(`${PHONE}bind`)).toBe(false);
  });

  // The first answer settles the login. The second has the same id and reports success, so
  // matching by id alone would not be enough to reject it.
  it('a success after a failure message for the same login binds nothing', async () => {
    const socket = brokersArrive();
    fillForm();
    session.bind();
    const requestId = loginSent(socket)[0].request_id;
    socket.reply({ func_id: 1001, request_id: requestId, error_id: 3, error_msg: '', data: {} });
    socket.reply({ func_id: 1001, request_id: requestId, error_id: 0, error_msg: '', data: {} });
    await flushPromises();
    expect(backend.of('accountBindService/bindAccount')).toHaveLength(0);
  });

  // An ok answer counts only when its text parses to a record; empty or garbled text is a failure
  // to collect. The bare word "failed" and an empty refusal get the general toast, while a refusal
  // with a text of its own adds no toast.
  it.each([
    ['refuses with "failed"', false, 'failed', ['穿透式监管信息采集失败']],
    ['refuses with its own text', false, '用户取消', []],
    ['answers ok with no text', true, '', ['穿透式监管信息采集失败']],
    ['answers not ok with no text', false, '', ['穿透式监管信息采集失败']],
    ['answers ok with a text that is no record', true, 'garbage', ['穿透式监管信息采集失败']],
  ])('when the plugin %s the busy state ends and nothing is sent', (_case, ok, text, toasts) => {
    const socket = brokersArrive();
    supervise = (_arg, cb) => cb(ok, text);
    fillForm();
    session.bind();
    expect(session.state.busy).toBe(false);
    expect(shell.toasts).toEqual(toasts);
    expect(loginSent(socket)).toHaveLength(0);
  });

  it('with the connection not open the login is not sent and the user is told', () => {
    brokersArrive();
    // 3 is the WebSocket state CLOSED. It is set without a close event, so no reconnection has
    // begun and the state is noticed when the login is about to be sent.
    ScriptedSocket.last().readyState = 3;
    fillForm();
    session.bind();
    expect(shell.toasts).toEqual(['交易连接已断开']);
    expect(session.state.busy).toBe(false);
  });

  it('with no network after the login it tells the user and sends nothing', async () => {
    const socket = brokersArrive();
    fillForm();
    session.bind();
    // The network goes away between the login and its answer, so the check has to be made again
    // just before `bindAccount`, not only at the start.
    shell.networkStatus = 0;
    socket.reply({ func_id: 1001, request_id: loginSent(socket)[0].request_id, error_id: 0, error_msg: '', data: {} });
    await flushPromises();
    expect(shell.toasts).toEqual(['请检查网络是否可用']);
    expect(backend.of('accountBindService/bindAccount')).toHaveLength(0);
  });

  // A refusal carries a message for the user and is alerted; a failed HTTP status has none and
  // gets the general connection toast.
  it.each([
    ['a refusal with a message is alerted', reply.refused('1000', '验证码错误或已失效'), { alerts: ['验证码错误或已失效'], toasts: [] }],
    ['an error status is toasted', { status: 500, body: '' }, { alerts: [], toasts: ['连接失败,请稍后再试'] }],
  ])('bindAccount: %s, nothing is stored and the page stays', async (_case, answer, shown) => {
    backend.route('accountBindService/bindAccount', () => answer);
    const socket = brokersArrive();
    fillForm();
    session.bind();
    socket.reply({ func_id: 1001, request_id: loginSent(socket)[0].request_id, error_id: 0, error_msg: '', data: {} });
    await flushPromises();
    expect(shell.alerts).toEqual(shown.alerts);
    expect(shell.toasts).toEqual(shown.toasts);
    expect(shell.storage.has(`${PHONE}bind`)).toBe(false);
    // Without a method name the shell lists all calls to the page manager, so this rules out both
    // a plain close and a close with a result.
    expect(shell.callsOf('page')).toEqual([]);
    expect(session.state.busy).toBe(false);
  });

  it('bindAccount on an expired session broadcasts SESSION_OUT and closes the page', async () => {
    backend.route('accountBindService/bindAccount', () => reply.sessionExpired());
    const socket = brokersArrive();
    fillForm();
    session.bind();
    socket.reply({ func_id: 1001, request_id: loginSent(socket)[0].request_id, error_id: 0, error_msg: '', data: {} });
    await flushPromises();
    // On this path the broadcast has no second argument; when the gateway reports the expired
    // session, the next test expects an empty object there.
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['SESSION_OUT']]);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });

  it('a gateway message with errorCode "-1" broadcasts SESSION_OUT {} and ends the busy state', () => {
    const socket = brokersArrive();
    fillForm();
    session.bind();
    // The message has no function or request id, so it is recognised by its `errorCode` and ends a
    // login that is still waiting.
    socket.reply({ errorCode: '-1' });
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['SESSION_OUT', {}]]);
    expect(session.state.busy).toBe(false);
  });

  it('a reconnection ends the busy state and shows the trade banner', () => {
    const socket = brokersArrive();
    fillForm();
    session.bind();
    // The login's answer can no longer come over the dropped connection, so the busy state must
    // end with the reconnection instead of waiting for the time-out.
    socket.drop();
    vi.advanceTimersByTime(1000);
    expect(session.state.busy).toBe(false);
    expect(warn.show).toHaveBeenCalledWith('[期货]交易连接已断开，会自动重连');
  });
});

describe('reserved phone and SMS code', () => {
  it('asks first, then fills the reserved phone of the typed account', async () => {
    session.state.form.account = '80010005';
    session.state.form.reservedPhone = 'old';
    session.queryReservedPhone();
    expect(shell.confirms).toEqual(['确认查询80010005的预留手机号吗？']);
    shell.answerConfirm(true);
    // The old number is cleared as soon as the user confirms, before the backend answers, so a
    // failed query cannot leave a number that may belong to another account.
    expect(session.state.form.reservedPhone).toBe('');
    await flushPromises();
    expect(backend.of('accountInfoService/getReservePhone')[0].body).toEqual({ accountId: '80010005' });
    expect(session.state.form.reservedPhone).toBe('13780010005');
    expect(session.state.querying).toBe(false);
  });

  // An empty answer is a success as far as the backend goes, so the session supplies the text
  // itself; a refusal shows the backend's message.
  it.each([
    ['an empty answer', reply.ok(''), '暂无该用户的预留手机号相关信息'],
    ['a refusal', reply.refused('1000', '账户不存在'), '账户不存在'],
  ])('%s toasts %s', async (_case, answer, toast) => {
    backend.route('accountInfoService/getReservePhone', () => answer);
    session.state.form.account = '80010005';
    session.queryReservedPhone();
    shell.answerConfirm(true);
    await flushPromises();
    expect(shell.toasts).toEqual([toast]);
  });

  it('sends the code to the typed reserved phone without a scene; none without a number', () => {
    session.sendCode();
    expect(shell.toasts).toEqual(['请输入预留手机号']);
    expect(sms.request).not.toHaveBeenCalled();
    // The form check would reject this number, with its second digit 6, yet the code is requested:
    // sending it only needs the field to be filled.
    session.state.form.reservedPhone = '16912345678';
    session.sendCode();
    expect(sms.request).toHaveBeenCalledWith('16912345678', expect.any(Function));
  });
});
