/**
 * `CloudWarningSocket`: the connection of an alert screen to the alert server. There is no login;
 * text frames matter only as quote-token logins (1001), every other frame is binary and read with the
 * market-data reader. Frames are matched by func_id alone.
 */
import { tvk_constant } from '../../common/tvk_constant';
import { HeartbeatSocket, WS_CLOSED, WS_CLOSING, WS_OPEN, type WebSocketConstructor } from '../../common/tvk_websocket';
import { QUOTE_FUNC } from '../../market/protocol/funcIds';
import { QuoteBinaryReader } from '../../market/protocol/reader';
import type { QuoteFrame } from '../../market/protocol/records';
import { buildHeartbeat } from '../../market/protocol/requests';
import { parseTextFrame } from '../../market/protocol/textFrame';

export const CLOUD_WARNING_PING_MS = 8000;
export const CLOUD_WARNING_PONG_MS = 8000;

export type AlertMessage = { kind: 'token'; token: string } | { kind: 'frame'; frame: QuoteFrame };

/**
 * What one received message means to an alert screen: a quote token, a decoded frame, or nothing
 * (a text frame other than a login with a token, a frame the reader could not decode).
 */
export function readAlertMessage(data: string | ArrayBuffer): AlertMessage | null {
  if (typeof data === 'string') {
    const text = parseTextFrame(data);
    return text.func_id === QUOTE_FUNC.QuoteServerLogin && text.token ? { kind: 'token', token: text.token } : null;
  }
  const frame = QuoteBinaryReader.readBinary(data);
  if (frame.undecodable) return null;
  if (frame.func_id === QUOTE_FUNC.QuoteServerLogin) return frame.token ? { kind: 'token', token: frame.token } : null;
  return { kind: 'frame', frame };
}

export function openCloudWarningSocket(onMessage: (m: AlertMessage) => void, WebSocket?: WebSocketConstructor, url = tvk_constant.cloudWarningUrl): HeartbeatSocket {
  const socket = new HeartbeatSocket({
    url,
    pingTimeout: CLOUD_WARNING_PING_MS,
    pongTimeout: CLOUD_WARNING_PONG_MS,
    pingMsg: JSON.stringify(buildHeartbeat('cloud heart break')),
    binaryType: 'arraybuffer',
    WebSocket,
  });
  socket.onmessage = (event) => {
    const m = readAlertMessage(event.data);
    if (m) onMessage(m);
  };
  return socket;
}

export const isOpen = (s: HeartbeatSocket | null): s is HeartbeatSocket => s !== null && s.ws.readyState === WS_OPEN;
export const isGone = (s: HeartbeatSocket | null): boolean => !s || s.ws.readyState === WS_CLOSING || s.ws.readyState === WS_CLOSED;
