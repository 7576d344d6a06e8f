/**
 * Chart benchmark: our K-line chart against klinecharts and lightweight-charts on the same 300 bars
 * with MA, volume and MACD, in headless Chromium. Prints the full-repaint and one-tick times.
 * Run: npx tsx bench/chart.bench.ts   (Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import type { BenchRow } from './chart/page';

const ROUNDS = Number(process.env.CHART_BENCH_ROUNDS ?? 200);
const root = resolve(import.meta.dirname, '..');

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'chart-bench-'));
  try {
    await build({
      entryPoints: [join(root, 'bench/chart/page.ts')],
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2022',
      outfile: join(dir, 'page.js'),
      logLevel: 'error',
    });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><body style="margin:0"><script src="./page.js"></script></body>');
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true });
    try {
      const page = await browser.newPage({ viewport: { width: 1280, height: 700 }, deviceScaleFactor: 1 });
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(pathToFileURL(join(dir, 'index.html')).href);
      await page.waitForFunction(() => 'runChartBench' in window);
      const rows = (await page.evaluate((n) => (window as unknown as { runChartBench(n: number): Promise<BenchRow[]> }).runChartBench(n), ROUNDS)) as BenchRow[];
      print(rows);
      console.log('klinecharts bars loaded:', await page.evaluate(() => (window as unknown as { klineBars(): number }).klineBars()));
      if (process.env.CHART_BENCH_SHOT) await page.screenshot({ path: process.env.CHART_BENCH_SHOT });
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function print(rows: BenchRow[]): void {
  const ms = (x: { median: number; p95: number }) => `${x.median.toFixed(3)} / ${x.p95.toFixed(3)}`;
  console.log(`chart: 300 bars, MA + volume + MACD, ${ROUNDS} rounds; ms median / p95 (JS drawing; "+raster" also reads back every canvas)`);
  console.table(
    Object.fromEntries(
      rows.map((r) => [r.name, { repaint: ms(r.repaint), 'repaint+raster': ms(r.repaintRaster), tick: ms(r.tick), 'tick+raster': ms(r.tickRaster) }]),
    ),
  );
  const ours = rows.find((r) => r.name === 'ours')!;
  const others = rows.filter((r) => r !== ours);
  const ok = ours.repaint.median < 4 && others.every((o) => ours.repaint.median <= o.repaint.median) && ours.tick.median < 1;
  console.log(ok ? 'targets met: repaint < 4 ms and no slower than either library, tick < 1 ms' : 'targets NOT met: repaint < 4 ms and no slower than either library, tick < 1 ms');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
