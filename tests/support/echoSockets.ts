/**
 * Live sockets for the tests of the heartbeat wrapper and of what its owners do with it: a sandbox
 * with two echo paths (each connection greets with a JSON and a binary frame and answers a text
 * with "<connection number>:<text>") and one path that answers nothing, not even heartbeats.
 * Fake timers drive the wrapper's clocks; every socket opened is closed and every path accepts
 * connections again after each test.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { useSandbox } from '../../sandbox/testing';
import type { WsConnection } from '../../sandbox/host/types';
import { HeartbeatSocket, LinkPace, type HeartbeatSocketOptions, type WebSocketConstructor } from '../../src/common/tvk_websocket';

const WebSocket = NodeWebSocket as unknown as WebSocketConstructor;
export const HEARTBEAT = JSON.stringify({ func_id: 999, request_id: 1, data: 'push heart break' });
const PATHS = ['/t/echo', '/t/other', '/t/silent'];

export function useEchoSockets() {
  let wsBase = '';
  /** what the silent path received */
  const silentReceived: string[] = [];
  /** the echo paths' connections, oldest first */
  const echoConnections: WsConnection[] = [];
  const sockets: HeartbeatSocket[] = [];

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

  /** A wrapper with its events logged, on one of the test paths; it learns the link's pace alone unless given one. */
  function open(path: string, extra: Partial<HeartbeatSocketOptions> = {}) {
    const log: string[] = [];
    const messages: Array<string | ArrayBuffer> = [];
    const s = new HeartbeatSocket({ url: `${wsBase}${path}`, pingTimeout: 8000, pongTimeout: 8000, pingMsg: HEARTBEAT, WebSocket, pace: new LinkPace(), ...extra });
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
    // the socket measures quiet spells by the clock, so the clock moves with the timers
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    for (const s of sockets.splice(0)) s.close();
    for (const path of PATHS) sandbox.host.wsControl(path, 'accept');
    silentReceived.length = 0;
    vi.useRealTimers();
  });

  return { sandbox, open, silentReceived, echoConnections };
}
