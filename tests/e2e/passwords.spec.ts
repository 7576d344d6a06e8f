import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { markedUserAgent, openShell, slowNetwork, type ShellHelpers } from './shell';
import { TRADE_PASSWORD, fillField, tradeLogin } from './tradeLogin';

// Seeded in the sandbox gateway for these tests alone: 80010009 is ready to trade, 80010010 must
// change its password at the first login.

async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-text')).toContainText(text);
  await dialog.getByTestId('dialog-ok').click();
}

/**
 * On the trade tab after the trading login ended: any cell asks for a login; the old password is
 * refused; the new one logs in and goes on to the cell's page (资金详情).
 */
async function loginAgain(shell: ShellHelpers, account: string, password: string): Promise<void> {
  await shell.topFrame().locator('[data-item="5"]').click();
  await shell.waitForPage('loginTrade');
  const login = shell.topFrame();
  await expect(login.locator('[data-test="counter"]')).toContainText('模拟期货');
  await fillField(login.locator('[data-test="account"] input'), account);
  await fillField(login.locator('[data-test="password"] input'), TRADE_PASSWORD);
  await login.locator('[data-test="login"]').click();
  await expect.poll(() => shell.toasts()).toContain('账号或密码错误');
  await fillField(login.locator('[data-test="password"] input'), password);
  await login.locator('[data-test="login"]').click();
  await shell.waitForPage('fundDetail');
  await shell.back();
  await shell.waitForPage('index');
  await expect(shell.topFrame().locator('[data-screen="trade"]')).toContainText(account);
}

/**
 * From the trade tab with the account logged in: 更多, 修改密码, its 资金密码 tab, with a change typed
 * whose current password is wrong (a refused change changes nothing, so any account serves).
 */
async function wrongFundChange(shell: ShellHelpers, account: string): Promise<FrameLocator> {
  await tradeLogin(shell, account);
  await shell.topFrame().locator('[data-item="7"]').click();
  await shell.waitForPage('more');
  await shell.topFrame().locator('[data-cell="modifyPwd"]').click();
  await shell.waitForPage('modifyPwd');
  const form = shell.topFrame();
  await form.locator('[data-tab="fund"], .van-tab:has-text("资金密码")').first().click();
  await expect(form.locator('[data-test="old"] input')).toHaveAttribute('placeholder', '请输入当前资金密码');
  await form.locator('[data-test="old"] input').fill('wrong-one');
  await form.locator('[data-test="new"] input').fill('Fundpass1');
  await form.locator('[data-test="confirm"] input').fill('Fundpass1');
  return form;
}

