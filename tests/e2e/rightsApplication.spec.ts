/*
 * Walks the two opening applications, 一次开户 and 二次开户, from the 业务办理 menu to the result page, then
 * reads back from the sandbox what was filed. startApplication brings a logged-in shell to the
 * first step, next moves one page on, and addPhoto fills one upload box. Both tests file for the
 * same account, and each first clears its own kind (1 or 2), because an application already on
 * file sends the menu to its result instead of the form.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { logIn, meTabPhone, SANDBOX } from './phoneUser';
import { openShell, type ShellHelpers } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

// the seeded applicant: a phone user of its own, bound to 80010006 (吴十)
const PHONE = '13800000003';
/**
 * The control requests clear, read and approve by this account, so it has to stay the one PHONE is
 * bound to; otherwise they would act on another account than the pages file for.
 */
const ACCOUNT = '80010006';
/**
 * The same bytes go into each photo box, under different file names.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** taps a photo box, chooses 从相册选择 and a picture in the shell's file chooser, and waits until it is stored */
async function addPhoto(page: Page, frame: FrameLocator, box: string, name: string): Promise<void> {
  await frame.locator(`[data-box="${box}"]`).click();
  // The wait starts before the tap that raises the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
  // Without this wait the caller could press 下一步 or 提交 while the upload is still under way.
  await expect(frame.locator(`[data-box="${box}"]`)).toHaveAttribute('data-stored', 'yes');
}

/** the applicant logged in, on 业务办理's first step of the application named, with the client's facts shown */
async function startApplication(page: Page, item: '一次开户' | '二次开户'): Promise<ShellHelpers> {
  const shell = await openShell(page);
  await logIn(shell, PHONE, sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await meTabPhone(shell);
  await shell.topFrame().getByText('业务办理').click();
  await shell.waitForPage('business');
  await shell.topFrame().getByText(item).click();
  await shell.waitForPage('openAccount');
  // The name is waited for so that callers do not press 下一步 before the client's facts have come
  // in.
  await expect(shell.topFrame().locator('[data-test="client-name"]')).toContainText('吴十');
  return shell;
}

/**
 * Taps a button that must lead to the named page. The frame it returns follows whichever page is
 * on top, so a frame kept from an earlier step points at the newer page once one has opened. To
 * test a refusal, click the button directly, since this would wait for a page that never comes.
 */
async function next(shell: ShellHelpers, button: string, page: string): Promise<FrameLocator> {
  await shell.topFrame().getByRole('button', { name: button, exact: true }).click();
  await shell.waitForPage(page);
  return shell.topFrame();
}

test('一次开户 from 业务办理: the statement, two rights, five photos, filed and shown as 提交成功，审核中...', async ({ page, request }) => {
  // a retry finds the application of the try before it gone
  await request.post(`${SANDBOX}/__control/rights`, { data: { accountId: ACCOUNT, kind: 1, clear: true } });
  const shell = await startApplication(page, '一次开户');

  await next(shell, '下一步', 'riskForm');
  await expect(shell.topFrame().getByRole('heading', { name: '期货交易风险说明书' })).toBeVisible();
  const rights = await next(shell, '下一步', 'applyTrade');
  // Nothing is chosen yet, so the page has to stay and explain itself. The dialog is looked up on
  // the outer page because the shell draws it outside the page's iframe.
  await rights.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('dialog-text')).toHaveText('您还未选择申请交易权限的品种');
  await page.getByTestId('dialog').getByTestId('dialog-ok').click();
  // Tapped as 9 and then 2, yet filed as [2,9] below: the filed order is not the order of the
  // taps.
  await rights.locator('[data-code="9"]').click();
  await rights.locator('[data-code="2"]').click();

  const photos = await next(shell, '下一步', 'idCard');
  await photos.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => shell.toasts()).toContain('身份证正面照还未上传');
  await addPhoto(page, photos, '1', 'front.png');
  await addPhoto(page, photos, '2', 'back.png');
  await addPhoto(page, photos, '3', 'me.png');

  const association = await next(shell, '下一步', 'associationInfo');
  await addPhoto(page, association, '4', 'score.png');
  await addPhoto(page, association, '5', 'test.png');
  await association.getByRole('button', { name: '提交' }).click();

  await shell.waitForPage('openAccountResult');
  await expect(shell.topFrame().locator('[data-test="result-tip"]')).toHaveText('提交成功，审核中...');
  // The tip is checked first because a count of zero would also pass on a page that has not drawn
  // its buttons yet.
  await expect(shell.topFrame().getByRole('button', { name: '重新申请' })).toHaveCount(0);
  // no page of the chain is left under the result
  await expect.poll(async () => (await shell.pages()).map((p) => p.name)).toEqual(['index', 'business', 'openAccountResult']);

  const held = await (await request.get(`${SANDBOX}/__control/rights?accountId=${ACCOUNT}&kind=1`)).json();
  const filed = held.application.request;
  // applyTransAuth is compared as text, since the request carries the list as a string and not as
  // an array.
  expect(filed).toMatchObject({ accountId: ACCOUNT, accountName: '吴十', paLevel: 'C4', testScore: '-', applyTransAuth: '[2,9]' });
  for (const photo of [filed.idCardFront, filed.idCardBack, filed.upperBodyPic, filed.scorePaperPic]) expect(photo).toMatch(/\/upload\/files\/file-\d+$/);
  // Three different addresses show that no box overwrote or reused another's upload; had two boxes
  // shared one, the set would hold 2.
  expect(new Set([filed.idCardFront, filed.idCardBack, filed.upperBodyPic]).size).toBe(3);
  // the second opening's test reports for the same account at the same time, to the other service
  const firstSteps = held.steps.filter((s: { service: string }) => s.service === 'firstOpenAccountService');
  // Comparing the last five keeps steps recorded earlier, by a previous try for instance, out of
  // the check: of ten steps, the sixth to the tenth are read.
  expect(firstSteps.slice(-5).map((s: { action: string }) => s.action)).toEqual([
    '一次开户首页下一步',
    '一次开户交易风险说明书',
    '一次开户交易权限申请',
    '一次开户身份证上传',
    '一次开户协会信息上传',
  ]);

  // back on the menu, the application on file opens its result
  await shell.back();
  await shell.waitForPage('business');
  // The same tap that opened openAccount at the start now has to skip the form.
  await shell.topFrame().getByText('一次开户').click();
  await shell.waitForPage('openAccountResult');
  await expect(shell.topFrame().locator('[data-test="result-tip"]')).toHaveText('提交成功，审核中...');
});

