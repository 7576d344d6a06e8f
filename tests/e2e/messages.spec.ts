import { expect, test } from '@playwright/test';
import { SANDBOX, logIn } from './phoneUser';
import { openShell, type ShellHelpers } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

const STAFF = '13800000001';
const ACCOUNT = '80001234';

async function openMessages(shell: ShellHelpers) {
  await shell.open('messageTypes.html', JSON.stringify({ account: ACCOUNT, phoneNo: STAFF }));
  await shell.waitForPage('messageTypes');
  return shell.topFrame();
}

test('a logged-in user reads the trade notices, and a news push marks news unread', async ({ page, request }) => {
  const shell = await openShell(page);
  await logIn(shell, STAFF, sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  const content = `资金账户${ACCOUNT}有新的成交 ${Date.now()}`;
  await request.post(`${SANDBOX}/__control/push`, { data: { type: '2', account: ACCOUNT, content } });

  const types = await openMessages(shell);
  await expect(types.locator('[data-class]')).toHaveText([/^新闻资讯类/, /^交易通知/, /^业务通知/]);
  for (const date of await types.locator('[data-test="date"]').all()) await expect(date).toHaveText(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/);
  const tradeDot = types.locator('[data-class="trade"] [data-test="unread"]');
  await expect(tradeDot).toBeVisible();

  await types.locator('[data-class="trade"]').click();
  await shell.waitForPage('messageDetails');
  await expect(page.getByTestId('top-title')).toHaveText('交易通知');
  await expect(shell.topFrame().locator('[data-group="今天"] [data-test="message"]').first()).toContainText(content);
  // older notices stand in their own groups
  await expect(shell.topFrame().locator('[data-group="近一个月"] [data-test="message"]')).not.toHaveCount(0);
  await shell.back();
  await shell.waitForPage('messageTypes');
  await expect(tradeDot).toHaveCount(0);

  // the back end keeps the read mark: a fresh class list shows no dot either
  await shell.back();
  await shell.waitForPage('index');
  const again = await openMessages(shell);
  await expect(again.locator('[data-class="trade"] [data-test="date"]')).not.toHaveText('');
  await expect(again.locator('[data-class="trade"] [data-test="unread"]')).toHaveCount(0);

  // the broker sends a news push while the list is shown: the shell delivers it
  await request.post(`${SANDBOX}/__control/push`, { data: { type: '1', content: '快讯', newsId: 'n-push' } });
  await expect(again.locator('[data-class="news"] [data-test="unread"]')).toBeVisible();
});

test('switching off news pushes is kept by the back end and survives a restart', async ({ page }) => {
  const shell = await openShell(page);
  await logIn(shell, STAFF, sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await openMessages(shell);
  await page.getByTestId('menu-1').click();
  await shell.waitForPage('messageSettings');
  const settingsPage = shell.topFrame();
  await expect(settingsPage.locator('[data-switch]')).toHaveCount(3);
  await expect(settingsPage.getByText('推送开关')).toBeVisible();
  // the system's notification settings: turned off there, the row says so when the page is back
  const pushRow = settingsPage.locator('[data-test="push-state"]');
  await expect(pushRow).toContainText('已打开');
  const systemScreen = page.locator('[data-testid="screen"].top [data-testid="native-screen"]');
  await pushRow.click();
  await expect(systemScreen).toContainText('系统通知设置');
  await systemScreen.getByTestId('push-deny').click();
  await shell.waitForPage('messageSettings');
  await expect(pushRow).toContainText('已关闭');
  await pushRow.click();
  await systemScreen.getByTestId('push-allow').click();
  await expect(pushRow).toContainText('已打开');
  const news = settingsPage.locator('[data-switch="isPushNews"] .van-switch');
  await expect(news).toHaveClass(/van-switch--on/);
  await news.click();
  await expect(news).not.toHaveClass(/van-switch--on/);

  // the app starts again: the phone user is restored and the settings page shows the choice
  const restarted = await openShell(page);
  await restarted.open('messageSettings.html', ACCOUNT);
  await restarted.waitForPage('messageSettings');
  const newsAgain = restarted.topFrame().locator('[data-switch="isPushNews"] .van-switch');
  await expect(newsAgain).not.toHaveClass(/van-switch--on/);
  // and back on, as the next run expects to find it
  await newsAgain.click();
  await expect(newsAgain).toHaveClass(/van-switch--on/);
});
