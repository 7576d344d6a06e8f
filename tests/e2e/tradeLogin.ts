import { expect, type Locator } from '@playwright/test';
import type { ShellHelpers } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

/** the sandbox gateway's demo password of every seeded trading account */
export const TRADE_PASSWORD = sandboxSettings.tradeDemoPassword;

/**
 * The login fields put the caret at the end a moment after they are focused, which can land between
 * the select-all and the typing of a fill: the field is focused first and the page's own timers of
 * that focus are let run, so the fill then replaces the whole text.
 */
export async function fillField(field: Locator, text: string): Promise<void> {
  await field.focus();
  await field.evaluate(() => new Promise((done) => setTimeout(() => setTimeout(done, 0), 0)));
  await field.fill(text);
  await expect(field).toHaveValue(text);
}

/** Logs the seeded trading account in from the trade tab and waits for the main page to show it. */
export async function tradeLogin(shell: ShellHelpers, account: string, password = TRADE_PASSWORD): Promise<void> {
  await shell.topFrame().locator('[data-tab="/trade"]').click();
  await shell.waitForPage('loginTrade');
  const login = shell.topFrame();
  await expect(login.locator('[data-test="counter"]')).toContainText('模拟期货');
  await fillField(login.locator('[data-test="account"] input'), account);
  await fillField(login.locator('[data-test="password"] input'), password);
  await login.locator('[data-test="login"]').click();
  await shell.waitForPage('index');
  await expect(shell.topFrame().locator('[data-screen="trade"]')).toContainText(account);
}
