/*
 * Walks the risk assessment of hsProper.html through the shell for two accounts and then checks
 * what the sandbox recorded. The state set over the control address decides which view the page
 * opens on, so each test sets it before logging in and opening the page. From S0 the steps run
 * from the statement to 测评审核; from S2 they lead from the refusal to the photos and end there. The
 * page moves through its steps inside one frame, so the same view is used throughout and the
 * shell's title tells which step is showing.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { logIn, SANDBOX } from './phoneUser';
import { openShell, type ShellHelpers } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

/**
 * One image held in memory serves every photo box, so the tests need no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Fills one photo box by way of the album choice. It returns once the box shows an image, so the
 * callers' next click does not run ahead of the photo.
 */
async function addPhoto(page: Page, frame: FrameLocator, box: string): Promise<void> {
  await frame.locator(`[data-box="${box}"]`).click();
  // The wait is set up before the click and awaited after it: a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles([{ name: `hs-${box}-${Date.now()}.png`, mimeType: 'image/png', buffer: PNG }]);
  await expect(frame.locator(`[data-box="${box}"] img`)).toBeVisible();
}

/**
 * The title passed in is that of the first view, which depends on the account's state: 测评声明 for
 * S0, 审核结果 for S2 and for an account already submitted. The frame is taken only after the page is
 * up, so the locators look into it and not into the page underneath.
 */
async function openAssessment(shell: ShellHelpers, title: string): Promise<FrameLocator> {
  await shell.open('hsProper.html', null);
  await shell.waitForPage('hsProper');
  await expect(shell.page.getByTestId('top-title')).toHaveText(title);
  return shell.topFrame();
}

async function setState(page: Page, accountId: string, state: string): Promise<void> {
  await page.request.post(`${SANDBOX}/__control/assessment`, { data: { accountId, state } });
}

