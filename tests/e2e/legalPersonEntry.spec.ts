/*
 * Walks the account-opening path of a legal person, from phone login through the choice of
 * customer kind to the credit-code page and on to the hub that suits the choice. The code typed on
 * the way is handed on as the hub's params, and the two tests check it there. The pages stack up
 * in the shell, so a step waits for its page by name before shell.topFrame() is taken again. The
 * second test goes further and saves one section, then reads its mark back on the hub.
 */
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
  // Four characters with letters in them are refused as malformed; the blank input of the other
  // test gets a different message. The page stays open, so the same locator serves for the second
  // attempt.
  await society.locator('[data-test="credit-code"]').fill('12ab');
  await society.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => shell.toasts()).toContain('请输入正确的社会信用代码');

  // fill replaces the refused 12ab, so the field holds exactly these 18 digits.
  await society.locator('[data-test="credit-code"]').fill('911234567890123456');
  await society.getByRole('button', { name: '下一步' }).click();
  const hub = await shell.waitForPage('openAccountLegalPerson');
  expect(hub.params).toBe('911234567890123456');
});

test('一般法人开户 opens the general hub of five sections; 银行账号信息 saved there shows 已提交', async ({ page }) => {
  const shell = await openShell(page);
  await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await meTabPhone(shell);
  await shell.topFrame().getByText('法人开户').click();
  await shell.waitForPage('openAccountOption');
  await shell.topFrame().getByRole('button', { name: /一般法人开户/ }).click();
  await shell.waitForPage('openAccountSociety');

  const society = shell.topFrame();
  // Three blanks count as no input: the message asks for a code, where 12ab is told that its code
  // is wrong.
  await society.locator('[data-test="credit-code"]').fill('   ');
  await society.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => shell.toasts()).toContain('请输入社会信用代码');
  // a code of this run alone, typed with blanks around it
  const code = `93${String(Date.now()).padStart(16, '0').slice(-16)}`;
  // A 13-digit clock value such as 1700000000000 is padded to 0001700000000000, which makes the
  // code 930001700000000000, 18 digits. The hub must receive it without the blanks. A code used
  // before could bring sections already submitted and upset the 已提交 checks at the end.
  await society.locator('[data-test="credit-code"]').fill(` ${code} `);
  await society.getByRole('button', { name: '下一步' }).click();
  const hub = await shell.waitForPage('openAccountCompany');
  expect(hub.params).toBe(code);
  await expect(page.getByTestId('top-title')).toHaveText('一般法人开户预填信息');
  const rows = shell.topFrame().locator('[data-section]');
  // An array makes toHaveText check the number of rows and their order as well as their texts.
  await expect(rows).toHaveText(['企业基本情况', '三类人信息', '银行账号信息', '反洗钱信息', '拍照信息']);
  await expect(shell.topFrame().locator('[data-test="hub-loading"]')).toHaveCount(0);

  await shell.topFrame().locator('[data-section="bankAccountInfo"]').click();
  await shell.waitForPage('openAccountBankInfo');
  const form = shell.topFrame();
  // a general legal person has no custodian bank
  await expect(form.locator('[data-field="trustBankAccount"]')).toHaveCount(0);
  // Only the branch is filled at first, so the submit is refused; the branch name stays in the
  // form and the account number alone completes it.
  await form.locator('[data-field="branchName"] input').fill('城东支行');
  await form.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => shell.toasts()).toContain('请填写完成信息');
  await form.locator('[data-field="depositBankAccount"] input').fill('6222020000000001');
  await form.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => shell.toasts()).toContain('提交成功');

  await shell.waitForPage('openAccountCompany');
  await expect(shell.topFrame().locator('[data-section="bankAccountInfo"]')).toContainText('已提交');
  // Checked after the bank row has its mark, so the hub has already taken in the save; a hub that
  // marked all its rows would fail here.
  await expect(shell.topFrame().locator('[data-section="basicInfo"]')).not.toContainText('已提交');
});
