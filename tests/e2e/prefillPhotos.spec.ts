/*
 * Uploads the pictures of the photo section and submits it. Two rows take their picture directly
 * on the form, while the two identity cards open a page of their own with a front and a back. Each
 * upload is confirmed on screen before the next step, and the section is submitted after all four
 * rows are done. The early submits, of the empty form and of a card with one side, must be refused
 * with a toast.
 */
import { expect, test, type Page } from '@playwright/test';
import { logIn } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

// a one-pixel PNG, as a person would choose a photo
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/** taps what asks for a picture and chooses one in the shell's file chooser */
async function choosePhoto(page: Page, tap: () => Promise<void>, name: string): Promise<void> {
  // The wait starts before the tap and is awaited after it. Awaiting it here would block for good,
  // since the tap that opens the chooser would not happen; starting it after the tap could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
}

test('拍照信息 uploads the licence, both identity cards and the ownership chart, then saves the section', async ({ page }) => {
  const shell = await openShell(page);
  await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  const code = `94${String(Date.now()).padStart(16, '0').slice(-16)}`;
  await shell.open('openAccountPhotoInfo.html', `{"ids":${code},"type":"0"}`);
  await shell.waitForPage('openAccountPhotoInfo');
  // A function rather than a stored frame, because card pages come and go on top and the top frame
  // has to be asked for again each time.
  const form = () => shell.topFrame();

  // Role names match by substring unless exact is set, so a button whose name contains 已提交 would
  // match as well.
  await form().getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => shell.toasts()).toContain('请填写完成信息');

  await choosePhoto(page, () => form().locator('[data-row="businessLicense"]').click(), 'licence.png');
  await expect(form().locator('[data-row="businessLicense"]')).toContainText('已提交');
  await choosePhoto(page, () => form().locator('[data-row="ownerStruct"]').click(), 'chart.png');
  await expect(form().locator('[data-row="ownerStruct"]')).toContainText('已提交');

  for (const row of ['lpIdCard', 'cpIdCard']) {
    await form().locator(`[data-row="${row}"]`).click();
    await shell.waitForPage('openAccountPhoto');
    const card = shell.topFrame();
    await choosePhoto(page, () => card.locator('[data-side="front"]').click(), 'front.png');
    await expect(card.locator('[data-side="front"] [data-test="side-uploaded"]')).toBeVisible();
    // With the front alone the card must stay open and ask for the pictures; the locators below go
    // on using the same card frame.
    await card.getByRole('button', { name: '提交', exact: true }).click();
    await expect.poll(() => shell.toasts()).toContain('请提交照片');
    await choosePhoto(page, () => card.locator('[data-side="back"]').click(), 'back.png');
    await expect(card.locator('[data-side="back"] [data-test="side-uploaded"]')).toBeVisible();
    await card.getByRole('button', { name: '提交', exact: true }).click();
    await shell.waitForPage('openAccountPhotoInfo');
    await expect(form().locator(`[data-row="${row}"]`)).toContainText('已提交');
  }

  // a card opened again shows the pictures stored for it
  await form().locator('[data-row="lpIdCard"]').click();
  await shell.waitForPage('openAccountPhoto');
  for (const side of ['front', 'back']) {
    // A blob: address shows that the picture was loaded into an object URL in the page. The card
    // was closed in between, so it is not the preview left from choosing the file.
    await expect(shell.topFrame().locator(`[data-side="${side}"] img`)).toHaveAttribute('src', /^blob:/);
  }
  await shell.back();
  await shell.waitForPage('openAccountPhotoInfo');

  await form().getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => shell.toasts()).toContain('提交成功');
  await shell.waitForPage('index');
});
