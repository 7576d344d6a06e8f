/**
 * Contract detail benchmark, on loopback in headless Chromium against the sandbox: the time from the
 * tap on a quote-board row to the first live price on the slide the detail page opens on, the 分时's
 * strip (the page's document, its boot, the slide's two connections, the subscription, the snapshot
 * and the frame that draws it), and the gzip size of the JS the page loads beyond the chunks other
 * pages load too. A tap waits only for the board row to be tappable (its quote in), never for the
 * market to move. The phone's clock reads the market's time, as a phone's does.
 * The taps are made on a phone (375x812, pixel ratio 2, touch) and again on a mid-range phone, the
 * CPU slowed four times by the browser's own throttling, each in a fresh browser context.
 * Targets: the first price within 300 ms on every tap on a phone, and on the first and the median tap
 * on a mid-range phone; the page's own JS within 40 KB gzip.
 * Run: npx tsx bench/contract-detail.bench.ts   (builds first; Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser, Frame, Page } from '@playwright/test';
import { MID_RANGE, PHONE, phoneClockScript } from './app/browser';
import { withApp } from './app/app';
import { BUILT_PAGES } from '../src/pages';
import { report } from './results';
import { scriptsOf } from './pages/weight';
import { openBoard } from './app/board';
import { marketNow } from '../tests/e2e/shell';

const ROUNDS = Number(process.env.DETAIL_BENCH_ROUNDS ?? 7);
const TARGET_MS = 300;
const TARGET_KB = 40;
const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');

function ownScriptSize(page: string): { own: string[]; gzip: number; all: number } {
  const shared = new Set<string>();
  for (const other of BUILT_PAGES) if (other !== page) for (const f of scriptsOf(dist, other)) shared.add(f);
  const mine = scriptsOf(dist, page);
  const own = mine.filter((f) => !shared.has(f));
  const gz = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(resolve(dist, f))).length, 0);
  return { own, gzip: gz(own), all: gz(mine) };
}

/**
 * Taps the row from inside the board's frame and looks, frame by frame, for the detail page's first
 * live price: the time to the frame that draws it (the page's start, the quote's arrival and its drawing).
 */
async function tapToFirstPrice(page: Page, board: Frame): Promise<number> {
  // the board opens a row once its quote (which brings the previous close) is in: the row shows a price
  await board.waitForFunction(
    () => /^-?\d/.test(document.querySelector('.quote-row[data-code="ag2706"] [data-cell="last"]')?.textContent?.trim() ?? ''),
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const boardFrame = document.querySelector<HTMLIFrameElement>('[data-testid="screen"].top > iframe')!;
        const row = boardFrame.contentDocument!.querySelector<HTMLElement>('.quote-row[data-code="ag2706"]')!;
        const t0 = performance.now();
        row.click();
        const look = () => {
          const top = document.querySelector<HTMLIFrameElement>('[data-testid="screen"].top > iframe');
          // the price the page opens on: the 分时 slide's strip (the quote table is the slide to its left)
          const cell = top && top !== boardFrame ? top.contentDocument?.querySelector('[data-test="mins-summary"] [data-cell="last"] .quote-strip__line') : null;
          const text = cell?.textContent?.trim();
          if (text && text !== '-') return done(performance.now() - t0);
          if (performance.now() - t0 > 10_000) return fail(new Error('no price within 10 s'));
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Taps a board row ROUNDS times in a fresh phone, the CPU slowed `cpuSlowdown` times; the first tap loads the page's scripts cold. */
async function tapRounds(browser: Browser, cpuSlowdown: number): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    // tsx keeps function names with a helper the browser side of evaluate does not have
    await page.addInitScript('window.__name = (f) => f');
    await page.addInitScript(phoneClockScript(await marketNow(page.request)));
    const board = await openBoard(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      times.push(await tapToFirstPrice(page, board));
      await page.getByTestId('top-back').tap();
      await page.waitForFunction(() => window.shellControl?.pages().find((e) => e.top)?.name === 'index');
    }
    return times;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await build({ configFile: resolve(root, 'vite.config.ts'), logLevel: 'error' });
  const size = ownScriptSize('contractCharts');
  await withApp(async (browser) => {
    const phone = await tapRounds(browser, 1);
    const midRange = await tapRounds(browser, MID_RANGE.cpuSlowdown);
    const summary = (times: number[]) => {
      const sorted = [...times].sort((a, b) => a - b);
      return { first: times[0], median: sorted[Math.floor(sorted.length / 2)], slowest: sorted[sorted.length - 1] };
    };
    const p = summary(phone);
    const m = summary(midRange);
    // the first tap also loads the page's scripts into the cache: it is the one a user waits for most
    console.log(`contract detail: tap on a board row to the first live price, ${ROUNDS} taps on a phone and on a mid-range phone (CPU ${MID_RANGE.cpuSlowdown}x slower)`);
    console.table({
      'first tap (cold scripts), ms': { phone: p.first.toFixed(0), 'mid-range': m.first.toFixed(0), target: `≤ ${TARGET_MS}` },
      'median tap, ms': { phone: p.median.toFixed(0), 'mid-range': m.median.toFixed(0), target: `≤ ${TARGET_MS}` },
      'slowest tap, ms': { phone: p.slowest.toFixed(0), 'mid-range': m.slowest.toFixed(0), target: `≤ ${TARGET_MS}` },
      "page's own JS, KB gzip": { phone: (size.gzip / 1024).toFixed(1), 'mid-range': '', target: `≤ ${TARGET_KB}` },
      'all JS the page loads, KB gzip': { phone: (size.all / 1024).toFixed(1), 'mid-range': '', target: '' },
    });
    console.log(`own chunks: ${size.own.map((f) => f.replace('assets/', '')).join(', ')}`);
    const mid = `mid-range phone (CPU ${MID_RANGE.cpuSlowdown}x)`;
    report([
      // every tap is a user's wait for a first price: each row carries the target
      { bench: 'contract detail', figure: 'tap on a board row to the first live price, first tap (cold scripts)', value: p.first, unit: 'ms', target: { op: '<=', limit: TARGET_MS } },
      { bench: 'contract detail', figure: 'tap on a board row to the first live price, median tap', value: p.median, unit: 'ms', target: { op: '<=', limit: TARGET_MS } },
      { bench: 'contract detail', figure: 'tap on a board row to the first live price, slowest tap', value: p.slowest, unit: 'ms', target: { op: '<=', limit: TARGET_MS } },
      { bench: 'contract detail', figure: `${mid}, tap to the first live price, first tap (cold scripts)`, value: m.first, unit: 'ms', target: { op: '<=', limit: TARGET_MS } },
      { bench: 'contract detail', figure: `${mid}, tap to the first live price, median tap`, value: m.median, unit: 'ms', target: { op: '<=', limit: TARGET_MS } },
      { bench: 'contract detail', figure: `${mid}, tap to the first live price, slowest tap`, value: m.slowest, unit: 'ms' },
      { bench: 'contract detail', figure: "the detail page's own JS (beyond chunks other pages load), gzip", value: size.gzip / 1024, unit: 'KB', target: { op: '<=', limit: TARGET_KB } },
    ]);
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
