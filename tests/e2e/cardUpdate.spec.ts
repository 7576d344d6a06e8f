/*
 * Uploads both sides of an identity card as a new user, confirms them and reads the resulting
 * status page. The confirm button is checked at each stage: disabled with one side stored, enabled
 * with two, disabled again after filing.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { freshNumber, register } from './phoneUser';
import { openShell } from './shell';

/**
 * Kept in memory and used for both sides, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

async function addPhoto(page: Page, frame: FrameLocator, box: string): Promise<void> {
  await frame.locator(`[data-box="${box}"]`).click();
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles([{ name: `side${box}.png`, mimeType: 'image/png', buffer: PNG }]);
  // Returns only once the box reports its photo stored, so callers can check the confirm button
  // straight away.
  await expect(frame.locator(`[data-box="${box}"]`)).toHaveAttribute('data-stored', 'yes');
}

test('身份证更新 uploads both sides, says 上传成功, and 历史流程 shows the update waiting for review', async ({ page, request }) => {
  const shell = await openShell(page);
  await register(shell, request, freshNumber(5), 'abc12345');
  await shell.open('updateCard.html');
  await shell.waitForPage('updateCard');
  const form = shell.topFrame();
  const confirm = form.locator('[data-test="confirm"]');
  await expect(form.getByText('上传身份证正面')).toBeVisible();
  await addPhoto(page, form, '1');
  await expect(confirm).toBeDisabled();
  await addPhoto(page, form, '2');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect.poll(() => shell.toasts()).toContain('上传成功');
  // both boxes empty again, and nothing more to confirm while the update waits
  await expect(form.getByText('上传身份证反面')).toBeVisible();
  await expect(form.locator('[data-box="1"]')).toHaveAttribute('data-stored', 'no');
  await expect(confirm).toBeDisabled();

  await form.getByRole('button', { name: '历史流程', exact: true }).click();
  await shell.waitForPage('cardStatus');
  // A fresh user has no earlier updates, so this locator finds a single status.
  await expect(shell.topFrame().locator('[data-test="status"]')).toHaveText('待审核');
  await expect(shell.topFrame().locator('[data-test="detail"]')).toHaveText('---');
});
