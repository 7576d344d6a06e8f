/** What every browser bench starts with: the machine's Chromium, and a bench page bundled as the app's code is. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';

/** The phone every browser bench of the app is: 375x812 CSS pixels at pixel ratio 2, with touch. */
export const PHONE: BrowserContextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * A mid-range phone: the CPU four times slower than the machine's (the mobile profile of the usual
 * page audits), and for loads a slow 4G link of 150 ms round trip and 1.6 Mbit/s.
 */
export const MID_RANGE = {
  cpuSlowdown: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
};

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
  });
}

export interface BundledPage {
  /** file address of the page's document */
  url: string;
  dispose(): void;
}

/**
 * One entry module bundled and minified into a document of its own, so the browser runs it as it
 * runs the app: under a loader that compiles each module apart, imported constants become getters.
 */
export async function bundleBenchPage(entry: string, prefix: string, bodyStyle = ''): Promise<BundledPage> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  try {
    await build({
      entryPoints: [entry],
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2022',
      outfile: join(dir, 'page.js'),
      logLevel: 'error',
    });
    const style = bodyStyle ? ` style="${bodyStyle}"` : '';
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><meta charset="utf-8"><body${style}><script src="./page.js"></script></body>`,
    );
  } catch (err) {
    dispose();
    throw err;
  }
  return { url: pathToFileURL(join(dir, 'index.html')).href, dispose };
}

/**
 * Sets a phone's clock to the market's: every frame's `Date` reads the sandbox market's time, which
 * starts in a session of an earlier day when the bench runs on a weekend or a holiday. Only the
 * wall time moves; timers and `performance.now` keep the browser's own pace, so what is measured is
 * not slowed by a fake clock. Pages of a phone whose clock disagrees take the first quote for a new
 * trading day and redraw their charts, work a phone on time never does.
 */
export function phoneClockScript(marketNow: Date): string {
  const offset = marketNow.getTime() - Date.now();
  return `(() => {
    const Real = Date;
    const offset = ${offset};
    class PhoneDate extends Real {
      constructor(...args) { if (args.length === 0) super(Real.now() + offset); else super(...args); }
      static now() { return Real.now() + offset; }
    }
    globalThis.Date = PhoneDate;
  })();`;
}
