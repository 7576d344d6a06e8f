import { expect, test } from '@playwright/test';
import { openShell } from './shell';
import { tradeLogin } from './tradeLogin';
import { confirmDialog, holdPrice, openDetailFromBoard, releaseHeldPrices } from './orderEntry';

test.afterEach(({ request }) => releaseHeldPrices(request));

// 80012201 starts flat; fu2709 is traded by this test alone, so its price can be held still.
test('快买快卖 on the detail page buys a contract at the opposite price and closes it', async ({ page, request }) => {
  const shell = await openShell(page);
  await tradeLogin(shell, '80012201');
  const detail = await openDetailFromBoard(shell, 'fu2709', '燃料油');
  // held only now: the board opens a row once its moving quotes have brought the previous close
  await holdPrice(request, 'fu2709');

  await page.getByTestId('menu-2').click();
  await detail.locator('[data-entry="快买快卖"]').click();
  const panel = detail.locator('[data-test="quick-panel"]');
  await expect(panel).toBeVisible();
  // the bar takes its own room at the foot: the quote strip and the tab bar stay whole above it, and
  // the chart is drawn again inside its smaller box rather than over the strip
  const strip = detail.locator('[data-slide="mins"] [data-test="mins-summary"]');
  const canvas = detail.locator('[data-slide="mins"] canvas');
  await expect(async () => {
    const [bar, shown, chart] = [(await panel.boundingBox())!, (await strip.boundingBox())!, (await canvas.boundingBox())!];
    const tabs = (await detail.locator('.v-nav').boundingBox())!;
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y + 0.5);
    expect(tabs.y + tabs.height).toBeLessThanOrEqual(bar.y + 0.5);
    expect(chart.y + chart.height).toBeLessThanOrEqual(shown.y + 0.5);
  }).toPass({ timeout: 5_000 });
  await expect(panel.locator('[data-test="quick-price"]')).toContainText('对手价');
  await expect(panel.locator('[data-test="quick-close"]')).toContainText('优先平今');
  const buy = panel.locator('[data-test="quick-buy"] .order-button__price');
  await expect(buy).toHaveText(/^\d+$/);
  const ask = (await buy.textContent())!.trim();

  await panel.locator('[data-test="quick-buy"]').click();
  await confirmDialog(page, `fu2709 买开 1 ${ask}`);
  await expect.poll(() => shell.toasts()).toContainEqual(`下单成功：fu2709 买开 1 ${ask}`);
  await expect.poll(() => shell.toasts()).toContainEqual(`订单成交：fu2709 买开 1 ${ask}`);

  // the position poll brings the row: the close button then shows the price a sell would go at
  const close = panel.locator('[data-test="quick-close"] .order-button__price');
  await expect(close).toHaveText(/^\d+$/, { timeout: 15_000 });
  const bid = (await close.textContent())!.trim();
  await panel.locator('[data-test="quick-close"]').click();
  await confirmDialog(page, `fu2709 卖平 1 ${bid}`);
  await expect.poll(() => shell.toasts()).toContainEqual(`订单成交：fu2709 卖平今 1 ${bid}`);
  await expect(close).toHaveText('优先平今', { timeout: 15_000 });

  // a tap elsewhere on the page closes the panel
  await detail.locator('.charts__carousel').click({ position: { x: 40, y: 40 } });
  await expect(panel).toHaveCount(0);
});
