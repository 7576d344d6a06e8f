/**
 * Page weight: the gzip JS each built page makes the phone fetch and run before its first paint (its
 * entry and every chunk it imports statically; see bench/pages/weight.ts), over every page of the
 * registry. Reports the median, the five largest and the main page, and the boot chunk every page
 * shares.
 * Targets: median ≤ 70 KB, no page over 150 KB, the main page (index) ≤ 110 KB.
 * Run: npx tsx bench/page-weight.bench.ts   (builds first)
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { BUILT_PAGES } from '../src/pages';
import { chunkGzip, pageWeights } from './pages/weight';
import { report, type Figure } from './results';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');
const kb = (n: number) => n / 1024;

async function main(): Promise<void> {
  await build({ configFile: resolve(root, 'vite.config.ts'), logLevel: 'error' });
  const weights = pageWeights(dist, BUILT_PAGES).sort((a, b) => b.gzip - a.gzip);
  const median = weights[Math.floor(weights.length / 2)];
  const index = weights.find((w) => w.page === 'index')!;
  console.log(`page weight: gzip JS before first paint (entry + static imports) over ${weights.length} pages`);
  console.table(
    Object.fromEntries([
      ...weights.slice(0, 5).map((w) => [w.page, { 'KB gzip': kb(w.gzip).toFixed(1), chunks: w.files.length }]),
      [`median (${median.page})`, { 'KB gzip': kb(median.gzip).toFixed(1), chunks: median.files.length }],
      ['index (main page)', { 'KB gzip': kb(index.gzip).toFixed(1), chunks: index.files.length }],
    ]),
  );
  const figures: Figure[] = [
    { bench: 'page weight', figure: 'median page, gzip JS before first paint', value: kb(median.gzip), unit: 'KB', target: { op: '<=', limit: 70 } },
    { bench: 'page weight', figure: `largest page (${weights[0].page}), gzip JS before first paint`, value: kb(weights[0].gzip), unit: 'KB', target: { op: '<=', limit: 150 } },
    ...weights.slice(1, 5).map((w, i) => ({ bench: 'page weight', figure: `largest page #${i + 2} (${w.page})`, value: kb(w.gzip), unit: 'KB' })),
    { bench: 'page weight', figure: 'main page (index), gzip JS before first paint', value: kb(index.gzip), unit: 'KB', target: { op: '<=', limit: 110 } },
    { bench: 'page weight', figure: 'boot chunk (on every page)', value: kb(chunkGzip(dist, 'index', 'boot-')), unit: 'KB' },
  ];
  report(figures);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
