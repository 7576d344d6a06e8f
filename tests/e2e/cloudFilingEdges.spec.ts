import { expect, test } from '@playwright/test';
import { FIRING_SEATS } from '../../sandbox/gateway/accounts';
import { settings } from '../../src/common/settings';
import { openShell, slowNetwork, type ShellHelpers } from './shell';
import { control, holdPrice, releaseHeldPrices } from './orderEntry';
import { fillStop, openStopForm } from './stopForm';
import { tradeLogin } from './tradeLogin';

async function toOrderPage(shell: ShellHelpers, account: string): Promise<void> {
  await tradeLogin(shell, account);
  await shell.topFrame().locator('[data-item="1"]').click();
  await shell.waitForPage('order');
}

test.describe('a stop order whose answer is lost', () => {
  // the sandbox slows and cuts only the links of the browser with this mark
  const MARK = 'stop-answer-lost-test';
  test.use({ userAgent: `Mozilla/5.0 (X11; Linux x86_64) Chrome ${MARK}` });
  test.afterEach(({ request }) => slowNetwork(request, MARK, null));

  test('is shown on its way, the trader is told its fate is unknown, and the next tap files', async ({ page, request }) => {
    test.setTimeout(90_000);
    const shell = await openShell(page);
    // 80040001 is this test's: two lots long of fu2801, a contract no test moves
    await toOrderPage(shell, '80040001');
    const last = await openStopForm(shell, 'fu2801');
    const trigger = String(last - 60);
    await fillStop(shell, trigger);
    const submit = shell.topFrame().locator('[data-test="stop-submit"]');

    // the add leaves, and the link drops before the server reads it: no answer will come
    await slowNetwork(request, MARK, { minMs: 4000, maxMs: 4000 });
    await submit.click();
    await expect(submit).toHaveText('提交中');
    expect(await control(request, '/__control/ws', { path: new URL(settings.wsCon).pathname, action: 'drop', userAgent: MARK })).toEqual({ ok: true });
    await slowNetwork(request, MARK, null);

    // a second tap while it waits sends nothing
    await submit.click({ force: true });
    await expect.poll(() => shell.toasts(), { timeout: 30_000 }).toContain('未收到服务器答复，止盈止损单是否提交成功请到止盈止损列表查看');
    await expect(submit).toHaveText('添加止损单');

    // the form files again on the next tap, on the connection that came back
    await submit.click();
    await expect.poll(() => shell.toasts(), { timeout: 15_000 }).toContain('添加成功');
    await shell.waitForPage('fullStopList');
    const rows = shell.topFrame().locator('[data-view="untriggeredStops"] [data-test="frozen-row"]', { hasText: trigger });
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('卖平1手');
  });
});

test.describe('a take-profit firing', () => {
  // each copy of the test (it may run in several at once) has an account long of a contract that it
  // alone moves, and slows only its own browser's links
  const seat = (copy: number) => FIRING_SEATS[copy % FIRING_SEATS.length];
  const markOf = (copy: number) => `firing-seat-${seat(copy)[0]};`;
  test.use({ userAgent: async ({}, use, testInfo) => use(`Mozilla/5.0 (X11; Linux x86_64) Chrome ${markOf(testInfo.repeatEachIndex)}`) });
  test.afterEach(async ({ request }, testInfo) => {
    await slowNetwork(request, markOf(testInfo.repeatEachIndex), null);
    await releaseHeldPrices(request);
  });

  test('is told on the order page the trader comes back to, and on a stop form that is open when it fires, once each', async ({ page, request }, testInfo) => {
    test.setTimeout(120_000);
    const [account, contract] = seat(testInfo.repeatEachIndex);
    const mark = markOf(testInfo.repeatEachIndex);
    const setPrice = async (price: number) =>
      expect(await control(request, '/__control/market', { action: 'set', exchangeId: 'KROM', instrumentId: contract, price })).toEqual({ ok: true });
    await holdPrice(request, contract);
    const shell = await openShell(page);
    await toOrderPage(shell, account);

    // two take-profits above the held market, each filed from its form, which then shows the list
    const FIRED = `止盈单已触发：${contract} 卖平1手`;
    const firedToasts = async () => (await shell.toasts()).filter((t) => t === FIRED).length;
    let last = 0;
    const triggers: string[] = [];
    for (const above of [20, 40]) {
      last = await openStopForm(shell, contract);
      await shell.topFrame().getByRole('tab', { name: '止盈单' }).click();
      const trigger = String(last + above);
      triggers.push(trigger);
      await fillStop(shell, trigger);
      await shell.topFrame().locator('[data-test="stop-submit"]').click();
      await shell.waitForPage('fullStopList');
      // the trader comes back to the order page on a slow link after the second, and the market
      // reaches the first before the page has its lists again: the page hears it fired, never waiting
      if (above === 40) await slowNetwork(request, mark, { minMs: 3000, maxMs: 3000 });
      await shell.back();
      await shell.waitForPage('order');
    }
    await setPrice(last + 20);
    await expect.poll(firedToasts, { timeout: 20_000 }).toBe(1);
    await slowNetwork(request, mark, null);

    // and the second while a stop form is open over it
    await openStopForm(shell, contract);
    await setPrice(last + 40);
    await expect.poll(firedToasts, { timeout: 15_000 }).toBe(2);
    await expect(shell.topFrame().locator('[data-screen="fullStopAdd"]')).toBeVisible();

    // the fired list shows both, and no page that listed them told either again
    await page.getByTestId('menu-1').click();
    await shell.topFrame().locator('[data-entry="已触发"]').click();
    await shell.waitForPage('fullStopList');
    const fired = shell.topFrame().locator('[data-view="triggeredStops"] [data-test="frozen-row"]');
    for (const trigger of triggers) await expect(fired.filter({ hasText: trigger }).first()).toContainText('已触发');
    expect(await firedToasts()).toBe(2);
  });
});
