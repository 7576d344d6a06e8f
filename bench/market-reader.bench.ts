/**
 * Decoding speed of the market-data reader against JSON.parse of the same records as JSON text, for
 * every record kind of the wire layout, in the two shapes a page receives: a stream of one-record
 * frames (pushes, acknowledgements) and one list reply. Both sides read every field of every record
 * into a sum compared after the run (bench/reader/page.ts). It runs bundled in headless Chromium, as
 * the app's code does: under a loader that compiles each module on its own, every constant imported
 * by the reader becomes a property read through a getter, which measures the loader, not the reader.
 * Each kind runs in a fresh page; the ratio of a case is the median of at least 5 alternating
 * reader / JSON.parse runs.
 * Target: every kind, in both shapes, at least twice as fast as JSON.parse.
 * Run: npx tsx bench/market-reader.bench.ts [part of a case name]   (Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
 */
import { join, resolve } from 'node:path';
import { bundleBenchPage, launchBenchBrowser } from './app/browser';
import type { ReaderRow } from './reader/page';
import { report } from './results';
import { WIRE_KINDS, type WireKindName } from '../sandbox/market/wire/schema';

const KINDS = (Object.keys(WIRE_KINDS) as WireKindName[]).filter((k) => k !== 'none');
const RUNS = Number(process.env.READER_BENCH_RUNS ?? 5);
const TARGET = 2;
const root = resolve(import.meta.dirname, '..');

async function main(): Promise<void> {
  const bench = await bundleBenchPage(join(root, 'bench/reader/page.ts'), 'reader-bench-');
  try {
    const browser = await launchBenchBrowser();
    const rows: ReaderRow[] = [];
    try {
      // each kind in a page of its own: what earlier kinds left in the heap (its size, so how often
      // the collector runs) moved JSON.parse's speed by half from one kind to the next
      for (const kind of KINDS) {
        const page = await browser.newPage();
        page.on('pageerror', (e) => console.error('page error:', e.message));
        await page.goto(bench.url);
        await page.waitForFunction(() => 'runReaderBench' in window);
        const only = `${kind},`;
        const filter = process.argv[2] ?? '';
        const mine = await page.evaluate(
          ([runs, o]) => (window as unknown as { runReaderBench(r: number, o: string): ReaderRow[] }).runReaderBench(runs, o),
          [RUNS, only] as [number, string],
        );
        rows.push(...mine.filter((r) => r.name.includes(filter)));
        await page.close();
      }
    } finally {
      await browser.close();
    }
    print(rows);
  } finally {
    bench.dispose();
  }
}

function print(rows: ReaderRow[]): void {
  const fmt = (n: number) => Math.round(n).toLocaleString('en-US').padStart(12);
  console.log(`market-data reader vs JSON.parse in Chromium: records per second, every field of every record read; median of ${Math.max(5, RUNS)} alternating runs`);
  console.log(`${'kind, shape'.padEnd(50)}${'reader'.padStart(12)}${'JSON.parse'.padStart(12)}   ratio (lowest)   bytes / JSON chars`);
  for (const r of rows) {
    console.log(`${r.name.padEnd(50)}${fmt(r.binRate)}${fmt(r.jsonRate)}   ${r.ratio.toFixed(2).padStart(5)}x (${r.low.toFixed(2)})   ${r.bytes} / ${r.chars}`);
  }
  report(
    rows.map((r) => ({
      bench: 'market reader',
      figure: `${r.name}: reader ÷ JSON.parse`,
      value: r.ratio,
      unit: 'x',
      target: { op: '>=' as const, limit: TARGET },
    })),
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
