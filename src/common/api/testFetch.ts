/**
 * A fetch answered in memory, for the HTTP instances' `fetch` seam: it records every request and
 * answers each with what the test's function gives.
 */
import type { FetchLike } from './http';

export interface SeenFetch {
  url: string;
  method: string;
  headers: Headers;
  /** the body as it was handed to fetch: a JSON text, a form, or nothing */
  body: unknown;
  signal: AbortSignal | undefined;
}

export interface FakeAnswer {
  status?: number;
  /** a string is sent as it is, anything else as its JSON */
  body: unknown;
}

export function answerBody(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** As the browser's fetch does: an abort rejects the request that has not been answered yet. */
function abortable<T>(answer: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return answer;
  return new Promise((resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject);
  });
}

export function fakeFetch(answer: (request: SeenFetch) => FakeAnswer | Promise<FakeAnswer>): { fetch: FetchLike; seen: SeenFetch[] } {
  const seen: SeenFetch[] = [];
  const fetch: FetchLike = async (url, init) => {
    const request: SeenFetch = {
      url,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: init.body,
      signal: init.signal ?? undefined,
    };
    seen.push(request);
    const { status = 200, body } = await abortable(Promise.resolve(answer(request)), request.signal);
    return new Response(answerBody(body), { status });
  };
  return { fetch, seen };
}

/** The "<service>/<method>" a service request names. */
export function serviceMethod(url: string): string {
  return new URL(url, 'http://any.test').pathname.replace(/^.*\/service\/key\//, '');
}

/** A JSON text body as the value it holds. */
export function jsonBody(body: unknown): any {
  return typeof body === 'string' && body !== '' ? JSON.parse(body) : body;
}

/** The instance, its requests now going through `fetch`. */
export function withFetch<I extends { defaults: { fetch?: FetchLike } }>(instance: I, fetch: FetchLike): I {
  instance.defaults.fetch = fetch;
  return instance;
}
