/** What the browser tests of the phone-user pages share: numbers, SMS codes, the login, the me tab. */
import { expect, type APIRequestContext } from '@playwright/test';
import { SANDBOX_HOST, SANDBOX_PORT } from '../../src/common/settings';
import type { ShellHelpers } from './shell';

export const SANDBOX = `http://${SANDBOX_HOST}:${SANDBOX_PORT}`;

/** a number no other test (nor an earlier run against the same sandbox) has registered */
export function freshNumber(tag: number): string {
  return `139${tag}${String(Date.now()).slice(-7)}`;
}

/** the code the sandbox "sent", as a person would read it in the sandbox's log */
export async function smsCode(request: APIRequestContext, phone: string, scene: '0' | '3' | 'bind'): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const r = await request.get(`${SANDBOX}/__control/sms?phone=${phone}&scene=${scene}`);
      code = ((await r.json()) as { code: string | null }).code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

export async function openLogin(shell: ShellHelpers) {
  await shell.open('login.html', null, 0);
  await shell.waitForPage('login');
  return shell.topFrame();
}

export async function logIn(shell: ShellHelpers, phone: string, password: string) {
  const login = await openLogin(shell);
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入登录密码').fill(password);
  await login.getByRole('button', { name: '登录' }).click();
}

export async function meTabPhone(shell: ShellHelpers) {
  const index = shell.topFrame();
  await index.locator('[data-tab="/more"]').click();
  return index.getByTestId('me-phone');
}

/** registers the number through the login page's 快速注册, which closes both pages */
export async function register(shell: ShellHelpers, request: APIRequestContext, phone: string, password: string) {
  const login = await openLogin(shell);
  await login.getByText('快速注册').click();
  await shell.waitForPage('register');
  const form = shell.topFrame();
  await form.getByPlaceholder('请填写手机号').fill(phone);
  await form.getByText('发送验证码').click();
  await expect(form.getByTestId('sms-link')).toHaveText(/\d\d秒后重试/);
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(request, phone, '0'));
  await form.getByPlaceholder('请输入密码').fill(password);
  await form.getByPlaceholder('请确认密码').fill(password);
  await form.getByRole('button', { name: '注册' }).click();
  // the registration closes itself and the login page under it
  await shell.waitForPage('index');
}
