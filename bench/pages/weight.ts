/**
 * What a built page's document makes the phone fetch and run before its first paint: the entry
 * module and every chunk it imports statically (the document preloads exactly those), gzip-sized
 * as a server would send them. Chunks a page imports later, on a tap or a route, are not counted.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface PageWeight {
  page: string;
  /** gzip bytes of the entry and its static imports */
  gzip: number;
  files: string[];
}

/** The JS files a built page's document loads: its entry and the chunks it preloads. */
export function scriptsOf(dist: string, page: string): string[] {
  const html = readFileSync(resolve(dist, `${page}.html`), 'utf8');
  return [...new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]))];
}

export function pageWeights(dist: string, pages: Iterable<string>): PageWeight[] {
  const sizes = new Map<string, number>();
  const gzip = (f: string) => {
    let n = sizes.get(f);
    if (n === undefined) sizes.set(f, (n = gzipSync(readFileSync(resolve(dist, f)), { level: 9 }).length));
    return n;
  };
  return [...pages].map((page) => {
    const files = scriptsOf(dist, page);
    return { page, files, gzip: files.reduce((n, f) => n + gzip(f), 0) };
  });
}

/** gzip bytes of one built chunk, found by the start of its name (e.g. "boot-"). */
export function chunkGzip(dist: string, page: string, prefix: string): number {
  const f = scriptsOf(dist, page).find((x) => x.startsWith(`assets/${prefix}`));
  return f ? gzipSync(readFileSync(resolve(dist, f)), { level: 9 }).length : 0;
}
