/*
 * Takes a newly registered phone user through binding a trading account, unbinding it and reaching
 * the empty form again, then has a wrong password refused. The shell keeps pages in a stack, so
 * each step waits for a page by name before working in the top frame. Dialogs are looked up on the
 * outer page, while the form fields are inside the frame.
 */
import { expect, test } from '@playwright/test';
import { freshNumber, meTabPhone, register, smsCode } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

// a trading account of the sandbox gateway that no other browser test logs in with
const ACCOUNT = '80010005';
/**
 * The number the gateway reports for ACCOUNT. It is not the user's own phone, and the binding code
 * is read for this one.
 */
const RESERVED_PHONE = '13780010005';

test('a new phone user binds a trading account and sees it on 账户绑定; after unbinding the tab offers a new binding', async ({ page, request }) => {
  const phone = freshNumber(3);
  const shell = await openShell(page);
  await register(shell, request, phone, 'abc12345');
  await meTabPhone(shell);
  const index = shell.topFrame();
  await index.getByText('账户绑定').click();
  await shell.waitForPage('addAccount');

  const form = shell.topFrame();
  // Waits until the form has filled in its broker before anything is typed.
  await expect(form.getByTestId('broker').locator('input')).toHaveValue('模拟期货');
  await form.getByPlaceholder('请输入交易账号').fill(ACCOUNT);
  await form.getByPlaceholder('请输入交易密码').fill(sandboxSettings.tradeDemoPassword);
  await form.getByTestId('query-phone').click();
  await expect(page.getByTestId('dialog-text')).toHaveText(`确认查询${ACCOUNT}的预留手机号吗？`);
  await page.getByTestId('dialog').getByTestId('dialog-ok').click();
  await expect(form.getByPlaceholder('请输入预留手机号码')).toHaveValue(RESERVED_PHONE);
  await form.getByText('发送验证码').click();
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(request, RESERVED_PHONE, 'bind'));
  await form.getByTestId('disclaimer-tick').click();
  await form.getByRole('button', { name: '绑定' }).click();
  await expect.poll(() => shell.toasts()).toContain('绑定成功');

  // the binding comes back to the me tab, which shows the bound account
  await shell.waitForPage('accountList');
  const list = shell.topFrame();
  await expect(list.getByTestId('bound-account')).toContainText(ACCOUNT);

  // Sends the click straight to the element, without Playwright's scrolling and visibility checks.
  await list.getByTestId('unbind').dispatchEvent('click');
  // The mask keeps the first two and last three digits: 80010005 becomes 80 *** 005.
  await expect(page.getByTestId('dialog-text')).toHaveText('确定解绑80 *** 005?');
  await page.getByTestId('dialog').getByTestId('dialog-ok').click();
  await expect.poll(() => shell.toasts()).toContain('解绑成功');
  await expect(list.getByTestId('bound-account')).toHaveCount(0);
  await shell.back();
  await shell.waitForPage('index');
  // The same entry opens the form rather than the list once no binding is left.
  await shell.topFrame().getByText('账户绑定').click();
  await shell.waitForPage('addAccount');
});

test('a wrong trading password is refused by the gateway and nothing is bound', async ({ page, request }) => {
  const phone = freshNumber(4);
  const shell = await openShell(page);
  await register(shell, request, phone, 'abc12345');
  await shell.open('addAccount.html', null, 100);
  await shell.waitForPage('addAccount');
  const form = shell.topFrame();
  await expect(form.getByTestId('broker').locator('input')).toHaveValue('模拟期货');
  await form.getByPlaceholder('请输入交易账号').fill(ACCOUNT);
  // Only the password is wrong here: the account and its reserved phone are the pair the first
  // test binds.
  await form.getByPlaceholder('请输入交易密码').fill('wrong000');
  await form.getByPlaceholder('请输入预留手机号码').fill(RESERVED_PHONE);
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByTestId('disclaimer-tick').click();
  await form.getByRole('button', { name: '绑定' }).click();
  await expect.poll(() => shell.toasts()).toContain('账号或密码错误');
  // A successful binding would have moved on to accountList, so the form still being on top shows
  // that none was made.
  expect((await shell.pages()).at(-1)?.name).toBe('addAccount');
});
