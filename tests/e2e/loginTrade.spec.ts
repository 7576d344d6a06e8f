/*
 * Logs in to trading from the trade tab, once with an account that has a settlement statement to
 * confirm and once with a wrong password. Tapping the tab puts the loginTrade page over index.
 * Success uncovers index again with the account on its trade screen, while a refusal leaves
 * loginTrade on top.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

// Seeded in the sandbox gateway: 80010002 must confirm a settlement statement at every login.
const PASSWORD = sandboxSettings.tradeDemoPassword;

test.describe('trading login', () => {
  test('the trade tab opens the login; the statement is confirmed and the tab shows the account', async ({ page }) => {
    const shell = await openShell(page);
    await shell.topFrame().locator('[data-tab="/trade"]').click();
    await shell.waitForPage('loginTrade');

    const login = shell.topFrame();
    // The counter's name is awaited before anything is typed, so the form is filled only once its
    // counter is shown.
    await expect(login.locator('[data-test="counter"]')).toContainText('模拟期货');
    await login.locator('[data-test="account"] input').fill('80010002');
    await login.locator('[data-test="password"] input').fill(PASSWORD);
    await login.locator('[data-test="login"]').click();

    // The statement appears inside the login page itself, so the same frame is still used; index
    // returns only after it is confirmed.
    const statement = login.locator('[data-test="settle-info"]');
    await expect(statement).toContainText('结算单信息');
    await expect(login.locator('[data-test="settle-text"]')).toContainText('客户号 Client ID：80010002');
    await login.locator('[data-test="settle-sure"]').click();

    await shell.waitForPage('index');
    const tab = shell.topFrame().locator('[data-screen="trade"]');
    await expect(tab).toContainText('80010002');
    await expect(tab).toContainText('当前权益（元）');
  });

  test('a wrong password shows the gateway\'s message and the page stays', async ({ page }) => {
    const shell = await openShell(page);
    await shell.topFrame().locator('[data-tab="/trade"]').click();
    await shell.waitForPage('loginTrade');

    const login = shell.topFrame();
    await expect(login.locator('[data-test="counter"]')).toContainText('模拟期货');
    await login.locator('[data-test="account"] input').fill('80010001');
    await login.locator('[data-test="password"] input').fill('wrong-password');
    await login.locator('[data-test="login"]').click();

    await expect.poll(() => shell.toasts()).toContain('账号或密码错误');
    await expect(login.locator('[data-test="logging-in"]')).toBeHidden();
    // The page list is read once, without retrying, so this comes after the toast and the end of
    // the logging-in state; earlier it would pass before the answer was in.
    expect((await shell.pages()).at(-1)?.name).toBe('loginTrade');
  });
});
