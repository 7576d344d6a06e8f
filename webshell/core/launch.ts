/** The launch record `index` starts with: the configured one, with a test's overrides from the shell's query. */

export interface ShellConfig {
  sandbox: string;
  pushUrl: string;
  queryUrl: string;
  /** the shell's own SMS key (its AUTHEN plugin signs numbers with it) */
  smsKey?: string;
  /** the `AppVersionInfo` of the installed app */
  launch: Record<string, unknown>;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** `?launch=<JSON object>` is laid over the configured record; anything else in it is ignored. */
export function launchRecord(configured: unknown, query: string): Record<string, unknown> {
  const base = isRecord(configured) ? configured : {};
  const raw = new URLSearchParams(query).get('launch');
  if (!raw) return { ...base };
  try {
    const overrides: unknown = JSON.parse(raw);
    return isRecord(overrides) ? { ...base, ...overrides } : { ...base };
  } catch {
    return { ...base };
  }
}
