/**
 * The gateway's JSON envelope: requests as the pages build them, replies and pushes as every page
 * receives them. One message per request; replies are never matched to requests by `request_id`
 * (the trading login's `CounterLogin` gate is the one exception, see counterLogin.ts).
 */
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { HEARTBEAT } from './funcIds';

export interface GatewayRequest {
  func_id: number;
  request_id: number;
  data?: JsonRecord;
}

export interface GatewayReply {
  func_id: number;
  request_id?: number;
  /** 0 = success */
  error_id: number;
  error_msg: string;
  data: unknown;
  /** row lists: 1 on the last row */
  is_last?: number;
  /** chunked text: the piece's place and 1 on the last piece */
  SeqNo?: number;
  IsLast?: number;
}

/**
 * The JSON text of a request. `request_id` is taken once here, so a polled request that keeps this
 * text is re-sent identically.
 */
export function buildRequest(funcId: number, data?: JsonRecord, requestId: number = getRequestID()): string {
  const req: GatewayRequest = { func_id: funcId, request_id: requestId };
  if (data !== undefined) req.data = data;
  return JSON.stringify(req);
}

/** The keep-alive text: `data` is the page's session fields or a short fixed text. */
export function heartbeatText(data: JsonRecord | string, requestId = 1): string {
  return JSON.stringify({ func_id: HEARTBEAT, request_id: requestId, data });
}

/** What one received frame means to a page. */
export type Received =
  | { kind: 'session-out' }
  | { kind: 'reply'; reply: GatewayReply }
  /** not a gateway message (binary, damaged text, no func_id): dropped */
  | { kind: 'ignored' };

function num(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/**
 * The receive rule every gateway page follows: a top-level `errorCode` "-1" is an expired phone
 * login and nothing else (not even its func_id is looked at); everything else is a reply for the
 * page's dispatcher. Numbers that arrive as numeric texts are read as numbers.
 */
export function receive(raw: unknown): Received {
  if (typeof raw !== 'string') return { kind: 'ignored' };
  let msg: unknown;
  try {
    msg = JSON.parse(raw);
  } catch {
    return { kind: 'ignored' };
  }
  if (!isJsonRecord(msg)) return { kind: 'ignored' };
  if (msg.errorCode === '-1') return { kind: 'session-out' };
  const funcId = num(msg.func_id);
  if (funcId === undefined) return { kind: 'ignored' };
  const reply: GatewayReply = {
    func_id: funcId,
    error_id: num(msg.error_id) ?? 0,
    error_msg: typeof msg.error_msg === 'string' ? msg.error_msg : '',
    data: msg.data,
  };
  const requestId = num(msg.request_id);
  if (requestId !== undefined) reply.request_id = requestId;
  for (const key of ['is_last', 'SeqNo', 'IsLast'] as const) {
    const v = num(msg[key]);
    if (v !== undefined) reply[key] = v;
  }
  return { kind: 'reply', reply };
}

/** The reply's `data` when it is a record. */
export function replyRecord(reply: GatewayReply): JsonRecord | null {
  return isJsonRecord(reply.data) ? reply.data : null;
}
