/**
 * Chart benchmark: our K-line chart against klinecharts and lightweight-charts on the same 300 bars,
 * in headless Chromium, each doing the same work: the same size and pixel ratio, the same lines (MA
 * 5/20/60, volume bars without averages, MACD), and every pane drawn again on a repaint and on a
 * tick, without a resize. Our tick that draws only the newest bar's strip is a row of its own. Each
 * row also says how many canvas calls it took and whether a canvas changed size (it must not).
 * The user's case is "with pixels": the drawing and then one pixel read back from every canvas,
 * which makes the browser rasterise what was drawn; the JS-only figures time the drawing calls alone.
 * Targets at pixel ratio 2: a full repaint with pixels within 3 ms and at least 1.5x ahead of both
 * libraries; a live tick (ours: the newest strip) with its pixels within 1 ms; as a mid-range phone
 * (the CPU slowed four times by the browser's own throttling) our full repaint with pixels within 12 ms.
 * Run: npx tsx bench/chart.bench.ts   (Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
 */
import { join, resolve } from 'node:path';
import { bundleBenchPage, launchBenchBrowser, MID_RANGE } from './app/browser';
import type { BenchRow } from './chart/page';
import { report, type Figure } from './results';

const ROUNDS = Number(process.env.CHART_BENCH_ROUNDS ?? 200);
const MID_RANGE_ROUNDS = Math.max(20, Math.round(ROUNDS / 4));
const root = resolve(import.meta.dirname, '..');

async function main(): Promise<void> {
  const bench = await bundleBenchPage(join(root, 'bench/chart/page.ts'), 'chart-bench-', 'margin:0');
  try {
    const browser = await launchBenchBrowser();
    try {
      const rows: BenchRow[] = [];
      for (const dpr of [1, 2]) {
        const page = await browser.newPage({ viewport: { width: 1280, height: 700 }, deviceScaleFactor: dpr });
        page.on('pageerror', (e) => console.error('page error:', e.message));
        await page.goto(bench.url);
        await page.waitForFunction(() => 'runChartBench' in window);
        rows.push(...((await page.evaluate((n) => (window as unknown as { runChartBench(n: number): Promise<BenchRow[]> }).runChartBench(n), ROUNDS)) as BenchRow[]));
        if (process.env.CHART_BENCH_SHOT) await page.screenshot({ path: process.env.CHART_BENCH_SHOT.replace(/(\.png)?$/, `-${dpr}x.png`) });
        await page.close();
      }
      // a mid-range phone: pixel ratio 2, the CPU slowed four times by the browser's own throttling
      const page = await browser.newPage({ viewport: { width: 1280, height: 700 }, deviceScaleFactor: 2 });
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(bench.url);
      await page.waitForFunction(() => 'runChartBench' in window);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: MID_RANGE.cpuSlowdown });
      const slowed = (await page.evaluate(
        (n) => (window as unknown as { runChartBench(n: number, oursOnly: boolean): Promise<BenchRow[]> }).runChartBench(n, true),
        MID_RANGE_ROUNDS,
      )) as BenchRow[];
      await page.close();
      print(rows, slowed.find((r) => r.name === 'ours')!);
    } finally {
      await browser.close();
    }
  } finally {
    bench.dispose();
  }
}

