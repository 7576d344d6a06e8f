import { expect } from '@playwright/test';
import type { ShellHelpers } from './shell';

/** the sandbox gateway's demo password of every seeded trading account */
export const TRADE_PASSWORD = 'Tr202701';

/** Logs the seeded trading account in from the trade tab and waits for the main page to show it. */
export async function tradeLogin(shell: ShellHelpers, account: string, password = TRADE_PASSWORD): Promise<void> {
  await shell.topFrame().locator('[data-tab="/trade"]').click();
  await shell.waitForPage('loginTrade');
  const login = shell.topFrame();
  await expect(login.locator('[data-test="counter"]')).toContainText('模拟期货');
  await login.locator('[data-test="account"] input').fill(account);
  await login.locator('[data-test="password"] input').fill(password);
  await login.locator('[data-test="login"]').click();
  await shell.waitForPage('index');
  await expect(shell.topFrame().locator('[data-screen="trade"]')).toContainText(account);
}
