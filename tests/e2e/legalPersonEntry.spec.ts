import { expect, test } from '@playwright/test';
import { logIn, meTabPhone } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

test('法人开户 leads a logged-in user through 特殊单位客户 and an 18-digit credit code to the special-unit hub', async ({ page }) => {
  const shell = await openShell(page);
  await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await expect(await meTabPhone(shell)).toHaveText('13800000002');

  await shell.topFrame().getByText('法人开户').click();
  await shell.waitForPage('openAccountOption');
  await shell.topFrame().getByRole('button', { name: /特殊单位客户/ }).click();
  await shell.waitForPage('openAccountSociety');

  const society = shell.topFrame();
  await society.locator('[data-test="credit-code"]').fill('12ab');
  await society.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => shell.toasts()).toContain('请输入正确的社会信用代码');

  await society.locator('[data-test="credit-code"]').fill('911234567890123456');
  await society.getByRole('button', { name: '下一步' }).click();
  const hub = await shell.waitForPage('openAccountLegalPerson');
  expect(hub.params).toBe('911234567890123456');
});
