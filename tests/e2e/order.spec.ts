import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SANDBOX_HOST, SANDBOX_PORT } from '../../src/common/settings';
import { openShell, type ShellHelpers } from './shell';

// Seeded in the sandbox gateway: 80010005 holds 2 earlier days' lots long of rb2705 (KROM);
// 80010004 starts flat. Both have the statement of the day confirmed.
const PASSWORD = 'Tr202701';
const SANDBOX = `http://${SANDBOX_HOST}:${SANDBOX_PORT}`;

async function tradeLogin(shell: ShellHelpers, account: string): Promise<void> {
  await shell.topFrame().locator('[data-tab="/trade"]').click();
  await shell.waitForPage('loginTrade');
  const login = shell.topFrame();
  await expect(login.locator('[data-test="counter"]')).toContainText('模拟期货');
  await login.locator('[data-test="account"] input').fill(account);
  await login.locator('[data-test="password"] input').fill(PASSWORD);
  await login.locator('[data-test="login"]').click();
  await shell.waitForPage('index');
  await expect(shell.topFrame().locator('[data-screen="trade"]')).toContainText(account);
}

/** From the 岩松所 board, at the product's tab: a long press on the row, then 交易. */
async function openOrderFromBoard(shell: ShellHelpers, code: string, product: string): Promise<void> {
  const page = shell.page;
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await page.getByTestId('menu-21').click();
  await shell.topFrame().locator('[data-option="岩松所"]').click();
  await shell.topFrame().locator('[data-test="product-tabs"] [data-tab]', { hasText: product }).click();
  const row = shell.topFrame().locator(`.quote-row[data-code="${code}"]`);
  await expect(row).toBeVisible();
  await row.hover();
  await page.mouse.down();
  await expect(row.locator('[data-action="trade"]')).toBeVisible();
  await page.mouse.up();
  await row.locator('[data-action="trade"]').click();
  await shell.waitForPage('order');
}

async function confirmDialog(page: Page, text: RegExp | string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-text')).toContainText(text);
  await dialog.getByTestId('dialog-ok').click();
}

async function control(request: APIRequestContext, path: string, body: unknown): Promise<unknown> {
  const res = await request.post(`${SANDBOX}${path}`, { data: body });
  return res.json();
}

test.describe('order entry', () => {
  // a hold lasts only as long as the test that asked for it, passed or failed
  test.afterEach(async ({ request }) => {
    await control(request, '/__control/market', { action: 'release', exchangeId: 'KROM', instrumentId: 'rb2705' });
  });

  test('buy one at the opposite price, see the fill and the position, then close with the split', async ({ page, request }) => {
    // the close sells at the bid seen at confirm time: rb2705 holds still so that bid is still there
    const rb = { exchangeId: 'KROM', instrumentId: 'rb2705' };
    expect(await control(request, '/__control/market', { action: 'hold', ...rb })).toEqual({ ok: true });
    const shell = await openShell(page);
    await tradeLogin(shell, '80010005');
    await openOrderFromBoard(shell, 'rb2705', '螺纹钢');

    const order = shell.topFrame();
    await expect(order.locator('[data-test="contract"]')).toContainText('rb2705');
    await expect(order.locator('[data-test="book-ask"]')).not.toHaveText('-');
    await expect(order.locator('[data-test="balance"]')).not.toHaveText('-');
    const available = await order.locator('[data-test="available"]').textContent();
    await expect(order.locator('[data-position="rb2705"]')).toContainText('2');

    await order.locator('[data-test="buy"]').click();
    await confirmDialog(page, /rb2705 买开 1 \d+/);
    await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^下单成功：rb2705 买开 1 \d+/));
    await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：rb2705 买开 1 \d+/));
    await expect(order.locator('[data-position="rb2705"]')).toContainText('3');
    await expect(order.locator('[data-test="available"]')).not.toHaveText(available ?? '');

    // 3 lots: the one of today first, then the two of earlier days
    await order.locator('[data-position="rb2705"]').click();
    await expect(order.locator('[data-test="volume"]')).toContainText('3');
    await order.locator('[data-test="close"]').click();
    await confirmDialog(page, /rb2705 卖平 3 \d+/);
    await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：rb2705 卖平今 1 /));
    await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：rb2705 卖平昨 2 /));
    await expect(order.locator('[data-position="rb2705"]')).toHaveCount(0);
  });

  test('with the trade connection down a confirmed order is not sent; after reconnecting one confirmation gives one order', async ({ page, request }) => {
    const shell = await openShell(page);
    await tradeLogin(shell, '80010004');
    await openOrderFromBoard(shell, 'hc2705', '热轧卷板');
    const order = shell.topFrame();
    await expect(order.locator('[data-test="book-ask"]')).not.toHaveText('-');

    // only this account's trade connection is cut: the other tests' connections stay
    expect(await control(request, '/__control/gateway', { action: 'cut', userId: '80010004' })).toEqual({ ok: true });
    await expect(order.locator('.connection-banner')).toContainText('交易连接已断开');
    await order.locator('[data-test="buy"]').click();
    await confirmDialog(page, /hc2705 买开 1/);
    await expect.poll(() => shell.toasts()).toContain('交易连接未就绪，委托未发送，请稍后重试');
    expect(await control(request, '/__control/gateway', { action: 'orders', userId: '80010004' })).toEqual({ ok: true, orders: 0 });

    await control(request, '/__control/gateway', { action: 'restore', userId: '80010004' });
    await expect(order.locator('.connection-banner')).toHaveCount(0, { timeout: 15_000 });
    await order.locator('[data-test="buy"]').click();
    await confirmDialog(page, /hc2705 买开 1/);
    await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：hc2705 买开 1 /));
    expect(await control(request, '/__control/gateway', { action: 'orders', userId: '80010004' })).toEqual({ ok: true, orders: 1 });
  });
});
