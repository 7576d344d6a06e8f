/*
 * Trades calendar spreads through the order page in the shell, from the spread search to the
 * position, order and deal lists. The first test buys on one counter, then cuts the second trade
 * connection through the sandbox's control address and proves that a confirmed order is held back.
 * The other sells on the second counter, which has to be chosen at login. Both rely on accounts
 * that start flat: the expected volumes, row counts and order total hold only if nothing else
 * trades on them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SANDBOX_HOST, SANDBOX_PORT } from '../../src/common/settings';
import { openShell } from './shell';
import { fillField, TRADE_PASSWORD, tradeLogin } from './tradeLogin';

// 80010007 and 80020002 (on the second counter) are left to this page: both start flat, with the
// statement of the day confirmed.
const SANDBOX = `http://${SANDBOX_HOST}:${SANDBOX_PORT}`;
const ACCOUNT = '80010007';
/**
 * Holds a blank and an ampersand, so selectors built from it keep the value in quotes.
 */
const SPREAD = 'SPD SR709&SR801';

/**
 * Checks the text before tapping OK, so an unexpected dialog fails the test instead of being
 * confirmed. The dialog is looked up on the page itself, not inside the top frame.
 */
async function confirmDialog(page: Page, text: RegExp | string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-text')).toContainText(text);
  await dialog.getByTestId('dialog-ok').click();
}

/**
 * Returns the parsed answer without judging it; callers that depend on the action compare the
 * answer themselves.
 */
async function control(request: APIRequestContext, body: unknown): Promise<unknown> {
  return (await request.post(`${SANDBOX}/__control/gateway`, { data: body })).json();
}

test('a spread from the trade tab: picked through the spread search, bought at the opposite price, listed, picked back from 持仓; not sent while the second trade connection is down', async ({ page, request }) => {
  const shell = await openShell(page);
  await tradeLogin(shell, ACCOUNT);
  await shell.topFrame().locator('[data-item="13"]').click();
  await shell.waitForPage('arbitrageOrder');
  const spread = shell.topFrame();
  await expect(spread.locator('[data-test="balance"]')).not.toHaveText('-');

  await spread.locator('[data-test="search"]').click();
  await shell.waitForPage('searchArbitrage');
  await shell.topFrame().locator('[data-test="search-field"]').fill('SPD SR');
  // The typed text is only the beginning of a code and may leave several rows, so the row is
  // picked by its full code. The order page's locator, `spread`, is kept and used again after the
  // search closes.
  await shell.topFrame().locator(`.search-row[data-code="${SPREAD}"]`).click();
  await shell.waitForPage('arbitrageOrder');

  await expect(spread.locator('[data-test="contract"]')).toContainText(SPREAD);
  // A buy at the opposite price takes the ask, so an ask must be on the book before the button is
  // tapped.
  await expect(spread.locator('[data-test="book-ask"]')).not.toHaveText('-');
  await spread.locator('[data-test="buy"]').click();
  await confirmDialog(page, `${SPREAD} 买开 1`);
  // Looks for a match anywhere in the list of toasts, whatever came before or after. The blank
  // after the 1 matters: without it a volume of 10 would match as well.
  await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^下单成功：SPD SR709&SR801 买开 1 /));
  await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：SPD SR709&SR801 买开 1 /));

  const position = spread.locator(`[data-test="positions"] [data-position="${SPREAD}"]`);
  await expect(position.locator('[data-col="持仓"]')).toHaveText('1');
  await expect(position.locator('[data-col="多空"]')).toHaveText('多');
  await spread.locator('.van-tab', { hasText: '委托' }).click();
  await expect(spread.locator('[data-test="indent-list"] [data-row]')).toContainText(['白糖跨期']);
  await spread.locator('.van-tab', { hasText: '成交' }).click();
  // A list given to toHaveText must match in length too, so this also proves there is exactly one
  // deal.
  await expect(spread.locator('[data-test="deal-list"] [data-row] [data-col="成交量"]')).toHaveText(['1']);

  // the pick comes back as a broadcast: the close button now sells the long position
  await spread.locator('.van-tab', { hasText: '持仓' }).click();
  await position.click();
  await expect(spread.locator('[data-test="sell"]')).toContainText('锁仓');
  await expect(spread.locator('[data-test="close"]')).not.toContainText('先开先平');
  await expect(spread.locator('[data-test="volume"]')).toContainText('1');

  // The cut must be acknowledged before going on, or the refusal below could be tested against a
  // live connection.
  expect(await control(request, { action: 'cut', userId: ACCOUNT, role: 'trade2' })).toEqual({ ok: true });
  // Waits until the page itself has noticed the loss; an order tapped earlier might still find the
  // connection marked as ready.
  await expect(spread.locator('.connection-banner')).toContainText('交易连接已断开');
  await spread.locator('[data-test="buy"]').click();
  // The confirmation still appears while the connection is down; the refusal follows only after
  // OK.
  await confirmDialog(page, `${SPREAD} 买开 1`);
  await expect.poll(() => shell.toasts()).toContain('交易连接未就绪，委托未发送，请稍后重试');
  // The toast alone would not prove that nothing was sent. The gateway's total still being 1, the
  // first buy, does; a second order reaching it would make 2.
  expect(await control(request, { action: 'orders', userId: ACCOUNT })).toEqual({ ok: true, orders: 1 });
  // The cut is made in the sandbox under this account, not in the browser, so closing the page is
  // not relied on to undo it.
  await control(request, { action: 'restore', userId: ACCOUNT });
});