test('二次开户 with rights held elsewhere: 选择豁免条件 3, 已开交易权限, 权限证明, filed; once approved the result offers 重新申请', async ({ page, request }) => {
  await request.post(`${SANDBOX}/__control/rights`, { data: { accountId: ACCOUNT, kind: 2, clear: true } });
  const shell = await startApplication(page, '二次开户');
  await next(shell, '下一步', 'riskForm');

  const rights = await next(shell, '下一步', 'applyTrade');
  await rights.locator('[data-code="4"]').click();
  await rights.locator('[data-code="1"]').click();
  // The rights are chosen but the promise is not ticked, so this tap must be refused before the
  // tick lets next go through.
  await rights.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('dialog-text')).toHaveText('请确认客户承诺书');
  await page.getByTestId('dialog').getByTestId('dialog-ok').click();
  await rights.locator('[data-test="promise-tick"]').click();

  const photos = await next(shell, '下一步', 'idCard');
  await addPhoto(page, photos, '1', 'front.png');
  await addPhoto(page, photos, '2', 'back.png');
  await addPhoto(page, photos, '3', 'me.png');

  const exemption = await next(shell, '下一步', 'chooseExemption');
  await exemption.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('dialog-text')).toHaveText('请选择豁免条件');
  await page.getByTestId('dialog').getByTestId('dialog-ok').click();
  await exemption.locator('[data-condition="3"]').click();

  // applyTrade comes up a second time, now for rights held elsewhere. Waiting by name works
  // because chooseExemption is on top in between, and the title tells this pass from the first.
  const held = await next(shell, '提交', 'applyTrade');
  await expect(page.getByTestId('top-title')).toHaveText('已开交易权限');
  await expect(held.getByText('请手动选择您在其他公司成功开通的特定品种、原油、20号胶、期权合约交易权限')).toBeVisible();
  await held.locator('[data-code="9"]').click();

  const proof = await next(shell, '下一步', 'uploadSettle');
  await proof.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => shell.toasts()).toContain('权限证明照片还未上传');
  // Box 1 on this page is the proof, filed as authProofPic, not the front of the identity card as
  // on idCard.
  await addPhoto(page, proof, '1', 'proof.png');
  await proof.getByRole('button', { name: '提交' }).click();

  await shell.waitForPage('openAccountResult');
  await expect(page.getByTestId('top-title')).toHaveText('二次开户');
  await expect(shell.topFrame().locator('[data-test="result-tip"]')).toHaveText('提交成功，审核中...');
  await expect(shell.topFrame().getByRole('button', { name: '重新申请' })).toHaveCount(0);
  await expect.poll(async () => (await shell.pages()).map((p) => p.name)).toEqual(['index', 'business', 'openAccountResult']);

  const filed = (await (await request.get(`${SANDBOX}/__control/rights?accountId=${ACCOUNT}&kind=2`)).json()).application.request;
  // the rights applied for from the first pass, those held elsewhere from the second
  expect(filed).toMatchObject({ applyTransAuth: '[1,4]', existingTransAuth: '[9]', paLevel: 'C4' });
  expect(filed.authProofPic).toMatch(/\/upload\/files\/file-\d+$/);
  // The first opening files testScore as '-', while this one must leave the field out altogether.
  expect(filed).not.toHaveProperty('testScore');

  // the back office approves: the menu opens the result with the rights opened and the way to apply again
  await request.post(`${SANDBOX}/__control/rights`, { data: { accountId: ACCOUNT, kind: 2, status: '1' } });
  // The result is left and opened again from the menu, so the test does not depend on an open
  // result page noticing the approval.
  await shell.back();
  await shell.waitForPage('business');
  await shell.topFrame().getByText('二次开户').click();
  await shell.waitForPage('openAccountResult');
  const result = shell.topFrame();
  await expect(result.locator('[data-test="result-tip"]')).toHaveText('审核成功');
  await expect(result.locator('[data-test="result-detail"]')).toHaveText('您已成功开通衡川所金融期货,岩松所期权');
  await result.getByRole('button', { name: '重新申请' }).click();
  await shell.waitForPage('openAccount');
  // The new form takes the result's place on the stack instead of lying above it.
  await expect.poll(async () => (await shell.pages()).map((p) => p.name)).toEqual(['index', 'business', 'openAccount']);
});
