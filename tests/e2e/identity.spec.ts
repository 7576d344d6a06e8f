import { expect, test } from '@playwright/test';
import { smsCode } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

// 80010006 reserved 13780010006 with the broker
const ACCOUNT = '80010006';
const RESERVED = '13780010006';

test('身份验证 takes the SMS code sent to the reserved phone and the trading password, recovers from a wrong password with the same code, then opens the page it names', async ({ page, request }) => {
  const shell = await openShell(page);
  await shell.open('identity.html', '2');
  await shell.waitForPage('identity');
  const form = shell.topFrame();
  await form.getByPlaceholder('请输入姓名').fill('吴十');
  await form.getByPlaceholder('请输入交易账号').fill(ACCOUNT);
  await form.getByPlaceholder('请输入预留手机').fill(RESERVED);
  await form.getByText('发送验证码').click();
  await expect(form.getByTestId('sms-link')).toHaveText(/\d\d秒后重试/);
  const code = await smsCode(request, RESERVED, '0');
  // a mistyped password is refused by the gateway and spends no code
  await form.getByPlaceholder('请输入交易密码').fill(`${sandboxSettings.tradeDemoPassword}x`);
  await form.getByPlaceholder('请输入短信验证码').fill(code);
  await form.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => shell.toasts()).toContain('账号或密码错误');
  expect((await shell.pages()).at(-1)?.name).toBe('identity');

  // a wrong code is refused by the back end, and opens nothing
  await form.getByPlaceholder('请输入交易密码').fill(sandboxSettings.tradeDemoPassword);
  await form.getByPlaceholder('请输入短信验证码').fill(code === '000000' ? '111111' : '000000');
  await form.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => shell.toasts()).toContain('验证码错误或已失效');
  expect((await shell.pages()).at(-1)?.name).toBe('identity');

  // the same code, never asked for again, with the corrected fields goes through while the countdown still runs
  await form.getByPlaceholder('请输入短信验证码').fill(code);
  await expect(form.getByTestId('sms-link')).toHaveText(/\d\d秒后重试/);
  await form.getByRole('button', { name: '下一步' }).click();
  await expect.poll(async () => (await shell.pages()).map((p) => p.name)).toEqual(['index', 'modifyPwd']);
});
