/*
 * Runs the push feed on fake sockets and fake timers, so each test plays the server and decides
 * when time passes. A normal start connects, logs in with 1001, stores the token from the reply,
 * asks for the deploy map with 19042 and then dispatches pushes. The func_ids sent, the recorded
 * events and the toasts show what the feed did. The later groups go through that order again after
 * a refused token, a dropped connection and a close, where the question is which steps are
 * repeated and when the tabs are told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeFrame } from '../../../sandbox/market/wire/encoder';
import { tvk_constant } from '../../common/tvk_constant';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import { bindDeployMapStore } from '../lookups/deployMap';
import { buildDeployMap } from '../protocol/deployMap';
import { FakeQuoteSocket as FakeSocket } from '../../../tests/support/fakeQuoteSocket';
import { feedHarness } from './testFeed';

/**
 * Builds a feed over in-memory stores. The path decides which tab counts as shown, and the store
 * starts with an old shared token so that a test can tell whether a login reply replaced it.
 */
function setup(path = '/home') {
  const local = new Map<string, string>([
    [tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: '13800001111', autoLogin: true })],
    [tvk_constant.selfAppVersionInfo, JSON.stringify({ currentVersion: '2.3.0' })],
  ]);
  const t = feedHarness(
    {
      currentPath: () => path,
      local: { getItem: (k: string) => local.get(k) ?? null },
      WebSocket: FakeSocket as unknown as WebSocketConstructor,
    },
    [[tvk_constant.QUOTE_TOKEN, 'shared-old-token']],
  );
  // Looks up the newest socket on each call, so after a reconnect it returns the new connection. A
  // test that still needs the earlier one has to keep its own reference.
  return { ...t, socket: () => FakeSocket.all[FakeSocket.all.length - 1] };
}

const deployMap = buildDeployMap();

beforeEach(() => {
  // The list of sockets is shared by the tests, and both socket() and the counts of connections
  // depend on it starting empty.
  FakeSocket.all = [];
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  bindDeployMapStore(null);
});

describe('opening', () => {
  it('connects to the push server with the push heartbeat', () => {
    const { feed } = setup();
    feed.openWs();
    expect(FakeSocket.all).toHaveLength(1);
    expect(FakeSocket.all[0].url).toBe(tvk_constant.PUSH_URL);
    expect(FakeSocket.all[0].binaryType).toBe('arraybuffer');
    // Until the server accepts, the feed holds a connection that is opening but not open; openWs
    // relies on this to avoid starting a second one.
    expect(feed.isHeld && feed.isOpening && !feed.isOpen).toBe(true);
  });

  it('logs in as soon as the connection opens, without a token', () => {
    const { feed, socket } = setup();
    feed.openWs();
    socket().accept();
    expect(feed.isOpen).toBe(true);
    const [login] = socket().sent;
    expect(login.func_id).toBe(1001);
    // The store does hold an old token at this point, and the login must not send it. Phoneid and
    // Version come from the local entries made in setup, with 2.3.0 sent as V2.3.0.
    expect(login.token).toBeUndefined();
    expect(login.data).toMatchObject({ Phoneid: '13800001111', Macid: 'device-7', Deviceid: 'device-7', Version: 'V2.3.0', Ip: '' });
  });

  it.each([
    ['open', true],
    ['still connecting', false],
  ])('keeps a connection that is %s and opens no second one', (_state, accept) => {
    const { feed, socket } = setup();
    feed.openWs();
    if (accept) socket().accept();
    // Both ways of opening are tried, since either could start a second connection.
    feed.openWs();
    feed.open();
    expect(FakeSocket.all).toHaveLength(1);
  });
});

describe('login reply', () => {
  it('stores the token and asks once for the deploy map with it', () => {
    const { feed, saved, socket } = setup();
    feed.openWs();
    socket().accept();
    socket().text({ func_id: 1001, token: 'tok-1' });
    expect(feed.quoteToken).toBe('tok-1');
    expect(saved.get(tvk_constant.QUOTE_TOKEN)).toBe('tok-1');
    // The login is the first message sent, so the deploy map request is at index 1.
    const deploy = socket().sent[1];
    expect(deploy).toMatchObject({ func_id: 19042, token: 'tok-1', data: {} });
    expect(typeof deploy.request_id).toBe('number');
  });

  it.each([
    ['no token', { func_id: 1001 }],
    ['an empty token', { func_id: 1001, token: '' }],
    ['a token that is no text', { func_id: 1001, token: 42 }],
    ['a refusal', { func_id: 1001, error_id: 1, error_msg: '密码错误', token: null }],
  ])('with %s leaves the shared token alone and asks for nothing', (_name, reply) => {
    const { feed, saved, socket } = setup();
    feed.openWs();
    socket().accept();
    socket().text(reply);
    // The token in the store is shared, so a failed login must not wipe it. The feed's own token
    // stays empty, and without one no deploy map request may follow.
    expect(saved.get(tvk_constant.QUOTE_TOKEN)).toBe('shared-old-token');
    expect(feed.quoteToken).toBe('');
    expect(socket().funcIds()).toEqual([1001]);
  });

  it.each([
    ['not JSON', '{func_id'],
    ['another text message', JSON.stringify({ func_id: 999, token: 'x' })],
  ])('ignores a text message that is %s', (_name, text) => {
    const { feed, saved, socket } = setup();
    feed.openWs();
    socket().accept();
    // The text goes straight to the handler, so the cut-off JSON arrives exactly as written.
    socket().onmessage?.({ data: text });
    expect(saved.get(tvk_constant.QUOTE_TOKEN)).toBe('shared-old-token');
    expect(socket().funcIds()).toEqual([1001]);
  });
});

