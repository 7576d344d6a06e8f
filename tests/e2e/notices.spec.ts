/*
 * Opens the notice, announcement and introduction pages inside the shell and checks what their
 * frames render. Each test begins with a fresh openShell, opens a page by file name, with a string
 * parameter where that page needs one, and waits for the page before taking topFrame(), so the
 * locators are rooted in the page just opened. Titles are read from the outer page, since the
 * title bar is outside the frames.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';

test.describe('notices and the broker page', () => {
  test('公司公告 lists the notices; one opens under the list’s title and its second picture previews', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('notice.html');
    await shell.waitForPage('notice');
    const rows = shell.topFrame().getByTestId('notice-row');
    await expect(rows).toHaveCount(3);
    await rows.first().click();
    await shell.waitForPage('noticeDetail');
    const detail = shell.topFrame();
    await expect(page.getByTestId('top-title')).toHaveText('公司公告');
    await expect(detail.getByTestId('notice-title')).toHaveText('关于元旦假期交易安排的公告');
    const pictures = detail.getByTestId('notice-content').locator('img');
    await expect(pictures).toHaveCount(3);
    // The click sits inside the poll, so a tap that brings up no preview is made again. The 500 ms
    // limit and the catch turn a missing index into null, which fails the comparison and starts
    // the next round instead of ending the test.
    await expect
      .poll(async () => {
        await pictures.nth(1).click();
        return detail.locator('.van-image-preview__index').textContent({ timeout: 500 }).catch(() => null);
      })
      .toBe('2 / 3');
  });

  test('a notice carrying a handler, a script and a script link shows its text and runs none of them', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('noticeDetail.html', JSON.stringify({ title: '公司公告', id: 303 }));
    const entry = await shell.waitForPage('noticeDetail');
    const detail = shell.topFrame();
    await expect(detail.getByTestId('notice-content')).toContainText('请通过官方渠道办理业务');
    // Counts script elements and elements with an onerror attribute together, so zero means
    // neither is left in the rendered content.
    await expect(detail.getByTestId('notice-content').locator('script, [onerror]')).toHaveCount(0);
    const link = detail.getByTestId('notice-content').getByText('点此核实');
    // The link's text may or may not be rendered; when it is, it gets clicked, so the flag read
    // next also covers a script started by the tap.
    if ((await link.count()) > 0) await link.click();
    expect(await shell.pageWindow(entry.id).evaluate(() => (window as { __noticeRan?: boolean }).__noticeRan)).toBeUndefined();
  });

  test('重要公告 shows the announcement named by its id', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('announcement.html', '15');
    await shell.waitForPage('announcement');
    await expect(shell.topFrame().getByTestId('announcement-title')).toHaveText('重要公告：交易系统升级');
  });

  test('走进澜禾 shows the introduction and previews a tapped picture', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('lanhe.html');
    await shell.waitForPage('lanhe');
    const lanhe = shell.topFrame();
    await expect(lanhe.getByTestId('lanhe-content')).toContainText('公司简介');
    const pictures = lanhe.getByTestId('lanhe-content').locator('img');
    await expect
      .poll(async () => {
        await pictures.nth(0).click();
        return lanhe.locator('.van-image-preview__index').textContent({ timeout: 500 }).catch(() => null);
      })
      .toBe('1 / 2');
  });
});
