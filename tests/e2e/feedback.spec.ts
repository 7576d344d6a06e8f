/*
 * Follows one phone user's feedback from the contact page to the desk's answer. Each step opens a
 * page on top of the shell's stack, so the frame is taken again with topFrame() after each
 * waitForPage. The title typed in the form ties the steps together: the history finds its thread
 * by it and the detail page shows it again. The expired session comes last, because it replaces
 * the token the earlier steps depend on.
 */
import { expect, test } from '@playwright/test';
import { tvk_constant } from '../../src/common/tvk_constant';
import { logIn } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test('feedback from the contact page: sent with a photo and an emoji, answered, read; an expired session closes the history', async ({ page }) => {
  const shell = await openShell(page);
  await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');

  await shell.open('contact.html', '400-820-1234');
  await shell.waitForPage('contact');
  const contact = shell.topFrame();
  await expect(contact.locator('.van-cell')).toHaveText([/晓帆资讯公众号\s*微信号:/, /邮箱地址/, /联系电话\s*400-820-1234/, /在线反馈/]);
  await contact.locator('[data-test="feedback"]').click();
  await shell.waitForPage('feedback');
  const form = shell.topFrame();

  // the checks come first
  await form.locator('[data-test="submit"]').click();
  await expect.poll(() => shell.toasts()).toContain('请填写标题');

  // The last five digits of the millisecond clock set this run's thread apart from earlier ones:
  // 1700000123456 gives 23456. The history is later filtered by this whole text, emoji included.
  const title = `行情卡顿${Date.now() % 100000}😀`;
  await form.locator('[data-test="title"] textarea').fill(title);
  await form.locator('[data-test="content"] textarea').fill('刷新后好了👍');
  await form.locator('[data-test="add-photo"]').click();
  // The wait starts before the click that opens the chooser and is awaited after it. Awaited here,
  // it would block before the click was ever made.
  const chooser = page.waitForEvent('filechooser');
  await form.getByText('从相册选择').click();
  await (await chooser).setFiles([{ name: 'screen.png', mimeType: 'image/png', buffer: png }]);
  await expect(form.locator('[data-test="photo"]')).toHaveCount(1);
  await form.locator('[data-test="submit"]').click();
  await expect.poll(() => shell.toasts()).toContain('提交成功');
  await expect(form.locator('[data-test="title"] textarea')).toHaveValue('');
  await expect(form.locator('[data-test="photo"]')).toHaveCount(0);

  // the history: the new thread first, with the desk's answer unread
  await form.locator('[data-test="history"]').click();
  await shell.waitForPage('feedbackHistory');
  const history = shell.topFrame();
  const thread = history.locator('[data-test="thread"]').filter({ hasText: title });
  await expect(thread).toBeVisible();
  await expect(thread.locator('[data-test="unread"]')).toBeVisible();
  await thread.click();

  await shell.waitForPage('feedbackDetail');
  const detail = shell.topFrame();
  await expect(detail.locator('[data-test="thread-title"] textarea')).toHaveValue(`标题：${title}`);
  await expect(detail.locator('[data-test="message"][data-type="0"] textarea')).toHaveValue('刷新后好了👍');
  await expect(detail.locator('[data-test="message"][data-type="1"]')).toContainText('客服回复:');
  await detail.locator('[data-test="thread-photo"]').click();
  await expect(detail.locator('.van-image-preview')).toBeVisible();
  await page.screenshot({ path: 'test-results/feedback-thread.png' });

  await shell.back();
  await shell.waitForPage('feedbackHistory');
  // The locator is resolved again at each use, so it sees the row as it stands after the visit to
  // the detail page.
  await expect(thread.locator('[data-test="unread"]')).toHaveCount(0);

  // a session the back end no longer knows: the history broadcasts SESSION_OUT and closes
  await shell.back();
  await shell.waitForPage('feedback');
  // The function runs in the browser and can't see this module's imports, so the key is passed in
  // as an argument.
  await page.evaluate((key) => localStorage.setItem(key, 'Bearer expired-token'), tvk_constant.GLOBAL_TOKEN);
  await shell.topFrame().locator('[data-test="history"]').click();
  await expect.poll(() => shell.toasts()).toContain('用户权限过期，请重新登录');
  await expect.poll(async () => (await shell.pages()).map((p) => p.name)).not.toContain('feedbackHistory');
});
