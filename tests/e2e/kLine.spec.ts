import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openShell, untilQuoted, type ShellHelpers } from './shell';
import { fingerThroughRedraw } from './chartFinger';

/** Opens the second row of a board in the detail page, once the board's own quotes have reached it. */
async function openContract(shell: ShellHelpers, page: Page): Promise<FrameLocator> {
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await page.getByTestId('menu-21').click();
  await shell.topFrame().locator('[data-option="岩松所"]').click();
  const row = shell.topFrame().locator('.quote-row[data-code]').nth(1);
  await untilQuoted(row);
  await row.click();
  await shell.waitForPage('contractCharts');
  return shell.topFrame();
}

/** The shell, with no period, indicator or bar count stored from an earlier run. */
async function openWithoutChoices(page: Page): Promise<ShellHelpers> {
  const shell = await openShell(page);
  await shell.page.evaluate(() => {
    for (const key of ['tvk.quoteTimeType', 'tvk.quoteDefaultType', 'tvk.quoteDefaultMainType', 'tvk.quoteInitAmount']) localStorage.removeItem(key);
  });
  return shell;
}

test('the K线 slide draws candles with MA, volume and MACD, follows the period and keeps the indicator tapped', async ({ page }) => {
  const shell = await openWithoutChoices(page);
  let detail = await openContract(shell, page);
  await detail.locator('[data-tab="K线"]').click();
  await expect(page.getByTestId('top-subtitle')).toHaveText('1m');

  const slide = detail.locator('[data-slide="kline"]');
  await expect(slide).toHaveAttribute('data-painted', 'true');
  await expect(slide.locator('canvas#kCanvas')).toHaveCount(1);
  await expect(slide).toHaveAttribute('data-main', 'mas');
  await expect(slide).toHaveAttribute('data-volume', 'volume');
  await expect(slide).toHaveAttribute('data-deputy', 'macd');
  await expect.poll(async () => Number(await slide.getAttribute('data-bars'))).toBeGreaterThan(100);
  await expect(slide.locator('[data-cell="last"]')).not.toHaveText('-');
  const minuteBars = Number(await slide.getAttribute('data-bars'));

  // 周期 → 1日: the day bars replace the minute bars
  await page.getByTestId('menu-13').click();
  await detail.locator('[data-period="1日"]').click();
  await expect(page.getByTestId('top-subtitle')).toHaveText('1日');
  await expect(slide).toHaveAttribute('data-period', '5');
  await expect(slide).toHaveAttribute('data-painted', 'true');
  await expect.poll(async () => Number(await slide.getAttribute('data-bars'))).not.toBe(minuteBars);
  const dayBars = Number(await slide.getAttribute('data-bars'));
  expect(dayBars).toBeGreaterThan(20);
  expect(dayBars).toBeLessThanOrEqual(181);

  // a tap on the deputy pane, near the chart's foot, shows the next indicator of its list
  const canvas = slide.locator('canvas#kCanvas');
  const box = (await canvas.boundingBox())!;
  await canvas.click({ position: { x: box.width / 2, y: box.height * 0.85 } });
  await expect(slide).toHaveAttribute('data-deputy', 'kdj');

  // the page closes and opens again: the period and the indicator are as they were left
  await shell.back();
  await shell.waitForPage('index');
  detail = await openContract(shell, page);
  await detail.locator('[data-tab="K线"]').click();
  await expect(page.getByTestId('top-subtitle')).toHaveText('1日');
  const again = detail.locator('[data-slide="kline"]');
  await expect(again).toHaveAttribute('data-painted', 'true');
  await expect(again).toHaveAttribute('data-period', '5');
  await expect(again).toHaveAttribute('data-deputy', 'kdj');
});

test('a tap on an indicator legend switches that pane as a tap on the pane does', async ({ page }) => {
  const shell = await openWithoutChoices(page);
  const detail = await openContract(shell, page);
  await detail.locator('[data-tab="K线"]').click();
  const slide = detail.locator('[data-slide="kline"]');
  await expect(slide).toHaveAttribute('data-painted', 'true');
  await expect(slide).toHaveAttribute('data-deputy', 'macd');
  await expect(slide).toHaveAttribute('data-main', 'mas');
  const canvas = slide.locator('canvas#kCanvas');
  const box = (await canvas.boundingBox())!;
  // the panes' legends are the first title row of each pane: the deputy one ("MACD(12,26,9) DIFF:…")
  // starts at 70 % of the height above the time axis, the candles' one ("MA5:…") at the top
  const plot = box.height - 16;
  await canvas.click({ position: { x: 40, y: 0.7 * plot + 5 } });
  await expect(slide).toHaveAttribute('data-deputy', 'kdj');
  await canvas.click({ position: { x: 30, y: 5 } });
  await expect(slide).not.toHaveAttribute('data-main', 'mas');
});

test('a finger on the K-line keeps its tip through a redraw of the chart, which follows once it lifts', async ({ page }) => {
  const shell = await openWithoutChoices(page);
  const detail = await openContract(shell, page);
  await detail.locator('[data-tab="K线"]').click();
  const slide = detail.locator('[data-slide="kline"]');
  await expect(slide).toHaveAttribute('data-painted', 'true');
  // the tip's second head: the bar's day and time under the price
  await fingerThroughRedraw(page, slide, { canvas: 'canvas#kCanvas', tip: '.chart-slide__tip', tipTime: '.k-line__tip-time' });
});
