import { expect, test } from '@playwright/test';
import { openShell, phoneOnMarketTime, type ShellHelpers } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

// Seeded in the sandbox gateway: 80010005 has the statement of the day confirmed.
const PASSWORD = sandboxSettings.tradeDemoPassword;
const ACCOUNT = '80010005';
const SESSION = JSON.stringify({ UserID: ACCOUNT, CounterID: '1', BrokerID: '9999', Remark: '', BrokerName: '模拟期货' });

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
