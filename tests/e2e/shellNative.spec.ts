/*
 * Drives the web shell from inside its page frames and checks both directions: calls a page makes
 * on the managers, and the hooks the shell fires back. Most tests open a shell, put a recorder on
 * the index page's connection, act on the shell's own controls through `page`, then poll the
 * recorded calls until the expected arguments appear. The recording lives in the frame's window
 * and only grows, so later checks in a test count on earlier entries still being there. The last
 * two tests read layout and storage and need no recorder.
 */
import { expect, test, type Frame } from '@playwright/test';
import { openShell } from './shell';

/**
 * One entry per hook call, in order of arrival: the hook's name, then its argument list.
 */
type Recorded = Array<[string, unknown[]]>;

/**
 * Takes over the hooks of the page in `frame` with a recorder and keeps its connection at hand, so a
 * test can call any manager the way a page does and see what the shell calls back.
 */
async function recordHooks(frame: Frame): Promise<void> {
  await frame.evaluate(async () => {
    const w = window as any;
    w.__hooks = [];
    // The connection is asked for with the frame's own window and must be awaited before `onHook`
    // can be set on it. Both are kept on that window because an object with methods can't be
    // carried back to the test by `evaluate`.
    w.__shell = await window.parent.nativeShell!.connect(window);
    w.__shell.onHook((name: string, args: unknown[]) => void w.__hooks.push([name, args]));
  });
}

/**
 * Gives a copy of the list as it stands at that moment, so a test waiting for a hook has to poll
 * and read it again.
 */
const hooks = (frame: Frame) => frame.evaluate(() => (window as any).__hooks as Recorded);
/**
 * Keeps the argument lists of one hook and drops the names: `[['active', []], ['menuItemClick',
 * ['search']]]` asked for `menuItemClick` gives `[['search']]`, which is one call with one
 * argument.
 */
const called = (frame: Frame, name: string) =>
  hooks(frame).then((h) => h.filter(([n]) => n === name).map(([, a]) => a));

