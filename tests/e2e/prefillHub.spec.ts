/*
 * Follows one client from entering a credit code, through the hub of sections, into the basic
 * information form and back. The hub must show the section as submitted twice: when the form
 * closes on top of it, and when the hub is opened afresh from the code page. The steps build on
 * one another, since the second visit finds what the first one saved under the same code.
 */
import { expect, test } from '@playwright/test';
import { logIn } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

test('a special unit client fills 企业基本情况 on its pre-fill hub and the row shows 已提交 on return and on a new visit', async ({ page }) => {
  const shell = await openShell(page);
  await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  // a code of this run alone, 18 digits
  const code = `91${String(Date.now()).padStart(16, '0').slice(-16)}`;

  await shell.open('openAccountSociety.html', '0');
  await shell.waitForPage('openAccountSociety');
  await shell.topFrame().locator('[data-test="credit-code"]').fill(code);
  await shell.topFrame().getByRole('button', { name: '下一步' }).click();
  const hub = await shell.waitForPage('openAccountLegalPerson');
  // The code travels as the hub's whole parameter, as plain text, so all 18 digits can be
  // compared.
  expect(hub.params).toBe(code);
  const rows = shell.topFrame().locator('[data-section]');
  await expect(rows).toHaveCount(8);
  // Waits for the loading mark to go before a row is tapped.
  await expect(shell.topFrame().locator('[data-test="hub-loading"]')).toHaveCount(0);

  await shell.topFrame().locator('[data-section="basicInfo"]').click();
  await shell.waitForPage('openAccountCompanyLegalInfo');
  const form = shell.topFrame();
  const texts = {
    instName: '松石实业',
    instCustEnName: 'Songshi',
    licenseNum: 'L-001',
    additionCode: 'A1',
    assetName: '一号资产',
    accountSize: '500',
    transactionCode: '松石一号',
    instAddress: '某路1号',
    instContactName: '李四',
    instContactTel: '13800000002',
  };
  // Fills the text rows but leaves the exchange choice open, so the submit that follows can be
  // refused for that reason alone.
  for (const [field, value] of Object.entries(texts)) await form.locator(`[data-field="${field}"] input`).fill(value);
  await form.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => shell.toasts()).toContain('请选择交易所编码');
  await form.getByText('衡川所投机').click();
  await form.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => shell.toasts()).toContain('提交成功');

  // the form closes itself and the hub asks again
  await shell.waitForPage('openAccountLegalPerson');
  await expect(shell.topFrame().locator('[data-section="basicInfo"]')).toContainText('已提交');

  // Leaving the hub and entering it again makes it a new page. The code is not typed a second
  // time, so this step relies on the first page still holding it.
  await shell.back();
  await shell.waitForPage('openAccountSociety');
  await shell.topFrame().getByRole('button', { name: '下一步' }).click();
  await shell.waitForPage('openAccountLegalPerson');
  await expect(shell.topFrame().locator('[data-section="basicInfo"]')).toContainText('已提交');
  // Guards against a hub that marks all its rows once one section has been saved.
  await expect(shell.topFrame().locator('[data-section="photo"]')).not.toContainText('已提交');
});
