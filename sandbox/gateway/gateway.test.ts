// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { settings } from '../../src/common/settings';
import { getEncrypt } from '../../src/common/tvk_utils/encrypt';
import { postJson, useSandbox } from '../testing';
import { waitFor } from '../host/waitFor';
import { sandboxSettings } from '../settings';
import { hasStatement } from './login';

/**
 * Accounts, logins and saved settings live in the one Gateway kept per sandbox host, not in a
 * connection. A test that changes a password or a setting therefore leaves it changed for whatever
 * else uses that account on the same host.
 */
const sandbox = useSandbox();
const opened: WebSocket[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none
  // and no socket is closed twice.
  for (const ws of opened.splice(0)) ws.close();
});

interface Client {
  ws: WebSocket;
  /**
   * Messages in order of arrival. The listener and next both hold this very array, so tests empty
   * it with length = 0; assigning a new array would cut them off from it.
   */
  got: any[];
  send(funcId: number, data?: Record<string, unknown>, requestId?: number): void;
  /**
   * Resolves with the messages of that func_id received since got was last emptied, old ones
   * included. The count is cumulative: the answer to a second request is next(id, 2) at index 1,
   * while next(id) could return at once with only the first.
   */
  next(funcId: number, count?: number): Promise<any[]>;
}

/**
 * The gateway checks the token it reads from wsToken in the address. The identity goes as the
 * second offered subprotocol and becomes the link's identity, the only thing pushTo matches, so a
 * client opened without one gets no pushes such as 2020.
 */
async function connect(path: string, token = settings.fallbackGatewayToken, identity?: string): Promise<Client> {
  const url = `${sandbox.url.replace('http', 'ws')}/gateway/${path}?wsToken=${encodeURIComponent(token)}`;
  const ws = new WebSocket(url, identity ? [token, identity] : [token]);
  opened.push(ws);
  const got: any[] = [];
  // Listening starts before the wait for open, so a message sent right after the handshake is not
  // lost.
  ws.on('message', (d) => got.push(JSON.parse(d.toString())));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return {
    ws,
    got,
    send(funcId, data, requestId = 7) {
      // With no data the key is left out altogether, which the gateway reads as an empty object;
      // this is how 1020 is asked.
      ws.send(JSON.stringify(data === undefined ? { func_id: funcId, request_id: requestId } : { func_id: funcId, request_id: requestId, data }));
    },
    async next(funcId, count = 1) {
      await waitFor(() => got.filter((m) => m.func_id === funcId).length >= count, `func_id ${funcId}`);
      return got.filter((m) => m.func_id === funcId);
    },
  };
}

const device = 'dev-gw';
/**
 * The four values loginKey joins with underscores, here 80010001_9999_1_dev-gw for user 80010001.
 * A request belongs to a login only when all four agree, whichever connection it comes on.
 */
const fields = (userId: string, counterId = '1') => ({ UserID: userId, BrokerID: '9999', CounterID: counterId, ClientToken: device });

/**
 * The overrides are spread last, so a case can replace any field, the session fields included, and
 * leave the rest of a valid login as it is.
 */
function loginData(userId: string, over: Record<string, unknown> = {}) {
  return {
    ...fields(userId),
    Password: getEncrypt(sandboxSettings.tradeDemoPassword),
    IP: '127.0.0.1',
    MAC: device,
    AppID: settings.appIdCtp,
    SystemInfo: 'platform=web',
    Platform: 'ios',
    AppVersion: 'V1.4.17',
    VersionNum: 147,
    ...over,
  };
}

/**
 * Returns the reply whether the login was accepted or refused; callers that need a session don't
 * get an error here if it failed. Request id 31 differs from the default 7, so a test can see it
 * echoed.
 */
async function login(trade: Client, userId: string, over: Record<string, unknown> = {}) {
  trade.send(1001, loginData(userId, over), 31);
  const [reply] = await trade.next(1001);
  // Emptying the list lets a second login on the same connection read its own reply instead of the
  // first one's. It also drops anything else received so far, statement chunks included.
  trade.got.length = 0;
  return reply;
}