function print(rows: BenchRow[], midRange: BenchRow): void {
  const ms = (x: { median: number; p95: number } | null) => (x ? `${x.median.toFixed(3)} / ${x.p95.toFixed(3)}` : '');
  console.log(`chart: 300 bars, 400x600, MA 5/20/60 + volume + MACD, ${ROUNDS} rounds; ms median / p95 (JS drawing; "+raster" also reads back every canvas)`);
  console.table(
    Object.fromEntries(
      rows.map((r) => [
        `${r.name} @${r.pixelRatio}x`,
        {
          'full repaint': ms(r.repaint),
          'repaint+raster': ms(r.repaintRaster),
          'tick, full redraw': ms(r.tick),
          'live tick+raster': ms(r.tickRaster),
          'tick, newest strip': ms(r.stripTick),
          'calls repaint / tick / strip': `${Math.round(r.callsRepaint)} / ${Math.round(r.callsTick)} / ${r.callsStripTick === null ? '-' : Math.round(r.callsStripTick)}`,
          'canvas resizes per repaint': r.resizesRepaint,
        },
      ]),
    ),
  );
  const figures: Figure[] = [];
  for (const dpr of [1, 2]) {
    const at = rows.filter((r) => r.pixelRatio === dpr);
    const ours = at.find((r) => r.name === 'ours')!;
    // with pixels: what the user waits for; JS only: the drawing commands alone
    figures.push({ bench: 'chart', figure: `our full repaint with pixels (repaint+raster) @${dpr}x`, value: ours.repaintRaster.median, unit: 'ms', target: dpr === 2 ? { op: '<=', limit: 3 } : undefined });
    for (const other of at.filter((r) => r !== ours)) {
      figures.push({ bench: 'chart', figure: `${other.name} full repaint with pixels @${dpr}x`, value: other.repaintRaster.median, unit: 'ms' });
      figures.push({ bench: 'chart', figure: `${other.name} repaint+raster ÷ ours @${dpr}x`, value: other.repaintRaster.median / ours.repaintRaster.median, unit: 'x', target: { op: '>=', limit: 1.5 } });
    }
    figures.push({ bench: 'chart', figure: `our live tick with pixels (newest strip + raster) @${dpr}x`, value: ours.tickRaster.median, unit: 'ms', target: dpr === 2 ? { op: '<=', limit: 1 } : undefined });
    for (const other of at.filter((r) => r !== ours)) {
      figures.push({ bench: 'chart', figure: `${other.name} live tick with pixels @${dpr}x`, value: other.tickRaster.median, unit: 'ms' });
      figures.push({ bench: 'chart', figure: `${other.name} live tick+raster ÷ ours @${dpr}x`, value: other.tickRaster.median / ours.tickRaster.median, unit: 'x' });
    }
    figures.push({ bench: 'chart', figure: `our full repaint, JS only @${dpr}x`, value: ours.repaint.median, unit: 'ms', target: { op: '<=', limit: 4 } });
    for (const other of at.filter((r) => r !== ours)) {
      figures.push({ bench: 'chart', figure: `${other.name} full repaint, JS only ÷ ours @${dpr}x`, value: other.repaint.median / ours.repaint.median, unit: 'x', target: { op: '>=', limit: 1 } });
      figures.push({ bench: 'chart', figure: `${other.name} full-redraw tick ÷ ours @${dpr}x`, value: other.tick.median / ours.tick.median, unit: 'x' });
    }
    figures.push({ bench: 'chart', figure: `our full-redraw tick @${dpr}x`, value: ours.tick.median, unit: 'ms' });
    figures.push({ bench: 'chart', figure: `our strip tick, JS only @${dpr}x`, value: ours.stripTick!.median, unit: 'ms', target: { op: '<=', limit: 1 } });
    for (const r of at) {
      if (r.resizesRepaint !== 0) console.log(`unequal work: ${r.name} @${dpr}x resized a canvas on repaint`);
    }
  }
  console.log(
    `mid-range phone (CPU ${MID_RANGE.cpuSlowdown}x slower) @2x, ours, ${MID_RANGE_ROUNDS} rounds: full repaint with pixels ${ms(midRange.repaintRaster)}, live tick with pixels ${ms(midRange.tickRaster)}`,
  );
  figures.push(
    { bench: 'chart', figure: `mid-range phone (CPU ${MID_RANGE.cpuSlowdown}x): our full repaint with pixels @2x`, value: midRange.repaintRaster.median, unit: 'ms', target: { op: '<=', limit: 12 } },
    { bench: 'chart', figure: `mid-range phone (CPU ${MID_RANGE.cpuSlowdown}x): our live tick with pixels @2x`, value: midRange.tickRaster.median, unit: 'ms' },
  );
  report(figures);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
