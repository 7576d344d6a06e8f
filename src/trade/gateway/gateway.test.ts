/*
 * Checks the gateway's building blocks without a server: token and address, envelope, list
 * collectors, sends, the end of the trading login and the reading of a session. Connections run on
 * ScriptedSocket, which a test opens and drops by hand, while time is moved by fake timers or by a
 * list of captured callbacks. Plain functions are checked by what they return; the login-end group
 * records toasts, broadcasts and closes in one log instead, because their order is part of the
 * result. ScriptedSocket holds its sockets statically, so a test that opens connections resets it
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import { tvk_constant } from '../../common/tvk_constant';
import { gatewayUrl, loginToken } from './address';
import { ChunkCollector, RowCollector, settlementPiece } from './collectors';
import { openGatewaySocket } from './connection';
import { buildRequest, heartbeatText, receive, type GatewayReply } from './envelope';
import { Poller, WaitingSends, guardedSend } from './sending';
import { readTradeSession, tradeUserKey } from './session';
import { ScriptedSocket } from './testSocket';
import { MAX_TRADE_RECONNECTS, TOO_MANY_RECONNECTS_TEXT, TRADE_LOST_TEXT, createTradeExit } from './tradeExit';

/**
 * Answers under the GLOBAL_TOKEN key alone; code that looked under another key would get null and
 * show up here as the fallback token.
 */
const store = (token: string | null) => ({ getItem: (k: string) => (k === tvk_constant.GLOBAL_TOKEN ? token : null) });
/**
 * A successful reply by default. The overrides are spread last and win, and framing fields such as
 * SeqNo or is_last stay absent unless a test gives them.
 */
