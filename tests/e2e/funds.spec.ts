/*
 * Checks the funds and settlement pages against the sandbox gateway, first with a live trading
 * login and then with one ended from outside. The first two tests share an account and open the
 * pages by name with SESSION as parameter. The last two log in through the shared helper, open the
 * page from the trade tab and have the gateway kick the account, so each needs an account no other
 * test uses.
 */
import { expect, test } from '@playwright/test';
import { openShell, phoneOnMarketTime, type ShellHelpers } from './shell';
import { control } from './orderEntry';
import { tradeLogin as tradeLoginOf } from './tradeLogin';
import { sandboxSettings } from '../../sandbox/settings';

// Seeded in the sandbox gateway: 80010005 has the statement of the day confirmed.
const PASSWORD = sandboxSettings.tradeDemoPassword;
const ACCOUNT = '80010005';
/**
 * The login record handed to a page opened by name. Its UserID must be the account that tradeLogin
 * has logged in.
 */
const SESSION = JSON.stringify({ UserID: ACCOUNT, CounterID: '1', BrokerID: '9999', Remark: '', BrokerName: '模拟期货' });

/**
 * Logs in through the form itself and waits until the trade screen names the account. The shared
 * helper is imported under another name so that the two can stand side by side.
 */
async function tradeLogin(shell: ShellHelpers): Promise<void> {
  await shell.topFrame().locator('[data-tab="/trade"]').click();
  await shell.waitForPage('loginTrade');
  const login = shell.topFrame();
  await expect(login.locator('[data-test="counter"]')).toContainText('模拟期货');
  await login.locator('[data-test="account"] input').fill(ACCOUNT);
  await login.locator('[data-test="password"] input').fill(PASSWORD);
  await login.locator('[data-test="login"]').click();
  await shell.waitForPage('index');
  await expect(shell.topFrame().locator('[data-screen="trade"]')).toContainText(ACCOUNT);
}

test.describe('funds and settlement statements', () => {
  test('the funds page shows the account\'s equity and the day of the update', async ({ page }) => {
    const shell = await openShell(page);
    await tradeLogin(shell);
    await shell.open('fundDetail.html', SESSION);
    await shell.waitForPage('fundDetail');
    const funds = shell.topFrame();
    await expect(funds.locator('[data-cell="日期"]')).toContainText(/\d{4}\/\d{1,2}\/\d{1,2}/);
    await expect(funds.locator('[data-cell="当前权益"]')).toContainText(/\d+\.\d{2}/);
    await expect(funds.locator('[data-cell="币种"]')).toContainText('CNY');
  });

  test('the statement of the day is shown as text and confirmed', async ({ page, request }) => {
    // the page asks for the phone's day; the counter has statements of the market's trading days
    await phoneOnMarketTime(page, request);
    const shell = await openShell(page);
    await tradeLogin(shell);
    await shell.open('settle.html', SESSION);
    await shell.waitForPage('settle');
    const settle = shell.topFrame();
    await settle.locator('[data-test="query"]').click();
    const text = settle.locator('[data-test="settle-text"]');
    await expect(text).toContainText(`客户号 Client ID：${ACCOUNT}`);
    await expect(text).toContainText('本结算单所列交易均已如实记载');
    await settle.locator('[data-test="confirm"]').click();
    await expect.poll(() => shell.toasts()).toContain('确认成功');
  });
});

test('the funds page of a trading login ended elsewhere takes its figures away and says why', async ({ page, request }) => {
  // 80070031 is this test's alone: it is kicked out
  const account = '80070031';
  const shell = await openShell(page);
  await tradeLoginOf(shell, account);
  await shell.topFrame().locator('[data-item="5"]').click();
  await shell.waitForPage('fundDetail');
  const funds = shell.topFrame();
  await expect(funds.locator('[data-cell="当前权益"]')).toContainText(/\d+\.\d{2}/);

  // A count of 1 shows that the gateway ended exactly one login, so the messages awaited next come
  // from this kick.
  expect(await control(request, '/__control/gateway', { action: 'kick', userId: account })).toEqual({ ok: true, kicked: 1 });
  await expect.poll(() => shell.toasts()).toContain('交易账户未登录或已失效');
  // No digit may remain in the cell: an old figure such as 1000.00 left standing would fail here.
  await expect(funds.locator('[data-cell="当前权益"]')).not.toContainText(/\d/);
  await expect(funds.locator('[data-cell="日期"]')).toContainText('--');
  // back on the 交易 tab the login is found gone
  await shell.back();
  await shell.waitForPage('index');
  await expect(shell.topFrame().locator('[data-test="login-entry"]')).toBeVisible();
});

test('the statement page of a trading login ended elsewhere says so, and a query then does not claim the day has none', async ({ page, request }) => {
  // 80070033 is this test's alone: it is kicked out
  const account = '80070033';
  const shell = await openShell(page);
  await tradeLoginOf(shell, account);
  await shell.topFrame().locator('[data-item="12"]').click();
  await shell.waitForPage('settle');
  const settle = shell.topFrame();
  await expect(settle.getByText('查询')).toBeVisible();

  expect(await control(request, '/__control/gateway', { action: 'kick', userId: account })).toEqual({ ok: true, kicked: 1 });
  await expect.poll(() => shell.toasts()).toContain('连接断开，请重新登录交易');
  await settle.getByText('查询').click();
  // The kick has already shown this message once, so finding it in the list would prove nothing
  // about the query. Only a count of two shows that the query was answered in the same way.
  await expect.poll(async () => (await shell.toasts()).filter((t) => t === '连接断开，请重新登录交易').length).toBe(2);
  // Checked after the second message has come; asked earlier, it would pass simply because the
  // query had no answer yet.
  expect(await shell.toasts()).not.toContain('您选择的日期结算单未产生');
});
