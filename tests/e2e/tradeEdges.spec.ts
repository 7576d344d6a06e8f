import { expect, test, type APIRequestContext, type FrameLocator } from '@playwright/test';
import { KROM_FUTURES } from '../../src/market/products';
import { REVERSE_SEATS } from '../../sandbox/gateway/accounts';
import {
  choosePriceType,
  confirmDialog,
  control,
  holdPrice,
  openDetailFromBoard,
  openOrderFromBoard,
  releaseHeldPrices,
} from './orderEntry';
import { markedUserAgent, openShell, slowNetwork, type ShellHelpers } from './shell';
import { tradeLogin } from './tradeLogin';

test.afterEach(({ request }) => releaseHeldPrices(request));

// Seeded for these tests alone, all starting flat with the statement of the day confirmed:
// 80030001 is kicked out, 80030002 orders over a slow network, 80030003 double-taps the quick panel,
// 80030004 only reads its maximum opening volume; 80070001 to 80070003 hold a month of 白银 that no
// other test trades, and reverse it (long or short, as the runs before left it) over a slow network.
const NOT_A_NUMBER = /NaN|undefined|null/;

/** the orders the sandbox gateway has of an account */
async function ordersOf(request: APIRequestContext, userId: string): Promise<number> {
  const res = (await control(request, '/__control/gateway', { action: 'orders', userId })) as {
    orders: number;
  };
  return res.orders;
}

/** what every trading screen must never show where a figure belongs */
async function expectNoBrokenFigure(shell: ShellHelpers): Promise<void> {
  await expect(shell.topFrame().locator('body')).not.toContainText(NOT_A_NUMBER);
}

test('a trading login ended elsewhere turns the 交易 tab to the logged-out card at once, never to NaN', async ({
  page,
  request,
}) => {
  const shell = await openShell(page);
  await tradeLogin(shell, '80030001');
  const tab = shell.topFrame().locator('[data-screen="trade"]');
  await expect(tab.locator('[data-test="balance"]')).toHaveText(/^\d+\.\d{2}$/);

  expect(await control(request, '/__control/gateway', { action: 'kick', userId: '80030001' })).toEqual({
    ok: true,
    kicked: 1,
  });
  // the next fund query is refused: the tab checks the login and, finding it gone, says so and offers a new one
  await expect(tab.locator('[data-test="login-entry"]')).toBeVisible({ timeout: 4_000 });
  await expect.poll(() => shell.toasts()).toContain('连接断开，请重新登录交易');
  await expect(tab.locator('[data-test="funds"]')).toHaveCount(0);
  await expectNoBrokenFigure(shell);
  // and the card's 登录 leads to the trading login
  await tab.locator('[data-test="login-button"]').click();
  await shell.waitForPage('loginTrade');
});

