import { expect, test } from '@playwright/test';
import { isTradingDay } from '../../sandbox/market/calendar';
import { confirmDialog, openOrderFromBoard } from './orderEntry';
import { marketNow, moveMarketClock, openShell } from './shell';
import { tradeLogin } from './tradeLogin';

// Runs in the clock project, alone: it moves the market clock every test reads. 80060001 is this
// test's own account and starts flat.
const pad = (n: number) => String(n).padStart(2, '0');

/** The next midday break after a moment: 12:00 of that trading day or of the next one. */
function nextMiddayBreak(after: Date): string {
  const d = new Date(after.getFullYear(), after.getMonth(), after.getDate(), 12, 0);
  while (d <= after || !isTradingDay(d)) d.setDate(d.getDate() + 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 12:00`;
}

test('in the midday break an order is refused as the exchange refuses it: the trader is told, and 委托 shows it 已撤单', async ({ page, request }) => {
  await moveMarketClock(request, { to: nextMiddayBreak(await marketNow(request)) });
  const shell = await openShell(page);
  await tradeLogin(shell, '80060001');
  await openOrderFromBoard(shell, 'rb2705', '螺纹钢');
  const order = shell.topFrame();
  // the board and the ticket show the morning's last prices
  await expect(order.locator('[data-test="book-ask"]')).not.toHaveText('-');

  await order.locator('[data-test="buy"]').click();
  await confirmDialog(page, /rb2705 买开 1 \d+/);
  await expect.poll(() => shell.toasts()).toContain('非交易时间，报单被拒绝');
  expect((await shell.toasts()).filter((t) => t.startsWith('订单成交'))).toEqual([]);

  await order.locator('.van-tab', { hasText: '委托' }).click();
  const indent = order.locator('[data-test="indent-list"] [data-row]');
  await expect(indent).toHaveCount(1);
  await expect(indent.locator('[data-col="状态"]')).toHaveText('已撤单');
  await expect(indent.locator('[data-col="已成/挂单"]')).toHaveText('0/1');
  // nothing rests to cancel, and no lot was bought
  await order.locator('.van-tab', { hasText: '挂单' }).click();
  await expect(order.locator('[data-test="revoke-list"] [data-row]')).toHaveCount(0);
  await expect(order.locator('[data-position="rb2705"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/trading-break-refused.png' });
});
