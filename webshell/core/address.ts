/**
 * What the shell accepts as a place to go: page addresses ("name.html") for the page manager and
 * web addresses for `openUrl`. Kept free of the DOM so the rules are tested on their own.
 */
import { isBuilt, pageEntry } from '../../src/pages';
import { TEST_PAGES } from '../../tests/pages/registry';

export interface PageTarget {
  name: string;
  /** the document to load, or null when the page has no document yet */
  src: string | null;
  /** the page list's document title, '' when none */
  title: string;
}

// a static page may sit in a folder of its own ("public/depositDirection.html")
const PAGE_ADDRESS = /^\/?((?:[A-Za-z_][A-Za-z0-9_]*\/)?[A-Za-z_][A-Za-z0-9_]*)\.html([?#].*)?$/;

/** "search.html" → the search page; anything that is not a page address gives null. */
export function resolvePageAddress(address: string): PageTarget | null {
  const m = PAGE_ADDRESS.exec(address.trim());
  if (!m) return null;
  const name = m[1];
  const tail = m[2] ?? '';
  const testPage = TEST_PAGES.find((t) => t.name === name);
  if (testPage) return { name, src: `/${name}.html${tail}`, title: testPage.title };
  const entry = pageEntry(name);
  if (entry && isBuilt(name)) return { name, src: `/${name}.html${tail}`, title: entry.title };
  return { name, src: null, title: entry?.title ?? '' };
}

export type WebAddressCheck =
  | { ok: true; url: string; /** loopback or the shell's own origin: shown in a frame */ local: boolean }
  | { ok: false };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only http(s) addresses may be opened; javascript:, data:, file: and the like are refused. */
export function checkWebAddress(url: string, shellOrigin: string): WebAddressCheck {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { ok: false };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { ok: false };
  const local = parsed.origin === shellOrigin || LOOPBACK.has(parsed.hostname);
  return { ok: true, url: parsed.href, local };
}

/** "tel:95555" → "95555"; other addresses give null. */
export function telNumber(address: string): string | null {
  const m = /^tel:([0-9+\-\s()#*]+)$/i.exec(address.trim());
  return m ? m[1].trim() : null;
}
