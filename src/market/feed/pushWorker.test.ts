/**
 * The main page's feed with its push connection held in a worker: the page's half and the worker's
 * half joined by a channel that, like a worker's, copies every message (structured clone) and
 * delivers it later, never within the call that posted it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { WS_CONNECTING, WS_OPEN, type WebSocketConstructor } from '../../common/tvk_websocket';
import { bindDeployMapStore } from '../lookups/deployMap';
import { buildDeployMap } from '../protocol/deployMap';
import { FakeQuoteSocket as FakeSocket } from '../../../tests/support/fakeQuoteSocket';
import { QUOTE_PING_TIMEOUT_MS as PUSH_PING_TIMEOUT_MS, QUOTE_PONG_TIMEOUT_MS as PUSH_PONG_TIMEOUT_MS } from './quoteLinks';
import { feedHarness } from './testFeed';
import { BATCH_MS, PushWorkerHost, type PushBatch, type PushCommand } from './pushWorkerHost';
import type { WorkerLike } from './pushWorkerClient';

/**
 * The worker object and the host refer to each other; that works because `postMessage` reads
 * `host` only when called, after both exist. `batches` keeps each batch the host posts, so a test
 * can count posts apart from the events they cause.
 */
function channel() {
  const batches: PushBatch[] = [];
  let alive = true;
  const worker: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage(command: PushCommand) {
      const copy = structuredClone(command);
      // `alive` is read on delivery, not on posting, so a command still under way when the worker
      // is terminated is lost. The failure test relies on this for an 'open' that must never reach
      // the host.
      queueMicrotask(() => alive && host.command(copy));
    },
    terminate() {
      alive = false;
    },
  };
  const host = new PushWorkerHost((batch, transfer) => {
    // Passing `transfer` detaches the host's own buffer, as a real post would; a host that touched
    // a batch's bytes after posting it would break here.
    const copy = structuredClone(batch, { transfer });
    batches.push(copy);
    queueMicrotask(() => alive && worker.onmessage?.({ data: copy }));
  }, FakeSocket as unknown as WebSocketConstructor);
  return { worker, host, batches, alive: () => alive };
}

/**
 * `over` is spread first, so a test can replace the bus but not the path, the worker or the socket
 * class. Both halves build the same fake class, so `FakeSocket.all` lists worker and page
 * connections together in order of creation, and `socket()` is the newest of them: a test that
 * needs an earlier one after a reconnection must keep it.
 */
function setup(path = '/quote', over: Parameters<typeof feedHarness>[0] = {}) {
  const link = channel();
  const t = feedHarness({
    ...over,
    currentPath: () => path,
    pushWorker: () => link.worker,
    // what the page opens with when the worker fails
    WebSocket: FakeSocket as unknown as WebSocketConstructor,
  });
  bindDeployMapStore(t.storageMgr);
  return { ...t, ...link, socket: () => FakeSocket.all[FakeSocket.all.length - 1] };
}

/** lets the posted messages cross and the worker's batch go */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

const quote = (LastPrice: number) => ({
  func_id: 20002,
  kind: 'snapshot' as const,
  data: [{ ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice, PreSettlementPrice: 3600 }],
});
const refusal = { func_id: 19011, error_id: 1002, error_msg: '行情令牌无效，请重新登录' };

/**
 * Opening and accepting need only the microtasks to run, because state changes are flushed at
 * once; the two replies wait for the batch timer, hence BATCH_MS after each. Afterwards 1001 and
 * 19042 have been sent, two messages received, and the event list is emptied so that tests see
 * only their own events.
 */
async function loggedIn(t: ReturnType<typeof setup>) {
  t.feed.openWs();
  await settle();
  t.socket().accept();
  await settle();
  t.socket().text({ func_id: 1001, token: 'tok-1' });
  await settle(BATCH_MS);
  t.socket().binary({ func_id: 19042, kind: 'deployExchange', data: buildDeployMap() });
  await settle(BATCH_MS);
  t.events.length = 0;
}

beforeEach(() => {
  FakeSocket.reset();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  bindDeployMapStore(null);
});

