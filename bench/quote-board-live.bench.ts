/**
 * Live screens benchmark, the real main page: the built app in the web shell on the sandbox, on a
 * phone (375x812, pixel ratio 2, touch), with the sandbox pushing every subscribed contract at its
 * push-rate setting, each push a new price, so that what is in view takes at least 1,000 pushes a
 * second: the 行情 board of one exchange (the 11 rows a board subscribes at that height) and the
 * 首页 (its three market cards). For each: the pushes the page's push worker received per second
 * (the bench checks the rate it delivered), every task of the main thread per second (nothing taken
 * off: the user pays all of it) and the frames drawn over as long again; then the same as a
 * mid-range phone, the CPU slowed four times by the browser's own throttling.
 * Targets: at least 1,000 pushes a second received; all main-thread tasks within 100 ms per second
 * (400 ms as a mid-range phone); no frame dropped.
 * Run: npx tsx bench/quote-board-live.bench.ts   (builds first; Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Frame, Page } from '@playwright/test';
import { MID_RANGE, PHONE } from './app/browser';
import { withApp } from './app/app';
import { openBoard, openHome } from './app/board';
import { measureLive, type LiveFigures } from './app/live';
import { report, type Figure } from './results';

const SECONDS = Number(process.env.QUOTE_BENCH_SECONDS ?? 5);
const TARGET_PUSHES = 1000;
const TARGET_MS = 100;
const TARGET_MID_RANGE_MS = 400;
const root = resolve(import.meta.dirname, '..');

interface Screen {
  name: string;
  /** pushes a second on each subscribed contract, so that the screen takes over 1,000 in all */
  perContract: number;
  open(page: Page): Promise<Frame>;
  /** what is in view and pushed */
  shown(frame: Frame): Promise<string>;
}

const SCREENS: Screen[] = [
  {
    name: 'real 行情 board',
    perContract: Number(process.env.QUOTE_BENCH_PUSH_RATE ?? 100),
    open: openBoard,
    shown: async (f) => `${await f.evaluate(() => document.querySelectorAll('.quote-row').length)} rows drawn`,
  },
  {
    name: 'real 首页',
    perContract: Number(process.env.HOME_BENCH_PUSH_RATE ?? 340),
    open: openHome,
    shown: async (f) => `${await f.evaluate(() => document.querySelectorAll('.market-card').length)} market cards`,
  },
];

async function measureScreen(screen: Screen): Promise<{ phone: LiveFigures; midRange: LiveFigures }> {
  // the sandbox reads its market settings when it starts
  process.env.SANDBOX_PUSH_RATE = String(screen.perContract);
  return withApp(async (browser) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const frame = await screen.open(page);
    // the subscription and the first quotes settle before the clock starts
    await page.waitForTimeout(1500);
    const shown = await screen.shown(frame);
    const phone = await measureLive(page, SECONDS);
    const midRange = await measureLive(page, SECONDS, MID_RANGE.cpuSlowdown);
    console.log(`${screen.name}: ${shown}, the sandbox pushing ${screen.perContract}/s on each subscribed contract, ${SECONDS} s a measure`);
    const row = (f: LiveFigures) => ({
      'pushes received / s': f.pushesPerSecond.toFixed(0),
      'main thread, ms / s': f.msPerSecond.toFixed(1),
      'frames drawn / dropped': `${f.frames.frames} / ${f.frames.dropped} (longest gap ${f.frames.longestGapMs.toFixed(0)} ms)`,
    });
    console.table({ phone: row(phone), [`mid-range phone (CPU ${MID_RANGE.cpuSlowdown}x slower)`]: row(midRange) });
    return { phone, midRange };
  });
}

async function main(): Promise<void> {
  await build({ configFile: resolve(root, 'vite.config.ts'), logLevel: 'error' });
  const figures: Figure[] = [];
  for (const screen of SCREENS) {
    const { phone, midRange } = await measureScreen(screen);
    const mid = `mid-range phone (CPU ${MID_RANGE.cpuSlowdown}x)`;
    figures.push(
      { bench: 'live screens', figure: `${screen.name}, pushes received per second (each a new price in view)`, value: phone.pushesPerSecond, unit: '/s', target: { op: '>=', limit: TARGET_PUSHES } },
      { bench: 'live screens', figure: `${screen.name}, all main-thread tasks`, value: phone.msPerSecond, unit: 'ms/s', target: { op: '<=', limit: TARGET_MS } },
      { bench: 'live screens', figure: `${screen.name}, frames dropped`, value: phone.frames.dropped, unit: 'frames', target: { op: '<=', limit: 0 } },
      { bench: 'live screens', figure: `${screen.name}, ${mid}, pushes received per second`, value: midRange.pushesPerSecond, unit: '/s', target: { op: '>=', limit: TARGET_PUSHES } },
      { bench: 'live screens', figure: `${screen.name}, ${mid}, all main-thread tasks`, value: midRange.msPerSecond, unit: 'ms/s', target: { op: '<=', limit: TARGET_MID_RANGE_MS } },
      { bench: 'live screens', figure: `${screen.name}, ${mid}, frames dropped`, value: midRange.frames.dropped, unit: 'frames', target: { op: '<=', limit: 0 } },
    );
  }
  report(figures);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
