import { expect, test } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../../sandbox/sandbox';
import { SANDBOX_HOST } from '../../src/common/settings';
import { openShell } from './shell';

let market: RunningSandbox;
test.beforeAll(async () => {
  market = await startSandbox({ host: SANDBOX_HOST, port: 0, seed: 22 });
});
test.afterAll(async () => {
  await market?.close();
});

test('search finds a contract by code in any letter case and keeps it in the history', async ({ page }) => {
  const ws = `ws://${SANDBOX_HOST}:${market.port}`;
  const shell = await openShell(page, { launch: { ip_push: `${ws}/quote/push`, ip_query: `${ws}/quote/query` } });
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await page.getByTestId('menu-11').click();
  await shell.waitForPage('search');

  const search = shell.topFrame();
  await search.locator('[data-test="search-field"]').fill('RB2705');
  await expect(search.locator('.search-row[data-code="rb2705"]')).toBeVisible();
  await search.locator('[data-test="search-field"]').fill('rb27');
  await expect(search.locator('.search-row[data-code="rb2710"]')).toBeVisible();

  // picking returns the contract; its chart page is not built yet and opens as the shell's notice
  await search.locator('.search-row[data-code="rb2710"]').click();
  await shell.waitForPage('contractCharts');
  await expect(shell.topFrame().locator('body')).toContainText('页面暂未开放');
  await shell.back();
  await shell.waitForPage('index');

  await page.getByTestId('menu-11').click();
  await shell.waitForPage('search');
  const history = shell.topFrame().locator('[data-test="search-history"]');
  await expect(history).toContainText('合约搜索记录');
  await expect(history.locator('.search-row[data-code="rb2710"]')).toBeVisible();
});
