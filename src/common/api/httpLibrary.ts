/**
 * The HTTP library, fetched by the first request rather than with the page: most pages paint before
 * they call anything, and the library is a large part of what a page would otherwise load up front.
 */
import type { AxiosStatic } from 'axios';

let loading: Promise<AxiosStatic> | undefined;
let loaded: AxiosStatic | undefined;

/** The library if it has arrived: instances made after that are made at once, as before. */
export function loadedHttpLibrary(): AxiosStatic | undefined {
  return loaded;
}

export function httpLibrary(): Promise<AxiosStatic> {
  loading ??= import('axios').then(
    (m) => (loaded = m.default),
    (err: unknown) => {
      // a fetch that failed (no network) is tried again by the next request
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** The library's own test for its errors, which needs no library. */
export function isHttpLibraryError(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { isAxiosError?: unknown }).isAxiosError === true;
}