describe('deploy map and dispatch', () => {
  it('stores the deploy map, lets the tabs start and tells the bus', () => {
    const { feed, saved, events, storageMgr, socket } = setup();
    bindDeployMapStore(storageMgr);
    feed.openWs();
    socket().accept();
    socket().text({ func_id: 1001, token: 'tok-1' });
    socket().binary({ func_id: 19042, kind: 'deployExchange', data: deployMap });
    expect(feed.quoteListInit).toBe(true);
    expect(JSON.parse(saved.get(tvk_constant.QUOTE_DEPLOY_MAP)!)).toEqual(deployMap);
    // The path is /home here, and the event is still sent: the deploy map does not depend on the
    // quote tab being shown.
    expect(events).toEqual([['deployMap-refresh', deployMap]]);
  });

  it('hands a decoded list push to the tab shown', () => {
    const { feed, events, socket } = setup('/quote');
    feed.openWs();
    socket().accept();
    socket().binary({
      func_id: 20002,
      kind: 'snapshot',
      data: [{ ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 3636, PreSettlementPrice: 3600, PreClosePrice: '-' }],
    });
    // PreClosePrice holds no number, so the change is measured from the settlement: 3636 - 3600 =
    // 36, which is 1 percent of 3600.
    expect(events).toEqual([
      ['quote-order-callback', expect.objectContaining({ InstrumentID: 'rb2705', func_id: 20002, extra: { PriceTick: 0, Fluctuation: 1, UpLimit: 36 } })],
    ]);
  });

  it('shows the error of a failed reply no row handles', () => {
    const { feed, toasts, socket } = setup();
    feed.openWs();
    socket().accept();
    socket().binary({ func_id: 19011, error_id: 5, error_msg: '订阅失败' });
    expect(toasts).toEqual(['订阅失败']);
  });

  it('drops a binary message it cannot decode and says so once per connection, with its id and length', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { feed, toasts, events, socket } = setup('/quote');
    feed.openWs();
    socket().accept();
    const good = encodeFrame({ func_id: 20002, kind: 'snapshot', data: [{ ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 1 }] });
    // the same reply cut short, twice, and a scrap too short for a header
    const cut = good.slice(0, good.length - 3);
    // A byte view may cover only part of its buffer, so the slice passes on exactly the bytes of
    // the view. Otherwise the length in the warning could be wrong.
    for (const bytes of [cut, cut, new Uint8Array([1, 2, 3])]) socket().onmessage?.({ data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
    expect(toasts).toEqual([]);
    expect(events).toEqual([]);
    // Three bad messages give one warning, which describes the first of them; a stream of broken
    // pushes would otherwise flood the console.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(`func_id 20002, ${cut.length} bytes`);
    feed.close();
    // Closing the feed reports the total for the connection, including the two messages that were
    // dropped without a warning.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[1][0])).toContain('3 undecodable');
    warn.mockRestore();
  });
});

describe('a refused quote token', () => {
  const refusal = (func_id: number) => ({ func_id, error_id: 1002, error_msg: '行情令牌无效，请重新登录' });

  // Brings a feed to the state after a full start: token stored and deploy map received. The
  // events are emptied in place, because the feed keeps recording into the same array.
  function loggedIn() {
    const t = setup('/quote');
    t.feed.openWs();
    t.socket().accept();
    t.socket().text({ func_id: 1001, token: 'tok-1' });
    t.socket().binary({ func_id: 19042, kind: 'deployExchange', data: deployMap });
    t.events.length = 0;
    return t;
  }

  it('logs in once more, holds the tabs back until it is answered, then has them subscribe again', () => {
    const { feed, events, toasts, socket } = loggedIn();
    socket().binary(refusal(19011));
    socket().binary(refusal(19112));
    // Two refusals arrive but only one new login goes out: the second one falls into the recovery
    // already under way. Without that, each pending request would start a login of its own.
    expect(socket().funcIds()).toEqual([1001, 19042, 1001]);
    expect(feed.isReady).toBe(false);
    expect(toasts).toEqual([]);
    socket().text({ func_id: 1001, token: 'tok-2' });
    expect(feed.quoteToken).toBe('tok-2');
    expect(feed.isReady).toBe(true);
    // The connection never dropped, yet the tabs get the reconnect event, because their refused
    // subscriptions have to be sent again with the new token.
    expect(events).toEqual([['webSocket-reconnect', undefined]]);
    // the new token works: a later refusal starts a new recovery rather than a report
    socket().binary({ func_id: 20002, kind: 'snapshot', data: [{ ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 1 }] });
    socket().binary(refusal(19011));
    expect(toasts).toEqual([]);
    // Three logins in all: the first one, the recovery above, and a new recovery for this refusal.
    // The snapshot in between is what ended the earlier recovery.
    expect(socket().funcIds().filter((id) => id === 1001)).toHaveLength(3);
  });

  it('shows the message when the next answer after the new login is a refusal too', () => {
    const { events, toasts, socket } = loggedIn();
    socket().binary(refusal(19011));
    socket().text({ func_id: 1001, token: 'tok-2' });
    // No good answer came between the new token and this refusal, so another login would only
    // repeat the failure. The feed reports the message instead, which keeps it from logging in
    // endlessly.
    socket().binary(refusal(19011));
    expect(toasts).toEqual(['行情令牌无效，请重新登录']);
    expect(events.filter(([e]) => e === 'webSocket-reconnect')).toHaveLength(1);
    expect(socket().funcIds().filter((id) => id === 1001)).toHaveLength(2);
  });
});

describe('reconnection', () => {
  it('logs in again after a drop, tells the tabs, and does not ask for the deploy map twice', () => {
    const { feed, events, socket } = setup();
    feed.openWs();
    const first = socket();
    first.accept();
    first.text({ func_id: 1001, token: 'tok-1' });
    first.binary({ func_id: 19042, kind: 'deployExchange', data: deployMap });
    events.length = 0;

    first.drop();
    expect(feed.isReconnect).toBe(true);
    // While it waits to reconnect, the feed still counts as held and opening, although no new
    // socket exists yet.
    expect(feed.isHeld && feed.isOpening).toBe(true);
    // Moves the fake clock past the reconnect pause, which is when the second socket is created.
    vi.advanceTimersByTime(5000);
    const second = socket();
    expect(second).not.toBe(first);
    second.accept();
    // a subscription sent now would carry the old token: the tabs are told after the new login
    expect(events).toEqual([]);
    expect(feed.isReady).toBe(false);
    second.text({ func_id: 1001, token: 'tok-2' });
    expect(events).toEqual([['webSocket-reconnect', undefined]]);
    expect(feed.isReconnect).toBe(false);
    expect(feed.isReady).toBe(true);
    // The deploy map from the first connection is still valid, so the login is the only message
    // sent.
    expect(second.funcIds()).toEqual([1001]);
    expect(feed.quoteToken).toBe('tok-2');
  });

  it('asks for the deploy map again when it never arrived', () => {
    const { feed, socket } = setup();
    feed.openWs();
    socket().accept();
    socket().text({ func_id: 1001, token: 'tok-1' });
    socket().drop();
    vi.advanceTimersByTime(5000);
    socket().accept();
    socket().text({ func_id: 1001, token: 'tok-2' });
    // The first connection was lost before the map came, so the request is repeated, this time
    // with the new token.
    expect(socket().sent[1]).toMatchObject({ func_id: 19042, token: 'tok-2' });
  });

  it('opening while the held wrapper waits to reconnect replaces it; the old one stays quiet', () => {
    const { feed, events, socket } = setup();
    feed.openWs();
    const first = socket();
    first.accept();
    first.drop();
    feed.openWs();
    expect(FakeSocket.all).toHaveLength(2);
    // The replaced wrapper may still have a reconnect timer running; if it fired, a third socket
    // would appear within these ten seconds.
    vi.advanceTimersByTime(10000);
    expect(FakeSocket.all).toHaveLength(2);
    socket().accept();
    socket().text({ func_id: 1001, token: 'tok-2' });
    // the tabs' subscriptions went with the lost connection: they are told to subscribe again
    expect(events).toEqual([['webSocket-reconnect', undefined]]);
    // The first connection never logged in, so the deploy map is still needed and is requested
    // after the login.
    expect(socket().funcIds()).toEqual([1001, 19042]);
  });
});

describe('closing', () => {
  it('ends the connection for good and clears the reconnect mark', () => {
    const { feed, socket } = setup();
    feed.openWs();
    socket().accept();
    socket().drop();
    // Closes during the wait for a reconnect, the moment when a pending timer could bring the
    // connection back.
    feed.close();
    expect(feed.isHeld || feed.isOpen || feed.isOpening || feed.isReconnect).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('a reopened feed logs in again but keeps the deploy map it has', () => {
    const { feed, socket } = setup();
    feed.openWs();
    socket().accept();
    socket().text({ func_id: 1001, token: 'tok-1' });
    socket().binary({ func_id: 19042, kind: 'deployExchange', data: deployMap });
    feed.close();
    feed.openWs();
    socket().accept();
    socket().text({ func_id: 1001, token: 'tok-2' });
    // Closing ends the login but not the deploy map, so quoteListInit stays true and 19042 is not
    // sent a second time.
    expect(socket().funcIds()).toEqual([1001]);
    expect(feed.quoteListInit).toBe(true);
  });
});
