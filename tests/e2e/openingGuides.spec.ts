import { expect, test } from '@playwright/test';
import { openShell } from './shell';

test('the opening guide hub leads through the special-products fork to a guide with its steps', async ({ page }) => {
  const shell = await openShell(page);
  const record = JSON.stringify({ departmentId: '0101', mobileUser: '13800000001' });
  await shell.open('openAccountSelf.html', record);
  await shell.waitForPage('openAccountSelf');
  const hub = shell.topFrame();
  await expect(hub.locator('[data-guide]')).toHaveCount(6);
  await expect(hub.getByText('跳过，直接开户>>>')).toBeVisible();

  await hub.getByRole('button', { name: '特殊品种及期权开户' }).click();
  const fork = await shell.waitForPage('openAccountTSPZ');
  expect(fork.params).toBe(record);
  await shell.topFrame().locator('[data-guide="openAccountSCKH"] button').click();

  const guide = await shell.waitForPage('openAccountSCKH');
  expect(guide.params).toBe(record);
  const steps = shell.topFrame().locator('[data-test="guide-step"]');
  await expect(steps).toHaveCount(9);
  await expect(steps.first()).toContainText('确保您已在我司开通了期货账户');
  await expect(page.getByTestId('top-title')).toHaveText('首次特殊品种及期权开户');

  // the back key walks back through the guides
  await shell.back();
  await shell.waitForPage('openAccountTSPZ');
  await shell.back();
  await shell.waitForPage('openAccountSelf');
});
