/**
 * The HTTP instance the service client and the uploads are made of, on the browser's own fetch: a
 * base address, default headers, a time-out, JSON bodies and replies, forms sent as they are.
 */

/** The fetch a request goes through; tests hand in their own. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpDefaults {
  baseURL: string;
  /** ms until a request without its whole answer is given up; 0 waits for ever */
  timeout: number;
  /** sent with every request of the instance; a call's own headers go over them */
  headers: { common: Record<string, string> };
  /** the browser's fetch unless a test put its fake here */
  fetch?: FetchLike;
}

export interface HttpCall {
  headers?: Record<string, string>;
  /** "json" (the default) reads a JSON answer, and keeps its text when it is none */
  responseType?: 'json' | 'blob';
}

export interface HttpReply<T = unknown> {
  status: number;
  data: T;
}

/**
 * A request that failed: answered with an error status (`response` holds its status and body), not
 * answered within the time-out, or not answered at all. It holds nothing of the request: no headers,
 * so no session token, reaches a log through it.
 */
export class HttpError extends Error {
  readonly timedOut: boolean;
  readonly response?: HttpReply;
  constructor(kind: 'status' | 'timeout' | 'network', response?: HttpReply) {
    super(kind);
    this.timedOut = kind === 'timeout';
    if (response) this.response = response;
  }
}

export interface HttpInstance {
  /** read at every request, so a header set or removed reaches the next one */
  readonly defaults: HttpDefaults;
  post(url: string, body?: unknown, call?: HttpCall): Promise<HttpReply>;
}

const ACCEPT = 'application/json, text/plain, */*';

/** A base and a path with one "/" between them; an absolute address stands alone. */
export function joinURL(base: string, url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !base) return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** A form or text goes as it is (a form writes its own multipart type and boundary); an object as JSON. */
function encodeBody(body: unknown, headers: Headers): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string' || body instanceof FormData || body instanceof Blob) return body;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(body);
}

async function readBody(res: Response, responseType: HttpCall['responseType']): Promise<unknown> {
  if (responseType === 'blob') return res.blob();
  const text = await res.text();
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // not JSON: the caller decides what a text answer means
    return text;
  }
}

export async function httpRequest(defaults: HttpDefaults, method: 'GET' | 'POST', url: string, body?: unknown, call: HttpCall = {}): Promise<HttpReply> {
  const headers = new Headers({ Accept: ACCEPT });
  // one at a time: names differ in case only, a call's "authorization" replaces the default's
  for (const set of [defaults.headers.common, call.headers ?? {}]) {
    for (const [name, value] of Object.entries(set)) if (typeof value === 'string') headers.set(name, value);
  }
  const controller = new AbortController();
  const init: RequestInit = { method, headers, body: encodeBody(body, headers), signal: controller.signal };
  const transport = defaults.fetch ?? globalThis.fetch;
  let timedOut = false;
  const timer =
    defaults.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, defaults.timeout)
      : undefined;
  try {
    let status: number;
    let data: unknown;
    try {
      const res = await transport(joinURL(defaults.baseURL, url), init);
      status = res.status;
      data = await readBody(res, call.responseType);
    } catch {
      // the fetch's own error says nothing a user could act on, in English
      throw new HttpError(timedOut ? 'timeout' : 'network');
    }
    if (status < 200 || status >= 300) throw new HttpError('status', { status, data });
    return { status, data };
  } finally {
    clearTimeout(timer);
  }
}

export function createHttpInstance(defaults: HttpDefaults): HttpInstance {
  return {
    defaults,
    post: (url, body, call) => httpRequest(defaults, 'POST', url, body, call),
  };
}