const reply = (over: Partial<GatewayReply>): GatewayReply => ({ func_id: 1, error_id: 0, error_msg: '', data: {}, ...over });
const session = { UserID: '80010001', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

describe('address and token', () => {
  it.each([
    ['a stored token loses its Bearer prefix', 'Bearer abc.def.ghi', 'abc.def.ghi'],
    ['a stored token without prefix is used as it is', 'abc.def', 'abc.def'],
    ['nothing stored: the fallback token', null, settings.fallbackGatewayToken],
    ['an empty text: the fallback token', '', settings.fallbackGatewayToken],
    ['a bare prefix: the fallback token', 'Bearer ', settings.fallbackGatewayToken],
  ])('%s', (_name, stored, expected) => {
    expect(loginToken(store(stored))).toBe(expected);
  });

  // The const assertion keeps each role a literal type; widened to string it would no longer match
  // the role parameter.
  it.each([
    ['trade', tvk_constant.WS_TY_TRADE],
    ['trade2', tvk_constant.WS_TY_TRADE2],
    ['query', tvk_constant.WS_TY_QUERY],
    ['conorder', tvk_constant.WS_TY_CON],
  ] as const)('%s connection goes to its address with ?wsToken=', (role, address) => {
    expect(gatewayUrl(role, 'tok')).toBe(`${address}?wsToken=tok`);
  });

  it('the token reaches both the address and the first element of the token list', () => {
    ScriptedSocket.reset();
    const socket = openGatewaySocket({
      role: 'query',
      heartbeatData: 'heart break test1111',
      identity: tradeUserKey(session, 'dev-1'),
      dispatch: () => {},
      sessionOut: () => {},
      local: store('Bearer t0k'),
      WebSocket: ScriptedSocket as never,
    });
    const ws = ScriptedSocket.last();
    expect(ws.url).toBe(`${tvk_constant.WS_TY_QUERY}?wsToken=t0k`);
    // The second element joins user, broker, counter and device with underscores; Remark and
    // BrokerName take no part in it.
    expect(ws.protocols).toEqual(['t0k', '80010001_9999_1_dev-1']);
    socket.close();
  });
});

describe('envelope', () => {
  it('a request keeps its request_id in its text, so a poll re-sends it identically', () => {
    const text = buildRequest(1011, { UserID: 'u' }, 42);
    expect(JSON.parse(text)).toEqual({ func_id: 1011, request_id: 42, data: { UserID: 'u' } });
    // Without a data argument the key is missing from the text altogether, not sent as null or an
    // empty object.
    expect(JSON.parse(buildRequest(1020))).not.toHaveProperty('data');
  });

  it('the heartbeat carries the session object or a fixed text', () => {
    // The request_id is 1 unless a second argument replaces it, as 77 does below.
    expect(JSON.parse(heartbeatText('heart break test1111'))).toEqual({ func_id: 999, request_id: 1, data: 'heart break test1111' });
    expect(JSON.parse(heartbeatText({ UserID: 'u' }, 77)).request_id).toBe(77);
  });

  // The expired login is recognised by the text "-1" and is looked at before func_id, so the first
  // row ends the session although it also carries 2004. The number -1 does not count and falls
  // through to an ordinary reply.
  it.each([
    ['errorCode "-1" is an expired login, even with a func_id', '{"errorCode":"-1","func_id":2004}', 'session-out'],
    ['errorCode "-1" alone', '{"errorCode":"-1"}', 'session-out'],
    ['another errorCode is an ordinary reply', '{"errorCode":"0","func_id":2011,"data":{}}', 'reply'],
    ['errorCode as the number -1 is not the expired login', '{"errorCode":-1,"func_id":2011}', 'reply'],
    ['damaged JSON', '{"func_id":', 'ignored'],
    ['a JSON array', '[1,2]', 'ignored'],
    ['no func_id', '{"error_id":0}', 'ignored'],
    ['a binary frame', new ArrayBuffer(4), 'ignored'],
  ])('%s', (_name, raw, kind) => {
    expect(receive(raw).kind).toBe(kind);
  });

  it('reads numeric texts as numbers and keeps the list framing', () => {
    const got = receive('{"func_id":"2029","error_id":"0","SeqNo":"2","IsLast":1,"data":{"SettlementInfo":"x"}}');
    expect(got).toMatchObject({ kind: 'reply', reply: { func_id: 2029, error_id: 0, SeqNo: 2, IsLast: 1 } });
  });

  it('a heartbeat answer reaches the dispatcher as 999, which no page handles', () => {
    const got = receive(JSON.stringify({ func_id: 999, request_id: 1, data: 'heart beat' }));
    // The kind test narrows the union for TypeScript; a result of another kind would make the
    // expression false and fail the comparison with 999.
    expect(got.kind === 'reply' && got.reply.func_id).toBe(999);
  });
});

describe('lists', () => {
  it('three chunks out of order show nothing until the last, then join in SeqNo order', () => {
    const c = new ChunkCollector();
    const chunk = (seq: number, last: number, piece: string) => reply({ func_id: 2029, SeqNo: seq, IsLast: last, data: { SettlementInfo: piece } });
    // The reply goes in twice: once for its SeqNo and IsLast framing, once as the text piece read
    // out of it.
    const feed = (r: GatewayReply) => c.add(r, settlementPiece(r));
    expect(feed(chunk(1, 0, 'B'))).toBeNull();
    expect(feed(chunk(0, 0, 'A'))).toBeNull();
    expect(feed(chunk(2, 1, 'C'))).toBe('ABC');
    // a completed text starts the collector afresh
    expect(feed(chunk(0, 1, 'Z'))).toBe('Z');
  });

  it('a chunk with a damaged SeqNo is not stored, and a missing piece leaves no gap text', () => {
    const c = new ChunkCollector();
    // Had this piece been stored, "bad" would turn up in the joined text two lines below.
    expect(c.add(reply({ SeqNo: -1 }), 'bad')).toBeNull();
    expect(c.add(reply({ SeqNo: 2 }), 'C')).toBeNull();
    // The IsLast flag completes the text, not the highest number: piece 0 arrives after piece 2
    // and still finishes it. Number 1 never came and adds nothing, which gives "AC".
    expect(c.add(reply({ SeqNo: 0, IsLast: 1 }), 'A')).toBe('AC');
  });

  it('rows are handed over when is_last is 1', () => {
    const rows = new RowCollector<string>();
    expect(rows.add(reply({ is_last: 0 }), 'a')).toBeNull();
    expect(rows.add(reply({ is_last: 1 }), 'b')).toEqual(['a', 'b']);
    // A null row adds nothing, so a finished list without rows is [] while an unfinished one is
    // null. The empty result also shows that "a" and "b" were cleared when they were handed over.
    expect(rows.add(reply({ is_last: 1 }), null)).toEqual([]);
  });
});

describe('sending', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The smallest connection the senders accept. A readyState of 0 is connecting and 1 is open, as
  // in the WebSocket standard; tests set it directly to take the link up or down.
  const holder = () => {
    const sock = { readyState: 0, sent: [] as string[], send(t: string) { this.sent.push(t); } };
    return sock;
  };

  it('a waiting send made while down goes out once, on the next open, on the connection then held', () => {
    const first = holder();
    let current = first;
    const waits = new WaitingSends();
    const sent = vi.fn();
    // The connection is passed as a function, so each retry looks at whatever is held at that
    // moment. A socket captured here would leave the order stuck on the first one.
    waits.send(() => current, 'ORDER', sent);
    vi.advanceTimersByTime(500);
    expect(first.sent).toEqual([]);
    const second = holder();
    current = second;
    second.readyState = 1;
    vi.advanceTimersByTime(100);
    // Keeps time running after the order has gone out; a wait that was not removed would send
    // "ORDER" again here.
    vi.advanceTimersByTime(1000);
    expect(second.sent).toEqual(['ORDER']);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(waits.size).toBe(0);
  });

  it('waiting sends die with the page', () => {
    const s = holder();
    const waits = new WaitingSends();
    waits.send(() => s, 'X');
    // Cancelled before the connection opens; the second that follows gives a surviving retry time
    // to betray itself.
    waits.cancelAll();
    s.readyState = 1;
    vi.advanceTimersByTime(1000);
    expect(s.sent).toEqual([]);
  });

  it('a guarded send drops the request while the connection is down', () => {
    const s = holder();
    expect(guardedSend(s, 'CHECK')).toBe(false);
    s.readyState = 1;
    expect(guardedSend(s, 'CHECK')).toBe(true);
    // A single entry after two calls on this socket: the refused text was not queued for the
    // opening, unlike a waiting send.
    expect(s.sent).toEqual(['CHECK']);
    expect(guardedSend(null, 'CHECK')).toBe(false);
  });

  it('a poll tick during a reconnect sends nothing and the poll keeps running', () => {
    const s = holder();
    s.readyState = 1;
    const poll = new Poller();
    // Starting sends at once when the connection is open. The ticks at 1000 and 2000 ms find it
    // down and skip, and the one at 3000 ms sends again, hence two "FUND" entries.
    poll.start(() => s, 'FUND', 1000);
    s.readyState = 0;
    vi.advanceTimersByTime(2000);
    s.readyState = 1;
    vi.advanceTimersByTime(1000);
    expect(s.sent).toEqual(['FUND', 'FUND']);
    // starting again replaces the running poll
    poll.start(() => s, 'FUND2', 1000);
    vi.advanceTimersByTime(1000);
    // One send at the start and one at the tick. If the earlier poll were still running, a "FUND"
    // would be mixed in.
    expect(s.sent.slice(2)).toEqual(['FUND2', 'FUND2']);
    poll.stop();
    vi.advanceTimersByTime(5000);
    expect(s.sent).toHaveLength(4);
  });
});

