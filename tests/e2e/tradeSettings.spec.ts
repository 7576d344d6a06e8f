/*
 * Browser tests of the trade settings, the trade logout and a save over a slow link. A settings
 * test logs a seeded account in, walks from the trade tab through 更多 to the settings menu, changes
 * a value on its page, then goes back or opens the page again to see that the value held. After
 * each move waitForPage comes before topFrame is asked for again, so that the locators reach the
 * page now shown. What is saved for an account outlives a test run, so an account belongs to its
 * own tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { markedUserAgent, openShell, slowNetwork, type ShellHelpers } from './shell';
import { tradeLogin } from './tradeLogin';

// Seeded in the sandbox gateway: 80010008 is ready to trade and used by these tests alone.
const ACCOUNT = '80010008';
/**
 * Handed to order.html as its mUser when a test opens that page directly instead of through the
 * trade tab. UserID has to be the account tradeLogin has just logged in.
 */
const SESSION = { UserID: ACCOUNT, CounterID: '1', BrokerID: '9999', Remark: '', BrokerName: '模拟期货' };

/**
 * Checks the wording before pressing OK, so an unexpected dialog fails the test instead of being
 * accepted. The dialog is looked up in the page itself, not in shell.topFrame().
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-text')).toContainText(text);
  await dialog.getByTestId('dialog-ok').click();
}

/** From the trade tab: 更多, then 交易设置. */
async function openSettingsMenu(shell: ShellHelpers): Promise<void> {
  // The trade tab has to be on top here, as tradeLogin leaves it. Each click is followed by a wait
  // for the page it opens, otherwise the next locator could search the page before.
  await shell.topFrame().locator('[data-item="7"]').click();
  await shell.waitForPage('more');
  await shell.topFrame().locator('[data-cell="tradeSetting"]').click();
  await shell.waitForPage('tradeSetting');
}

test.describe('trade settings', () => {
  test('the reverse, stop-order and line-order price types chosen on their pages show on the menu', async ({ page }) => {
    const shell = await openShell(page);
    await tradeLogin(shell, ACCOUNT);
    await openSettingsMenu(shell);
    const menu = shell.topFrame();
    // Waits until the menu has filled in the current price type. The count of zero below would
    // pass at once on a menu not yet drawn, so it has to come after this.
    await expect(menu.locator('[data-cell="setRevertPrice"] .van-cell__value')).not.toBeEmpty();
    await expect(menu.locator('[data-cell="tradeNotifySound"]')).toHaveCount(0);
    await menu.locator('[data-cell="setRevertPrice"]').click();
    await shell.waitForPage('setRevertPrice');
    const revert = shell.topFrame();
    // One choice is already marked before the click, which also shows that the page has loaded its
    // stored value and will not overwrite the new one later.
    await expect(revert.locator('[data-chosen="true"]')).toHaveCount(1);
    await revert.locator('[data-code="5"]').click();
    await expect(revert.locator('[data-code="5"]')).toHaveAttribute('data-chosen', 'true');
    await shell.back();
    await shell.waitForPage('tradeSetting');
    // The menu names the choice in words: code 5 reads 最新价 here, and further down code 4 reads 超价
    // and code 1 reads 画线价.
    await expect(shell.topFrame().locator('[data-cell="setRevertPrice"]')).toContainText('最新价');

    await shell.topFrame().locator('[data-cell="setFullStopPrice"]').click();
    await shell.waitForPage('setFullStopPrice');
    await shell.topFrame().locator('[data-code="4"]').click();
    await shell.back();
    await shell.waitForPage('tradeSetting');
    await expect(shell.topFrame().locator('[data-cell="setFullStopPrice"]')).toContainText('超价');

    await shell.topFrame().locator('[data-cell="setOrderLinePrice"]').click();
    await shell.waitForPage('setOrderLinePrice');
    await shell.topFrame().locator('[data-code="1"]').click();
    await expect(shell.topFrame().locator('[data-code="1"]')).toHaveAttribute('data-chosen', 'true');
    await shell.back();
    await shell.waitForPage('tradeSetting');
    await expect(shell.topFrame().locator('[data-cell="setOrderLinePrice"]')).toContainText('画线价');
    // opened again, the page shows the stored choice
    await shell.topFrame().locator('[data-cell="setOrderLinePrice"]').click();
    await shell.waitForPage('setOrderLinePrice');
    // The locator must match a single element, so this fails both when another code is marked and
    // when two are.
    await expect(shell.topFrame().locator('[data-chosen="true"]')).toHaveAttribute('data-code', '1');
  });

  test('close-today ticks and super-price ticks are saved, shown again and used by the order ticket', async ({ page }) => {
    const shell = await openShell(page);
    await tradeLogin(shell, ACCOUNT);
    await openSettingsMenu(shell);

    await shell.topFrame().locator('[data-cell="setCloseToday"]').click();
    await shell.waitForPage('setCloseToday');
    const closeToday = shell.topFrame();
    const copper = closeToday.locator('[data-product="cu"] .van-checkbox');
    // a retry finds what the first attempt saved: the test turns the tick over whatever it was
    await expect(copper).toHaveAttribute('aria-checked', /true|false/);
    // getAttribute reads once and does not retry, which is why the attribute is awaited first.
    // With "true" read here, now becomes "false", and that is the value looked for after the click
    // and again on the reopened page.
    const was = await copper.getAttribute('aria-checked');
    const now = was === 'true' ? 'false' : 'true';
    await closeToday.locator('[data-product="cu"]').click();
    await expect(copper).toHaveAttribute('aria-checked', now);
    await closeToday.locator('[data-test="save"]').click();
    await expect.poll(() => shell.toasts()).toContain('保存成功');
    await shell.back();
    await shell.waitForPage('tradeSetting');
    await shell.topFrame().locator('[data-cell="setCloseToday"]').click();
    await shell.waitForPage('setCloseToday');
    await expect(shell.topFrame().locator('[data-product="cu"] .van-checkbox')).toHaveAttribute('aria-checked', now);
    await shell.back();
    await shell.waitForPage('tradeSetting');

    await shell.topFrame().locator('[data-cell="setSuperPrice"]').click();
    await shell.waitForPage('setSuperPrice');
    const superPrice = shell.topFrame();
    // The copper row is looked for under this exchange's tab, so the tab is chosen first.
    await superPrice.locator('.van-tab', { hasText: '岩松所' }).click();
    const ticks = superPrice.locator('[data-row="铜"] [data-test="ticks"]');
    await ticks.fill('');
    // Typed key by key, so the page's own handling of input runs: a leading 0 is not taken and the
    // field stays empty, which sets up the refused save below.
    await ticks.pressSequentially('0');
    await expect(ticks).toHaveValue('');
    await superPrice.locator('[data-test="save"]').click();
    await expect.poll(() => shell.toasts()).toContain('超价点位不能为空！');
    // The refused save left the field empty, so this makes it exactly 3, the number the order
    // ticket has to name at the end.
    await ticks.pressSequentially('3');
    await superPrice.locator('[data-test="save"]').click();
    await expect.poll(() => shell.toasts()).toContain('保存成功');

    // cu2707 is a copper contract, so its ticket has to pick up the ticks saved in the 铜 row.
    await shell.open('order.html', JSON.stringify({ mUser: SESSION, type: '0', contract: 'cu2707' }));
    await shell.waitForPage('order');
    const order = shell.topFrame();
    await expect(order.locator('[data-test="contract"]')).toContainText('cu2707');
    await order.locator('[data-test="price"]').click();
    await order.locator('[data-key="super"]').click();
    await expect.poll(() => shell.toasts()).toContain('cu2707当前超价点位为3！');
  });

  test('the report sounds are switched off and stay off', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('tradeNotifySound.html');
    await shell.waitForPage('tradeNotifySound');
    const sounds = shell.topFrame();
    const deal = sounds.locator('[data-sound="deal"] .van-switch');
    // The switch has to be on at the start, so that the single click can only turn it off.
    await expect(deal).toHaveClass(/van-switch--on/);
    await deal.click();
    await expect(deal).not.toHaveClass(/van-switch--on/);
    await shell.back();
    await shell.open('tradeNotifySound.html');
    await shell.waitForPage('tradeNotifySound');
    await expect(shell.topFrame().locator('[data-sound="deal"] .van-switch')).not.toHaveClass(/van-switch--on/);
    // The other sound is still on: switching one off leaves its neighbour alone.
    await expect(shell.topFrame().locator('[data-sound="indent"] .van-switch')).toHaveClass(/van-switch--on/);
  });
});

