// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { useSandbox } from '../../sandbox/testing';
import { waitFor } from '../../sandbox/host/waitFor';
import type { WsConnection } from '../../sandbox/host/types';
import { CONNECTION_WARN_TEXTS, createWarn } from '../ui/warn';
import {
  HeartbeatSocket,
  RECONNECT_MAX_DELAY_MS,
  WS_OPEN,
  reconnectDelay,
  type HeartbeatSocketOptions,
  type WebSocketConstructor,
} from './tvk_websocket';

const WebSocket = NodeWebSocket as unknown as WebSocketConstructor;
const HEARTBEAT = JSON.stringify({ func_id: 999, request_id: 1, data: 'push heart break' });

let wsBase: string;
const silentReceived: string[] = [];
const echoConnections: WsConnection[] = [];

const sandbox = useSandbox({
  install(host) {
    let next = 0;
    const echo = {
      connect(conn: WsConnection) {
        const id = ++next;
        echoConnections.push(conn);
        conn.sendJson({ func_id: 1, hello: id });
        conn.sendBinary(new Uint8Array([1, 2, 3]));
        return { message: (data: Buffer) => conn.sendText(`${id}:${data.toString('utf8')}`) };
      },
    };
    host.ws('/t/echo', echo);
    host.ws('/t/other', echo);
    host.ws('/t/silent', {
      answerHeartbeats: false,
      connect: () => ({ message: (data) => silentReceived.push(data.toString('utf8')) }),
    });
  },
  ready: ({ url }) => {
    wsBase = url.replace('http', 'ws');
  },
});

const sockets: HeartbeatSocket[] = [];

/** A wrapper with its events logged, on one of the test paths. */
function open(path: string, extra: Partial<HeartbeatSocketOptions> = {}) {
  const log: string[] = [];
  const messages: Array<string | ArrayBuffer> = [];
  const s = new HeartbeatSocket({ url: `${wsBase}${path}`, pingTimeout: 8000, pongTimeout: 8000, pingMsg: HEARTBEAT, WebSocket, ...extra });
  s.onopen = () => log.push('open');
  s.onclose = () => log.push('close');
  s.onreconnect = () => log.push('reconnect');
  s.onerror = () => log.push('error');
  s.onmessage = (e) => messages.push(e.data);
  sockets.push(s);
  const opens = () => log.filter((e) => e === 'open').length;
  const texts = () => messages.filter((m): m is string => typeof m === 'string');
  return { s, log, messages, opens, texts };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
  for (const path of ['/t/echo', '/t/other', '/t/silent']) sandbox.host.wsControl(path, 'accept');
  silentReceived.length = 0;
  vi.useRealTimers();
});

