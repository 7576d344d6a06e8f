import { expect, test } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../../sandbox/sandbox';
import { SANDBOX_HOST } from '../../src/common/settings';
import { openShell } from './shell';

/**
 * The market servers are this test's own, so it can stop and start them like a server restart: every
 * connection drops, nobody answers for a while, and the tokens handed out before are gone.
 */
let market: RunningSandbox | null = null;
let port = 0;
const start = async () => {
  market = await startSandbox({ host: SANDBOX_HOST, port, seed: 31 });
  port = market.port;
};
test.beforeAll(start);
test.afterAll(async () => {
  await market?.close();
});

test('after the market servers restart, the quote board logs in again by itself and its prices move again', async ({ page }) => {
  test.setTimeout(90_000);
  const ws = `ws://${SANDBOX_HOST}:${port}`;
  const shell = await openShell(page, { launch: { ip_push: `${ws}/quote/push`, ip_query: `${ws}/quote/query` } });
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  const firstRow = shell.topFrame().locator('.quote-row').first();
  const last = firstRow.locator('[data-cell="last"]');
  await expect(last).not.toHaveText('-');
  const before = await last.textContent();
  await expect.poll(() => last.textContent(), { timeout: 15_000 }).not.toBe(before);
  // the board's connection is held in a worker: the restart below is lived through there
  expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(expect.stringMatching(/push\.worker/));

  // down until the page has tried to connect again, and failed, twice
  let attempts = 0;
  page.on('websocket', (socket) => {
    if (socket.url().endsWith(`:${port}/quote/push`)) attempts += 1;
  });
  await market!.close();
  market = null;
  await expect.poll(() => attempts, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  await start();

  const stale = await last.textContent();
  await expect.poll(() => last.textContent(), { timeout: 30_000 }).not.toBe(stale);
  const moved = await last.textContent();
  await expect.poll(() => last.textContent(), { timeout: 15_000 }).not.toBe(moved);
  // the old token's refusal was dealt with, not shown
  expect(await shell.toasts()).not.toContain('行情令牌无效，请重新登录');
  await page.screenshot({ path: 'test-results/market-restart.png' });
});
