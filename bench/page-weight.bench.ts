/**
 * Page weight: the gzip JS a phone downloads for each built page of the registry. Two figures per
 * page: what its document names (entry + static imports), and what it loads in all until its first
 * screen shows (first route and tab, and every import fired at start-up), measured in Chromium on
 * the web shell and the sandbox (see bench/pages/loaded.ts). Reports the median, the five largest and
 * the main page on the second figure, with the first beside it, and the shared files every page loads.
 * Targets (on what the first screen loads): median ≤ 60 KB, no page over 150 KB, the main page (index) ≤ 110 KB.
 * Run: npx tsx bench/page-weight.bench.ts   (builds first; Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { BUILT_PAGES } from '../src/pages';
import { withApp } from './app/app';
import { loadedScriptsOfAll } from './pages/loaded';
import { gzipSizer, pageWeights, weighFiles } from './pages/weight';
import { report, type Figure } from './results';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');
const kb = (n: number) => n / 1024;

async function main(): Promise<void> {
  await build({ configFile: resolve(root, 'vite.config.ts'), logLevel: 'error' });
  const documents = new Map(pageWeights(dist, BUILT_PAGES).map((w) => [w.page, w]));
  const loaded = weighFiles(dist, await withApp((browser) => loadedScriptsOfAll(browser, [...BUILT_PAGES]))).sort((a, b) => b.gzip - a.gzip);
  const median = loaded[Math.floor(loaded.length / 2)];
  const index = loaded.find((w) => w.page === 'index')!;
  const docOf = (page: string) => documents.get(page)!;
  const row = (w: (typeof loaded)[number]) => ({
    'first screen, KB gzip': kb(w.gzip).toFixed(1),
    files: w.files.length,
    'document only, KB gzip': kb(docOf(w.page).gzip).toFixed(1),
  });
  console.log(`page weight: gzip JS over ${loaded.length} pages, until the first screen shows and as the document names it`);
  console.table(
    Object.fromEntries([...loaded.slice(0, 5).map((w) => [w.page, row(w)]), [`median (${median.page})`, row(median)], ['index (main page)', row(index)]]),
  );
  const docs = [...documents.values()].sort((a, b) => b.gzip - a.gzip);
  const docMedian = docs[Math.floor(docs.length / 2)];
  // the files every page loads: the framework and the page base
  const gzip = gzipSizer(dist);
  const everywhere = index.files.filter((f) => loaded.every((w) => w.files.includes(f)));
  const figures: Figure[] = [
    { bench: 'page weight', figure: `median page (${median.page}), gzip JS until its first screen shows`, value: kb(median.gzip), unit: 'KB', target: { op: '<=', limit: 60 } },
    { bench: 'page weight', figure: `largest page (${loaded[0].page}), gzip JS until its first screen shows`, value: kb(loaded[0].gzip), unit: 'KB', target: { op: '<=', limit: 150 } },
    ...loaded.slice(1, 5).map((w, i) => ({ bench: 'page weight', figure: `largest page #${i + 2} (${w.page}), until its first screen shows`, value: kb(w.gzip), unit: 'KB' })),
    { bench: 'page weight', figure: 'main page (index), gzip JS until its first screen shows', value: kb(index.gzip), unit: 'KB', target: { op: '<=', limit: 110 } },
    { bench: 'page weight', figure: `median page (${docMedian.page}), document only`, value: kb(docMedian.gzip), unit: 'KB' },
    { bench: 'page weight', figure: `largest page (${docs[0].page}), document only`, value: kb(docs[0].gzip), unit: 'KB' },
    { bench: 'page weight', figure: 'main page (index), document only', value: kb(docOf('index').gzip), unit: 'KB' },
    { bench: 'page weight', figure: `files every page loads (${everywhere.length})`, value: kb(everywhere.reduce((n, f) => n + gzip(f), 0)), unit: 'KB' },
  ];
  report(figures);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
