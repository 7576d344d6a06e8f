/*
 * Runs the phone-user pages in a browser against the sandbox: registration, login kept across a
 * reload, password recovery, a seeded login, and the online-duration choice. The first two tests
 * create their own user, and the code each one types is fetched from the sandbox by phone number
 * and scene. Outcomes are read from the toasts, the top page and the phone cell of the me tab.
 */
import { expect, test } from '@playwright/test';
import { freshNumber, logIn, meTabPhone, openLogin, register, smsCode } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

test.describe('phone-user account', () => {
  test('register a new number with the texted code, log in with 自动登录, restart and be restored', async ({ page, request }) => {
    // The tag follows 139 and precedes seven clock digits, so tag 1 gives 1391 plus seven digits,
    // 11 in all; distinct tags keep tests starting in the same millisecond apart.
    const phone = freshNumber(1);
    const shell = await openShell(page);
    await register(shell, request, phone, 'abc12345');
    await expect(await meTabPhone(shell)).toHaveText(phone);

    // a registration alone does not survive a restart
    await page.reload();
    await shell.waitForPage('index');
    await expect(await meTabPhone(shell)).toHaveText('手机号登录');

    // Only this login separates the two reloads, so the restored number below must come from it
    // and not from the registration.
    await logIn(shell, phone, 'abc12345');
    await shell.waitForPage('index');
    await expect(await meTabPhone(shell)).toHaveText(phone);

    await page.reload();
    await shell.waitForPage('index');
    await expect(await meTabPhone(shell)).toHaveText(phone);
  });

  test('recover a forgotten password and log in with the new one; the old one is refused with the server’s message', async ({ page, request }) => {
    const phone = freshNumber(2);
    const shell = await openShell(page);
    await register(shell, request, phone, 'abc12345');

    const login = await openLogin(shell);
    await login.getByText('忘记密码').click();
    await shell.waitForPage('findPassword');
    const form = shell.topFrame();
    await form.getByPlaceholder('请输入手机号').fill(phone);
    await form.getByText('发送验证码').click();
    // Recovery reads scene 3, while registration reads scene 0; smsCode polls until six digits are
    // there, so a late code is waited for.
    await form.getByPlaceholder('请输入验证码').fill(await smsCode(request, phone, '3'));
    await form.getByRole('button', { name: '下一步' }).click();
    await form.getByPlaceholder('请输入密码').fill('new12345');
    await form.getByPlaceholder('请确认密码').fill('new12345');
    await form.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => shell.toasts()).toContain('修改成功');
    await shell.waitForPage('login');

    const again = shell.topFrame();
    await again.getByPlaceholder('请输入手机号').fill(phone);
    await again.getByPlaceholder('请输入登录密码').fill('abc12345');
    await again.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => shell.toasts()).toContain('手机号或密码错误');

    // Only the password is replaced: the number typed before the refusal is still in the form.
    await again.getByPlaceholder('请输入登录密码').fill('new12345');
    await again.getByRole('button', { name: '登录' }).click();
    await shell.waitForPage('index');
    await expect(await meTabPhone(shell)).toHaveText(phone);
  });

  test('a seeded user logs in with the demo password', async ({ page }) => {
    const shell = await openShell(page);
    await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
    await shell.waitForPage('index');
    await expect(await meTabPhone(shell)).toHaveText('13800000002');
  });

  test('the online-duration page moves its check mark to the tapped cell', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('online.html');
    await shell.waitForPage('online');
    const online = shell.topFrame();
    await expect(online.getByText('设置后台在线时长')).toBeVisible();
    // The locator is resolved anew at each check, and toHaveText fails on two matches, so the last
    // check also proves that the old mark is gone.
    const marked = online.locator('.online__choice:has(.online__mark)');
    await expect(marked).toHaveText('5分钟');
    await online.getByText('10分钟').click();
    await expect(marked).toHaveText('10分钟');
  });
});
