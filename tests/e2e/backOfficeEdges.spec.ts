/*
 * Checks that a filing survives two troubles: a login that expires at the moment of submitting,
 * and a network slow enough to invite a second tap. Each test logs in, fills in a form, switches
 * the fault on through the sandbox only then, and taps 提交. Afterwards it reads the sandbox's list
 * to prove that exactly one record was filed. The faults are tied to the browser by a mark in its
 * user agent, which the control calls name as well.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logIn, meTabPhone, SANDBOX } from './phoneUser';
import { openShell, slowNetwork, type ShellHelpers } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

// the faults and the slow network of these tests touch only this browser
const MARK = 'back-office-edges';
// The mark has to be part of the user agent, because expireNextCall and slowNetwork pass the same
// MARK to say whose requests are meant.
test.use({ userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 ${MARK}` });

const EXPIRED_TEXT = '用户权限过期，请重新登录';
const RESTORED_TEXT = '已恢复登录失效前未提交的内容，请核对后再提交';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Arranges for one call of the given method to be answered as if the session had expired. The
 * answer is checked because a fault that was not set would let the report be filed at once and
 * make the test fail far from its cause.
 */
async function expireNextCall(request: APIRequestContext, service: string, method: string): Promise<void> {
  const res = await request.post(`${SANDBOX}/__control/service`, { data: { service, method, mode: 'session', times: 1, userAgent: MARK } });
  expect(res.ok()).toBe(true);
}

/**
 * Goes on only when the phone shown is the one that logged in, so a test does not start under
 * another user.
 */
async function loggedIn(page: Page, phone: string): Promise<ShellHelpers> {
  const shell = await openShell(page);
  await logIn(shell, phone, sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await expect(await meTabPhone(shell)).toHaveText(phone);
  return shell;
}

async function openAntiMoney(shell: ShellHelpers) {
  await shell.open('antiMoney.html', null);
  await shell.waitForPage('antiMoney');
  return shell.topFrame();
}

test('反洗钱举报 typed when the login expired is there again after the next login, and files once', async ({ page, request }) => {
  const phone = '13800000002';
  const shell = await loggedIn(page, phone);
  let form = await openAntiMoney(shell);
  const title = `可疑转账${Date.now()}`;
  await form.locator('[data-test="title"] textarea').fill(title);
  await form.locator('[data-test="content"] textarea').fill('某账户频繁大额转入转出');
  await form.locator('[data-test="add-photo"]').click();
  const chooser = page.waitForEvent('filechooser');
  await form.getByText('从相册选择').click();
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(form.locator('[data-photo]')).toHaveCount(1);

  await expireNextCall(request, 'antiMoneyLaunderingService', 'antiMoneyReport');
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => shell.toasts()).toContain(EXPIRED_TEXT);
  // The expiry must close the form too, leaving index as the only page; the login entry in place
  // of the phone number then shows that the user is logged out.
  await expect.poll(async () => (await shell.pages()).map((p) => p.name)).toEqual(['index']);
  await expect(shell.topFrame().getByTestId('me-phone')).toHaveText('手机号登录');

  await logIn(shell, phone, sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  form = await openAntiMoney(shell);
  await expect.poll(() => shell.toasts()).toContain(RESTORED_TEXT);
  await expect(form.locator('[data-test="title"] textarea')).toHaveValue(title);
  await expect(form.locator('[data-test="content"] textarea')).toHaveValue('某账户频繁大额转入转出');
  await expect(form.locator('[data-photo]')).toHaveCount(1);
  // Asks the sandbox afresh at each call and keeps the reports with this run's title. The expected
  // count goes from 0 after the expired try to 1 after the second tap, and stays 1 when the form
  // is opened again.
  const mine = async () => {
    const listed = await (await request.post(`${SANDBOX}/__control/antiMoney`, { data: { phone, action: 'list' } })).json();
    return listed.reports.filter((r: { title: string }) => r.title === title);
  };
  // the one refused for the expired login was not filed, and the restored one waits for its tap
  expect(await mine()).toEqual([]);

  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => shell.toasts()).toContain('提交成功');
  await expect(form.locator('[data-test="title"] textarea')).toHaveValue('');
  expect(await mine()).toEqual([expect.objectContaining({ photos: 1 })]);

  // filed, it is gone: opened again, the form is empty and the back key leaves at once
  await shell.back();
  await shell.waitForPage('index');
  form = await openAntiMoney(shell);
  await expect(form.locator('[data-test="title"] textarea')).toHaveValue('');
  await expect(form.locator('[data-photo]')).toHaveCount(0);
  await shell.back();
  await shell.waitForPage('index');
  expect(await mine()).toHaveLength(1);
});

test('on a slow network 银期转账代办撤销 shows its filing on its way, takes no second tap, and files once', async ({ page, request }) => {
  // Answers are held back for up to 8 seconds each, and the wait for the success dialog alone may
  // take 25, so the test gets a minute.
  test.setTimeout(60_000);
  const shell = await loggedIn(page, '13800000001');
  await shell.topFrame().getByText('业务办理').click();
  await shell.waitForPage('business');
  await shell.topFrame().getByText('银期转账代办撤销', { exact: true }).click();
  await shell.waitForPage('transferCancellation');
  const form = shell.topFrame();
  await expect(form.locator('[data-test="customer"] input')).toHaveValue('孙八');
  const card = `6228${String(Date.now()).slice(-12)}`;
  await form.locator('[data-test="agent-card"] input').fill(card);
  await form.locator('[data-test="sign"] input').fill('孙八');

  // The network is slowed only once the form is loaded and filled in, so the delay falls on the
  // filing and not on the way to it.
  await slowNetwork(request, MARK, { minMs: 3000, maxMs: 8000 });
  try {
    const submit = form.locator('[data-test="submit"]');
    await submit.click();
    await expect(submit).toBeDisabled();
    await expect(submit.locator('.van-loading')).toBeVisible();
    // An ordinary click would wait until the button is enabled again and then file a second time.
    // With force the tap lands while the button is disabled, which is the case to be tested.
    await submit.click({ force: true });
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-text')).toHaveText('银期转账代办撤销成功,该业务会在24h内受理', { timeout: 25_000 });
    await dialog.getByTestId('dialog-ok').click();
    await expect(submit).toBeEnabled();
  } finally {
    // Done in finally so that a failed check does not leave the delay switched on in the sandbox.
    await slowNetwork(request, MARK, null);
  }
  const filed = (await (await request.post(`${SANDBOX}/__control/backOffice`, { data: { account: '80001234', action: 'list', service: 'bankTransferService' } })).json()).applications;
  // The card number is unique to this run, so a length of 1 means that the forced second tap filed
  // nothing.
  expect(filed.filter((a: { bankCardNo: string }) => a.bankCardNo === card)).toHaveLength(1);
});
