import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openShell, untilQuoted, type ShellHelpers } from './shell';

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
  const canvas = slide.locator('canvas#kCanvas');
  const tip = slide.locator('.chart-slide__tip');
  const frameBox = (await page.locator('[data-testid="screen"].top > iframe').boundingBox())!;
  const box = (await canvas.boundingBox())!;
  const widthBefore = await canvas.evaluate((c: HTMLCanvasElement) => c.width);
  const y = box.y + box.height * 0.3;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  await expect(tip).toBeVisible();
  // the bar's day and time under the price
  const firstTime = await tip.locator('div').nth(1).textContent();

  // the chart's box changes size under the finger: the chart is to be drawn anew
  await page.setViewportSize({ width: Math.round(frameBox.width) - 40, height: page.viewportSize()!.height });
  await page.waitForTimeout(500);
  await expect(tip).toBeVisible();
  // the finger goes on moving the tip from bar to bar
  await page.mouse.move(box.x + box.width * 0.05, y, { steps: 4 });
  await expect(tip.locator('div').nth(1)).not.toHaveText(firstTime!);

  await page.mouse.up();
  await expect(tip).toBeHidden();
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).not.toBe(widthBefore);
  // a new touch shows the tip again on the chart drawn at its new size
  const after = (await canvas.boundingBox())!;
  await page.mouse.move(after.x + after.width * 0.5, after.y + after.height * 0.3);
  await page.mouse.down();
  await expect(tip).toBeVisible();
  await page.mouse.up();
});
