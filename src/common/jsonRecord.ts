/**
 * JSON texts that must hold one record: stored launch records and remembered users, broadcast
 * payloads. Anything else — no text, a damaged text, an array, a bare value — is no record at all,
 * so callers never read fields off something that is not an object.
 */

export type JsonRecord = Record<string, unknown>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record the text holds; null when it holds none. */
export function parseJsonRecord(text: string | null | undefined): JsonRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonRecord(value) ? value : null;
  } catch {
    return null;
  }
}