test.describe('trading password changes', () => {
  test('a changed trading password ends the trading login, and the new one logs in', async ({ page }) => {
    const shell = await openShell(page);
    await tradeLogin(shell, '80010009');
    await shell.topFrame().locator('[data-item="7"]').click();
    await shell.waitForPage('more');
    await shell.topFrame().locator('[data-cell="modifyPwd"]').click();
    await shell.waitForPage('modifyPwd');
    const form = shell.topFrame();
    await expect(form.locator('[data-test="rules"]')).toContainText('交易密码长度应不低于8位');
    await form.locator('[data-test="old"] input').fill(TRADE_PASSWORD);
    await form.locator('[data-test="new"] input').fill('Newpass01');
    await form.locator('[data-test="confirm"] input').fill('Newpass02');
    await form.locator('[data-test="submit"]').click();
    await expect.poll(() => shell.toasts()).toContain('两次密码输入不一致');
    await form.locator('[data-test="confirm"] input').fill('Newpass01');
    await form.locator('[data-test="submit"]').click();
    await expect.poll(() => shell.toasts()).toContain('交易密码修改成功,请重新登录！');
    await shell.waitForPage('index');
    const tab = shell.topFrame().locator('[data-screen="trade"]');
    await expect(tab).not.toContainText('80010009');
    // the tab is back to no login: the login entry where the account was, and a tap on the tab opens it
    await expect(tab.locator('[data-test="login-entry"]')).toContainText('未登录交易账户');
    await shell.topFrame().locator('[data-tab="/trade"]').click();
    await shell.waitForPage('loginTrade');
    await shell.back();
    await shell.waitForPage('index');
    await tab.locator('[data-test="login-button"]').click();
    await shell.waitForPage('loginTrade');
    await shell.back();
    await shell.waitForPage('index');
    await loginAgain(shell, '80010009', 'Newpass01');
  });

  test('the fund tab has no rules and tells the gateway\'s refusal', async ({ page }) => {
    const shell = await openShell(page);
    const form = await wrongFundChange(shell, '80010001');
    await expect(form.locator('[data-test="rules"]')).toHaveCount(0);
    await form.locator('[data-test="submit"]').click();
    await expect.poll(() => shell.toasts()).toContain('原密码错误');
  });

  test('a first login changes its password on the first-login page and then logs in with the new one', async ({ page }) => {
    const shell = await openShell(page);
    await shell.topFrame().locator('[data-tab="/trade"]').click();
    await shell.waitForPage('loginTrade');
    const login = shell.topFrame();
    await expect(login.locator('[data-test="counter"]')).toContainText('模拟期货');
    await fillField(login.locator('[data-test="account"] input'), '80010010');
    await fillField(login.locator('[data-test="password"] input'), TRADE_PASSWORD);
    await login.locator('[data-test="login"]').click();
    await confirmDialog(page, '首次登录需要修改密码');
    await shell.waitForPage('firstLoginPwd');
    const form = shell.topFrame();
    await form.locator('[data-test="old"] input').fill(TRADE_PASSWORD);
    await form.locator('[data-test="new"] input').fill('First0001');
    await form.locator('[data-test="confirm"] input').fill('First0001');
    await form.locator('[data-test="submit"]').click();
    await expect.poll(() => shell.toasts()).toContain('交易密码修改成功,请重新登录！');
    await shell.waitForPage('loginTrade');
    await fillField(login.locator('[data-test="password"] input'), 'First0001');
    await login.locator('[data-test="login"]').click();
    await shell.waitForPage('index');
    await expect(shell.topFrame().locator('[data-screen="trade"]')).toContainText('80010010');
  });
});

test.describe('a password change over a slow network', () => {
  // only this browser's links are slowed; a refused change changes nothing, so any account serves
  const MARK = 'SlowPasswordChange';
  test.use({ userAgent: markedUserAgent(MARK) });
  test.afterEach(({ request }) => slowNetwork(request, MARK, null));

  test('the button waits for the change\'s own answer, or says it has none; taps meanwhile send nothing', async ({ page, request }) => {
    test.setTimeout(90_000);
    const sent: string[] = [];
    page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))));
    const shell = await openShell(page);
    const form = await wrongFundChange(shell, '80010001');

    await slowNetwork(request, MARK, { minMs: 3000, maxMs: 8000 });
    // the page's keep-alive goes out after a quiet spell: its answer comes back before the change's,
    // or, slower than the link's wait for it, the link is opened afresh and the change's answer is lost
    const keepAlives = () => sent.filter((t) => t.includes('"func_id":999')).length;
    const before = keepAlives();
    await expect.poll(keepAlives, { timeout: 20_000 }).toBeGreaterThan(before);
    const submit = form.locator('[data-test="submit"]');
    await submit.click();
    const changes = () => sent.filter((t) => t.includes('"func_id":2090')).length;
    expect(changes()).toBe(1);
    const told = (toasts: string[]) => toasts.filter((t) => t === '原密码错误' || t === '密码修改未收到回复，请稍后再试');
    for (;;) {
      const held = await submit.isDisabled();
      if (told(await shell.toasts()).length > 0) break;
      expect(held, 'the button is held until the user is told').toBe(true);
      // tapped only while still held, in one turn of the page: the wait may run out between the look
      // and a tap, and a tap after it is a new change the user may make
      await submit.evaluate((b) => {
        if ((b as HTMLButtonElement).disabled) b.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      });
      await page.waitForTimeout(250);
    }
    await expect(submit).toBeEnabled();
    expect(changes()).toBe(1);
    expect(told(await shell.toasts())).toHaveLength(1);
  });
});