describe('broker list and login', () => {
  it('lists both counters as rows, is_last on the last', async () => {
    const trade = await connect('trade');
    trade.send(1020);
    const rows = await trade.next(1020, 2);
    expect(rows.map((r) => [r.data.BrokerName, r.is_last])).toEqual([
      ['模拟期货', 0],
      ['模拟期货-云雀', 1],
    ]);
    expect(rows[1].data).toMatchObject({ Remark: 'ZELMO', CounterID: '2', BrokerID: '9999' });
  });

  // Each case spoils one field of an otherwise valid login. An unprotected password gets the same
  // 3 as a wrong one, while missing supervision data and an unknown application id share 4.
  it.each([
    ['a wrong password', { Password: getEncrypt('wrong') }, 3],
    ['a password not in its protected form', { Password: sandboxSettings.tradeDemoPassword }, 3],
    ['an unknown counter', { CounterID: '77' }, 2],
    ['no supervision data', { SystemInfo: '' }, 4],
    ['an unknown application id', { AppID: 'other' }, 4],
  ])('refuses %s', async (_name, over, errorId) => {
    const trade = await connect('trade');
    const reply = await login(trade, '80010001', over);
    expect(reply.error_id).toBe(errorId);
    expect(reply.error_msg).not.toBe('');
  });

  // The three new connections never log in themselves and name no identity. They pass because the
  // login is looked up by the session fields, which include the same ClientToken.
  it('a confirmed account logs in with ConfirmStatus 1 and its session check passes on every role', async () => {
    const trade = await connect('trade');
    const reply = await login(trade, '80010004');
    expect(reply).toMatchObject({ request_id: 31, error_id: 0, data: { BrokerID: '9999', ConfirmStatus: 1 } });
    for (const role of ['trade', 'trade2', 'query']) {
      const c = await connect(role);
      c.send(2030, fields('80010004'));
      expect((await c.next(2030))[0].error_id).toBe(0);
    }
  });

  it('a first login answers 140 with the BrokerID', async () => {
    const trade = await connect('trade');
    const reply = await login(trade, '80010003');
    expect(reply).toMatchObject({ error_id: 140, data: { BrokerID: '9999' } });
  });

  it('a login naming no application, system or address only confirms the password: no session begins', async () => {
    const trade = await connect('trade');
    // CounterID goes as a number on purpose: the gateway turns finite numbers into text, so 1 and
    // '1' name the same counter.
    const check = (password: string) => ({ ...fields('80010006'), CounterID: 1, Password: getEncrypt(password) });
    trade.send(1001, check('wrong'));
    expect((await trade.next(1001))[0].error_id).toBe(3);
    trade.got.length = 0;
    trade.send(1001, check(sandboxSettings.tradeDemoPassword));
    expect((await trade.next(1001))[0]).toMatchObject({ error_id: 0, data: { UserID: '80010006' } });
    trade.send(2030, fields('80010006'));
    expect((await trade.next(2030))[0].error_id).toBe(-1);
  });

  // At counter 1 the right password is refused with 3, the same answer a wrong password gets.
  it('the zelmo account logs in only at its own counter', async () => {
    const trade = await connect('trade');
    expect((await login(trade, '80020001')).error_id).toBe(3);
    const ok = await login(trade, '80020001', { CounterID: '2', AppID: settings.appIdZelmo });
    expect(ok.error_id).toBe(0);
  });
});

