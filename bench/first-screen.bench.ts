/**
 * Main page's first screen benchmark: the built app in the web shell on the sandbox, opened cold (a
 * fresh browser context, nothing cached) on a phone (375x812, pixel ratio 2, touch), and as a
 * mid-range phone on a slow link: the CPU slowed four times by the browser's own throttling, and a
 * slow 4G link of 150 ms round trip and 1.6 Mbit/s. Times are taken in the main page's own document,
 * from its start (the shell's own page is the phone's native shell and is not counted): its tab bar
 * laid out, and the first market card of the 首页 showing a price.
 * Target: as a mid-range phone, the first card with a price within 2.5 s (the median of the loads).
 * Run: npx tsx bench/first-screen.bench.ts   (builds first; Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Browser } from '@playwright/test';
import { MID_RANGE, PHONE } from './app/browser';
import { withApp } from './app/app';
import { SANDBOX_HOST, WEB_PORT } from '../src/common/settings';
import { report } from './results';

const LOADS = Number(process.env.FIRST_SCREEN_LOADS ?? 3);
const TARGET_MS = 2500;
const root = resolve(import.meta.dirname, '..');

interface FirstScreen {
  tabBar: number;
  firstPrice: number;
}

// in the main page's frame: the moments, from its document's start, at which each part first shows
const WATCH = `(() => {
  if (window.name !== 'page-1') return;
  const seen = {};
  window.__firstScreen = seen;
  const look = () => {
    if (seen.tabBar === undefined && document.querySelector('[data-tab]')) seen.tabBar = performance.now();
    if (seen.firstPrice === undefined) {
      const price = document.querySelector('.market-card [data-test="card-price"]');
      if (price && /\\d/.test(price.textContent || '')) seen.firstPrice = performance.now();
    }
    if (seen.firstPrice === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function load(browser: Browser, midRange: boolean): Promise<FirstScreen> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.addInitScript(WATCH);
    const cdp = await context.newCDPSession(page);
    if (midRange) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: MID_RANGE.cpuSlowdown });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', MID_RANGE.network);
    }
    await page.goto(`http://${SANDBOX_HOST}:${WEB_PORT}/shell.html`);
    const frame = () => page.frames().find((f) => f.name() === 'page-1');
    for (;;) {
      const seen = (await frame()?.evaluate('window.__firstScreen').catch(() => undefined)) as Partial<FirstScreen> | undefined;
      if (seen?.tabBar !== undefined && seen.firstPrice !== undefined) return seen as FirstScreen;
      await page.waitForTimeout(100);
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await build({ configFile: resolve(root, 'vite.config.ts'), logLevel: 'error' });
  await withApp(async (browser) => {
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const runs = async (midRange: boolean) => {
      const out: FirstScreen[] = [];
      for (let i = 0; i < LOADS; i++) out.push(await load(browser, midRange));
      return { tabBar: median(out.map((r) => r.tabBar)), firstPrice: median(out.map((r) => r.firstPrice)), slowest: Math.max(...out.map((r) => r.firstPrice)) };
    };
    const phone = await runs(false);
    const mid = await runs(true);
    console.log(`main page, first screen from its document's start, median of ${LOADS} cold loads`);
    console.table({
      'tab bar laid out, ms': { phone: phone.tabBar.toFixed(0), 'mid-range, slow 4G': mid.tabBar.toFixed(0), target: '' },
      'first market card with a price, ms': { phone: phone.firstPrice.toFixed(0), 'mid-range, slow 4G': mid.firstPrice.toFixed(0), target: `≤ ${TARGET_MS}` },
      'slowest load, first price, ms': { phone: phone.slowest.toFixed(0), 'mid-range, slow 4G': mid.slowest.toFixed(0), target: '' },
    });
    const label = `mid-range phone (CPU ${MID_RANGE.cpuSlowdown}x, slow 4G)`;
    report([
      { bench: 'first screen', figure: `${label}: main page, first market card with a price`, value: mid.firstPrice, unit: 'ms', target: { op: '<=', limit: TARGET_MS } },
      { bench: 'first screen', figure: `${label}: main page, tab bar laid out`, value: mid.tabBar, unit: 'ms' },
      { bench: 'first screen', figure: 'phone: main page, first market card with a price', value: phone.firstPrice, unit: 'ms' },
    ]);
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