test('适当性评测 for an account not yet assessed: statement, paper, preview, consent, photos, video step, revisit, 测评审核', async ({ page }) => {
  // This test leaves the account in assessment-check, so a second run against the same sandbox
  // would open on 审核结果 if the state were not put back to S0 here.
  await setState(page, '80010006', 'S0');
  const shell = await openShell(page);
  await logIn(shell, '13800000003', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  const view = await openAssessment(shell, '测评声明');
  await expect(view.getByText('尊敬的吴十客户：')).toBeVisible();
  await view.getByRole('button', { name: '继续' }).click();

  await expect(page.getByTestId('top-title')).toHaveText('测评问卷');
  await expect(view.locator('[data-question="2"]')).toContainText('2. 您曾经投资过哪些品种？(多选)');
  // With only question 1 answered, 预览 is refused and the dialog names the open ones: 2, 3 and 4.
  await view.locator('[data-question="1"]').getByText('C. 30至50岁').click();
  await view.getByRole('button', { name: '预览' }).click();
  await expect(page.getByTestId('dialog-text')).toHaveText('第2,3,4题测评试题尚未填写，请填写完成后再试');
  await page.getByTestId('dialog-ok').click();
  // Question 2 takes several answers, so the second pick does not replace the first, and both
  // count towards the 70 points.
  await view.locator('[data-question="2"]').getByText('C. 期货').click();
  await view.locator('[data-question="2"]').getByText('B. 股票').click();
  await view.locator('[data-question="3"]').getByText('C. 1至5年').click();
  await view.locator('[data-question="4"]').getByText('C. 30%以内').click();
  await view.getByRole('button', { name: '预览' }).click();

  await expect(page.getByTestId('top-title')).toHaveText('问卷预览');
  await expect(view.locator('[data-question="2"]')).toContainText('B. 股票');
  await view.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('top-title')).toHaveText('风险测评结果');
  // 20 + (8 + 12) + 15 + 15
  await expect(view.locator('[data-test="rank-line"]').first()).toHaveText('尊敬的投资者，您本次测评结果为70分，您属于C4（积极）型风险承受能力投资者。');
  // The first 下一步 is pressed without the consent on purpose: it must give the toast and stay on
  // the result, so that the same button works after the tick.
  await view.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => shell.toasts()).toContain('请确认并勾选告知书内容！');
  await view.locator('[data-test="consent"]').click();
  await view.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByTestId('top-title')).toHaveText('上传证件及照片');
  // The boxes are filled one after another, as each call waits for a file chooser of its own.
  for (const box of ['1', '2', '3']) await addPhoto(page, view, box);
  await view.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('top-title')).toHaveText('视频验证');
  await expect(view.getByText('我已知晓我是C4风险能力投资者适配R1、R2、R3、R4风险等级的产品或服务', { exact: false })).toBeVisible();
  // no recorder on the web: the step leads on
  await view.locator('[data-test="video-next"]').click();

  await expect(page.getByTestId('top-title')).toHaveText('在线回访');
  // Questions 1 and 3 get A and question 2 gets B, so the dialog that refuses the answers can name
  // question 2 alone.
  for (const q of ['1', '3']) await view.locator(`[data-question="${q}"]`).getByText(/^A\./).click();
  await view.locator('[data-question="2"]').getByText('B. 否').click();
  await view.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('dialog-text')).toHaveText('亲爱的客户您好，请您仔细阅读问题内容，按照实际情况选择第2题答案。');
  await page.getByTestId('dialog-ok').click();
  // The refused answer can still be changed: B is tapped once more, then A, and the same 提交 now
  // leads on.
  await view.locator('[data-question="2"]').getByText('B. 否').click();
  await view.locator('[data-question="2"]').getByText('A. 是').click();
  await view.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('top-title')).toHaveText('测评审核');

  // Two states are compared here: the account now stands at assessment-check, while the submission
  // carries S0, the state it was sent from. The last entry is read because the list may also hold
  // submissions of earlier runs.
  const held = await (await page.request.get(`${SANDBOX}/__control/assessment?accountId=80010006`)).json();
  expect(held.state).toBe('assessment-check');
  expect(held.submitted.at(-1)).toMatchObject({ state: 'S0', accountId: '80010006', userId: '13800000003', video: '' });
  // The file number differs from run to run, so only the shape of the upload path is matched.
  expect(held.submitted.at(-1).cardFront).toMatch(/\/upload\/files\/file-\d+$/);

  await shell.back();
  await shell.waitForPage('index');
  // Opening the page afresh shows that the new state is kept outside the page: it starts on the
  // result, not on the statement.
  const again = await openAssessment(shell, '审核结果');
  await expect(again.getByText('测评审核中')).toBeVisible();
});

test('适当性评测 for an account whose photos were refused: 审核结果 leads to the photos, which are sent with 提交', async ({ page }) => {
  await setState(page, '80001234', 'S2');
  const shell = await openShell(page);
  await logIn(shell, '13800000001', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  const view = await openAssessment(shell, '审核结果');
  await expect(view.getByText('非常抱歉，您的审核未通过')).toBeVisible();
  await expect(view.locator('[data-test="step-link"]')).toHaveText('上传证件照片');
  await view.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('top-title')).toHaveText('上传证件及照片');
  // Only boxes 1 and 2 are filled on this path, and the button reads 提交 instead of 下一步, as no
  // video or revisit step follows.
  await addPhoto(page, view, '1');
  await addPhoto(page, view, '2');
  await view.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('top-title')).toHaveText('测评审核');
  const held = await (await page.request.get(`${SANDBOX}/__control/assessment?accountId=80001234`)).json();
  const sent = held.submitted.at(-1);
  expect(sent.state).toBe('S2');
  expect(sent.cardBack).toMatch(/\/upload\/files\/file-\d+$/);
  // The key itself must be absent: an empty video, as the S0 submission sends, would fail here.
  expect(sent).not.toHaveProperty('video');
  expect(sent).not.toHaveProperty('videoPath');
});
