/*
 * Reads the news as a user does: the columns of the news tab, the pages opened by name, and
 * articles whose body is HTML from the server. The helpers at the top make the scrolling and
 * pulling gestures inside the page, and the tests then watch for their effects: more rows, a
 * request for the first page, an end-of-list text. The article tests follow the shell's page stack
 * as well, to tell a page opened on top from an article that has itself been navigated away.
 */
import { expect, test, type FrameLocator, type Locator } from '@playwright/test';
import { openShell } from './shell';

/** Scrolls a column to its end again and again until `done` holds. */
async function scrollUntil(column: Locator, done: () => Promise<boolean>): Promise<void> {
  // The scroll is repeated inside the poll because newly loaded rows push the end further down. If
  // `done` never holds, the poll's timeout fails the test.
  await expect
    .poll(async () => {
      await column.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return done();
    })
    .toBe(true);
}

/** A finger pulling the column down from its top, as the pull-to-refresh control expects. */
async function pullDown(column: Locator): Promise<void> {
  // The column goes back to its top first, since an earlier `scrollUntil` leaves it at the end,
  // where a downward drag would be ordinary scrolling.
  await column.evaluate((el) => el.scrollTo(0, 0));
  await column.evaluate(async (el) => {
    const target = el.querySelector('.van-pull-refresh__track') ?? el;
    const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 100, clientY: y });
    // On `touchend` no finger is left on the screen, so `touches` is empty and the lifted one
    // appears only in `changedTouches`.
    const fire = (type: string, y: number) =>
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }));
    fire('touchstart', 100);
    // Twenty moves of 10 pixels, from 110 to 300, make a pull of 200 in all. Waiting a frame after
    // each lets the control follow the finger as it would a real one.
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

    // Gives the position of the lit dot, or -1 when none is lit; the banner has moved once this
    // differs from the first reading.
    const activeDot = () => headlines.locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')));
    const first = await activeDot();
    await expect.poll(activeDot).not.toBe(first);

    const rows = headlines.getByTestId('news-row');
    // Counted before scrolling, so that only rows added afterwards satisfy the wait.
    const before = await rows.count();
    await scrollUntil(headlines, async () => (await rows.count()) > before);

    // The wait is set up before the pull, or a quick request could pass unseen. The body is
    // checked as well as the address, because loading further pages may use the same address;
    // `"page":0` marks a reload from the start.
    const refreshed = page.waitForRequest((r) => r.url().endsWith('/newsService/getColumn') && /"columnIndex":1,"page":0,/.test(r.postData() ?? ''));
    await pullDown(headlines);
    await refreshed;
    // An empty head shows that the refresh has ended and its loading text is gone.
    await expect(headlines.locator('.van-pull-refresh__head')).toBeEmpty();
  });

  test('a headline opens its article; a tap on its second picture previews the second of three', async ({ page }) => {
    const shell = await openShell(page);
    const index = shell.topFrame();
    await index.locator('[data-tab="/message"]').click();
    const first = column(index, 'importantNews').getByTestId('news-row').first();
    // Read before the tap, while the list is on top; the article must then carry the same title.
    const title = (await first.locator('.news-row__title').textContent()) ?? '';
    await first.click();
    await shell.waitForPage('news');
    const news = shell.topFrame();
    await expect(news.getByTestId('article-title')).toHaveText(title);
    await expect(page.getByTestId('top-title')).toHaveText('要闻');
    await expect(news.getByText('相关新闻')).toBeVisible();
    const pictures = news.getByTestId('article-content').locator('img');
    await expect(pictures).toHaveCount(3);
    // the viewer is attached a moment after the content arrives
    await expect
      .poll(async () => {
        // The tap is repeated until the viewer answers. The short timeout turns a missing viewer
        // into null, so the poll tries again and does not hang on one look. `nth(1)` counts from
        // zero and is the second picture, hence "2 / 3".
        await pictures.nth(1).click();
        return news.locator('.van-image-preview__index').textContent({ timeout: 500 }).catch(() => null);
      })
      .toBe('2 / 3');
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
    // Counted only after the finished text is shown, when no more rows are due; a page loaded
    // twice would give more than 25.
    await expect(comments.getByTestId('news-row')).toHaveCount(25);
  });
});

test.describe('news pages opened by name', () => {
  test('24h快讯 lists flash items under today’s date and opens one', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('quickNews.html');
    await shell.waitForPage('quickNews');
    const quick = shell.topFrame();
    // The pattern is not anchored, so it asks for a full date followed by a weekday and ties the
    // test to no particular day.
    await expect(quick.getByTestId('news-date')).toHaveText(/\d{4}年\d\d月\d\d日 星期/);
    await expect(quick.locator('.news-row__content').first()).toContainText('盘面消息第1条');
    await quick.getByTestId('news-row').first().click();
    await shell.waitForPage('news');
    await expect(page.getByTestId('top-title')).toHaveText('24h快讯');
    await expect(shell.topFrame().getByTestId('article-title')).toHaveText(/快讯第1条消息/);
  });

  test('the official-account page shows its messages with their articles', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('weixinNews.html');
    await shell.waitForPage('weixinNews');
    const messages = shell.topFrame().getByTestId('weixin-message');
    await expect(messages).toHaveCount(3);
    await expect(messages.first().locator('.weixin-news__lead-title')).toHaveText('年末行情回顾与展望');
    await expect(messages.nth(1).locator('.weixin-news__row')).toHaveCount(2);
  });
});

