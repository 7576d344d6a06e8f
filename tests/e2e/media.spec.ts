import { expect, test } from '@playwright/test';
import { openShell } from './shell';

test.describe('live video and lessons', () => {
  test('看直播 lists the rooms on air, and 发起直播 without a phone user asks for the login', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('alive.html', '');
    await shell.waitForPage('alive');
    await expect(shell.topFrame().locator('.app-news__title')).toHaveText(['早盘直播：黑色系机会', '午间直播：农产品解读']);
    await page.getByText('发起直播').click();
    await shell.waitForPage('login');
  });

  test('投教课堂 plays a lesson in the video page', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('classMenu.html');
    await shell.waitForPage('classMenu');
    const lessons = shell.topFrame().getByTestId('app-news');
    await expect(lessons).toHaveCount(3);
    await lessons.first().click();
    const entry = await shell.waitForPage('video');
    const video = shell.topFrame();
    await expect(page.getByTestId('top-title')).toHaveText('投教视频');
    await expect(video.getByTestId('video-name')).toHaveText('期货入门：合约与保证金');
    await video.locator('.vjs-big-play-button').click();
    await expect
      .poll(() => shell.pageWindow(entry.id).evaluate(() => document.querySelector('video')?.currentTime ?? 0))
      .toBeGreaterThan(0.2);
  });
});