test('on the second counter the spread lists come from the second trade connection', async ({ page }) => {
  const shell = await openShell(page);
  await shell.topFrame().locator('[data-tab="/trade"]').click();
  await shell.waitForPage('loginTrade');
  const login = shell.topFrame();
  await expect(login.locator('[data-test="counter"]')).toContainText('模拟期货');
  // the wheel may still be turning when 确定 is tapped: then the sheet is opened and the counter tapped again
  await expect(async () => {
    if (!(await login.locator('.van-picker__confirm').isVisible())) await login.locator('[data-test="counter"]').click();
    await login.locator('.van-picker-column__item', { hasText: '模拟期货-云雀' }).click();
    await login.locator('.van-picker__confirm').click();
    // The short timeout makes a pass that missed the counter fail quickly, leaving time for
    // further passes within the 15 seconds.
    await expect(login.locator('[data-test="counter"]')).toContainText('模拟期货-云雀', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await fillField(login.locator('[data-test="account"] input'), '80020002');
  await fillField(login.locator('[data-test="password"] input'), TRADE_PASSWORD);
  await login.locator('[data-test="login"]').click();
  await shell.waitForPage('index');
  await shell.topFrame().locator('[data-item="13"]').click();
  await shell.waitForPage('arbitrageOrder');

  const spread = shell.topFrame();
  await spread.locator('[data-test="search"]').click();
  await shell.waitForPage('searchArbitrage');
  await shell.topFrame().locator('[data-tab="PWL"]').click();
  await shell.topFrame().locator('[data-test="search-field"]').fill('豆粕');
  // The search was by the Chinese name, while the row is identified by its code, so the list must
  // connect the two.
  await shell.topFrame().locator('.search-row[data-code="SP m2709&m2801"]').click();
  await shell.waitForPage('arbitrageOrder');
  // The mirror of the buy: a sale at the opposite price takes the bid, so the bid is awaited.
  await expect(spread.locator('[data-test="book-bid"]')).not.toHaveText('-');
  await spread.locator('[data-test="sell"]').click();
  await confirmDialog(page, 'SP m2709&m2801 卖开 1');
  await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：SP m2709&m2801 卖开 1 /));

  const position = spread.locator('[data-test="positions"] [data-position="SP m2709&m2801"]');
  // Selling to open from a flat account must give a short position, not a reduced long one.
  await expect(position.locator('[data-col="多空"]')).toHaveText('空');
  await spread.locator('.van-tab', { hasText: '委托' }).click();
  await expect(spread.locator('[data-test="indent-list"] [data-row]')).toContainText(['豆粕跨期']);
  await spread.locator('.van-tab', { hasText: '成交' }).click();
  await expect(spread.locator('[data-test="deal-list"] [data-row] [data-col="开平"]')).toHaveText(['卖开']);
});