test.describe('server HTML in an article', () => {
  // the provider's 6th headline: figures in a wide table, a link to the original and a reader survey
  const ARTICLE = JSON.stringify({ title: '要闻', id: 200005 });

  test('a link opens outside the page through the shell; back returns to the article, and closes a picture before the article', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('news.html', ARTICLE);
    const entry = await shell.waitForPage('news');
    const content = shell.topFrame().getByTestId('article-content');
    await expect(content).toContainText('分析师建议');

    await content.getByText('查看原文').click();
    // A web page is listed in the stack under its address, which is why the wait is for the
    // address and not a page name.
    const web = await shell.waitForPage('https://news.example.cn/article/200005');
    expect(web.kind).toBe('web');
    expect((await shell.pages()).map((e) => e.name)).toEqual(['index', 'news', 'https://news.example.cn/article/200005']);
    // The article's own window must still be on `news.html`: the link was opened above it and did
    // not replace it.
    expect(shell.pageWindow(entry.id).url()).toMatch(/\/news\.html/);

    await shell.back();
    await shell.waitForPage('news');
    await expect(shell.topFrame().getByTestId('article-title')).toHaveText(/要闻第6条消息/);

    const pictures = content.locator('img');
    const viewerIndex = shell.topFrame().locator('.van-image-preview__index');
    await expect
      .poll(async () => {
        await pictures.nth(1).click();
        return viewerIndex.textContent({ timeout: 500 }).catch(() => null);
      })
      .toBe('2 / 3');
    // The first back may close only the viewer, so the stack stays at two pages; the second one
    // leaves the article for the index.
    await shell.back();
    await expect(viewerIndex).toBeHidden();
    expect((await shell.pages()).map((e) => e.name)).toEqual(['index', 'news']);
    await shell.back();
    await shell.waitForPage('index');
  });

  test('an article with a survey form and a script shows its text, pictures and table, runs nothing and sends the page nowhere', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('news.html', ARTICLE);
    const entry = await shell.waitForPage('news');
    const news = shell.topFrame();
    const content = news.getByTestId('article-content');
    await expect(content).toContainText('您认为后市将');
    await expect(content).not.toContainText('__articleRan');
    await expect(content.locator('img')).toHaveCount(3);
    // The form and script elements must be gone although the survey's wording and its button are
    // still shown.
    await expect(content.locator('form, script')).toHaveCount(0);

    // Pressing the button is the real trial: inside a live form it could submit and take the
    // window to another address.
    await content.getByRole('button', { name: '提交' }).click();
    expect(shell.pageWindow(entry.id).url()).toMatch(/\/news\.html/);
    // Read in the article's own window, where a script of the article would have set it; the
    // shell's window would tell nothing.
    expect(await shell.pageWindow(entry.id).evaluate(() => (window as { __articleRan?: boolean }).__articleRan)).toBeUndefined();

    // the table scrolls in its own box; the article keeps the width of the screen
    const widths = await shell.pageWindow(entry.id).evaluate(() => {
      const box = document.querySelector('[data-testid="article-content"] table')!.parentElement!;
      return { box: box.clientWidth, table: box.scrollWidth, page: document.documentElement.scrollWidth, screen: window.innerWidth };
    });
    // The box's scroll width is the room its content needs. A table needing 520 in a box of 340
    // passes, while the document itself must not grow wider than the window.
    expect(widths.table).toBeGreaterThan(widths.box);
    expect(widths.page).toBeLessThanOrEqual(widths.screen);
    // each heading and each contract's name on one line, not one character a line
    const linesOf = await shell.pageWindow(entry.id).evaluate(() =>
      [...document.querySelectorAll('[data-testid="article-content"] table tr > :first-child')].map((cell) => {
        // The range gives a rectangle for each piece of laid-out text, and the distinct rounded
        // tops count the lines. A name broken over three lines has three tops and would read ":
        // 3".
        const range = document.createRange();
        range.selectNodeContents(cell);
        return `${cell.textContent}: ${new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size}`;
      }),
    );
    // Three first cells are expected, in this order. For the two contracts only the ending is
    // fixed, so the name in front may vary but must stay on one line.
    expect(linesOf).toEqual(['合约: 1', expect.stringMatching(/主力1: 1$/), expect.stringMatching(/主力2: 1$/)]);
    expect((await shell.pages()).map((e) => e.name)).toEqual(['index', 'news']);
  });
});
