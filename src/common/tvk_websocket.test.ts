// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '../../sandbox/host/waitFor';
import { HEARTBEAT, useEchoSockets } from '../../tests/support/echoSockets';
import { ANSWER_WAIT_MAX_FACTOR, LinkPace, RECONNECT_MAX_DELAY_MS, WS_OPEN, reconnectDelay } from './tvk_websocket';

const { sandbox, open, silentReceived, echoConnections } = useEchoSockets();

/** Every message either way arrives `oneWayMs` late, as on a slow phone network. */
async function slowLink(oneWayMs: number | null): Promise<void> {
  // Equal bounds make the delay fixed. Null posts neither bound, which the slow-link test does in
  // its `finally`, so that it happens on failure too.
  const body = oneWayMs === null ? {} : { minMs: oneWayMs, maxMs: oneWayMs };
  await fetch(`${sandbox.url}/__control/latency`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('HeartbeatSocket', () => {
  it('sends the heartbeat after the quiet time and reopens a connection that stays silent', async () => {
    const c = open('/t/silent');
    await waitFor(() => c.opens() === 1, 'open');
    // One millisecond short of the quiet time nothing may have been sent; the next millisecond
    // must bring the heartbeat. Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(7999);
    expect(silentReceived).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await waitFor(() => silentReceived.length === 1, 'ping');
    expect(silentReceived).toEqual([HEARTBEAT]);

    // The wait for an answer starts when the heartbeat goes out and lasts another 8000 ms here.
    // When it runs out, `dead` calls onclose and `lose` calls onreconnect in the same timer
    // callback, so both entries appear at once.
    await vi.advanceTimersByTimeAsync(7999);
    expect(c.log).toEqual(['open']);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.log).toEqual(['open', 'close', 'reconnect']);
    // The first wait is 500 ms. The clock only starts the new attempt; its handshake is real
    // network traffic, hence the `waitFor` after it.
    await vi.advanceTimersByTimeAsync(reconnectDelay(1));
    await waitFor(() => c.opens() === 2, 'reopen');
  });

  it('keeps a connection whose server answers the heartbeat, and hands the answer to the owner', async () => {
    const c = open('/t/echo');
    // The server sends two messages by itself after opening. Both count as traffic, so a late one
    // would restart the quiet spell and shift the rounds below.
    await waitFor(() => c.opens() === 1 && c.messages.length === 2, 'greeting');
    for (let round = 1; round <= 3; round++) {
      await vi.advanceTimersByTimeAsync(8000);
      await waitFor(() => c.texts().filter((t) => t.includes('"func_id":999')).length === round, 'answer');
    }
    // A pong timer left over from an earlier round would have run out by now and logged a close,
    // so the single entry shows that the answers cleared them.
    await vi.advanceTimersByTimeAsync(7000);
    expect(c.log).toEqual(['open']);
  });

  it('after the server drops the connection calls onreconnect, then onopen once reopened', async () => {
    const c = open('/t/echo');
    await waitFor(() => c.opens() === 1, 'open');
    sandbox.host.wsControl('/t/echo', 'drop');
    await waitFor(() => c.log.includes('reconnect'), 'reconnect');
    expect(c.s.ws.readyState).not.toBe(WS_OPEN);
    await vi.advanceTimersByTimeAsync(reconnectDelay(1));
    await waitFor(() => c.opens() === 2, 'reopen');
    expect(c.log).toEqual(['open', 'close', 'reconnect', 'open']);
    expect(c.s.ws.readyState).toBe(WS_OPEN);
    // The owner still holds the same wrapper: `send` looks up `ws` at each call and so uses the
    // replaced connection.
    expect(c.s.send('after')).toBe(true);
  });

  it('keeps trying with growing waits while the server refuses, until it accepts', async () => {
    const c = open('/t/echo');
    await waitFor(() => c.opens() === 1, 'open');
    // Refusal must be in force before the drop leads to a new attempt; otherwise that attempt
    // could open and reset the failure count.
    sandbox.host.wsControl('/t/echo', 'refuse');
    sandbox.host.wsControl('/t/echo', 'drop');
    // The four waits are 500, 1000, 2000 and 4000 ms, so the last one already equals the cap.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await waitFor(() => c.log.filter((e) => e === 'reconnect').length === attempt, `attempt ${attempt}`);
      await vi.advanceTimersByTimeAsync(reconnectDelay(attempt) - 1);
      // no new attempt before its wait is over
      expect(c.log.filter((e) => e === 'reconnect').length).toBe(attempt);
      await vi.advanceTimersByTimeAsync(1);
    }
    sandbox.host.wsControl('/t/echo', 'accept');
    // The attempt started by the last step races with "accept": it is either refused, which logs a
    // fifth reconnect, or it opens. Both are fine. After a refusal the next wait would be 8000 ms
    // uncapped, so advancing by the cap of 4000 ms is enough.
    await waitFor(() => c.log.filter((e) => e === 'reconnect').length === 5 || c.opens() === 2, 'next');
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_DELAY_MS);
    await waitFor(() => c.opens() === 2, 'reopen');
  });

  it('after close calls nothing again, and a new wrapper opens at once on the same address', async () => {
    const c = open('/t/echo');
    await waitFor(() => c.opens() === 1, 'open');
    c.s.close();
    sandbox.host.wsControl('/t/echo', 'drop');
    // This outlasts the longest reconnection wait and a quiet spell plus pong wait of 8 s each, so
    // a timer left running would show in the log. No "close" appears either, because `close`
    // detaches the handlers before closing the connection.
    await vi.advanceTimersByTimeAsync(30000);
    expect(c.log).toEqual(['open']);
    expect(c.s.send('late')).toBe(false);
    const again = open('/t/echo');
    await waitFor(() => again.opens() === 1, 'second wrapper');
  });

  it('close while still opening never reports an open', async () => {
    const c = open('/t/echo');
    c.s.close();
    await vi.advanceTimersByTimeAsync(10000);
    // Socket events come from real input and output, not from the fake clock. These turns of the
    // event loop leave room for a late open or error to arrive.
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
    expect(c.log).toEqual([]);
  });

  it('delivers binary messages as ArrayBuffer and text as text on one connection, in order', async () => {
    const c = open('/t/echo', { binaryType: 'arraybuffer' });
    await waitFor(() => c.messages.length === 2, 'greeting');
    expect(JSON.parse(c.messages[0] as string)).toMatchObject({ func_id: 1 });
    expect(c.messages[1]).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(c.messages[1] as ArrayBuffer)]).toEqual([1, 2, 3]);
  });

  it('gives each of two sockets of a page only its own messages', async () => {
    const a = open('/t/echo');
    const b = open('/t/echo');
    await waitFor(() => a.opens() === 1 && b.opens() === 1, 'both open');
    a.s.send('from-a');
    b.s.send('from-b');
    // Both echoes must be in before the checks below, or a missing foreign message might only be a
    // late one.
    await waitFor(() => a.texts().some((t) => t.endsWith(':from-a')) && b.texts().some((t) => t.endsWith(':from-b')));
    expect(a.texts().some((t) => t.includes('from-b'))).toBe(false);
    expect(b.texts().some((t) => t.includes('from-a'))).toBe(false);
  });

  it('offers its token as the subprotocol list of the handshake', async () => {
    const before = echoConnections.length;
    const c = open('/t/echo?wsToken=abc', { token: ['sessiontoken', '8001_9999_1_device-1'] });
    await waitFor(() => c.opens() === 1, 'open');
    const conn = echoConnections.at(-1)!;
    // One more handshake than before means the token was accepted at the first attempt, without a
    // reconnection.
    expect(echoConnections.length).toBe(before + 1);
    expect(conn.protocols).toEqual(['sessiontoken', '8001_9999_1_device-1']);
    expect(conn.query.get('wsToken')).toBe('abc');
  });

  it('a token the WebSocket refuses is a failed attempt, not a crash', async () => {
    const c = open('/t/echo', { token: ['bad token with spaces'] });
    // the first attempt failed inside the constructor, before the owner set its callbacks
    expect(c.s.ws.readyState).not.toBe(WS_OPEN);
    await vi.advanceTimersByTimeAsync(reconnectDelay(1));
    // The second attempt throws as well, and now the owner's callbacks are in place. No "close" is
    // logged, because `connect` goes from onerror straight to `lose` when no connection was
    // created.
    expect(c.log).toEqual(['error', 'reconnect']);
    expect(c.s.send('x')).toBe(false);
  });
});

