/*
 * Opens the live-room list and the lesson list, plays a lesson, and checks what the video page
 * does when the network fails. Playback is judged by the video element's own clock, read in the
 * page's window through the id that `waitForPage` gives. The failing cases differ in what is cut:
 * the whole network before the player has been fetched, or the video file alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { openShell } from './shell';

test.describe('live video and lessons', () => {
  test('看直播 lists the rooms on air, and 发起直播 without a phone user asks for the login', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('alive.html', '');
    await shell.waitForPage('alive');
    await expect(shell.topFrame().locator('.app-news__title')).toHaveText(['早盘直播：黑色系机会', '午间直播：农产品解读']);
    // Looked up on `page`, so the button is found in the shell's own document and not inside the
    // page's frame.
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
    await video.getByTestId('video-play').click();
    // The position must pass 0.2 seconds, which shows that the video runs and is not merely
    // present. Until the element exists the reading is 0, so the poll goes on.
    await expect
      .poll(() => shell.pageWindow(entry.id).evaluate(() => document.querySelector('video')?.currentTime ?? 0))
      .toBeGreaterThan(0.2);
  });
});

test.describe('the video page on a failing network', () => {
  const ENGLISH = /media could not be loaded|No compatible source/i;

  // `playedFor` is a function because the position has to be read anew at each poll.
  async function openLesson(page: Page) {
    const shell = await openShell(page);
    await shell.open('classMenu.html');
    await shell.waitForPage('classMenu');
    await shell.topFrame().getByTestId('app-news').first().click();
    const entry = await shell.waitForPage('video');
    const playedFor = () => shell.pageWindow(entry.id).evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    return { shell, video: shell.topFrame(), playedFor };
  }

  test('with the network cut a lesson says so in Chinese, and plays by itself once the network is back', async ({ page, context }) => {
    const playerCode: string[] = [];
    // Listening starts before the lesson is opened; a player fetched too early would otherwise go
    // unrecorded and the empty list below would prove nothing.
    page.on('request', (r) => {
      if (/\/assets\/(playerLibrary|video\.es)-/.test(r.url())) playerCode.push(r.url());
    });
    const { shell, video, playedFor } = await openLesson(page);
    await expect(video.getByTestId('video-name')).toHaveText('期货入门：合约与保证金');
    // the player's code comes only when the user plays
    expect(playerCode).toEqual([]);

    // The browser's connection and the network state given to the shell are set separately, so
    // both are changed here and both are put back below.
    await context.setOffline(true);
    await shell.setNetwork(0);
    await video.getByTestId('video-play').click();
    await expect(video.getByTestId('video-failed')).toContainText('视频加载失败，请检查网络后重试');

    await context.setOffline(false);
    await shell.setNetwork(2);
    // Nothing is tapped between the network's return and this check: the lesson has to start by
    // itself.
    await expect.poll(playedFor).toBeGreaterThan(0.2);
    await expect(video.getByTestId('video-failed')).toHaveCount(0);
    await expect(video.locator('body')).not.toContainText(ENGLISH);
    expect(playerCode.length).toBeGreaterThan(0);
  });

  test('a video the network fails to bring shows no English from the player, and 重试 plays it once the network is back', async ({ page }) => {
    // Only the lesson file is aborted and the rest of the network stays up, so the player itself
    // can load and meet the error.
    await page.route('**/media/video/lesson.mp4', (r) => r.abort('internetdisconnected'));
    const { video, playedFor } = await openLesson(page);
    await video.getByTestId('video-play').click();
    await expect(video.getByTestId('video-failed')).toContainText('视频加载失败，请检查网络后重试');
    await expect(video.locator('body')).not.toContainText(ENGLISH);

    // The pattern must be the same as the one routed above, and must go before the retry, or the
    // new request would be aborted too.
    await page.unroute('**/media/video/lesson.mp4');
    await video.getByTestId('video-retry').click();
    await expect.poll(playedFor).toBeGreaterThan(0.2);
    await expect(video.getByTestId('video-failed')).toHaveCount(0);
  });
});
