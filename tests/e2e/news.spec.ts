import { expect, test, type FrameLocator, type Locator } from '@playwright/test';
import { openShell } from './shell';

/** Scrolls a column to its end again and again until `done` holds. */
async function scrollUntil(column: Locator, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      await column.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return done();
    })
    .toBe(true);
}

/** A finger pulling the column down from its top, as the pull-to-refresh control expects. */
async function pullDown(column: Locator): Promise<void> {
  await column.evaluate((el) => el.scrollTo(0, 0));
  await column.evaluate(async (el) => {
    const target = el.querySelector('.van-pull-refresh__track') ?? el;
    const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 100, clientY: y });
    const fire = (type: string, y: number) =>
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }));
    fire('touchstart', 100);
    for (let y = 110; y <= 300; y += 10) {
      fire('touchmove', y);
      await new Promise((r) => requestAnimationFrame(r));
    }
    fire('touchend', 300);
  });
}

function column(index: FrameLocator, name: string): Locator {
  return index.locator(`[data-column="${name}"]`);
}

test.describe('news tab', () => {
  test('资讯 shows the headlines with a moving banner and the ticker; pulling and scrolling load pages', async ({ page }) => {
    const shell = await openShell(page);
    const index = shell.topFrame();
    await index.locator('[data-tab="/message"]').click();
    await expect(index.locator('.van-tab--active')).toHaveText('要闻');
    const headlines = column(index, 'importantNews');
    await expect(headlines.locator('.news-row__title').first()).toHaveText(/要闻第1条消息/);
    await expect(headlines.getByTestId('news-ticker')).toContainText('电报');

    const activeDot = () => headlines.locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')));
    const first = await activeDot();
    await expect.poll(activeDot).not.toBe(first);

    const rows = headlines.getByTestId('news-row');
    const before = await rows.count();
    await scrollUntil(headlines, async () => (await rows.count()) > before);

    const refreshed = page.waitForRequest((r) => r.url().endsWith('/newsService/getColumn') && /"columnIndex":1,"page":0,/.test(r.postData() ?? ''));
    await pullDown(headlines);
    await refreshed;
    await expect(headlines.locator('.van-pull-refresh__head')).toBeEmpty();
  });

  test('早评 scrolls to "全部已加载" after its 25 comments', async ({ page }) => {
    const shell = await openShell(page);
    const index = shell.topFrame();
    await index.locator('[data-tab="/message"]').click();
    await index.locator('.van-tab', { hasText: '早评' }).click();
    const comments = column(index, 'Zaoping');
    await expect(comments.getByTestId('news-row').first()).toBeVisible();
    await scrollUntil(comments, () => comments.locator('.van-list__finished-text').isVisible());
    await expect(comments.locator('.van-list__finished-text')).toHaveText('全部已加载');
    await expect(comments.getByTestId('news-row')).toHaveCount(25);
  });
});
