/*
 * Runs one chat from the greeting to the sign-off on leaving. The order matters, because the lines
 * are found by position and the sign-off toast is looked for only after going back.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';

test('在线客服 greets, shows an emoticon in a sent line, brings the agent\'s answer and signs off on back', async ({ page }) => {
  const shell = await openShell(page);
  await shell.open('onlineService.html');
  await shell.waitForPage('onlineService');
  const chat = shell.topFrame();

  const lines = chat.locator('[data-test="chat-line"]');
  await expect(lines.first()).toHaveText('您好，我是在线客服，请问有什么可以帮您？');

  await chat.locator('[data-test="chat-input"]').fill('你好[Ok]');
  await chat.getByRole('button', { name: '发送' }).click();
  const mine = chat.locator('[data-test="chat-line"][data-side="right"]');
  // The code [Ok] becomes an image, which adds no text, so 你好 is all that remains to match.
  await expect(mine).toHaveText('你好');
  await expect(mine.locator('img[data-code="Ok"]')).toBeVisible();
  await expect(chat.locator('[data-test="chat-input"]')).toHaveValue('');

  await expect(lines.nth(2)).toHaveText('好的，已收到您的问题，正在为您查询，请稍候。');

  await shell.back();
  await shell.waitForPage('index');
  await expect.poll(() => shell.toasts()).toContain('注销成功');
});
