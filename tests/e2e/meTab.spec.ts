/*
 * Walks the me tab as a user would: logging in and out, opening the pages its cells lead to, and
 * switching the theme. Each test opens its own shell, goes to a page, and returns with the shell's
 * back before touching the tab again, since `index` can only be used while the main page is on
 * top. The theme test also reloads the shell, to see a page built after the choice was stored.
 */
import { expect, test } from '@playwright/test';
import { logIn, meTabPhone } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

/**
 * One number serves as the login, the text expected on the tab and the ending of the QR link, so
 * the three cannot drift apart.
 */
const STAFF = '13800000001';

test.describe('me tab', () => {
  test('a staff member sees the number, the QR promotion for his number and the bound account; 退出登录 logs him out', async ({ page }) => {
    const shell = await openShell(page);
    await expect(await meTabPhone(shell)).toHaveText('手机号登录');
    const index = shell.topFrame();
    await expect(index.getByTestId('me-logout')).toHaveCount(0);

    await logIn(shell, STAFF, sandboxSettings.demoPhonePassword);
    await shell.waitForPage('index');
    await expect(index.getByTestId('me-phone')).toHaveText(STAFF);

    await index.getByText('二维码推广').click();
    await shell.waitForPage('QRPromotion');
    // The doubled backslash leaves `\?` in the pattern, a literal question mark, and the `$`
    // allows nothing after the number.
    await expect(shell.topFrame().getByTestId('qr-code')).toHaveAttribute('data-text', new RegExp(`\\?staffPhone=${STAFF}$`));
    await expect(shell.topFrame().getByText('扫码进行APP下载')).toBeVisible();
    await shell.back();
    await shell.waitForPage('index');

    // the user's binding was fetched at login: the cell leads to the bound account
    await index.getByText('账户绑定').click();
    // The page list is polled because the new page joins it some time after the tap; the last
    // entry is the page on top.
    await expect.poll(async () => (await shell.pages()).at(-1)?.name).toBe('accountList');
    await shell.back();
    await shell.waitForPage('index');

    await index.getByTestId('me-logout').click();
    await expect(page.getByTestId('dialog-text')).toHaveText('是否确认退出');
    // Logging out waits for this confirmation; the tap on the cell alone only brings up the
    // dialog.
    await page.getByTestId('dialog').getByTestId('dialog-ok').click();
    await expect(index.getByTestId('me-phone')).toHaveText('手机号登录');
    await expect(index.getByTestId('me-logout')).toHaveCount(0);
    await expect(index.getByText('二维码推广')).toHaveCount(0);
  });

  test('云预警单 opens this device\'s alerts on the running list; 在线客服 opens the chat', async ({ page }) => {
    const shell = await openShell(page);
    await meTabPhone(shell);
    const index = shell.topFrame();
    await index.getByText('云预警单').click();
    const alerts = await shell.waitForPage('cloudWarningList');
    // Nobody has logged in here, yet the page must still be handed a `UserID` string; its value is
    // left open.
    expect(JSON.parse(alerts.params!)).toMatchObject({ inType: 'more', UserID: expect.any(String) });
    await expect(shell.topFrame().locator('.van-tab--active')).toHaveText('运行');
    await shell.back();
    await shell.waitForPage('index');
    await index.getByText('在线客服').click();
    await shell.waitForPage('onlineService');
  });

  test('the theme switch turns the next page light, and switching back removes the choice', async ({ page }) => {
    const shell = await openShell(page);
    const index = shell.topFrame();
    await expect(index.locator('.main-page')).toHaveClass(/colorVars2/);
    await meTabPhone(shell);
    await index.getByText('系统设置').click();
    await shell.waitForPage('settings');
    const settingsPage = shell.topFrame();
    const toggle = settingsPage.getByTestId('theme-switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    // a page made after the switch: the main page of a restarted shell
    await page.reload();
    await shell.waitForPage('index');
    await expect(shell.topFrame().locator('.main-page')).toHaveClass(/colorVars1/);

    await shell.open('settings.html');
    await shell.waitForPage('settings');
    await expect(shell.topFrame().getByTestId('theme-switch')).toHaveAttribute('aria-checked', 'true');
    await shell.topFrame().getByTestId('theme-switch').click();
    // `getItem` gives null only when the key is absent, so storing a dark value in its place would
    // fail here.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('theme-color'))).toBeNull();
  });
});
