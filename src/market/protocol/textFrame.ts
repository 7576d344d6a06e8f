import { UNDECODABLE_FUNC_ID } from './funcIds';

/** A text reply of the market-data servers (the login reply); other members pass through. */
export interface TextFrame {
  func_id: number;
  token?: string;
  error_id?: number;
  error_msg?: string;
  [member: string]: unknown;
}

/**
 * Parses a text message of a quote connection. Never throws: text that is not a JSON object with a
 * numeric `func_id` gives `func_id` 0, which no page handles.
 */
export function parseTextFrame(text: string): TextFrame {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { func_id: UNDECODABLE_FUNC_ID, error_msg: '无法解析的文本消息' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { func_id: UNDECODABLE_FUNC_ID, error_msg: '无法解析的文本消息' };
  }
  const frame = value as Record<string, unknown>;
  const funcId = typeof frame.func_id === 'number' ? frame.func_id : Number(frame.func_id);
  if (!Number.isInteger(funcId)) return { func_id: UNDECODABLE_FUNC_ID, error_msg: '无法解析的文本消息' };
  const out: TextFrame = { ...frame, func_id: funcId };
  // a token that is not a text is no token
  if (out.token !== undefined && typeof out.token !== 'string') delete out.token;
  return out;
}
