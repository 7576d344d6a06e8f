import { expect, test } from '@playwright/test';
import { choosePriceType, confirmDialog, control, holdPrice, openOrderFromBoard, releaseHeldPrices } from './orderEntry';
import { openShell } from './shell';
import { tradeLogin } from './tradeLogin';

// Runs after every other browser test (its own project): the outage takes the whole sandbox away.
test.afterEach(async ({ request }) => {
  await control(request, '/__control/outage', { action: 'up' });
  await releaseHeldPrices(request);
});

async function ordersOf(request: Parameters<typeof control>[0], userId: string): Promise<number> {
  const answer = (await control(request, '/__control/gateway', { action: 'orders', userId })) as { orders: number };
  return answer.orders;
}

test('the sandbox goes away for ten seconds mid-journey: the order page shows its banner, the page and the board recover without a reload, and only confirmed orders and cancels reach the gateway', async ({ page, request }) => {
  test.setTimeout(120_000);
  // hc2705 holds still, so a buy at the bid rests until it is cancelled
  await holdPrice(request, 'hc2705');
  const shell = await openShell(page);
  await tradeLogin(shell, '80010001');
  await openOrderFromBoard(shell, 'hc2705', '热轧卷板');
  const order = shell.topFrame();
  const ask = order.locator('[data-test="book-ask"]');
  await expect(ask).not.toHaveText('-');
  const before = await ordersOf(request, '80010001');

  await order.locator('[data-test="buy"]').click();
  await confirmDialog(page, /hc2705 买开 1/);
  await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^下单成功：hc2705 买开 1 /));
  await expect.poll(() => ordersOf(request, '80010001')).toBe(before + 1);

  // a second buy at the bid rests under 挂单
  await choosePriceType(order, 'queue');
  await order.locator('[data-test="buy"]').click();
  await confirmDialog(page, /hc2705 买开 1/);
  await expect.poll(() => ordersOf(request, '80010001')).toBe(before + 2);
  await order.locator('.van-tab', { hasText: '挂单' }).click();
  const resting = order.locator('[data-test="revoke-list"] [data-row]');
  await expect(resting).toHaveCount(1);

  await control(request, '/__control/outage', { action: 'down' });
  await expect(order.locator('.connection-banner')).toContainText('连接已断开');
  await order.locator('[data-test="buy"]').click();
  await confirmDialog(page, /hc2705 买开 1/);
  await expect.poll(() => shell.toasts()).toContain('交易连接未就绪，委托未发送，请稍后重试');
  await resting.click();
  await order.locator('[data-action="revoke"]').click();
  await confirmDialog(page, 'hc2705 买开 是否撤单？');
  await expect.poll(() => shell.toasts()).toContain('交易连接未就绪，撤单未发送，请稍后重试');
  // the outage itself lasts ten seconds: the pages keep trying to reconnect meanwhile
  await page.waitForTimeout(10_000);
  await control(request, '/__control/outage', { action: 'up' });

  await expect(order.locator('.connection-banner')).toHaveCount(0, { timeout: 30_000 });
  // neither the refused order nor the refused cancel went out on reconnecting
  expect(await ordersOf(request, '80010001')).toBe(before + 2);
  await expect(resting).toHaveCount(1);
  await resting.click();
  await order.locator('[data-action="revoke"]').click();
  await confirmDialog(page, 'hc2705 买开 是否撤单？');
  await expect.poll(() => shell.toasts()).toContain('撤单成功');
  await expect(resting).toHaveCount(0);

  // the book moves again without a reload once the price is let go
  await releaseHeldPrices(request);
  const stale = await ask.textContent();
  await expect.poll(() => ask.textContent(), { timeout: 30_000 }).not.toBe(stale);

  await choosePriceType(order, 'oppo');
  await order.locator('[data-test="buy"]').click();
  await confirmDialog(page, /hc2705 买开 1/);
  await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：hc2705 买开 1 /));
  expect(await ordersOf(request, '80010001')).toBe(before + 3);

  // the board under it came back too, and no banner stayed behind
  await shell.back();
  await shell.waitForPage('index');
  const last = shell.topFrame().locator('.quote-row[data-code="hc2705"] [data-cell="last"]');
  const shown = await last.textContent();
  await expect.poll(() => last.textContent(), { timeout: 30_000 }).not.toBe(shown);
  await expect(shell.topFrame().locator('.connection-banner')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/restart-outage.png' });
});
