/*
 * Drives the contract detail page in a touch browser, reached in each test by tapping the second
 * row of the 岩松所 board. openBoard puts that board on screen, the row is tapped once its quotes
 * have come, and waitForPage('contractCharts') marks the point from which the top frame is the
 * detail page. The tests then look at live quotes and deals, the swipe to the next contract, the
 * pairing of cells in the quote table, and the loading spinners under a delayed network.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { markedUserAgent, openShell, slowNetwork, untilQuoted, type ShellHelpers } from './shell';

// the page swipes between contracts on touch, as a phone does
test.use({ hasTouch: true });

/**
 * Returns once the chosen board has a visible row. The title is checked first because a visible
 * row alone would not tell which board is showing.
 */
async function openBoard(page: Page, label: string): Promise<ShellHelpers> {
  const shell = await openShell(page);
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await page.getByTestId('menu-21').click();
  await shell.topFrame().locator(`[data-option="${label}"]`).click();
  await expect(page.getByTestId('top-title')).toHaveText(label);
  await expect(shell.topFrame().locator('.quote-row[data-code]').first()).toBeVisible();
  return shell;
}

/** A row opens its chart page once the board's own quotes (with the previous close) have reached it. */
async function tapOnceQuoted(row: Locator): Promise<void> {
  await untilQuoted(row);
  await row.tap();
}