describe('HeartbeatSocket on a slow link', () => {
  const reconnects = (log: string[]) => log.filter((e) => e === 'reconnect').length;

  it('a quiet connection whose heartbeat is answered 10 s late is reopened once, then kept; a second connection of the page is never reopened', async () => {
    // With 5 s each way an answer takes 10 s: too late for the 8 s pong time-out, but well within
    // the 32 s limit.
    await slowLink(5000);
    try {
      const pace = new LinkPace();
      const c = open('/t/echo', { pace });
      await waitFor(() => c.opens() === 1, 'open');
      // at 8 s of quiet the heartbeat goes; its answer, 10 s later, misses the first 8 s wait
      for (let s = 0; s < 120; s++) await vi.advanceTimersByTimeAsync(1000);
      // The first wait runs out and is recorded as 8000 ms, so the next one is 16,000 ms and the
      // 10 s answer fits into it.
      expect(reconnects(c.log)).toBe(1);
      expect(c.texts().filter((t) => t.includes('"func_id":999')).length).toBeGreaterThan(3);

      const later = open('/t/other', { pace });
      for (let s = 0; s < 120; s++) await vi.advanceTimersByTimeAsync(1000);
      // The shared pace has by now seen answers of about 10 s, so this socket's first heartbeat
      // already waits about 20 s and it needs no lost connection of its own to learn that.
      expect(later.log).toEqual(['open']);
      expect(reconnects(c.log)).toBe(1);
    } finally {
      await slowLink(null);
    }
  });

  it('still reopens a connection that answers nothing, at most four pong time-outs after its heartbeat', async () => {
    const pace = new LinkPace();
    // Twice this answer would be a wait of 120 s; the cap cuts it to 4 × 8000 = 32,000 ms.
    pace.answered(60_000);
    const c = open('/t/silent', { pace });
    await waitFor(() => c.opens() === 1, 'open');
    await vi.advanceTimersByTimeAsync(8000);
    await waitFor(() => silentReceived.length === 1, 'ping');
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MAX_FACTOR * 8000 - 1);
    expect(c.log).toEqual(['open']);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.log).toEqual(['open', 'close', 'reconnect']);
  });
});

