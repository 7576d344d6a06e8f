/*
 * Searches spreads by code on two exchange tabs, stars one and picks it, then opens the search
 * page anew to find the pick in its history.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';

test('the spread search finds a spread by code on each exchange tab, stars it and keeps the pick in the history', async ({ page }) => {
  const shell = await openShell(page);
  await shell.open('searchArbitrage.html', null, 100);
  await shell.waitForPage('searchArbitrage');
  const search = shell.topFrame();
  await expect(search.locator('[data-tab="WQK"]')).toHaveText('翠屏所');

  // Lower case has to match the upper-case code.
  await search.locator('[data-test="search-field"]').fill('spd');
  const cotton = search.locator('.search-row[data-code="SPD CF709&CF801"]');
  await expect(cotton).toContainText('棉花跨期');
  await expect(cotton).toContainText('翠屏所');
  await expect(search.locator('[data-test="search-results"] .search-row')).toHaveCount(2);

  // the other exchange's spreads at once, keyword kept
  await search.locator('[data-test="search-field"]').fill('sp');
  // The keyword was shortened first because "spd" is not part of "SP m2709&m2801", while "sp"
  // matches it once case is ignored.
  await search.locator('[data-tab="PWL"]').click();
  await expect(search.locator('.search-row[data-code="SP m2709&m2801"]')).toContainText('青枫所');
  await search.locator('.search-row[data-code="SP m2709&m2801"] [data-test="self-mark"]').click();
  await expect.poll(() => shell.toasts()).toContain('添加自选成功');

  await search.locator('.search-row[data-code="SP m2709&m2801"]').click();
  await shell.waitForPage('index');

  await shell.open('searchArbitrage.html', null, 100);
  await shell.waitForPage('searchArbitrage');
  const again = shell.topFrame();
  // The page has been opened afresh, so the tab is chosen again before the history is read.
  await again.locator('[data-tab="PWL"]').click();
  const history = again.locator('[data-test="search-history"]');
  await expect(history).toContainText('搜索记录');
  await expect(history.locator('.search-row[data-code="SP m2709&m2801"]')).toBeVisible();
});