test.describe('web shell managers', () => {
  test('menu items fire menuItemClick on the top page; a network change reaches it unasked', async ({
    page,
  }) => {
    const shell = await openShell(page);
    const index = shell.pageWindow(1);
    await recordHooks(index);
    await index.evaluate(() =>
      (window as any).__shell.bridge
        .getTopBarManager()
        .setMenuItems([{ id: 'search', content: '搜索', mode: 0 }]),
    );
    // The menu is drawn by the shell outside the iframe, so it is found through `page`, while the
    // hook it fires is read in the frame.
    await page.getByTestId('menu-search').click();
    await expect.poll(() => called(index, 'menuItemClick')).toEqual([['search']]);

    await shell.setNetwork(0);
    await expect.poll(() => called(index, 'networkStatusChange')).toEqual([[0]]);
    expect(await index.evaluate(() => (window as any).__shell.networkMgr.getStatus())).toBe(0);
  });

  test('on a 375 px phone four worded menu items stand on one line inside the bar, beside the titles, and each takes a tap', async ({
    page,
  }) => {
    // Set before the shell opens, so that the bar is laid out at this width from the start.
    await page.setViewportSize({ width: 375, height: 812 });
    const shell = await openShell(page);
    const index = shell.pageWindow(1);
    await recordHooks(index);
    const items = [
      ['20', '未划线状态'],
      ['4', '添加自选'],
      ['6', '周期'],
      ['9', '更多'],
    ];
    await index.evaluate((list) => {
      const bar = (window as any).__shell.bridge.getTopBarManager();
      bar.setTitles('螺纹钢2705', '1m');
      bar.setMenuItems(list.map(([id, content]) => ({ id, content, mode: 1 })));
    }, items);
    const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
    const bar = await box('top-bar');
    const title = await box('top-title');
    // Text wider than its box makes `scrollWidth` exceed `clientWidth`, so this fails when the
    // title is cut to make room for the items.
    expect(await page.getByTestId('top-title').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    for (const [id] of items) {
      const item = await box(`menu-${id}`);
      expect(item.height).toBeLessThan(bar.height);
      expect(item.y).toBeGreaterThanOrEqual(bar.y);
      expect(item.y + item.height).toBeLessThanOrEqual(bar.y + bar.height);
      // No overlap with the title: for a title at x 40 and 120 wide, an item may start at 160 or
      // later.
      expect(item.x).toBeGreaterThanOrEqual(title.x + title.width);
      expect(item.x + item.width).toBeLessThanOrEqual(bar.x + bar.width);
      // A click fails when another element would receive it, so this also catches a covered item;
      // the short timeout reports that without using up the whole test's time.
      await page.getByTestId(`menu-${id}`).click({ timeout: 2000 });
    }
    // One call for each tap, in tapping order: `[['20'], ['4'], ['6'], ['9']]`.
    await expect.poll(() => called(index, 'menuItemClick')).toEqual(items.map(([id]) => [id]));
  });

  test('picked images arrive as PickedImage records; a cancelled choice reports false', async ({ page }) => {
    const shell = await openShell(page);
    const index = shell.pageWindow(1);
    await recordHooks(index);
    // the chooser opens only inside a tap, as on a phone: the page gets a button that asks for it
    await index.evaluate(() => {
      const b = document.createElement('button');
      b.id = 'pick';
      b.textContent = '选择图片';
      // The 7 comes back as the first argument of `pageResult`, which ties an answer to its
      // request.
      b.onclick = () => (window as any).__shell.bridge.getPageManager().pick('image/*', true, false, 7);
      document.body.prepend(b);
    });
    const pick = async () => {
      // Listening starts before the tap and is awaited after it; the other way round, the chooser
      // could open before anyone listens.
      const chooser = page.waitForEvent('filechooser');
      await shell.topFrame().locator('#pick').click();
      return chooser;
    };

    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const chooser = await pick();
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles([
      { name: 'front.png', mimeType: 'image/png', buffer: png },
      { name: 'back.png', mimeType: 'image/png', buffer: png },
    ]);
    await expect.poll(() => called(index, 'pageResult')).toHaveLength(1);
    // The third argument is skipped; the fourth is a JSON text holding the list of images.
    const [[code, ok, , text]] = await called(index, 'pageResult');
    expect([code, ok]).toEqual([7, true]);
    const images = JSON.parse(text as string) as Array<{ preview: string; path: string }>;
    // Both files have the same bytes, so the paths alone prove that the order of choice is kept.
    expect(images.map((i) => i.path)).toEqual(['front.png', 'back.png']);
    expect(images[0].preview).toMatch(/^data:image\/png;base64,/);

    // This chooser gets no files, so the request stays open until `cancelPick` ends it.
    await pick();
    expect(await page.evaluate(() => window.shellControl!.picking())).toBe(true);
    await page.evaluate(() => window.shellControl!.cancelPick());
    await expect.poll(() => called(index, 'pageResult')).toHaveLength(2);
    // Index 1, since the successful answer is still recorded at 0.
    expect((await called(index, 'pageResult'))[1]).toEqual([7, false, null, null]);

    // asked without a tap, the chooser cannot open: the page hears false instead of waiting for ever
    await index.evaluate(() => (window as any).__shell.bridge.getPageManager().capture('image/*', false, 8));
    await expect.poll(() => called(index, 'pageResult')).toHaveLength(3);
    expect((await called(index, 'pageResult'))[2]).toEqual([8, false, null, null]);
  });

  test('a native screen stands in for launchForResult and closes with a false result', async ({ page }) => {
    const shell = await openShell(page);
    const index = shell.pageWindow(1);
    await recordHooks(index);
    await index.evaluate(() =>
      (window as any).__shell.bridge.getPageManager().launchForResult('OpenAccountActivity', '{}', 31),
    );
    await shell.waitForPage('OpenAccountActivity');
    await expect(page.locator('[data-testid="screen"].top [data-testid="native-screen"]')).toContainText(
      'OpenAccountActivity',
    );
    // Waiting here makes sure the page was told it is covered before the screen above it is
    // closed.
    await expect.poll(() => called(index, 'inactive')).toHaveLength(1);
    await page.locator('[data-testid="screen"].top').getByTestId('screen-close').click();
    await expect.poll(() => called(index, 'pageResult')).toEqual([[31, false, null, null]]);
    // With `pageResult` already in the list and `active` last, the page has its result before it
    // hears that it is on top again.
    expect((await hooks(index)).at(-1)?.[0]).toBe('active');
  });

  test('alerts, confirms and phone numbers answer through their callbacks', async ({ page }) => {
    const shell = await openShell(page);
    const index = shell.pageWindow(1);
    await recordHooks(index);
    await index.evaluate(() => {
      const w = window as any;
      // The callbacks run in the frame after `evaluate` has returned, so their answers are
      // gathered on its window and polled at the end.
      w.__answers = [];
      const widgets = w.__shell.bridge.getWidgetManager();
      widgets.confirm('确定撤单吗？', (yes: boolean) => w.__answers.push(`confirm:${yes}`));
    });
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-text')).toHaveText('确定撤单吗？');
    // Cancelling must call back with false, not leave the page without an answer. It also closes
    // this dialog before the alert opens under the same test id.
    await dialog.getByTestId('dialog-cancel').click();
    await index.evaluate(() => {
      const w = window as any;
      w.__shell.bridge.getWidgetManager().alert('已撤单', () => w.__answers.push('alert'));
    });
    await page.getByTestId('dialog').getByTestId('dialog-ok').click();
    await expect
      .poll(() => index.evaluate(() => (window as any).__answers))
      .toEqual(['confirm:false', 'alert']);

    await index.evaluate(() => (window as any).__shell.bridge.getPageManager().view('tel:95555', ''));
    await expect(page.getByTestId('dialog-text')).toHaveText('拨打 95555');
  });

  test('a landscape page turns the frame while it is on top', async ({ page }) => {
    const shell = await openShell(page);
    const width = async () => Math.round((await page.getByTestId('phone').boundingBox())!.width);
    await page.evaluate(() => window.shellControl!.open('probe.html', null, { orientations: 2 }));
    await shell.waitForPage('probe');
    // The width is read once without polling, so the frame must have turned by the time the page
    // counts as ready: 844 lying, 390 upright.
    expect(await width()).toBe(844);
    await shell.back();
    await shell.waitForPage('index');
    expect(await width()).toBe(390);
  });

  test('storage and the device id outlive a reload', async ({ page }) => {
    const shell = await openShell(page);
    const read = (frame: Frame) =>
      frame.evaluate(async () => {
        // Connects anew on each read, because a reload discards the connection made before it.
        const c = await window.parent.nativeShell!.connect(window);
        return {
          value: c.bridge.getStorageManager().read('probe-key'),
          id: c.bridge.getDeviceManager().getDeviceId(),
        };
      });
    const first = shell.pageWindow(1);
    await first.evaluate(async () =>
      (await window.parent.nativeShell!.connect(window)).bridge.getStorageManager().save('probe-key', '1'),
    );
    const before = await read(first);
    // Without this check, a save that did nothing could pass below, with two equally empty reads.
    expect(before.value).toBe('1');

    await page.reload();
    const again = await shell.waitForPage('index');
    // The id comes from the page found after the reload, as the earlier window is gone.
    const after = await read(shell.pageWindow(again.id));
    expect(after).toEqual(before);
  });
});