describe('LinkPace', () => {
  it.each([
    ['nothing seen yet: the pong time-out', [], 8000],
    ['answers well inside it: the pong time-out', [['answered', 50], ['answered', 3000]], 8000],
    ['an answer after 6 s: twice that', [['answered', 6000]], 12_000],
    ['the slowest answer counts, not the last', [['answered', 7000], ['answered', 100]], 14_000],
    ['a wait that ran out: twice the wait', [['unanswered', 8000]], 16_000],
    ['then a slower answer', [['unanswered', 8000], ['answered', 11_000]], 22_000],
    ['never more than four pong time-outs', [['answered', 20_000]], 32_000],
    ['a time that is no number changes nothing', [['answered', Number.NaN]], 8000],
  ] as const)('%s', (_, events, wait) => {
    const pace = new LinkPace();
    // The events are applied in the order of the row, each kind being the name of the method
    // called. In the NaN row the value must be skipped: once `Math.max` had returned NaN, every
    // later wait would be NaN too.
    for (const [kind, ms] of events) pace[kind](ms);
    expect(pace.answerWait(8000)).toBe(wait);
  });
});

describe('reconnectDelay', () => {
  it('grows with each failed attempt up to a cap of a few seconds', () => {
    const delays = [1, 2, 3, 4, 5, 10, 100].map(reconnectDelay);
    // Equality with a sorted copy allows repeats, which the cap produces: 500, 1000, 2000, then
    // 4000 for the remaining four.
    expect(delays).toEqual([...delays].sort((x, y) => x - y));
    expect(delays[0]).toBeGreaterThan(0);
    expect(Math.max(...delays)).toBe(RECONNECT_MAX_DELAY_MS);
    expect(RECONNECT_MAX_DELAY_MS).toBeLessThanOrEqual(5000);
  });
});
