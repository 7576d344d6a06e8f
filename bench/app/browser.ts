/** What every browser bench starts with: the machine's Chromium, and a bench page bundled as the app's code is. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Browser } from '@playwright/test';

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
