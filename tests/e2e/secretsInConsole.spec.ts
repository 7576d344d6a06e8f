/*
 * Records what the browser writes to its console during a phone login, a trading login and a bank
 * transfer, then searches those lines for tokens and passwords. The listeners go on before the
 * shell opens so that start-up output is caught too. Afterwards localStorage is searched for the
 * passwords as they were typed.
 */
import { expect, test } from '@playwright/test';
import { settings } from '../../src/common/settings';
import { tvk_constant } from '../../src/common/tvk_constant';
import { getEncrypt, getMd5Password } from '../../src/common/tvk_utils/encrypt';
import { sandboxSettings } from '../../sandbox/settings';
import { logIn } from './phoneUser';
import { openShell } from './shell';
import { tradeLogin } from './tradeLogin';

// left to this test: its transfers move no figure another test reads
const ACCOUNT = '80010027';

test('a phone login, a trading login and a bank transfer write no token or password to the console, nor a typed password to storage', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  // Uncaught errors do not arrive as console messages, so their text and stack are gathered
  // separately.
  page.on('pageerror', (e) => lines.push(`error: ${e.message}\n${e.stack ?? ''}`));

  const shell = await openShell(page);
  await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await tradeLogin(shell, ACCOUNT);
  await shell.topFrame().locator('[data-tab="/home"]').click();
  await shell.topFrame().locator('[data-grid="bankTransfer"]').click();
  await shell.waitForPage('bankTransfer');
  const view = shell.topFrame();
  // The masked card number shows that the bank account has loaded before the transfer is filled
  // in.
  await expect(view.locator('[data-test="account"] [data-test="card-number"]')).toHaveText(/\*{4}/);
  await view.locator('[data-test="amount"]').click();
  await view.locator('[data-keypad="amount"] [data-key="1"]').click();
  await view.locator('[data-test="fund-pass"] input').fill(sandboxSettings.tradeDemoPassword);
  await view.locator('[data-test="bank-pass"] input').fill(sandboxSettings.bankDemoPassword);
  await view.locator('[data-test="submit"]').click();
  await expect.poll(() => shell.toasts()).toContain('转入成功！');
  await view.locator('.van-tab', { hasText: '操作流水' }).click();
  await expect(view.locator('[data-test="frozen-row"]').first()).toBeVisible();
  await shell.back();
  await shell.waitForPage('index');

  const stored = await page.evaluate((key) => localStorage.getItem(key), tvk_constant.GLOBAL_TOKEN);
  // The bare token is searched for, so a line that holds it without the "Bearer " prefix is found
  // as well.
  const sessionToken = (stored ?? '').replace(/^Bearer /, '');
  // A login that stored no token would leave the search below without a real value to look for, so
  // it fails here.
  expect(sessionToken).not.toBe('');
  // The keys are labels for the failure message. Digested and protected forms are listed next to
  // the typed ones because searching for the typed password would not find them.
  const secrets: Record<string, string> = {
    'session token': sessionToken,
    'phone password': sandboxSettings.demoPhonePassword,
    'phone password digest': getMd5Password(sandboxSettings.demoPhonePassword),
    'trading password': sandboxSettings.tradeDemoPassword,
    'protected trading password': getEncrypt(sandboxSettings.tradeDemoPassword),
    'bank password': sandboxSettings.bankDemoPassword,
    'fallback gateway token': settings.fallbackGatewayToken,
    'market-data password': settings.quoteLoginPassword,
  };
  // Pairs each secret with the lines that contain it, so a failure reads like "bank password in
  // log: ..." and names both the secret and the place.
  const leaks = Object.entries(secrets).flatMap(([what, value]) => lines.filter((l) => l.includes(value)).map((l) => `${what} in ${l}`));
  expect(leaks).toEqual([]);

  // the session token is stored as the pages need it; no password is stored as typed
  const entries = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
  // The typed forms alone are checked here; the token is expected in storage.
  for (const typed of [sandboxSettings.demoPhonePassword, sandboxSettings.tradeDemoPassword, sandboxSettings.bankDemoPassword]) {
    expect(entries.filter((e) => e.includes(typed))).toEqual([]);
  }
});