test.describe('trade more page', () => {
  test('logging out of trading from 更多 closes the page and the trade tab asks for a login again', async ({ page }) => {
    const shell = await openShell(page);
    await tradeLogin(shell, ACCOUNT);
    await shell.topFrame().locator('[data-item="7"]').click();
    await shell.waitForPage('more');
    await shell.topFrame().locator('[data-test="logout"]').click();
    await confirmDialog(page, '是否确定退出交易登录？');
    await expect.poll(() => shell.toasts()).toContain('登出成功');
    await shell.waitForPage('index');
    // The account number is what tradeLogin waited for on this same screen, so its absence shows
    // that the login is gone from the tab.
    await expect(shell.topFrame().locator('[data-screen="trade"]')).not.toContainText(ACCOUNT);
  });
});

test.describe('a trade setting saved over a slow network', () => {
  // 80070032 is this test's alone; only this browser's links are slowed
  const MARK = 'SlowSettingSave';
  test.use({ userAgent: markedUserAgent(MARK) });
  // Runs after a failed test too, so the delay set for this mark does not stay behind for a retry.
  test.afterEach(({ request }) => slowNetwork(request, MARK, null));

  test('shows the save on its way, holds back a second tap, and is told once', async ({ page, request }) => {
    // The login and the walk through the menu come on top of a save that alone may be waited for
    // up to 25 seconds.
    test.setTimeout(60_000);
    const shell = await openShell(page);
    await tradeLogin(shell, '80070032');
    await openSettingsMenu(shell);
    await shell.topFrame().locator('[data-cell="setCloseToday"]').click();
    await shell.waitForPage('setCloseToday');
    const closeToday = shell.topFrame();
    const copper = closeToday.locator('[data-product="cu"] .van-checkbox');
    await expect(copper).toHaveAttribute('aria-checked', /true|false/);
    const now = (await copper.getAttribute('aria-checked')) === 'true' ? 'false' : 'true';

    // Slowed only now, so the login and the page loads above run at normal speed. The delay of at
    // least 3 seconds leaves time to see 保存中 and to click again.
    await slowNetwork(request, MARK, { minMs: 3000, maxMs: 8000 });
    await closeToday.locator('[data-product="cu"]').click();
    const save = closeToday.locator('[data-test="save"]');
    await save.click();
    await expect(save).toContainText('保存中');
    // force skips Playwright's wait for the button to be clickable. A plain click could be held
    // until the save had ended and would then test nothing.
    await save.click({ force: true });
    await expect.poll(() => shell.toasts(), { timeout: 25_000 }).toContain('保存成功');
    await expect(save).toContainText('保存');
    await expect(copper).toHaveAttribute('aria-checked', now);
    // A second 保存成功 would mean that the forced click had started a save of its own.
    expect((await shell.toasts()).filter((t) => t === '保存成功')).toHaveLength(1);
  });
});
