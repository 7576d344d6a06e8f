/*
 * Takes a logged-in phone user through the prize draw, from the form through the countdown to the
 * prize, and counts the join requests sent on the way.
 */
import { expect, test } from '@playwright/test';
import { logIn } from './phoneUser';
import { openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

const PHONE = '13800000002';

test('a logged-in phone user joins the prize draw, watches the countdown and sees the prize', async ({ page }) => {
  const shell = await openShell(page);
  await logIn(shell, PHONE, sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');

  await shell.open('luckyDraw.html');
  await shell.waitForPage('luckyDraw');
  const draw = shell.topFrame();
  await expect(draw.locator('.lucky-draw__tel')).toHaveText(PHONE);

  // blanks and punctuation never reach the field
  await draw.getByPlaceholder('请输入公司名称').pressSequentially('远帆 贸易！');
  // Typed key by key, 远帆 贸易！ loses its blank and its full-width exclamation mark.
  await expect(draw.getByPlaceholder('请输入公司名称')).toHaveValue('远帆贸易');
  await draw.getByPlaceholder('请输入贵宾姓名').fill('张三');
  const joins: string[] = [];
  // Listening starts before the double tap, or the first request could be missed.
  page.on('request', (r) => {
    if (r.url().endsWith('/lotteryService/saveLotteryUser')) joins.push(r.postData() ?? '');
  });
  // a double tap joins once
  await draw.getByRole('button', { name: '提交' }).dblclick();

  // The pattern accepts 00 : 00 : 00 to 00 : 00 : 09, so the wait must be under ten seconds.
  await expect(draw.locator('[data-test="left-time"]')).toHaveText(/^00 : 00 : 0\d$/);
  // the sandbox draws a few seconds after joining
  expect(joins).toHaveLength(1);
  await expect(draw.locator('[data-test="won"]')).toHaveText(/恭喜您获得\s+精美台历一份/, { timeout: 20_000 });
});
