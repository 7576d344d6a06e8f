/*
 * Drives the root page through its tabs, title bar, login broadcasts, back key and update dialog,
 * then opens the about, version history and agreement pages over it. Pages stack in the shell:
 * shell.open() covers index, shell.back() uncovers it, and shell.topFrame() reads whichever page
 * is on top, so waitForPage comes between a change of page and the next check. The broadcast tests
 * form a pair: one answers the back end's calls itself and keeps the login, the other lets them
 * through and sees the session end.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';

const TABS = ['行情', '交易', '首页', '资讯', '我的'];

test.describe('main page', () => {
  test('opens on 首页 with the five tabs, and each tab shows its screen', async ({ page }) => {
    const shell = await openShell(page);
    const index = shell.topFrame();
    await expect(index.locator('.van-tabbar-item')).toHaveText(TABS);
    await expect(index.locator('.van-tabbar-item--active')).toHaveText('首页');
    await expect(index.locator('[data-screen="home"]')).toBeVisible();

    // 首页 comes last because it is already showing at the start: tapped first, it would pass even
    // if the tab did nothing.
    for (const [path, screen] of [
      ['/quote', 'quoteList'],
      ['/trade', 'trade'],
      ['/message', 'message'],
      ['/more', 'more'],
      ['/home', 'home'],
    ]) {
      await index.locator(`[data-tab="${path}"]`).click();
      // the trade tab asks for the trading login, a page this build does not have yet: go back to index
      if (path === '/trade') {
        // Two pages means index with the login page over it. Going back before that page is there
        // would act on index itself.
        await expect.poll(async () => (await shell.pages()).length).toBe(2);
        await shell.back();
        await shell.waitForPage('index');
      }
      await expect(index.locator(`[data-screen="${screen}"]`)).toBeVisible();
    }
  });

  test('the root page has no back arrow and one title, which each tab sets when shown; the shell has its icon', async ({ page }) => {
    // Collected from before the shell is opened, so errors raised while it loads are caught too.
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const icon = await page.request.get('/favicon.ico');
    expect(icon.ok()).toBe(true);
    expect(icon.headers()['content-type']).toContain('image/svg+xml');

    const shell = await openShell(page);
    const index = shell.topFrame();
    const title = page.getByTestId('top-title');
    await expect(page.getByTestId('top-back')).toBeHidden();
    await expect(title).toHaveText('首页');
    // the page itself does not show its name a second time under the bar
    await expect(index.locator('[data-screen="home"]')).not.toContainText('首页');
    // /trade is left out since tapping it opens another page over index, and /home is last so that
    // its title has to change back.
    for (const [path, text] of [
      ['/quote', '主力合约'],
      ['/message', '资讯'],
      ['/more', '我的'],
      ['/home', '首页'],
    ]) {
      await index.locator(`[data-tab="${path}"]`).click();
      await expect(title).toHaveText(text);
    }
    await expect(page.getByTestId('top-menu')).toBeEmpty();

    // a page opened over the root has the arrow; back on the root it is gone again
    await shell.open('probe.html', 'first');
    await shell.waitForPage('probe');
    await expect(page.getByTestId('top-back')).toBeVisible();
    await shell.back();
    await shell.waitForPage('index');
    await expect(page.getByTestId('top-back')).toBeHidden();
    await expect(title).toHaveText('首页');
    // Only messages that mention favicon or 404 count; other console errors do not fail this test.
    expect(errors.filter((e) => e.includes('favicon') || e.includes('404'))).toEqual([]);
  });

  test('a USER_LOGIN broadcast from another page reaches the me tab through the relay', async ({ page }) => {
    // the phone user of this test has no binding and no session in the sandbox: the two fetches the
    // login starts and the me tab's staff check are answered here
    const answer = (body: unknown) => ({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(body),
    });
    // The routes are set before the shell opens, so no call can slip past them. Error 1011 says
    // the phone has no bound account, which must not be taken for an expired session: the last
    // check of the test looks for that toast.
    await page.route('**/service/key/accountBindService/getAccountByPhone', (r) => r.fulfill(answer({ errorCode: '1011', errorMsg: '未绑定' })));
    await page.route('**/service/key/settingService/getAppSetting', (r) =>
      r.fulfill(answer({ errorCode: '0', data: { phoneNo: '13800000002', isPushNews: 'true', isPushExchangeNotify: 'true', isPushBusinessNotify: 'true', timeSpan: '00:00-24:00' } })),
    );
    await page.route('**/service/key/qrcodeService/checkStaff', (r) => r.fulfill(answer({ errorCode: '0', data: false })));
    const shell = await openShell(page);
    const index = shell.topFrame();
    await index.locator('[data-tab="/more"]').click();
    // The signed-out label is checked first, so the number seen later can only have come with the
    // broadcast.
    await expect(index.getByTestId('me-phone')).toHaveText('手机号登录');

    await shell.open('probe.html', 'sender');
    const probe = await shell.waitForPage('probe');
    // Runs in the probe page's own window and connects that window to the shell, so the broadcast
    // leaves from the probe's bridge and has to cross to index.
    await shell.pageWindow(probe.id).evaluate(() => {
      const host = window.parent.nativeShell!;
      void Promise.resolve(host.connect(window)).then((c) => c.bridge.getBroadcastManager().send('USER_LOGIN', '13800000002'));
    });
    await shell.back();
    await shell.waitForPage('index');
    await expect(shell.topFrame().getByTestId('me-phone')).toHaveText('13800000002');
    expect(await shell.toasts()).not.toContain('用户权限过期，请重新登录');
  });

  test('an expired session reported by the back end ends the phone session with one long toast', async ({ page }) => {
    const shell = await openShell(page);
    const index = shell.topFrame();
    // The me tab is chosen before the probe covers index, so going back lands on the screen that
    // shows the phone.
    await index.locator('[data-tab="/more"]').click();
    await shell.open('probe.html', 'sender');
    const probe = await shell.waitForPage('probe');
    // no valid token is stored: the binding fetch comes back as an expired session
    await shell.pageWindow(probe.id).evaluate(() => {
      const host = window.parent.nativeShell!;
      void Promise.resolve(host.connect(window)).then((c) => c.bridge.getBroadcastManager().send('USER_LOGIN', '13800000001'));
    });
    // evaluate does not wait for the send to finish, so polling for the toast is what holds the
    // test until the back end has answered.
    await expect.poll(() => shell.toasts()).toContain('用户权限过期，请重新登录');
    await shell.back();
    await shell.waitForPage('index');
    // The signed-out label shows that the number sent with the broadcast was not kept.
    await expect(shell.topFrame().getByTestId('me-phone')).toHaveText('手机号登录');
  });

  test('the back key twice within 1500 ms leaves the app', async ({ page }) => {
    const shell = await openShell(page);
    // The first press only warns. Waiting for its toast uses up part of the 1500 ms, so nothing
    // slow may go between the two presses: a late second press would not count as the second of a
    // pair.
    await page.evaluate(() => window.shellControl!.back());
    await expect.poll(() => shell.toasts()).toContain('再按一次退出应用');
    expect(await page.evaluate(() => window.shellControl!.exited())).toBe(false);
    await page.evaluate(() => window.shellControl!.back());
    await expect.poll(() => page.evaluate(() => window.shellControl!.exited())).toBe(true);
  });

  test('a newer version in the launch record opens the update dialog with its release notes', async ({ page }) => {
    // 1.1.0 lies above the installed V1.0.0 that the about page reports, and that difference
    // brings the dialog up. The two entries of latestContent must come out as two notes in the
    // same order.
    const shell = await openShell(page, {
      launch: { latestVersion: '1.1.0', latestVersionNum: 110, latestReleaseTime: '2027-01-01 09:00', latestContent: ['新增外盘行情', '修复若干问题'] },
    });
    const dialog = shell.topFrame().locator('.custom-update');
    await expect(dialog).toContainText('最新版本:V1.1.0');
    await expect(dialog.locator('.custom-update__note')).toHaveText(['新增外盘行情', '修复若干问题']);
    await dialog.getByText('下次再说').click();
    // A count of zero asks for the dialog to be removed from the page; one merely hidden would
    // fail.
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('about and version pages', () => {
  test('the about page shows the installed version and the history lists the sandbox’s versions', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('about.html');
    await shell.waitForPage('about');
    await expect(shell.topFrame().locator('.about__version')).toContainText('V1.0.0');

    // Opened over the about page without going back first, so the top frame has to be taken anew
    // for the history.
    await shell.open('versionHistory.html');
    await shell.waitForPage('versionHistory');
    const history = shell.topFrame();
    await expect(history.locator('.version-history__title')).toHaveText('版本发布说明');
    // Tied to the sandbox's own version list: another entry placed at its head would change the
    // first heading.
    await expect(history.locator('.version-history__heading').first()).toHaveText('2026-12-01（V1.0.0）');
  });

  test('the customer agreement is shown as formatted text', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('userPolicy.html');
    await shell.waitForPage('userPolicy');
    // Finding the title in an h3 element shows that the agreement's markup was rendered; tags
    // printed as plain text would give no such element.
    await expect(shell.topFrame().locator('.user-policy__content h3')).toHaveText('客户协议');
  });
});
