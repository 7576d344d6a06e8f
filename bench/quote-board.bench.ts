/**
 * Quote board benchmark, synthetic board: a 300-row board receiving 1,000 quote pushes per second in
 * headless Chromium on a phone (375x812, pixel ratio 2, touch), drawn by the quote list's own rows
 * and controller; every push changes the price of a row the board has subscribed (the ones in view),
 * as the server sends them, and the bench checks the rate it delivered. Reports the main thread's
 * busy time per second from the browser's own counters, every task (script, style, layout, paint,
 * compositing) with nothing taken off against the target of 100 ms per second, the same less the idle
 * page's beside it, and the frames drawn meanwhile (none may be dropped). The updates' own work
 * (script, style, layout) and the browser's floor for one text that changes as often stay beside it.
 * The socket, the reader and the push worker are the real page's: bench/quote-board-live.bench.ts.
 * The real 行情 page under the sandbox's pushes is bench/quote-board-live.bench.ts.
 * Run: npx tsx bench/quote-board.bench.ts   (Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import type { CDPSession, Page } from '@playwright/test';
import { launchBenchBrowser, PHONE } from './app/browser';
import { report } from './results';
import { startFrames, stopFrames, type FrameCount } from './app/frames';

const RATE = 1000;
const SECONDS = Number(process.env.QUOTE_BENCH_SECONDS ?? 5);
const TARGET_MS = 100;
const root = resolve(import.meta.dirname, '..');

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const BUSY = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskOtherDuration'] as const;

async function measure(page: Page, cdp: CDPSession, rate: number | 'floor'): Promise<{ perSecond: Metrics; pushes: number; jsTime: number; frames: FrameCount }> {
  await startFrames(page);
  const before = await metrics(cdp);
  if (rate === 'floor') await page.evaluate(() => (window as unknown as { startFloor(): void }).startFloor());
  else if (rate > 0) await page.evaluate((r) => (window as unknown as { startPushes(r: number): void }).startPushes(r), rate);
  await page.waitForTimeout(SECONDS * 1000);
  const js = (await page.evaluate(() => (window as unknown as { stopPushes(): { pushes: number; jsTime: number } }).stopPushes())) as {
    pushes: number;
    jsTime: number;
  };
  const after = await metrics(cdp);
  const frames = await stopFrames(page);
  const perSecond: Metrics = {};
  for (const k of BUSY) perSecond[k] = ((after[k] - before[k]) * 1000) / SECONDS;
  return { perSecond, pushes: js.pushes, jsTime: js.jsTime, frames };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quote-bench-'));
  try {
    writeFileSync(join(dir, 'index.html'), `<!doctype html><meta charset="utf-8"><body style="margin:0"><script type="module" src="${join(root, 'bench/quoteBoard/page.ts')}"></script></body>`);
    await build({
      configFile: false,
      root: dir,
      base: './',
      logLevel: 'error',
      plugins: [vue()],
      build: { outDir: join(dir, 'dist'), emptyOutDir: true, modulePreload: false, target: 'es2022' },
    });
    const browser = await launchBenchBrowser();
    try {
      const page = await (await browser.newContext(PHONE)).newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      // module scripts do not load from file addresses: the built page is served from memory instead
      await page.route('http://bench.local/**', (route) => {
        const path = new URL(route.request().url()).pathname.replace(/^\/+/, '') || 'index.html';
        const type = path.endsWith('.js') ? 'text/javascript' : path.endsWith('.css') ? 'text/css' : 'text/html';
        void route.fulfill({ body: readFileSync(join(dir, 'dist', path)), contentType: type });
      });
      await page.goto('http://bench.local/index.html');
      await page.waitForFunction(() => 'benchReady' in window);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const idle = await measure(page, cdp, 0);
      const busy = await measure(page, cdp, RATE);
      const floor = await measure(page, cdp, 'floor');
      const net = (k: string) => busy.perSecond[k] - idle.perSecond[k];
      const updates = net('ScriptDuration') + net('RecalcStyleDuration') + net('LayoutDuration');
      const subscribed = await page.evaluate(() => (window as unknown as { subscribedRows(): number }).subscribedRows());
      console.log(`quote board: 300 rows, ${RATE} pushes/s over the ${subscribed} rows in view for ${SECONDS} s (${busy.pushes} pushes delivered)`);
      console.table({
        'updates: script + style + layout': { 'ms per second': updates.toFixed(1) },
        script: { 'ms per second': net('ScriptDuration').toFixed(1) },
        'style recalculation': { 'ms per second': net('RecalcStyleDuration').toFixed(1) },
        layout: { 'ms per second': net('LayoutDuration').toFixed(1) },
        'main thread, all tasks (nothing taken off)': { 'ms per second': busy.perSecond.TaskDuration.toFixed(1) },
        'main thread, all tasks less the idle page': { 'ms per second': net('TaskDuration').toFixed(1) },
        'frames drawn / dropped': { 'ms per second': `${busy.frames.frames} / ${busy.frames.dropped} (longest gap ${busy.frames.longestGapMs.toFixed(0)} ms)` },
        'other (paint, compositing, timers)': { 'ms per second': net('TaskOtherDuration').toFixed(1) },
        'browser floor (one text, 100 changes/s), all tasks': { 'ms per second': (floor.perSecond.TaskDuration - idle.perSecond.TaskDuration).toFixed(1) },
        'push handling (list rules, synchronous)': { 'ms per second': (busy.jsTime / SECONDS).toFixed(1) },
      });
      report([
        { bench: 'quote board', figure: 'synthetic board, pushes delivered per second to the rows in view', value: busy.pushes / SECONDS, unit: '/s', target: { op: '>=', limit: RATE } },
        { bench: 'quote board', figure: `synthetic board, all main-thread tasks at ${RATE} pushes/s on the rows in view (nothing taken off)`, value: busy.perSecond.TaskDuration, unit: 'ms/s', target: { op: '<=', limit: TARGET_MS } },
        { bench: 'quote board', figure: 'synthetic board, the same less the idle page', value: net('TaskDuration'), unit: 'ms/s' },
        { bench: 'quote board', figure: 'synthetic board, frames dropped meanwhile', value: busy.frames.dropped, unit: 'frames', target: { op: '<=', limit: 0 } },
        { bench: 'quote board', figure: 'synthetic board, script + style + layout', value: updates, unit: 'ms/s' },
        { bench: 'quote board', figure: 'synthetic board, paint, compositing and the rest', value: net('TaskOtherDuration'), unit: 'ms/s' },
        { bench: 'quote board', figure: 'browser floor (one text, 100 changes/s), all tasks', value: floor.perSecond.TaskDuration - idle.perSecond.TaskDuration, unit: 'ms/s' },
      ]);
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