describe('settlement statement', () => {
  it('an unconfirmed statement comes as chunks; the session holds only after 2027', async () => {
    const trade = await connect('trade');
    // Sent directly instead of through the login helper, which empties the list after the reply
    // and could throw away chunks that had already come.
    trade.send(1001, loginData('80010002'));
    const [reply] = await trade.next(1001);
    expect(reply.data.ConfirmStatus).toBe(0);
    await waitFor(() => trade.got.some((m) => m.func_id === 2029 && m.IsLast === 1), 'last chunk');
    const chunks = trade.got.filter((m) => m.func_id === 2029);
    // SeqNo must equal the position in arrival order, so the chunks count from 0 without gaps and
    // can be joined with no separator.
    expect(chunks.map((c) => c.SeqNo)).toEqual(chunks.map((_c, i) => i));
    const statement = chunks.map((c) => c.data.SettlementInfo).join('');
    expect(statement).toContain('80010002');
    expect(statement).toContain('交易结算单');

    // The login exists by now, but loginOf returns it only once the account's statement is
    // confirmed, so the check fails until 2027 is answered by 2037.
    trade.send(2030, fields('80010002'));
    expect((await trade.next(2030))[0].error_id).not.toBe(0);
    trade.send(2027, fields('80010002'));
    expect((await trade.next(2037))[0].error_id).toBe(0);
    trade.send(2030, fields('80010002'));
    expect((await trade.next(2030, 2))[1].error_id).toBe(0);
  });

  it('confirming without a login is refused', async () => {
    const trade = await connect('trade');
    // Another ClientToken makes a key that no login has, even if the account is logged in from the
    // usual device.
    trade.send(2027, { ...fields('80010005'), ClientToken: 'nobody' });
    expect((await trade.next(2037))[0].error_id).not.toBe(0);
  });

  it('a queried day comes as its own statement; weekends and days to come have none', async () => {
    const trade = await connect('trade');
    await login(trade, '80010005');
    trade.send(2028, { ...fields('80010005'), TradingDay: '20261230' });
    await waitFor(() => trade.got.some((m) => m.func_id === 2029 && m.IsLast === 1), 'last chunk');
    const chunks = trade.got.filter((m) => m.func_id === 2029);
    expect(chunks.length).toBeGreaterThan(1);
    expect(chunks.map((c) => c.data.SettlementInfo).join('')).toContain('日期 Date：20261230');
    trade.got.length = 0;
    // A Saturday, a far future day and text that is no date. Each gets a single 2029 with an error
    // and IsLast 1, so a client waiting for the last chunk still stops.
    for (const day of ['20261226', '29990101', 'x']) trade.send(2028, { ...fields('80010005'), TradingDay: day });
    const none = await trade.next(2029, 3);
    expect(none.map((m) => [m.error_id !== 0, m.IsLast])).toEqual([[true, 1], [true, 1], [true, 1]]);
  });

  // Months in Date count from 0, so (2027, 0, 2, 10) is 2 January at 10:00 and (2027, 3, 15, 21,
  // 30) is Thursday 15 April at 21:30. An hour earlier, at 20:30, the night session has not begun
  // and 20270416 has no statement yet.
  it.each([
    // a Saturday after a holiday: the market's trading day is the Thursday before
    ['a past weekday', '20261230', new Date(2027, 0, 2, 10), true],
    ['a past Saturday', '20261226', new Date(2027, 0, 2, 10), false],
    ['the market\'s trading day', '20261231', new Date(2027, 0, 2, 10), true],
    ['the holiday', '20270101', new Date(2027, 0, 2, 10), false],
    ['today by the calendar, a day the market has not traded', '20270102', new Date(2027, 0, 2, 10), false],
    ['tomorrow', '20270103', new Date(2027, 0, 2, 10), false],
    ['no such day', '20270230', new Date(2027, 0, 2, 10), false],
    // in the night session the market is on the next trading day already
    ['the night\'s trading day', '20270416', new Date(2027, 3, 15, 21, 30), true],
    ['the day the night follows', '20270415', new Date(2027, 3, 15, 21, 30), true],
    ['the next trading day before its night', '20270416', new Date(2027, 3, 15, 20, 30), false],
  ])('has a statement for %s: %s', (_name, day, now, has) => {
    expect(hasStatement(day, now)).toBe(has);
  });

  it('logout ends the session', async () => {
    const trade = await connect('trade');
    await login(trade, '80010005');
    trade.send(1002, fields('80010005'));
    await trade.next(1002);
    trade.send(2030, fields('80010005'));
    expect((await trade.next(2030))[0].error_id).not.toBe(0);
  });
});

describe('tokens and kick-out', () => {
  // The connection itself opens; the token is checked on each message, before a handler is looked
  // up. The refusal carries errorCode as a string and has no error_id or request_id.
  it('an unknown wsToken gets errorCode "-1" on every message', async () => {
    const trade = await connect('trade', 'not-a-session');
    trade.send(1020);
    await waitFor(() => trade.got.length > 0, 'answer');
    expect(trade.got[0]).toMatchObject({ errorCode: '-1' });
  });

  it('a live phone session token is accepted', async () => {
    const token = sandbox.host.sessions.create('13800000009');
    const trade = await connect('trade', token);
    trade.send(1020);
    expect(await trade.next(1020, 2)).toHaveLength(2);
  });

  it('a kicked login pushes 2020 to its trade connection and fails the next check', async () => {
    const trade = await connect('trade');
    await login(trade, '80001234');
    // Must follow loginKey's order: user, broker, counter, device. Only this second connection
    // names the key, so the 2020 goes to it and not to the one that logged in.
    const key = `80001234_9999_1_${device}`;
    const page = await connect('trade', settings.fallbackGatewayToken, key);
    const res = await postJson(sandbox, '/__control/gateway', { action: 'kick', userId: '80001234' });
    // kicked counts the logins ended, not the connections told.
    expect(res.body).toEqual({ ok: true, kicked: 1 });
    expect((await page.next(2020))[0].error_id).toBe(0);
    page.send(2030, fields('80001234'));
    expect((await page.next(2030))[0].error_id).not.toBe(0);
  });
});

