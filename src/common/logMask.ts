/**
 * What may be written to a log of a failure. An error's text can hold what the page was handling: a
 * gateway address with its session token, a request's headers, a frame with a password. The log gets
 * the error's text and stack with every such value masked, never the error object itself, whose
 * members the console would show unmasked.
 */

const MASK = '***';

/** names whose values are secret wherever they appear: query parameters, JSON fields, headers */
const SECRET_NAMES = 'wsToken|token|Authorization|Password|BankPassWord|pwd|secretKey|captcha|code';

const PATTERNS: ReadonlyArray<[RegExp, string]> = [
  // wsToken=… in an address, "Password":"…" in a frame, Authorization: … in a header dump
  [new RegExp(`(\\b(?:${SECRET_NAMES})"?\\s*[:=]\\s*"?)(?:Bearer\\s+)?[^"&\\s,;}'\\]]+`, 'gi'), `$1${MASK}`],
  // a bearer token anywhere else
  [/(\bBearer\s+)[^\s"',;}]+/g, `$1${MASK}`],
];

export function maskSecrets(text: string): string {
  return PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

/** The failure as one masked text: its name and message, then its stack when it has one. */
export function loggable(error: unknown): string {
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    const stack = error.stack && error.stack.includes(error.message) ? error.stack : `${head}\n${error.stack ?? ''}`;
    return maskSecrets(stack.trim() || head);
  }
  try {
    return maskSecrets(typeof error === 'string' ? error : JSON.stringify(error) ?? String(error));
  } catch {
    return maskSecrets(String(error));
  }
}