describe('end of the trading login', () => {
  // Builds an exit whose effects all land in one list, so the order between different managers can
  // be compared.
  function setup(mode: 'page' | 'tab') {
    const calls: string[] = [];
    const timers: Array<() => void> = [];
    const exit = createTradeExit({
      mode,
      widgetMgr: { toast: (t: string) => calls.push(`toast:${t}`) },
      broadcastMgr: { send: (n: string) => calls.push(`broadcast:${n}`) },
      pageMgr: { close: () => calls.push('close') },
      // Holds the callback back and ignores the requested delay, so these tests prove that
      // something is deferred but not for how long.
      setTimeout: (fn) => timers.push(fn),
    });
    // Emptying the list before running it means a callback scheduled meanwhile waits for the next
    // call.
    const runTimers = () => timers.splice(0).forEach((fn) => fn());
    return { calls, exit, runTimers };
  }

  it.each([
    ['a 2030 reply with error_id 0 changes nothing', reply({ func_id: 2030, error_id: 0 }), []],
    ['a 2030 reply with -1 ends the login', reply({ func_id: 2030, error_id: -1 }), [`toast:${TRADE_LOST_TEXT}`, 'close', 'broadcast:TRADE_OUT']],
    ['a 2030 reply with 7 ends the login', reply({ func_id: 2030, error_id: 7 }), [`toast:${TRADE_LOST_TEXT}`, 'close', 'broadcast:TRADE_OUT']],
    ['the kick push 2020 ends the login', reply({ func_id: 2020 }), [`toast:${TRADE_LOST_TEXT}`, 'close', 'broadcast:TRADE_OUT']],
  ])('page: %s', (_name, r, expected) => {
    const { calls, exit, runTimers } = setup('page');
    exit.handle(r);
    runTimers();
    expect(calls).toEqual(expected);
  });

  it('the page closes only after the delay, and a second loss does nothing more', () => {
    const { calls, exit, runTimers } = setup('page');
    exit.handle(reply({ func_id: 2030, error_id: 1 }));
    // Only the toast is immediate; close and broadcast are still held in the captured callbacks.
    expect(calls).toEqual([`toast:${TRADE_LOST_TEXT}`]);
    exit.handle(reply({ func_id: 2020 }));
    runTimers();
    expect(calls).toEqual([`toast:${TRADE_LOST_TEXT}`, 'close', 'broadcast:TRADE_OUT']);
  });

  it('tab: a failed check sends TRADE_OUT at once and stays; 2020 is not its business', () => {
    const { calls, exit } = setup('tab');
    // False tells the caller the reply was not consumed, so GatewayLinks would pass it on to the
    // page's dispatcher.
    expect(exit.handle(reply({ func_id: 2020 }))).toBe(false);
    exit.handle(reply({ func_id: 2030, error_id: 1 }));
    // The broadcast is there although the held callbacks were never run, and no close was asked
    // for.
    expect(calls).toEqual([`toast:${TRADE_LOST_TEXT}`, 'broadcast:TRADE_OUT']);
  });

  it('6 reconnects of one trade connection and 5 of the other make the 11th: exit', () => {
    ScriptedSocket.reset();
    // Two clocks are at work: the fake timers drive the sockets' reconnection, while the exit's
    // own delay waits for runTimers.
    vi.useFakeTimers();
    const { calls, exit, runTimers } = setup('page');
    const open = (role: 'trade' | 'trade2') =>
      openGatewaySocket({
        role,
        heartbeatData: {},
        identity: 'k',
        dispatch: () => {},
        sessionOut: () => {},
        onreconnect: () => exit.tradeReconnected(),
        local: store(null),
        WebSocket: ScriptedSocket as never,
      });
    const sockets = [open('trade'), open('trade2')];
    // Takes the newest socket each time, because a reconnection creates another one; the ten
    // seconds leave room for that to happen.
    const dropLatest = (address: string) => {
      const ws = ScriptedSocket.to(address).at(-1)!;
      ws.open();
      ws.drop();
      vi.advanceTimersByTime(10_000);
    };
    // The question mark ends the address, so a longer address that merely begins with this one is
    // not picked up.
    for (let i = 0; i < 6; i++) dropLatest(tvk_constant.WS_TY_TRADE + '?');
    for (let i = 0; i < 4; i++) dropLatest(tvk_constant.WS_TY_TRADE2);
    // 6 + 4 = 10 reaches the limit without passing it, so the log is still empty; the next drop
    // passes it.
    expect(exit.reconnects).toBe(MAX_TRADE_RECONNECTS);
    expect(calls).toEqual([]);
    dropLatest(tvk_constant.WS_TY_TRADE2);
    // Here the broadcast goes out at once and the close follows later, the reverse of the order
    // after a lost login.
    expect(calls).toEqual([`toast:${TOO_MANY_RECONNECTS_TEXT}`, 'broadcast:TRADE_OUT']);
    runTimers();
    expect(calls.at(-1)).toBe('close');
    sockets.forEach((s) => s.close());
    vi.useRealTimers();
  });
});

describe('the session in page parameters', () => {
  it.each([
    ['the record', session, '80010001'],
    ['its JSON text', JSON.stringify(session), '80010001'],
    ['the order pages wrapper', JSON.stringify({ mUser: session, type: '0' }), '80010001'],
    ['numeric ids', { UserID: 'u1', BrokerID: 9999, CounterID: 1 }, 'u1'],
  ])('%s', (_name, value, userId) => {
    expect(readTradeSession(value)?.UserID).toBe(userId);
  });

  // Text that cannot be parsed gives null instead of throwing, and an empty UserID counts as no
  // session.
  it.each([null, '', '{}', '{"UserID":""}', '[1]', 'not json'])('no session in %j', (value) => {
    expect(readTradeSession(value)).toBeNull();
  });

  it('ids arriving as numbers are kept as text', () => {
    expect(readTradeSession({ UserID: 'u1', BrokerID: 9999, CounterID: 1 })).toMatchObject({ BrokerID: '9999', CounterID: '1' });
  });
});
