/*
 * Exercises the web shell as a host of pages: launch record, page stack, results, broadcasts, the
 * back key, pages without a document and outside addresses. The tests open pages above index,
 * often the probe page, which writes what it receives into its own document. Pages are told apart
 * by entry id where two share a name, index being entry 1.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';
import { BUILT_PAGES, PAGES } from '../../src/pages';

test.describe('web shell', () => {
  test('boots index in the phone frame with the launch record', async ({ page }) => {
    const shell = await openShell(page, { launch: { latestVersion: '9.9.9' } });
    const box = await page.getByTestId('phone').boundingBox();
    // The width is rounded because the browser may give a fraction; with no box the value is null
    // and the check fails.
    expect(box && Math.round(box.width)).toBe(390);
    const [index] = await shell.pages();
    expect(index).toMatchObject({ name: 'index', kind: 'page', top: true, ready: true });
    // the configured record with the test's override laid over it
    const launch = JSON.parse(index.params!);
    expect(launch.latestVersion).toBe('9.9.9');
    // The test did not set this field, so finding it shows that the override was merged and did
    // not replace the whole record.
    expect(launch.ip_push).toMatch(/^ws:\/\//);
    expect(launch.currentVersion).toBeTruthy();
    await expect(shell.topFrame().locator('#app')).not.toBeEmpty();
  });

  test('a page opened for a result hands its result to the opener', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('probe.html', 'first');
    const first = await shell.waitForPage('probe');
    await expect(page.getByTestId('top-title')).toHaveText('测试页');
    await expect(shell.topFrame().getByTestId('params')).toHaveText('first');

    await shell.topFrame().getByTestId('open-probe').click();
    // Three entries are index and two probes. Both probes have the same name, so without this
    // count waitForPage could return the first one before the second has opened.
    await expect.poll(async () => (await shell.pages()).length).toBe(3);
    const second = await shell.waitForPage('probe');
    expect(second.id).not.toBe(first.id);
    await expect(page.getByTestId('top-title')).toHaveText('子测试页');
    const child = shell.frameOf(second.id);
    await expect(child.getByTestId('params')).toHaveText('child of first');
    await child.getByTestId('result-input').fill('挂单成功');
    await child.getByTestId('close-with-result').click();

    // The text is request code, success flag and result, so 5:true:挂单成功 means the answer to
    // request 5 arrived with its value.
    await expect(shell.frameOf(first.id).getByTestId('result')).toHaveText('5:true:挂单成功');
    expect((await shell.pages()).map((p) => p.id)).toEqual([1, first.id]);
    await expect(page.getByTestId('top-title')).toHaveText('测试页');
  });

  test('a broadcast reaches every listening page, the sender too', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('probe.html', 'first');
    const first = await shell.waitForPage('probe');
    await shell.topFrame().getByTestId('open-probe').click();
    await expect.poll(async () => (await shell.pages()).length).toBe(3);
    const second = await shell.waitForPage('probe');

    await shell.frameOf(second.id).getByTestId('ping').click();
    // The child sent the ping, so finding it there too covers the sender. A list of one expected
    // text also fails if the broadcast arrives twice.
    for (const id of [first.id, second.id]) {
      await expect(shell.frameOf(id).getByTestId('broadcasts').locator('li')).toHaveText([
        'PROBE_PING:child of first',
      ]);
    }
  });

  test('back closes the top page; the opener hears false and becomes active again', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('probe.html', 'first');
    const first = await shell.waitForPage('probe');
    const opener = shell.frameOf(first.id);
    // The count stands at 1 after opening; coming back to the top must raise it to 2.
    await expect(opener.getByTestId('active-count')).toHaveText('1');
    await opener.getByTestId('open-probe').click();
    await expect.poll(async () => (await shell.pages()).length).toBe(3);
    await shell.waitForPage('probe');

    await shell.back();
    await expect(opener.getByTestId('result')).toHaveText('5:false:');
    await expect(opener.getByTestId('active-count')).toHaveText('2');
    expect((await shell.pages()).map((p) => p.id)).toEqual([1, first.id]);
  });

  test('a back key the last page does not consume ends the app', async ({ page }) => {
    const shell = await openShell(page);
    // the main page takes the first press for its hint; the second, soon after, is let through
    // the root page has no back arrow: the phone's back key stands in
    const backKey = () => page.evaluate(() => window.shellControl!.back());
    // The hint is recognised by a growing toast count, so its wording may change without breaking
    // the test.
    const before = (await shell.toasts()).length;
    await backKey();
    await expect.poll(async () => (await shell.toasts()).length).toBeGreaterThan(before);
    expect((await shell.pages()).map((p) => p.name)).toEqual(['index']);
    // This press has to follow soon after the first, so no slow step belongs between them.
    await backKey();
    await expect(page.getByTestId('app-exited')).toHaveText('应用已退出');
    expect(await shell.pages()).toEqual([]);
  });

  test('a page without a document shows the not-open screen and closes with a false result', async ({
    page,
  }) => {
    // any listed page that has no document yet (they get built one by one)
    const unbuilt = PAGES.find((p) => !BUILT_PAGES.has(p.name) && p.title !== '');
    // Once no listed page lacks a document there is nothing to open, and the test is skipped
    // instead of failing.
    test.skip(!unbuilt, 'every listed page has its document');
    const shell = await openShell(page);
    await shell.open('probe.html', 'first');
    const first = await shell.waitForPage('probe');
    await shell.open(`${unbuilt!.name}.html`, null, 5);
    await shell.waitForPage(unbuilt!.name);
    // The shell draws this screen itself, so it is looked up on the outer page and not inside an
    // iframe.
    const screen = page.locator('[data-testid="screen"].top [data-testid="unavailable"]');
    await expect(screen).toContainText('页面暂未开放');
    await expect(screen).toContainText(unbuilt!.name);
    await expect(page.getByTestId('top-title')).toHaveText(unbuilt!.title);

    await shell.back();
    // The page was opened with request code 5, so its opener gets 5, false and an empty result.
    await expect(shell.frameOf(first.id).getByTestId('result')).toHaveText('5:false:');
  });

  test('openUrl refuses anything but http(s) and shows other addresses with the network closed', async ({
    page,
  }) => {
    const shell = await openShell(page);
    const index = shell.pageWindow(1);
    // Runs inside the index page's own window and connects with that window, so the shell receives
    // the request as one coming from a page.
    const openUrl = (url: string) =>
      index.evaluate(async (u) => {
        const connection = await window.parent.nativeShell!.connect(window);
        connection.bridge.getPageManager().openUrl(u, false, null);
      }, url);

    // Counts the refusals so far, since the same toast text comes up for each refused address.
    const refusals = async () =>
      (await shell.toasts()).filter((t) => t === '只能打开 http 或 https 网址').length;
    const refused = ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'];
    for (const [i, url] of refused.entries()) {
      await openUrl(url);
      // The count must rise by one per address: 1 after the first, 3 after the last. Merely
      // looking for the toast would let the second and third pass on the first one's message.
      await expect.poll(refusals).toBe(i + 1);
    }
    expect((await shell.pages()).map((p) => p.name)).toEqual(['index']);

    await openUrl('https://www.example.com/notice');
    // An outside address is listed on the stack with the address itself as its name.
    await shell.waitForPage('https://www.example.com/notice');
    const webView = page.locator('[data-testid="screen"].top [data-testid="web-view"]');
    await expect(webView).toContainText('网络已关闭');
    await expect(webView).toContainText('https://www.example.com/notice');
    await shell.back();
    await shell.waitForPage('index');
  });
});
