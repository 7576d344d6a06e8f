import { expect, test } from '@playwright/test';
import { choosePriceType, confirmDialog, control, openOrderFromBoard } from './orderEntry';
import { openShell } from './shell';
import { tradeLogin } from './tradeLogin';

// Runs in the outage project, alone: every outage takes the whole sandbox away.
test.afterEach(async ({ request }) => {
  await control(request, '/__control/outage', { action: 'up' });
});

test('three outages in a row, each healed by a reconnection: the order page keeps its trading login and still files an order', async ({ page, request }) => {
  test.setTimeout(150_000);
  const shell = await openShell(page);
  await tradeLogin(shell, '80010001');
  await openOrderFromBoard(shell, 'hc2705', '热轧卷板');
  const order = shell.topFrame();
  await expect(order.locator('[data-test="book-ask"]')).not.toHaveText('-');
  const banner = order.locator('.connection-banner');

  // each outage lasts long enough for four failed reconnections of the trade link, so that three of
  // them add up to more than the ten a run of failures may reach
  for (let outage = 0; outage < 3; outage++) {
    await control(request, '/__control/outage', { action: 'down' });
    await expect(banner).toContainText('连接已断开');
    await page.waitForTimeout(5_000);
    await control(request, '/__control/outage', { action: 'up' });
    await expect(banner).toHaveCount(0, { timeout: 30_000 });
    // the reopened trade link's session check has its answer before the next outage
    await page.waitForTimeout(1_500);
  }

  await page.waitForTimeout(2_500);
  expect(await shell.toasts()).not.toContain('交易重连多次失败，即将退出交易！');
  expect((await shell.pages()).find((e) => e.top)?.name).toBe('order');
  await choosePriceType(order, 'oppo');
  await order.locator('[data-test="buy"]').click();
  await confirmDialog(page, /hc2705 买开 1/);
  await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：hc2705 买开 1 /));
  await page.screenshot({ path: 'test-results/reconnects-outage.png' });
});
