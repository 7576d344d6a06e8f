import { expect, test } from '@playwright/test';
import { choosePriceType, confirmDialog, control, holdPrice as hold, openOrderFromBoard, releaseHeldPrices } from './orderEntry';
import { openShell } from './shell';
import { tradeLogin } from './tradeLogin';
import { ORDER_SEATS } from '../../sandbox/gateway/accounts';

test.afterEach(({ request }) => releaseHeldPrices(request));

// Seeded in the sandbox gateway, a set of accounts for each copy of these tests that runs at once:
// `split` holds 2 earlier days' lots long of rb2705 (KROM), which its test closes; the others start
// flat, and their tests read what earlier runs left rather than assume a fresh account. All have the
// statement of the day confirmed.
const seats = (copy: number) => ORDER_SEATS[copy % ORDER_SEATS.length];
const ordersOf = async (request: Parameters<typeof control>[0], userId: string) =>
  ((await control(request, '/__control/gateway', { action: 'orders', userId })) as { orders: number }).orders;

test.describe('order entry', () => {
  test('buy one at the opposite price, see the fill and the position, then close with the split', async ({ page, request }, testInfo) => {
    // the close sells at the bid seen at confirm time: rb2705 holds still so that bid is still there
    await hold(request, 'rb2705');
    const shell = await openShell(page);
    await tradeLogin(shell, seats(testInfo.repeatEachIndex).split);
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

  test('with the trade connection down a confirmed order is not sent; after reconnecting one confirmation gives one order', async ({ page, request }, testInfo) => {
    const account = seats(testInfo.repeatEachIndex).cut;
    const shell = await openShell(page);
    await tradeLogin(shell, account);
    await openOrderFromBoard(shell, 'hc2705', '热轧卷板');
    const order = shell.topFrame();
    await expect(order.locator('[data-test="book-ask"]')).not.toHaveText('-');
    const before = await ordersOf(request, account);

    // only this account's trade connection is cut: the other tests' connections stay
    expect(await control(request, '/__control/gateway', { action: 'cut', userId: account })).toEqual({ ok: true });
    await expect(order.locator('.connection-banner')).toContainText('交易连接已断开');
    await order.locator('[data-test="buy"]').click();
    await confirmDialog(page, /hc2705 买开 1/);
    await expect.poll(() => shell.toasts()).toContain('交易连接未就绪，委托未发送，请稍后重试');
    expect(await ordersOf(request, account)).toBe(before);

    await control(request, '/__control/gateway', { action: 'restore', userId: account });
    await expect(order.locator('.connection-banner')).toHaveCount(0, { timeout: 15_000 });
    await order.locator('[data-test="buy"]').click();
    await confirmDialog(page, /hc2705 买开 1/);
    await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：hc2705 买开 1 /));
    expect(await ordersOf(request, account)).toBe(before + 1);
  });
});

test.describe('order lists', () => {
  test('a working order is listed under 挂单, cancelled from there, and shown as 已撤单 under 委托', async ({ page, request }, testInfo) => {
    // hc2705 holds still: a buy at the bid then rests until it is cancelled
    await hold(request, 'hc2705');
    const shell = await openShell(page);
    await tradeLogin(shell, seats(testInfo.repeatEachIndex).revoke);
    await openOrderFromBoard(shell, 'hc2705', '热轧卷板');
    const order = shell.topFrame();
    await expect(order.locator('[data-test="book-bid"]')).not.toHaveText('-');
    const bid = (await order.locator('[data-test="book-bid"]').textContent())!.trim();

    await choosePriceType(order, 'queue');
    await order.locator('[data-test="buy"]').click();
    await confirmDialog(page, `hc2705 买开 1 ${bid}`);
    await expect.poll(() => shell.toasts()).toContainEqual(`下单成功：hc2705 买开 1 ${bid}`);

    await order.locator('.van-tab', { hasText: '挂单' }).click();
    const row = order.locator('[data-test="revoke-list"] [data-row]');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('买开');
    await expect(row.locator('[data-col="委托价格"]')).toHaveText(bid);
    await row.click();
    await order.locator('[data-action="revoke"]').click();
    await confirmDialog(page, 'hc2705 买开 是否撤单？');
    await expect.poll(() => shell.toasts()).toContain('撤单成功');
    await expect(row).toHaveCount(0);

    await order.locator('.van-tab', { hasText: '委托' }).click();
    // newest first: an earlier run's rows may be there below it
    const indent = order.locator('[data-test="indent-list"] [data-row]').first();
    await expect(indent.locator('[data-col="委托价格"]')).toHaveText(bid);
    await expect(indent.locator('[data-col="状态"]')).toHaveText('已撤单');
    await expect(indent.locator('[data-col="已成/挂单"]')).toHaveText('0/1');
  });
});

