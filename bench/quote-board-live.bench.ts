/**
 * Quote board benchmark, the real 行情 page: the built app in the web shell on the sandbox, the main
 * page's board of one exchange open at 375x812 and pixel ratio 2, the sandbox pushing every subscribed
 * contract at its push-rate setting, each push with a new price, so that the rows in view take about
 * 1,000 pushes a second. Reports the pushes the page received per second, the main thread's busy
 * time per second over every task of the page (nothing taken off: the user pays all of it), and then
 * the frames drawn over as long again.
 * Targets: at least 1,000 pushes a second received; every task within 100 ms per second; no frame dropped.
 * Run: npx tsx bench/quote-board-live.bench.ts   (builds first; Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import type { CDPSession } from '@playwright/test';
import { launchBenchBrowser } from './app/browser';
import { SANDBOX_HOST, SANDBOX_PORT, WEB_PORT } from '../src/common/settings';
import { startSandbox } from '../sandbox/sandbox';
import { startWeb } from '../sandbox/web';
import { openBoard } from './app/board';
import { startFrames, stopFrames } from './app/frames';
import { report } from './results';

const SECONDS = Number(process.env.QUOTE_BENCH_SECONDS ?? 5);
const TARGET_PUSHES = 1000;
const TARGET_MS = 100;
// the board subscribes about 11 contracts at 375x812: this many pushes a second on each
const PER_CONTRACT = Number(process.env.QUOTE_BENCH_PUSH_RATE ?? 100);
const root = resolve(import.meta.dirname, '..');

async function busy(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')!.value;
}

async function main(): Promise<void> {
  await build({ configFile: resolve(root, 'vite.config.ts'), logLevel: 'error' });
  // the sandbox reads its market settings when it starts
  process.env.SANDBOX_PUSH_RATE = String(PER_CONTRACT);
  const sandbox = await startSandbox({ host: SANDBOX_HOST, port: SANDBOX_PORT, seed: 20270101 });
  const web = await startWeb(resolve(root, 'dist'), WEB_PORT);
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const board = await openBoard(page);
    // pushes are counted where the connection is, in the main page's push worker, and read once at
    // each end of the clock: a listener in the page, or of the browser's frames (the devtools'
    // network events), would put a cost on every message back on the page's own thread
    const worker = page.workers().find((w) => new URL(w.url()).pathname.includes('push.worker'));
    if (!worker) throw new Error('the main page holds its push connection in no worker');
    const pushCount = () => worker.evaluate('self.pushesReceived') as Promise<number>;
    const rows = await board.evaluate(() => document.querySelectorAll('.quote-row').length);
    // the board settles (its subscription, the first quotes) before the clock starts
    await page.waitForTimeout(1500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await busy(cdp);
    const pushesBefore = await pushCount();
    const t0 = Date.now();
    await page.waitForTimeout(SECONDS * 1000);
    const after = await busy(cdp);
    const seconds = (Date.now() - t0) / 1000;
    const received = ((await pushCount()) - pushesBefore) / seconds;
    // frames are counted afterwards: the counter's own frame callbacks are no cost of the page's
    await startFrames(page);
    await page.waitForTimeout(SECONDS * 1000);
    const frames = await stopFrames(page);
    const msPerSecond = ((after - before) * 1000) / seconds;
    console.log(`quote board, real 行情 page: ${rows} rows drawn, the sandbox pushing ${PER_CONTRACT}/s on each subscribed contract, ${seconds.toFixed(1)} s`);
    console.table({
      'pushes received per second': { value: received.toFixed(0) },
      'main thread, all tasks, ms per second': { value: msPerSecond.toFixed(1) },
      'frames drawn / dropped': { value: `${frames.frames} / ${frames.dropped} (longest gap ${frames.longestGapMs.toFixed(0)} ms)` },
    });
    report([
      { bench: 'quote board', figure: 'real 行情 page, pushes received per second (each a new price on a row in view)', value: received, unit: '/s', target: { op: '>=', limit: TARGET_PUSHES } },
      { bench: 'quote board', figure: 'real 行情 page, all main-thread tasks', value: msPerSecond, unit: 'ms/s', target: { op: '<=', limit: TARGET_MS } },
      { bench: 'quote board', figure: 'real 行情 page, frames dropped meanwhile', value: frames.dropped, unit: 'frames', target: { op: '<=', limit: 0 } },
    ]);
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
