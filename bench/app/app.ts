/** The built app served as `npm start` serves it, the sandbox behind it, and the machine's Chromium, for one bench run. */
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { SANDBOX_HOST, SANDBOX_PORT, WEB_PORT } from '../../src/common/settings';
import { startSandbox } from '../../sandbox/sandbox';
import { startWeb } from '../../sandbox/web';
import { launchBenchBrowser } from './browser';

const dist = resolve(import.meta.dirname, '../../dist');

/** Runs `use` with the app up; everything is stopped afterwards, whatever `use` did. */
export async function withApp<T>(use: (browser: Browser) => Promise<T>): Promise<T> {
  const sandbox = await startSandbox({ host: SANDBOX_HOST, port: SANDBOX_PORT, seed: 20270101 });
  const web = await startWeb(dist, WEB_PORT);
  const browser = await launchBenchBrowser();
  try {
    return await use(browser);
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}
