import { expect, test } from '@playwright/test';
import { openShell } from './shell';

// The search page opens its own connection at the built-in market address (it never reads the main
// page's launch addresses), so both pages here talk to the sandbox the web server started.

test('search finds a contract by code in any letter case and keeps it in the history', async ({ page }) => {
  const shell = await openShell(page);
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await page.getByTestId('menu-11').click();
  await shell.waitForPage('search');

  const search = shell.topFrame();
  await search.locator('[data-test="search-field"]').fill('RB2705');
  await expect(search.locator('.search-row[data-code="rb2705"]')).toBeVisible();
  await search.locator('[data-test="search-field"]').fill('rb27');
  await expect(search.locator('.search-row[data-code="rb2710"]')).toBeVisible();

  // picking returns the contract, and the board opens its chart page
  await search.locator('.search-row[data-code="rb2710"]').click();
  const chart = await shell.waitForPage('contractCharts');
  expect(chart.kind).toBe('page');
  expect(JSON.parse(chart.params!)).toMatchObject({ InstrumentID: 'rb2710', ExchangeID: 'KROM' });
  await expect(shell.topFrame().locator('[data-screen="contractCharts"]')).toHaveAttribute('data-code', 'rb2710');
  await shell.back();
  await shell.waitForPage('index');

  await page.getByTestId('menu-11').click();
  await shell.waitForPage('search');
  const history = shell.topFrame().locator('[data-test="search-history"]');
  await expect(history).toContainText('合约搜索记录');
  await expect(history.locator('.search-row[data-code="rb2710"]')).toBeVisible();
});

test('a search that matches no contract says so, and a match takes the text away', async ({ page }) => {
  const shell = await openShell(page);
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await page.getByTestId('menu-11').click();
  await shell.waitForPage('search');
  const search = shell.topFrame();
  const field = search.locator('[data-test="search-field"]');
  // the list is in once a real code is found
  await field.fill('rb2705');
  await expect(search.locator('.search-row[data-code="rb2705"]')).toBeVisible();
  await field.fill('zzq9');
  await expect(search.locator('[data-test="search-empty"]')).toHaveText('未找到相关合约');
  await expect(search.locator('.search-row')).toHaveCount(0);
  await field.fill('cu27');
  await expect(search.locator('.search-row').first()).toBeVisible();
  await expect(search.locator('[data-test="search-empty"]')).toHaveCount(0);
});