describe('funds and trade settings', () => {
  it('funds need a login', async () => {
    const query = await connect('query');
    query.send(1011, { ...fields('80010001'), ClientToken: 'nobody' });
    expect((await query.next(2011))[0].error_id).not.toBe(0);
  });

  it('saves and reads back the three gateway settings; invalid ones are refused', async () => {
    const trade = await connect('trade');
    await login(trade, '80010001');
    const query = await connect('query');
    const f = fields('80010001');

    query.send(1011, f);
    expect((await query.next(2011))[0].data).toMatchObject({ CurrencyID: 'CNY', Balance: 1_000_000 });

    query.send(1170, f);
    expect((await query.next(1170))[0].data.OffsetList).toBe('[]');
    // The list is sent as an array but comes back as JSON text, hence the parse when it is read.
    query.send(1171, { ...f, OffsetList: [{ ProductID: 'cu', ExchangeID: 'KROM', OffsetFlag: '4' }] });
    expect((await query.next(1171))[0].error_id).toBe(0);
    query.send(1170, f);
    expect(JSON.parse((await query.next(1170, 2))[1].data.OffsetList)).toEqual([{ ProductID: 'cu', ExchangeID: 'KROM', OffsetFlag: '4' }]);

    query.send(1174, { ...f, ExchangeID: 'ARBITRAGE' });
    expect(JSON.parse((await query.next(1174))[0].data.SuperList)).toHaveLength(2);
    query.send(1175, { ...f, ExchangeID: 'KROM', SuperList: [{ ProductID: 'cu', PriceTick: 10, SuperTick: '3' }] });
    expect((await query.next(1175))[0].error_id).toBe(0);
    // A SuperTick of 0 is refused, and the read below still finds '3': a refused save leaves the
    // earlier value in place.
    query.send(1175, { ...f, ExchangeID: 'KROM', SuperList: [{ ProductID: 'cu', PriceTick: 10, SuperTick: 0 }] });
    expect((await query.next(1175, 2))[1].error_id).not.toBe(0);
    query.send(1174, { ...f, ExchangeID: 'KROM' });
    expect(JSON.parse((await query.next(1174, 2))[1].data.SuperList)[0].SuperTick).toBe('3');

    query.send(1178, f);
    // 3 is the value every account is created with. 9 is then refused and 5 accepted, and reading
    // 5 back proves the second save.
    expect((await query.next(1178))[0].data.ReversePriceType).toBe(3);
    query.send(1179, { ...f, ReversePriceType: 9 });
    expect((await query.next(1179))[0].error_id).not.toBe(0);
    query.send(1179, { ...f, ReversePriceType: 5 });
    await query.next(1179, 2);
    query.send(1178, f);
    expect((await query.next(1178, 2))[1].data.ReversePriceType).toBe(5);
  });
});

describe('password changes', () => {
  // The passwords go as given here, not through getEncrypt as in a login. The confirmation repeats
  // the new password unless a case passes its own.
  const change = (userId: string, OldPwd: string, NewPwd: string, NewPwdConfirm = NewPwd) => ({
    UserID: userId,
    BrokerID: '9999',
    CounterID: '1',
    OldPwd,
    NewPwd,
    NewPwdConfirm,
    ClientToken: device,
  });

  // 3 is the old password, 6 the confirmation, 7 the rules for a new one. The differing
  // confirmation changes only the case of one letter, so the comparison is case-sensitive.
  // 'Abcdef&12' is long and mixed enough, which leaves the & as the reason for its refusal.
  it.each([
    ['a wrong old password', change('80010001', 'nope', 'Abcdefg1'), 3],
    ['a confirmation that differs', change('80010001', sandboxSettings.tradeDemoPassword, 'Abcdefg1', 'abcdefg1'), 6],
    ['a short password', change('80010001', sandboxSettings.tradeDemoPassword, 'Ab1'), 7],
    ['one kind of character', change('80010001', sandboxSettings.tradeDemoPassword, 'abcdefghij'), 7],
    ['a forbidden character', change('80010001', sandboxSettings.tradeDemoPassword, 'Abcdef&12'), 7],
  ])('refuses %s', async (_name, data, errorId) => {
    const trade = await connect('trade');
    await login(trade, '80010001');
    trade.send(1008, data);
    const [reply] = await trade.next(2008);
    expect(reply.error_id).toBe(errorId);
    expect(reply.error_msg).not.toBe('');
  });

  // This account's password stays changed on the host, so another test there would have to log in
  // with the new one.
  it('a new trading password ends the login; the old one no longer logs in, the new one does', async () => {
    const trade = await connect('trade');
    await login(trade, '80010009');
    trade.send(1008, change('80010009', sandboxSettings.tradeDemoPassword, 'Newpass01'));
    expect((await trade.next(2008))[0].error_id).toBe(0);
    trade.send(2030, fields('80010009'));
    expect((await trade.next(2030))[0].error_id).not.toBe(0);
    expect((await login(trade, '80010009')).error_id).toBe(3);
    expect((await login(trade, '80010009', { Password: getEncrypt('Newpass01') })).error_id).toBe(0);
  });

  // Unlike a trading password change, this one leaves the login alive, as the last check shows.
  it('the fund password needs a login and changes on its own', async () => {
    const trade = await connect('trade');
    trade.send(2090, { ...change('80010006', sandboxSettings.tradeDemoPassword, 'Fundpass1'), CurrencyID: 'CNY' });
    expect((await trade.next(2091))[0].error_id).not.toBe(0);
    await login(trade, '80010004');
    trade.send(2090, { ...change('80010004', sandboxSettings.tradeDemoPassword, 'Fundpass1'), CurrencyID: 'CNY' });
    expect((await trade.next(2091))[0].error_id).toBe(0);
    trade.send(2030, fields('80010004'));
    expect((await trade.next(2030))[0].error_id).toBe(0);
  });

  // The only way on from 140: the change is accepted with no login at all, and the next login no
  // longer answers 140.
  it('a first login changes its trading password without a session, and then logs in', async () => {
    const trade = await connect('trade');
    expect((await login(trade, '80010010')).error_id).toBe(140);
    trade.send(1008, change('80010010', sandboxSettings.tradeDemoPassword, 'First0001'));
    expect((await trade.next(2008))[0].error_id).toBe(0);
    expect((await login(trade, '80010010', { Password: getEncrypt('First0001') })).error_id).toBe(0);
  });
});