test.describe('an order over a slow network', () => {
  const MARK = 'SlowOrderEdge';
  test.use({
    userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 ${MARK}`,
  });
  test.afterEach(({ request }) => slowNetwork(request, MARK, null));

  test('the ticket shows the order on its way, holds back a second one, and one order reaches the gateway', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const shell = await openShell(page);
    await tradeLogin(shell, '80030002');
    await openOrderFromBoard(shell, 'al2705', '铝');
    const order = shell.topFrame();
    await expect(order.locator('[data-test="book-ask"]')).not.toHaveText('-');

    const before = await ordersOf(request, '80030002');
    await slowNetwork(request, MARK, { minMs: 3000, maxMs: 8000 });
    const buy = order.locator('[data-test="buy"]');
    await buy.click();
    await confirmDialog(page, /al2705 买开 1 \d+/);
    await expect(buy).toHaveAttribute('data-filing', 'on-its-way');
    await expect(buy).toContainText('委托中');
    await expect(order.locator('[data-test="sell"]')).toHaveClass(/is-held/);

    // a second 买开 and a 卖开 while the first is unanswered ask nothing and say why
    await buy.click();
    await order.locator('[data-test="sell"]').click();
    await expect.poll(() => shell.toasts()).toContain('上一笔委托尚未回报，请稍候');
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    await expect
      .poll(() => shell.toasts(), { timeout: 25_000 })
      .toContainEqual(expect.stringMatching(/^下单成功：al2705 买开 1 /));
    await expect(buy).not.toHaveAttribute('data-filing', /./);
    await expect(buy).toContainText('买开');
    expect(await ordersOf(request, '80030002')).toBe(before + 1);
    await expectNoBrokenFigure(shell);
  });
});

test.describe('a 反手 over a slow network', () => {
  // each copy of the test that runs at once has an account and contract of its own, holds that
  // contract's price (so the reverse meets the book it was priced on) and slows only its own browser
  const seat = (copy: number) => REVERSE_SEATS[copy % REVERSE_SEATS.length];
  const markOf = (copy: number) => `ReverseEdge-${seat(copy)[0]};`;
  test.use({
    userAgent: async ({}, use, testInfo) => use(markedUserAgent(markOf(testInfo.repeatEachIndex))),
  });
  test.afterEach(({ request }, testInfo) => slowNetwork(request, markOf(testInfo.repeatEachIndex), null));

  test('spins on its button, holds back an order and a second 反手 meanwhile, and reverses the position once', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(90_000);
    const [account, contract] = seat(testInfo.repeatEachIndex);
    const mark = markOf(testInfo.repeatEachIndex);
    await holdPrice(request, contract);
    const shell = await openShell(page);
    await tradeLogin(shell, account);
    await openOrderFromBoard(shell, contract, '白银');
    const order = shell.topFrame();
    await expect(order.locator('[data-test="book-bid"]')).not.toHaveText('-');
    const row = order.locator(`[data-position="${contract}"]`);
    const side = (await row.locator('[data-col="多空"]').textContent())!.trim();
    const lots = (await row.locator('[data-col="持仓/可用"]').textContent())!.trim().split('/')[0];
    const before = await ordersOf(request, account);

    await row.click();
    await slowNetwork(request, mark, { minMs: 3000, maxMs: 8000 });
    const reverse = order.locator('[data-action="reverse"]');
    await reverse.click();
    await confirmDialog(page, `${contract}，${side === '多' ? '卖' : '买'}平， ${lots}手`);
    // the tap on the bar closed it; the ticket's buttons show the filing on its way, and so does
    // the bar opened again
    await expect(order.locator('[data-test="buy"]')).toHaveClass(/is-held/);
    await row.click();
    await expect(reverse).toContainText('反手中');
    // neither they nor the list's 反手 file anything more until the reverse is answered
    await order.locator('[data-test="buy"]').click();
    await expect.poll(() => shell.toasts()).toContain('上一笔委托尚未回报，请稍候');
    await reverse.click({ force: true });
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    // one row, the other side, the same lots
    await expect(row.locator('[data-col="多空"]')).toHaveText([side === '多' ? '空' : '多'], {
      timeout: 40_000,
    });
    await expect(row.locator('[data-col="持仓/可用"]')).toHaveText([`${lots}/${lots}`]);
    await expect(order.locator('[data-test="buy"]')).not.toHaveClass(/is-held/);
    expect(await ordersOf(request, account)).toBe(before + 2);
    await expectNoBrokenFigure(shell);
  });
});

/** The title of the volume keypad as the ticket's 手数 field opens it. */
async function volumeTitle(frame: FrameLocator): Promise<string> {
  await frame.locator('[data-test="volume"]').click();
  const title = frame.locator('[data-test="keypad-title"]');
  await expect(title).toBeVisible();
  return (await title.textContent())!.trim();
}

test('the volume keypad opened after the answer titles the maximum opening volume, as the funds give it', async ({
  page,
  request,
}) => {
  await holdPrice(request, 'cu2706');
  const shell = await openShell(page);
  await tradeLogin(shell, '80030004');
  await openOrderFromBoard(shell, 'cu2706', '铜');
  const order = shell.topFrame();
  await expect(order.locator('[data-test="book-last"]')).toHaveText(/^\d+$/);
  await expect(order.locator('[data-test="available"]')).toHaveText(/^\d+\.\d{2}$/);
  const available = Number(await order.locator('[data-test="available"]').textContent());
  const last = Number(await order.locator('[data-test="book-last"]').textContent());
  const multiplier = KROM_FUTURES.find((p) => p.productID === 'cu')!.volumeMultiple;
  // the sandbox's margin is a tenth of a lot's value
  const expected = Math.floor(available / (last * multiplier * 0.1));
  expect(expected).toBeGreaterThan(0);
  // the answer came while the keypad was not there: it shows it all the same when it opens
  await expect.poll(() => volumeTitle(order)).toBe(`最大开仓手数：${expected}`);
});

test("a double tap on the quick panel's 确定 files one order and leaves the panel open", async ({
  page,
  request,
}) => {
  const shell = await openShell(page);
  await tradeLogin(shell, '80030003');
  const detail = await openDetailFromBoard(shell, 'au2706', '黄金');
  await page.getByTestId('menu-2').click();
  await detail.locator('[data-entry="快买快卖"]').click();
  const panel = detail.locator('[data-test="quick-panel"]');
  await expect(panel.locator('[data-test="quick-buy"] .order-button__price')).toHaveText(/^\d+(\.\d+)?$/);

  const before = await ordersOf(request, '80030003');
  await panel.locator('[data-test="quick-buy"]').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-text')).toContainText(/au2706 买开 1/);
  await dialog.getByTestId('dialog-ok').dblclick();
  await expect.poll(() => shell.toasts()).toContainEqual(expect.stringMatching(/^下单成功：au2706 买开 1 /));
  await expect(panel).toBeVisible();
  expect(await ordersOf(request, '80030003')).toBe(before + 1);
  // a tap elsewhere, once the moment of the dialog has passed, still closes it
  await expect(async () => {
    await detail.locator('.charts__carousel').click({ position: { x: 40, y: 40 } });
    await expect(panel).toHaveCount(0, { timeout: 300 });
  }).toPass({ timeout: 5_000 });
});

test.describe('a cancel over a slow network', () => {
  // 80070036 is this test's alone, and al2708 is traded by no other test: a buy at the bid rests
  const MARK = 'SlowCancelEdge';
  test.use({ userAgent: markedUserAgent(MARK) });
  test.afterEach(({ request }) => slowNetwork(request, MARK, null));

  test('spins on the row\'s 撤单 until its answer, a second tap sends nothing, and the order is cancelled once', async ({ page, request }) => {
    test.setTimeout(90_000);
    const sent: string[] = [];
    page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))));
    await holdPrice(request, 'al2708');
    const shell = await openShell(page);
    await tradeLogin(shell, '80070036');
    await openOrderFromBoard(shell, 'al2708', '铝');
    const order = shell.topFrame();
    await expect(order.locator('[data-test="book-bid"]')).not.toHaveText('-');
    const bid = (await order.locator('[data-test="book-bid"]').textContent())!.trim();
    await choosePriceType(order, 'queue');
    await order.locator('[data-test="buy"]').click();
    await confirmDialog(page, `al2708 买开 1 ${bid}`);
    await expect.poll(() => shell.toasts()).toContainEqual(`下单成功：al2708 买开 1 ${bid}`);

    await order.locator('.van-tab', { hasText: '挂单' }).click();
    // newest first: an earlier run's order may rest below it
    const row = order.locator('[data-test="revoke-list"] [data-row]').first();
    await expect(row.locator('[data-col="委托价格"]')).toHaveText(bid);
    await slowNetwork(request, MARK, { minMs: 3000, maxMs: 8000 });
    await row.click();
    await order.locator('[data-action="revoke"]').click();
    await confirmDialog(page, 'al2708 买开 是否撤单？');
    const cancels = () => sent.filter((t) => t.includes('"func_id":1015')).length;
    expect(cancels()).toBe(1);
    // the row is still listed until its report comes: its bar shows the cancel on its way
    if (!(await order.locator('[data-action="revoke"]').isVisible())) await row.click();
    const revoke = order.locator('[data-action="revoke"]');
    await expect(revoke).toContainText('撤单中');
    await revoke.click({ force: true });
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    await expect.poll(() => shell.toasts(), { timeout: 25_000 }).toContain('撤单成功');
    expect(cancels()).toBe(1);
    expect((await shell.toasts()).filter((t) => t.startsWith('撤单失败'))).toEqual([]);
  });
});
