/*
 * Logs a seeded account in through the trade tab, checks the form of the figures shown there, and
 * follows 下单 to the order page. The amounts depend on the running market, so they are matched by
 * pattern and not by value.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

// 80010002 is seeded with a statement to confirm at each login; 80020001 logs in on the second counter.
test('after a trading login the trade tab shows the account, its equity and risk, and 下单 opens the order page', async ({ page }) => {
  const shell = await openShell(page);
  await shell.topFrame().locator('[data-tab="/trade"]').click();
  await shell.waitForPage('loginTrade');
  const login = shell.topFrame();
  await expect(login.locator('[data-test="counter"]')).toContainText('模拟期货');
  await login.locator('[data-test="account"] input').fill('80010001');
  await login.locator('[data-test="password"] input').fill(sandboxSettings.tradeDemoPassword);
  await login.locator('[data-test="login"]').click();
  await shell.waitForPage('index');

  const tab = shell.topFrame().locator('[data-screen="trade"]');
  await expect(tab.locator('[data-test="account"]')).toHaveText(/资金账号: 80010001/);
  // Equity must be unsigned with two decimals, while the available funds and the risk may be
  // negative: "-12.50" passes the next line but not this one.
  await expect(tab.locator('[data-test="balance"]')).toHaveText(/^\d+\.\d{2}$/);
  await expect(tab.locator('[data-test="available"]')).toHaveText(/^-?\d+\.\d{2}$/);
  await expect(tab.locator('[data-test="risk-ring"]')).toHaveAttribute('data-risk', /^-?\d+\.\d{2}%$/);
  await expect(tab).toContainText('当前权益（元）');
  await expect(tab).toContainText('当日盈亏（元）');

  await tab.locator('[data-item="0"]').click();
  await shell.waitForPage('order');
  // The positions list being visible shows that the order page has drawn its content, not merely
  // opened.
  await expect(shell.topFrame().locator('[data-test="positions"]')).toBeVisible();
});
