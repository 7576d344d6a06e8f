/**
 * What the two market-data servers share: request parsing, tokens, error frames. Heartbeats never
 * reach them: the host answers those on every WebSocket path.
 */
import type { WsConnection } from '../host/types';
import { encodeFrame, type WireFrame } from './wire/encoder';
import type { Market } from './market';

export interface QuoteMessage {
  func_id: number;
  request_id: number;
  token?: unknown;
  data: Record<string, unknown>;
}

/** A request as JSON text, or null for anything else. */
export function parseRequest(data: Buffer): QuoteMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(data.toString('utf8'));
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  const funcId = Number(m.func_id);
  if (!Number.isInteger(funcId)) return null;
  const requestId = Number.isInteger(Number(m.request_id)) ? Number(m.request_id) : 0;
  const body = typeof m.data === 'object' && m.data !== null && !Array.isArray(m.data) ? (m.data as Record<string, unknown>) : {};
  return { func_id: funcId, request_id: requestId, token: m.token, data: body };
}

export function sendFrame(conn: WsConnection, frame: WireFrame): void {
  conn.sendBinary(encodeFrame(frame));
}

export function sendError(conn: WsConnection, funcId: number, requestId: number, errorId: number, message: string): void {
  sendFrame(conn, { func_id: funcId, request_id: requestId, error_id: errorId, error_msg: message });
}

/** A request other than the heartbeat and the login must carry a token this sandbox handed out. */
export function checkToken(conn: WsConnection, market: Market, req: QuoteMessage): boolean {
  if (typeof req.token === 'string' && market.tokens.has(req.token)) return true;
  sendError(conn, req.func_id, req.request_id, 1002, '行情令牌无效，请重新登录');
  return false;
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
