/*
 * Saves the investor type of a special unit client, going from the account hub to the form, on to
 * the type tree and back the same way. Each page hands its result to the one below, so the frame
 * is taken again after every change of page.
 */
import { expect, test } from '@playwright/test';
import { logIn } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

test('a special unit client picks its type in the tree and saves 投资者类型', async ({ page }) => {
  const shell = await openShell(page);
  await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  // The code is 93 and the clock padded to 16 digits, so 1700000000000 gives 930001700000000000; a
  // new code each run meets no section already submitted.
  const code = `93${String(Date.now()).padStart(16, '0').slice(-16)}`;
  await shell.open('openAccountLegalPerson.html', code);
  await shell.waitForPage('openAccountLegalPerson');
  await expect(shell.topFrame().locator('[data-test="hub-loading"]')).toHaveCount(0);
  await shell.topFrame().locator('[data-section="investorType"]').click();

  await shell.waitForPage('openAccountInvestorInfo');
  await shell.topFrame().getByText('特殊单位客户类型').click();
  await shell.waitForPage('openAccountSpecialInvestorInfo');
  const picker = shell.topFrame();
  await picker.getByText('证券公司', { exact: true }).click();
  // Opening 1.4 is not a choice yet: 确定 answers with a toast until the leaf 1.4.2 is picked.
  await picker.locator('[data-node="1.4"] .unit-picker__second-label').click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => shell.toasts()).toContain('请选择类型');
  await picker.locator('button[data-node="1.4.2"]').click();
  await picker.getByRole('button', { name: '确定' }).click();

  await shell.waitForPage('openAccountInvestorInfo');
  const form = shell.topFrame();
  await expect(form.locator('[data-field="q14"]')).toContainText('证券公司-基金管理业务-开放式基金(不包括ETF)');
  await form.getByRole('button', { name: '提交' }).click();
  await shell.waitForPage('openAccountLegalPerson');
  await expect(shell.topFrame().locator('[data-section="investorType"]')).toContainText('已提交');
});
