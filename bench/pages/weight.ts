/**
 * Page weights, gzip-sized as a server would send them: what a built page's document names (its
 * entry module and every chunk it imports statically, which the document preloads), and what the
 * page loads in all until its first screen shows (bench/pages/loaded.ts).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface PageWeight {
  page: string;
  /** gzip bytes of the files */
  gzip: number;
  files: string[];
}

/** The JS files a built page's document loads: its entry and the chunks it preloads. */
export function scriptsOf(dist: string, page: string): string[] {
  const html = readFileSync(resolve(dist, `${page}.html`), 'utf8');
  return [...new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]))];
}

export function gzipSizer(dist: string): (file: string) => number {
  const sizes = new Map<string, number>();
  return (f) => {
    let n = sizes.get(f);
    if (n === undefined) sizes.set(f, (n = gzipSync(readFileSync(resolve(dist, f)), { level: 9 }).length));
    return n;
  };
}

export function weighFiles(dist: string, lists: Iterable<{ page: string; files: string[] }>): PageWeight[] {
  const gzip = gzipSizer(dist);
  return [...lists].map(({ page, files }) => ({ page, files, gzip: files.reduce((n, f) => n + gzip(f), 0) }));
}

export function pageWeights(dist: string, pages: Iterable<string>): PageWeight[] {
  return weighFiles(
    dist,
    [...pages].map((page) => ({ page, files: scriptsOf(dist, page) })),
  );
}