describe('a push connection held in a worker', () => {
  it('opens there, mirrors its state to the page, logs in and asks for the deploy map through it', async () => {
    const t = setup();
    t.feed.openWs();
    // The order to open is still on its way to the worker, and nothing was opened in the page
    // instead.
    expect(FakeSocket.all).toHaveLength(0);
    await settle();
    expect(t.socket().url).toBe(tvk_constant.PUSH_URL);
    expect(t.socket().binaryType).toBe('arraybuffer');
    expect(t.feed.mSocket!.ws.readyState).toBe(WS_CONNECTING);
    // still connecting: a second opening keeps it
    t.feed.openWs();
    await settle();
    expect(FakeSocket.all).toHaveLength(1);

    t.socket().accept();
    await settle();
    expect(t.feed.mSocket!.ws.readyState).toBe(WS_OPEN);
    // The login goes out from the open handler, and the page's `send` refuses while the last told
    // state is not open. So the worker has to put the new state before the 'open' event in the
    // batch.
    expect(t.socket().funcIds()).toEqual([1001]);
    t.socket().text({ func_id: 1001, token: 'tok-1' });
    await settle(BATCH_MS);
    expect(t.saved.get(tvk_constant.QUOTE_TOKEN)).toBe('tok-1');
    expect(t.socket().sent[1]).toMatchObject({ func_id: 19042, token: 'tok-1' });
    t.socket().binary({ func_id: 19042, kind: 'deployExchange', data: buildDeployMap() });
    await settle(BATCH_MS);
    expect(t.feed.quoteListInit).toBe(true);
  });

  it('hands the page one batch a frame, every push of it decoded and dispatched in arrival order', async () => {
    const t = setup();
    await loggedIn(t);
    const posted = t.batches.length;
    const prices = Array.from({ length: 40 }, (_, i) => 3601 + i);
    for (const p of prices) t.socket().binary(quote(p));
    // The first push starts the timer and the later ones do not restart it, so all 40 are due 16
    // ms after the first: nothing at 15 ms, everything at 16.
    await settle(BATCH_MS - 1);
    expect(t.events).toEqual([]);
    await settle(1);
    expect(t.batches.length).toBe(posted + 1);
    expect(t.events.map(([name, r]) => [name, r.LastPrice])).toEqual(prices.map((p) => ['quote-order-callback', p]));
    // 3601 against a settlement of 3600 is 1 / 3600 = 0.0278 %, rounded to 0.03; rb has 0
    // decimals, so the difference is 1.
    expect(t.events[0][1].extra).toEqual({ PriceTick: 0, Fluctuation: 0.03, UpLimit: 1 });
    // the login reply and the deploy map, then the pushes
    expect(t.host.received).toBe(2 + prices.length);
  });

  it('after a drop connects again there, logs in again and only then tells the tabs; pushes of the old connection come first', async () => {
    const t = setup();
    await loggedIn(t);
    const first = t.socket();
    first.binary(quote(3650));
    // Dropped before the batch timer has run: the news of the loss flushes what is waiting, so the
    // push crosses ahead of it in the same batch and no time need pass.
    first.drop();
    await settle();
    expect(t.events.map(([n]) => n)).toEqual(['quote-order-callback']);
    expect(t.feed.isReconnect).toBe(true);
    expect(t.feed.isOpen).toBe(false);
    await settle(5000);
    const second = t.socket();
    expect(second).not.toBe(first);
    second.accept();
    await settle();
    expect(second.funcIds()).toEqual([1001]);
    // An open connection is not enough: the tabs are told only once the new login is answered,
    // since they would otherwise subscribe without a valid token.
    expect(t.events.map(([n]) => n)).toEqual(['quote-order-callback']);
    second.text({ func_id: 1001, token: 'tok-2' });
    await settle(BATCH_MS);
    expect(t.events.map(([n]) => n)).toEqual(['quote-order-callback', 'webSocket-reconnect']);
    expect(t.feed.isReady).toBe(true);
    // the deploy map is not asked for again
    expect(second.funcIds()).toEqual([1001]);
  });

  it('recovers a refused token: logs in once, has the tabs subscribe again, and reports a second refusal', async () => {
    const t = setup();
    await loggedIn(t);
    t.socket().binary(refusal);
    t.socket().binary(refusal);
    await settle(BATCH_MS);
    // Two refusals in one batch cause a single new login, the last 1001; the second arrives while
    // that login is pending.
    expect(t.socket().funcIds()).toEqual([1001, 19042, 1001]);
    expect(t.feed.isReady).toBe(false);
    t.socket().text({ func_id: 1001, token: 'tok-2' });
    await settle(BATCH_MS);
    expect(t.feed.quoteToken).toBe('tok-2');
    expect(t.events).toEqual([['webSocket-reconnect', undefined]]);
    t.socket().binary(refusal);
    await settle(BATCH_MS);
    expect(t.toasts).toEqual(['行情令牌无效，请重新登录']);
  });

  it('a push whose handling throws is reported and costs nothing else of its batch: later pushes and the drop still arrive', async () => {
    const reported: unknown[] = [];
    // The client looks `reportError` up when a handler throws; without one it would rethrow from a
    // timer.
    vi.stubGlobal('reportError', (err: unknown) => void reported.push(err));
    try {
      const prices: number[] = [];
      const t = setup('/quote', {
        bus: {
          emit: (_type: string, payload?: any) => {
            if (payload?.LastPrice === 3601) throw new Error('a tab failed');
            if (payload?.LastPrice) prices.push(payload.LastPrice);
          },
        },
      });
      await loggedIn(t);
      for (const p of [3600, 3601, 3602]) t.socket().binary(quote(p));
      // The drop flushes the three pushes together with its own events, so the throwing push sits
      // in the middle of one batch and the loss comes after it.
      t.socket().drop();
      await settle();
      expect(prices).toEqual([3600, 3602]);
      expect(reported).toEqual([new Error('a tab failed')]);
      expect(t.feed.isReconnect).toBe(true);
      expect(t.feed.isOpen).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the heartbeat in the worker: a ping after the quiet time, a new connection when nothing answers', async () => {
    const t = setup();
    await loggedIn(t);
    await settle(PUSH_PING_TIMEOUT_MS);
    expect(t.socket().sent.at(-1)).toMatchObject({ func_id: 999 });
    await settle(PUSH_PONG_TIMEOUT_MS);
    expect(t.feed.isReconnect).toBe(true);
    await settle(5000);
    expect(FakeSocket.all).toHaveLength(2);
    t.socket().accept();
    await settle();
    expect(t.socket().funcIds()).toEqual([1001]);
  });

  it('a closed feed hears nothing more, not even what the worker had already sent; the worker serves the next opening', async () => {
    const t = setup();
    await loggedIn(t);
    const first = t.socket();
    first.binary(quote(3650));
    // The push is still in the worker's buffer and its batch is posted later all the same; the
    // page drops it because the connection's id was forgotten on closing.
    t.feed.close();
    await settle(BATCH_MS);
    expect(t.events).toEqual([]);
    expect(first.readyState).not.toBe(WS_OPEN);
    await settle(10_000);
    expect(FakeSocket.all).toHaveLength(1);

    t.feed.openWs();
    await settle();
    t.socket().accept();
    await settle();
    t.socket().binary(quote(3660));
    await settle(BATCH_MS);
    expect(t.events.map(([, r]) => r.LastPrice)).toEqual([3660]);
  });

  it.each([
    ['before it could open the connection (its script did not load)', false],
    ['with the connection open', true],
  ])('a worker that fails %s is ended, and the connection goes on in the page', async (_when, opened) => {
    const t = setup();
    if (opened) await loggedIn(t);
    else t.feed.openWs();
    // 0 when the worker fails before opening, as the order has not yet crossed, and 1 after a
    // login.
    const inWorker = FakeSocket.all.length;
    t.worker.onerror?.(new Event('error'));
    expect(t.alive()).toBe(false);
    // Only a connection last told as open counts as lost; one that never opened simply starts in
    // the page, and so sends the tabs no reconnect event below.
    expect(t.feed.isReconnect).toBe(opened);
    // opened in the page at once: no worker message to wait for
    expect(FakeSocket.all).toHaveLength(inWorker + 1);
    t.socket().accept();
    expect(t.feed.isOpen).toBe(true);
    expect(t.socket().funcIds()).toEqual([1001]);
    t.socket().text({ func_id: 1001, token: 'tok-2' });
    expect(t.events).toEqual(opened ? [['webSocket-reconnect', undefined]] : []);
    t.socket().binary(quote(3670));
    expect(t.events.at(-1)![1].LastPrice).toBe(3670);
    // and a later opening stays in the page
    t.feed.close();
    t.feed.openWs();
    expect(FakeSocket.all).toHaveLength(inWorker + 2);
  });
});