/** A finger drawn up (negative dy) or down across the page's frame. */
async function swipeVertically(page: Page, dy: number): Promise<void> {
  // Measured on the iframe element in the outer page, since the touch points sent below are in the
  // coordinates of the whole viewport, not of the frame.
  const box = (await page.locator('[data-testid="screen"].top > iframe').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen can tap but not drag, so raw touch events go through a DevTools
  // session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (py: number) => [{ x, y: py }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let i = 1; i <= 5; i++) {
    // With dy = -200 the finger passes y-40, y-80, y-120 and y-160 and ends at y-200, about 16 ms
    // apart, so the page sees a drag and not one jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / 5) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list here: the last finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a contract tapped on the board opens its detail page with live quotes and deals, swipes to the next and joins 自选', async ({ page }) => {
  const shell = await openBoard(page, '岩松所');
  // Read in board order before leaving the board: codes[1] is tapped and codes[2] is what the
  // swipe must reach, so the board needs at least three rows.
  const codes = await shell.topFrame().locator('.quote-row[data-code]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')!));
  // an ordinary contract, so that the swipe goes on to the row below it
  const row = shell.topFrame().locator(`.quote-row[data-code="${codes[1]}"]`);
  const name = (await row.locator('.quote-row__title').textContent())!.trim();
  await tapOnceQuoted(row);

  await shell.waitForPage('contractCharts');
  const detail = shell.topFrame();
  await expect(page.getByTestId('top-title')).toHaveText(name);
  await expect(page.getByTestId('top-subtitle')).toHaveText('分时');
  await expect(detail.locator('.v-nav__tab--active')).toHaveText('分时');

  // the quote table fills and its last price moves
  await detail.locator('[data-tab="盘口"]').click();
  await expect(page.getByTestId('top-subtitle')).toHaveText('详细报价');
  const last = detail.locator('[data-cell="最新价"] .quote-table__value');
  // The dash is the cell without a value. If it were taken as the first reading, the poll below
  // would pass on the first quote instead of on a price change.
  await expect(last).not.toHaveText('-');
  await expect(detail.locator('[data-cell="涨跌幅"] .quote-table__value')).toHaveText(/^-?\d+\.\d{2}%$/);
  const first = await last.textContent();
  await expect.poll(() => last.textContent(), { timeout: 20_000 }).not.toBe(first);

  // deals arrive, newest on top, and new ones keep coming
  await detail.getByRole('tab', { name: '成交明细' }).click();
  const rows = detail.locator('[data-test="deal-row"]');
  await expect(rows.first()).toBeVisible();
  const top = await rows.first().textContent();
  // Compares the text of the whole top row, so a new deal counts once any part of it differs from
  // the one read before.
  await expect.poll(() => rows.first().textContent(), { timeout: 20_000 }).not.toBe(top);
  await expect(rows.first().locator('span').nth(3)).toHaveText(/^(双开|双平|空换|多换|空开|多开|空平|多平|互换)$/);

  // a swipe up shows the board's next contract
  // Under load Chromium may fold a synthetic gesture into a scroll of the deal list, so a swipe the page
  // never heard is drawn again; one it did hear is never repeated.
  const screen = detail.locator('[data-screen="contractCharts"]');
  await expect(async () => {
    // Swiping again from codes[2] would carry the page past the contract expected below, and no
    // later attempt could pass.
    if ((await screen.getAttribute('data-code')) === codes[1]) await swipeVertically(page, -200);
    await expect(screen).toHaveAttribute('data-code', codes[2], { timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('top-title')).not.toHaveText(name);
  // The locator is resolved again on use, so this reads the price of the new contract.
  await expect(last).not.toHaveText('-');

  // 添加自选 puts it on the 自选 board
  await page.getByTestId('menu-11').click();
  await expect.poll(() => shell.toasts()).toContain('添加自选成功');
  await expect(page.getByTestId('menu-12')).toHaveText('取消自选');
  await shell.back();
  await shell.waitForPage('index');
  await page.getByTestId('menu-21').click();
  await shell.topFrame().locator('[data-option="我的自选"]').click();
  await expect(shell.topFrame().locator(`.quote-row[data-code="${codes[2]}"]`)).toBeVisible();
});

test('the 盘口 table reads across: every cell shares its row with its partner, the odd one with an empty cell', async ({ page }) => {
  const shell = await openBoard(page, '岩松所');
  await tapOnceQuoted(shell.topFrame().locator('.quote-row[data-code]').nth(1));
  await shell.waitForPage('contractCharts');
  const detail = shell.topFrame();
  await detail.locator('[data-tab="盘口"]').click();
  await expect(detail.locator('[data-cell="最新价"] .quote-table__value')).not.toHaveText('-');

  // Label and top are read in one call per side, so the cells of a column are measured at the same
  // moment. A cell without data-cell gets an empty label.
  const tops = (side: string) =>
    detail.locator(`[data-test="quote-columns"] [data-side="${side}"]`).evaluateAll((cells) => cells.map((c) => ({ label: c.getAttribute('data-cell') ?? '', top: c.getBoundingClientRect().top })));
  const [left, right] = [await tops('left'), await tops('right')];
  expect(left.map((c) => c.label)).toEqual(['最新价', '涨跌', '今开', '最高', '成交量', '昨收', '涨停', '买一价', '买一量', '内盘', '持仓', '日增仓']);
  expect(right.map((c) => c.label)).toEqual(['现手', '涨跌幅', '今结', '最低', '成交额', '昨结', '跌停', '卖一价', '卖一量', '外盘', '昨持仓', '']);
  // Both lists were just proved to have twelve entries, so right[k] exists for each k. Tops of
  // 120.4 and 121.2 pass as one row; a whole row apart fails.
  for (const [k, cell] of left.entries()) expect(Math.abs(cell.top - right[k].top), `${cell.label} beside ${right[k].label || 'its empty partner'}`).toBeLessThanOrEqual(1);
});

test.describe('on a slow link', () => {
  const MARK = 'charts-slow-link';
  test.use({ userAgent: markedUserAgent(MARK) });
  // Runs after a failed test too, so the delay does not outlive it.
  test.afterEach(({ request }) => slowNetwork(request, MARK, null));

  test('the 分时 and K线 slides show a spinner until their history has come, then the chart', async ({ page, request }) => {
    test.setTimeout(90_000);
    const shell = await openBoard(page, '岩松所');
    const row = shell.topFrame().locator('.quote-row[data-code]').nth(1);
    await untilQuoted(row);
    // Set only after the board is quoted, so that the delay falls on the detail page and not on
    // reaching it.
    await slowNetwork(request, MARK, { minMs: 3000, maxMs: 5000 });
    await row.tap();
    await shell.waitForPage('contractCharts');
    const detail = shell.topFrame();
    const mins = detail.locator('[data-slide="mins"]');
    // The spinner must be seen before it is expected to go, because toBeHidden also passes for an
    // element that was never there.
    await expect(mins.locator('[data-test="mins-loading"]')).toBeVisible();
    await expect(mins.locator('[data-test="mins-loading"]')).toBeHidden({ timeout: 30_000 });
    await expect(mins.locator('canvas')).toHaveCount(1);

    await detail.locator('[data-tab="K线"]').click();
    const kline = detail.locator('[data-slide="kline"]');
    await expect(kline.locator('[data-test="kline-loading"]')).toBeVisible();
    await expect(kline).toHaveAttribute('data-painted', 'true', { timeout: 30_000 });
    await expect(kline.locator('[data-test="kline-loading"]')).toBeHidden();
  });
});