describe('option exercise', () => {
  it('exercises a seeded long option, lists the order as pending, cancels it once, and names the last trading day', async () => {
    const trade = await connect('trade');
    const query = await connect('query');
    await login(trade, '80010026');
    query.send(1165, { ...fields('80010026'), InstrumentID: 'cu2707C72000' });
    // cu2707 is July 2027, and the last trading day is the 15th of the month before, so 20270615.
    expect((await query.next(1165))[0].data).toEqual({ InstrumentID: 'cu2707C72000', ExpireDate: '20270615' });
    const exercise = (Volume: number) => ({ ...fields('80010026'), InstrumentID: 'cu2707C72000', PosiDirection: '2', OffsetFlag: '4', HedgeFlag: '1', Volume, ActionType: '1', ExchangeID: 'KROM' });
    // 4 lots against the 3 held. Lots are checked before trading hours, so this refusal is the
    // same at any time of day, while the order for 2 lots below needs the option to be trading.
    trade.send(1034, exercise(4));
    expect((await trade.next(1035))[0].error_msg).toBe('可行权持仓不足');
    trade.send(1034, exercise(2));
    const [placed] = await trade.next(1036);
    // The codes are character codes: 110 is 'n', not executed yet, and 49 is '1', an exercise
    // rather than an abandon.
    expect(placed.data).toMatchObject({ ExecResult: 110, ActionType: 49, Volume: 2 });
    // the position says what the pending exercise holds: 3 lots, 1 still free
    query.send(1007, fields('80010026'));
    const held = (await query.next(2007, 2)).find((r) => r.data.InstrumentID === 'cu2707C72000');
    expect(held?.data).toMatchObject({ Position: 3, Ava: 1, StrikeFrozen: 2, AbandonFrozen: 0 });
    query.send(2070, fields('80010026'));
    // The list sends one row per order and nothing at all when empty, so this wait would not end
    // without the order placed above.
    const [row] = await query.next(2070);
    expect(row.data).toMatchObject({ InstrumentID: 'cu2707C72000', ExecOrderRef: placed.data.ExecOrderRef, ExecResult: 110 });
    // The order is found by instrument, ExecOrderRef and ExecOrderSysID together, so both ids must
    // come from the placed order; ExchangeID is not compared.
    const cancel = { ...fields('80010026'), InstrumentID: 'cu2707C72000', ExchangeID: 'KROM', ExecOrderRef: placed.data.ExecOrderRef, ExecOrderSysID: placed.data.ExecOrderSysID };
    trade.send(1037, cancel);
    expect((await trade.next(1038))[0].data.StatusMsg).toBe('撤单成功');
    // A cancelled order stays in the day's list with another ExecResult. The second cancel finds
    // it, sees it is no longer pending and is refused with 1039.
    trade.send(1037, cancel);
    expect((await trade.next(1039))[0].data.StatusMsg).toContain('撤单失败');
  });
});