describe('HeartbeatSocket', () => {
  it('sends the heartbeat after the quiet time and reopens a connection that stays silent', async () => {
    const c = open('/t/silent');
    await waitFor(() => c.opens() === 1, 'open');
    await vi.advanceTimersByTimeAsync(7999);
    expect(silentReceived).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await waitFor(() => silentReceived.length === 1, 'ping');
    expect(silentReceived).toEqual([HEARTBEAT]);

    await vi.advanceTimersByTimeAsync(7999);
    expect(c.log).toEqual(['open']);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.log).toEqual(['open', 'close', 'reconnect']);
    await vi.advanceTimersByTimeAsync(reconnectDelay(1));
    await waitFor(() => c.opens() === 2, 'reopen');
  });

  it('keeps a connection whose server answers the heartbeat, and hands the answer to the owner', async () => {
    const c = open('/t/echo');
    await waitFor(() => c.opens() === 1 && c.messages.length === 2, 'greeting');
    for (let round = 1; round <= 3; round++) {
      await vi.advanceTimersByTimeAsync(8000);
      await waitFor(() => c.texts().filter((t) => t.includes('"func_id":999')).length === round, 'answer');
    }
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
    expect(c.s.send('after')).toBe(true);
  });

  it('keeps trying with growing waits while the server refuses, until it accepts', async () => {
    const c = open('/t/echo');
    await waitFor(() => c.opens() === 1, 'open');
    sandbox.host.wsControl('/t/echo', 'refuse');
    sandbox.host.wsControl('/t/echo', 'drop');
    for (let attempt = 1; attempt <= 4; attempt++) {
      await waitFor(() => c.log.filter((e) => e === 'reconnect').length === attempt, `attempt ${attempt}`);
      await vi.advanceTimersByTimeAsync(reconnectDelay(attempt) - 1);
      // no new attempt before its wait is over
      expect(c.log.filter((e) => e === 'reconnect').length).toBe(attempt);
      await vi.advanceTimersByTimeAsync(1);
    }
    sandbox.host.wsControl('/t/echo', 'accept');
    await waitFor(() => c.log.filter((e) => e === 'reconnect').length === 5 || c.opens() === 2, 'next');
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_DELAY_MS);
    await waitFor(() => c.opens() === 2, 'reopen');
  });

  it('after close calls nothing again, and a new wrapper opens at once on the same address', async () => {
    const c = open('/t/echo');
    await waitFor(() => c.opens() === 1, 'open');
    c.s.close();
    sandbox.host.wsControl('/t/echo', 'drop');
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
    await waitFor(() => a.texts().some((t) => t.endsWith(':from-a')) && b.texts().some((t) => t.endsWith(':from-b')));
    expect(a.texts().some((t) => t.includes('from-b'))).toBe(false);
    expect(b.texts().some((t) => t.includes('from-a'))).toBe(false);
  });

  it('offers its token as the subprotocol list of the handshake', async () => {
    const before = echoConnections.length;
    const c = open('/t/echo?wsToken=abc', { token: ['sessiontoken', '8001_9999_1_device-1'] });
    await waitFor(() => c.opens() === 1, 'open');
    const conn = echoConnections.at(-1)!;
    expect(echoConnections.length).toBe(before + 1);
    expect(conn.protocols).toEqual(['sessiontoken', '8001_9999_1_device-1']);
    expect(conn.query.get('wsToken')).toBe('abc');
  });

  it('a token the WebSocket refuses is a failed attempt, not a crash', async () => {
    const c = open('/t/echo', { token: ['bad token with spaces'] });
    // the first attempt failed inside the constructor, before the owner set its callbacks
    expect(c.s.ws.readyState).not.toBe(WS_OPEN);
    await vi.advanceTimersByTimeAsync(reconnectDelay(1));
    expect(c.log).toEqual(['error', 'reconnect']);
    expect(c.s.send('x')).toBe(false);
  });
});

describe('connection banner', () => {
  it('is shown by one connection reconnecting and hidden when a connection opens', async () => {
    const warn = createWarn();
    const quote = open('/t/echo');
    const trade = open('/t/other');
    quote.s.onreconnect = () => warn.show(CONNECTION_WARN_TEXTS.quote);
    for (const c of [quote, trade]) c.s.onopen = () => (warn.hide(), c.log.push('open'));
    await waitFor(() => quote.opens() === 1 && trade.opens() === 1, 'both open');
    expect(warn.state.visible).toBe(false);

    sandbox.host.wsControl('/t/echo', 'drop');
    await waitFor(() => warn.state.visible, 'banner');
    expect(warn.state.text).toBe('[期货]行情连接已断开，会自动重连');
    await vi.advanceTimersByTimeAsync(reconnectDelay(1));
    await waitFor(() => quote.opens() === 2, 'reopen');
    expect(warn.state).toEqual({ text: '', visible: false });
  });
});

describe('reconnectDelay', () => {
  it('grows with each failed attempt up to a cap of a few seconds', () => {
    const delays = [1, 2, 3, 4, 5, 10, 100].map(reconnectDelay);
    expect(delays).toEqual([...delays].sort((x, y) => x - y));
    expect(delays[0]).toBeGreaterThan(0);
    expect(Math.max(...delays)).toBe(RECONNECT_MAX_DELAY_MS);
    expect(RECONNECT_MAX_DELAY_MS).toBeLessThanOrEqual(5000);
  });
});