test.describe('an order filled in part', () => {
  test('three lots of which one fills: cancelled from 挂单, it leaves the list as 部撤 1/2 and frees the margin of the two', async ({ page, request }, testInfo) => {
    const account = seats(testInfo.repeatEachIndex).partial;
    // fu2709 holds still, so the funds can be summed from the fill price; the gateway fills one lot of the next order
    await hold(request, 'fu2709');
    expect(await control(request, '/__control/gateway', { action: 'partial', userId: account, lots: 1 })).toEqual({ ok: true });
    const shell = await openShell(page);
    await tradeLogin(shell, account);
    await openOrderFromBoard(shell, 'fu2709', '燃料油');
    const order = shell.topFrame();
    await expect(order.locator('[data-test="book-ask"]')).not.toHaveText('-');
    await expect(order.locator('[data-test="balance"]')).not.toHaveText('-');
    const money = async (test: string) => Number(await order.locator(`[data-test="${test}"]`).textContent());
    const before = { balance: await money('balance'), margin: (await money('balance')) - (await money('available')) };
    const ask = Number(await order.locator('[data-test="book-ask"]').textContent());
    const last = Number(await order.locator('[data-test="book-last"]').textContent());

    await order.locator('[data-test="volume"]').click();
    await order.locator('.order-keypad:visible [data-key="3"]').click();
    await order.locator('[data-test="book"]').click();
    await order.locator('[data-test="buy"]').click();
    await confirmDialog(page, `fu2709 买开 3 ${ask}`);
    await expect.poll(() => shell.toasts()).toContainEqual(`订单成交：fu2709 买开 1 ${ask}`);
    // equity: the lot's mark-to-market less its fee; available: less the margin held and the two lots' frozen margin (10 a lot, a tenth of the value)
    const balance = before.balance + (last - ask) * 10 - 3;
    await expect(order.locator('[data-test="balance"]')).toHaveText(balance.toFixed(2));
    await expect(order.locator('[data-test="available"]')).toHaveText((balance - before.margin - ask * 10 * 0.1 * 3).toFixed(2));

    await order.locator('.van-tab', { hasText: '挂单' }).click();
    const row = order.locator('[data-test="revoke-list"] [data-row]');
    await expect(row).toHaveCount(1);
    await expect(row.locator('[data-col="挂单量"]')).toHaveText('2');
    await row.click();
    await order.locator('[data-action="revoke"]').click();
    await confirmDialog(page, 'fu2709 买开 是否撤单？');
    await expect.poll(() => shell.toasts()).toContain('撤单成功');
    await expect(row).toHaveCount(0);
    await expect(order.locator('[data-test="available"]')).toHaveText((balance - before.margin - ask * 10 * 0.1).toFixed(2));

    await order.locator('.van-tab', { hasText: '委托' }).click();
    const indent = order.locator('[data-test="indent-list"] [data-row]');
    // newest first: an earlier run's row may be there below it
    await expect(indent.filter({ hasText: '部撤' }).first().locator('[data-col="已成/挂单"]')).toHaveText('1/2');
    await order.locator('.van-tab', { hasText: '持仓' }).click();
    await expect(order.locator('[data-position="fu2709"]')).toBeVisible();
  });
});

test.describe('reverse', () => {
  test('反手 on a long position closes it and opens the same lots short', async ({ page, request }, testInfo) => {
    // ru2709 holds still: the reverse's close and open at the bid both meet the book
    await hold(request, 'ru2709');
    const shell = await openShell(page);
    await tradeLogin(shell, seats(testInfo.repeatEachIndex).reverse);
    await openOrderFromBoard(shell, 'ru2709', '天然橡胶');
    const order = shell.topFrame();
    await expect(order.locator('[data-test="book-ask"]')).not.toHaveText('-');

    await order.locator('[data-test="buy"]').click();
    await confirmDialog(page, /ru2709 买开 1 \d+/);
    await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：ru2709 买开 1 /));
    const row = order.locator('[data-position="ru2709"]');
    await expect(row.locator('[data-col="多空"]')).toHaveText('多');

    await row.click();
    await order.locator('[data-action="reverse"]').click();
    await confirmDialog(page, 'ru2709，卖平， 1手');
    await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：ru2709 卖平/));
    await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^订单成交：ru2709 卖开 1 /));
    await expect(row).toHaveCount(1);
    await expect(row.locator('[data-col="多空"]')).toHaveText('空');
    await expect(row.locator('[data-col="持仓/可用"]')).toHaveText('1/1');

    // closed again, the account is flat for the next run
    await row.click();
    await order.locator('[data-test="close"]').click();
    await confirmDialog(page, /ru2709 买平 1 \d+/);
    await expect(row).toHaveCount(0);
  });
});
