/**
 * What a phone downloads for a page's first screen: every JS file the page's frame (and the workers
 * it starts) fetches from its document's start until the page has gone quiet, its first route and
 * tab shown and the imports it fires at start-up in. The page is opened in the web shell as another
 * page opens it, over the main page, in a browser context of its own so that nothing comes from a
 * cache. The web shell's own scripts are the phone's native shell and are not counted.
 */
import type { Browser, Request } from '@playwright/test';
import { SANDBOX_HOST, WEB_PORT } from '../../src/common/settings';

/** no new request from the page for this long: its first screen is drawn */
const QUIET_MS = 1200;
const LONGEST_MS = 12_000;

export interface LoadedScripts {
  page: string;
  /** dist-relative paths ("assets/x.js") of every JS file fetched, in order */
  files: string[];
}

function assetPath(url: string): string | null {
  const u = new URL(url);
  if (u.port !== String(WEB_PORT) || !u.pathname.endsWith('.js')) return null;
  return u.pathname.replace(/^\/+/, '');
}

/** Resolves once `last()`, the time of the latest request counted, lies QUIET_MS back (or at the cap). */
async function quiet(last: () => number): Promise<void> {
  const since = Date.now();
  for (;;) {
    await new Promise((r) => setTimeout(r, 100));
    const now = Date.now();
    if (now - last() >= QUIET_MS || now - since > LONGEST_MS) return;
  }
}

export async function loadedScripts(browser: Browser, page: string): Promise<LoadedScripts> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const tab = await context.newPage();
    // the main page is the shell's first page (frame page-1); a page opened over it is page-2
    let frameName = 'page-1';
    let lastRequest = Date.now();
    const files: string[] = [];
    context.on('request', (r: Request) => {
      let from: string;
      try {
        from = r.frame().name();
      } catch {
        return;
      }
      if (from !== frameName) return;
      lastRequest = Date.now();
      const f = assetPath(r.url());
      if (f && !files.includes(f)) files.push(f);
    });
    await tab.goto(`http://${SANDBOX_HOST}:${WEB_PORT}/shell.html`);
    await tab.waitForFunction(() => window.shellControl?.pages().find((e) => e.top)?.ready === true);
    await quiet(() => lastRequest);
    if (page === 'index') return { page, files };
    frameName = 'page-2';
    files.length = 0;
    lastRequest = Date.now();
    await tab.evaluate((address) => window.shellControl!.open(address, null), `${page}.html`);
    await quiet(() => lastRequest);
    return { page, files };
  } finally {
    await context.close();
  }
}

/** Every page in turn, a few at once. */
export async function loadedScriptsOfAll(browser: Browser, pages: readonly string[], parallel = 4): Promise<LoadedScripts[]> {
  const out: LoadedScripts[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < pages.length) out.push(await loadedScripts(browser, pages[next++]));
    }),
  );
  return out;
}
