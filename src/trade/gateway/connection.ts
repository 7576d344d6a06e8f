/**
 * Opening one gateway connection of a trading page: the address with its token, the keep-alive,
 * the token list [login token, TradeUserKey], and the receive rule in front of the page's dispatcher.
 * Every connection of a page feeds the same dispatcher; it never learns which one a message came on.
 */
import type { JsonRecord } from '../../common/jsonRecord';
import { HeartbeatSocket, type WebSocketConstructor } from '../../common/tvk_websocket';
import { gatewayUrl, loginToken, type GatewayRole } from './address';
import { heartbeatText, receive, type GatewayReply } from './envelope';
import { tradeUserKey, type SessionFields } from './session';

export const GATEWAY_PING_TIMEOUT_MS = 8000;
export const GATEWAY_PONG_TIMEOUT_MS = 8000;

/** The fixed keep-alive text of the pages that send no session object. */
export const PLAIN_HEARTBEAT_DATA = 'heart break test1111';

export type Dispatcher = (reply: GatewayReply) => void;

export interface GatewaySocketOptions {
  role: GatewayRole;
  /** the keep-alive's `data`: the session object, or a fixed text */
  heartbeatData: JsonRecord | string;
  /** the keep-alive's `request_id` (1 but on the password pages) */
  heartbeatRequestId?: number;
  /** second element of the token list: the TradeUserKey (or what the page's Part names instead) */
  identity: string;
  dispatch: Dispatcher;
  /** a message with `errorCode` "-1": the page broadcasts SESSION_OUT */
  sessionOut: () => void;
  onopen?: () => void;
  onreconnect?: () => void;
  onclose?: () => void;
  onerror?: () => void;
  pingTimeout?: number;
  pongTimeout?: number;
  /** where the login token is read; the page's local storage by default */
  local?: Pick<Storage, 'getItem'> | null;
  WebSocket?: WebSocketConstructor;
}

/** Feeds one frame through the receive rule to the dispatcher. */
export function deliver(data: unknown, dispatch: Dispatcher, sessionOut: () => void): void {
  const got = receive(data);
  if (got.kind === 'session-out') sessionOut();
  else if (got.kind === 'reply') dispatch(got.reply);
}

export function openGatewaySocket(opts: GatewaySocketOptions): HeartbeatSocket {
  const token = loginToken(opts.local === undefined ? undefined : opts.local);
  const socket = new HeartbeatSocket({
    url: gatewayUrl(opts.role, token),
    pingTimeout: opts.pingTimeout ?? GATEWAY_PING_TIMEOUT_MS,
    pongTimeout: opts.pongTimeout ?? GATEWAY_PONG_TIMEOUT_MS,
    pingMsg: heartbeatText(opts.heartbeatData, opts.heartbeatRequestId ?? 1),
    token: [token, opts.identity],
    WebSocket: opts.WebSocket,
  });
  socket.onmessage = (event) => deliver(event.data, opts.dispatch, opts.sessionOut);
  if (opts.onopen) socket.onopen = () => opts.onopen?.();
  if (opts.onreconnect) socket.onreconnect = () => opts.onreconnect?.();
  if (opts.onclose) socket.onclose = () => opts.onclose?.();
  if (opts.onerror) socket.onerror = () => opts.onerror?.();
  return socket;
}

/**
 * What every connection of a trading page shares: the account in the keep-alive, its TradeUserKey,
 * the page's dispatcher and SESSION_OUT (with {}) on an expired phone session.
 */
export function accountSocketOptions(
  fields: SessionFields,
  dispatch: Dispatcher,
  broadcastMgr: { send(name: string, payload: unknown): void },
  extra: Pick<GatewaySocketOptions, 'local' | 'WebSocket'> = {},
): Pick<GatewaySocketOptions, 'heartbeatData' | 'identity' | 'dispatch' | 'sessionOut' | 'local' | 'WebSocket'> {
  return {
    heartbeatData: { ...fields },
    identity: tradeUserKey(fields, fields.ClientToken),
    dispatch,
    sessionOut: () => broadcastMgr.send('SESSION_OUT', {}),
    ...extra,
  };
}
