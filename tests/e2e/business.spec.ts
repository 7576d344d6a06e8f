/*
 * Logs in as a seeded user, opens the business page from the me tab and follows two of its links,
 * going back in between because both start from that page.
 */
import { expect, test } from '@playwright/test';
import { logIn, meTabPhone } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

test('业务办理 shows the seeded user’s masked account and leads to a new trading-rights application', async ({ page }) => {
  const shell = await openShell(page);
  await logIn(shell, '13800000001', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await meTabPhone(shell);
  await shell.topFrame().getByText('业务办理').click();
  await shell.waitForPage('business');
  // The masked account is in the shell's own bar, outside the frame.
  await expect(page.getByTestId('menu-2')).toHaveText('80 *** 234');

  await shell.topFrame().getByText('一次开户').click();
  // Polls the name of the last page in the stack; the content of that page is not checked.
  await expect.poll(async () => (await shell.pages()).at(-1)?.name).toBe('openAccount');
  await shell.back();
  await shell.waitForPage('business');
  await shell.topFrame().getByText('银期业务变更申请').click();
  await expect.poll(async () => (await shell.pages()).at(-1)?.name).toBe('bankBusiness');
});
