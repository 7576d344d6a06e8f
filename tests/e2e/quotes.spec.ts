/*
 * Exercises the quote tab against a market-data sandbox started once for these tests: choosing
 * boards, prices that move, which rows are subscribed, the self-chosen list, foreign and spread
 * boards, and decimals. Tests open the tab through a shared helper that points both market links
 * at that sandbox, then switch boards by their label. Movement is proved by reading a price and
 * polling until it differs. What the pages ask of the server is read from the WebSocket frames
 * they send, so that recording has to start before the shell is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../../sandbox/sandbox';
import { SANDBOX_HOST } from '../../src/common/settings';
import { openShell, type ShellHelpers } from './shell';

/** A market-data sandbox of this file's own, on a free port, named to the main page by the launch record. */
let market: RunningSandbox;
// Port 0 lets the system pick a free port; the number actually taken is read from market.port when
// a test opens the tab.
test.beforeAll(async () => {
  market = await startSandbox({ host: SANDBOX_HOST, port: 0, seed: 21 });
});
test.afterAll(async () => {
  // If the start failed, market is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await market?.close();
});

/**
 * SubTopic holds the contracts in one string, each with a prefix and closed by a semicolon, as in
 * KROMal2707; for a single one.
 */
interface Subscription {
  SubTopic: string;
  SubType: number;
  SubKind: number;
}

/** Every QuoteSubscribe the pages send, as the server receives it. */
function watchSubscriptions(page: Page): Subscription[] {
  // The array is returned at once and goes on filling as frames are sent, so callers poll it.
  // Sockets opened before this call are not seen.
  const subs: Subscription[] = [];
  page.on('websocket', (ws) => {
    ws.on('framesent', (frame) => {
      // Binary frames arrive as a Buffer and are passed over; subscriptions are looked for in text
      // frames.
      if (typeof frame.payload !== 'string') return;
      try {
        const msg = JSON.parse(frame.payload) as { func_id?: number; data?: Subscription };
        if (msg.func_id === 19011 && msg.data) subs.push(msg.data);
      } catch {
        // heartbeats of the search page are bare text
      }
    });
  });
  return subs;
}

async function openQuoteTab(page: Page): Promise<ShellHelpers> {
  const ws = `ws://${SANDBOX_HOST}:${market.port}`;
  const shell = await openShell(page, { launch: { ip_push: `${ws}/quote/push`, ip_query: `${ws}/quote/query` } });
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await expect(shell.topFrame().locator('[data-screen="quoteList"]')).toBeVisible();
  return shell;
}

/**
 * Waits for the title in the outer page and for the list in the frame, which can change at
 * different moments. Without the second wait, a caller might read rows of the board being left.
 */
async function chooseBoard(shell: ShellHelpers, label: string): Promise<void> {
  await shell.page.getByTestId('menu-21').click();
  await shell.topFrame().locator(`[data-option="${label}"]`).click();
  await expect(shell.page.getByTestId('top-title')).toHaveText(label);
  await expect(shell.topFrame().locator(`[data-screen="quoteList"][data-board="${label}"]`)).toBeVisible();
}

/**
 * The code is quoted inside the attribute selector, so codes with spaces, bars or ampersands such
 * as CME|F|ES|2709 work unescaped.
 */
const rowOf = (shell: ShellHelpers, code: string) => shell.topFrame().locator(`.quote-row[data-code="${code}"]`);

test('the quote tab shows the exchange boards with prices that change', async ({ page }) => {
  const shell = await openQuoteTab(page);
  await expect(page.getByTestId('top-title')).toHaveText('主力合约');
  await expect(page.getByTestId('menu-11')).toBeVisible();
  await expect(shell.topFrame().locator('.quote-row').first()).toBeVisible();

  await chooseBoard(shell, '岩松所');
  // the board's name stands at the middle of the top bar, not pushed aside by the menu items
  const [bar, title] = [(await page.getByTestId('top-bar').boundingBox())!, (await page.getByTestId('top-title').boundingBox())!];
  // Compares the two centres with 2 pixels to spare: a bar from 0 to 360 has its centre at 180, as
  // has a title 80 wide starting at 140.
  expect(Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2))).toBeLessThanOrEqual(2);
  const last = rowOf(shell, 'ag2708').locator('[data-cell="last"]');
  // A dash stands in the cell until a price arrives; taking it as the first value would let the
  // first quote pass for a moving price.
  await expect(last).not.toHaveText('-');
  const first = await last.textContent();
  await expect.poll(() => last.textContent(), { timeout: 15_000 }).not.toBe(first);
  // the product tab bar lists the board's products
  await expect(shell.topFrame().locator('[data-test="product-tabs"] [data-tab]').first()).toBeVisible();

  await chooseBoard(shell, '云杉中心');
  await expect(rowOf(shell, 'bc2707')).toBeVisible();
  await expect(rowOf(shell, 'ag2708')).toHaveCount(0);
});

test('where the push worker cannot be loaded, the board holds its connection in the page and its prices still move', async ({ page }) => {
  // Counts the blocked worker loads. The final check on it matters: if the script's name no longer
  // fitted the pattern, the worker would load and the prices would move without the fallback being
  // tried.
  let refused = 0;
  await page.route(/\/push\.worker-[^/]*\.js$/, (route) => {
    refused += 1;
    return route.abort();
  });
  const shell = await openQuoteTab(page);
  await chooseBoard(shell, '岩松所');
  const lasts = shell.topFrame().locator('.quote-row [data-cell="last"]');
  await expect(lasts.first()).not.toHaveText('-');
  // any price of the board: one contract may stand still for a while
  const first = await lasts.allTextContents();
  await expect.poll(() => lasts.allTextContents(), { timeout: 15_000 }).not.toEqual(first);
  expect(refused).toBeGreaterThan(0);
});

test('switching boards and scrolling subscribe the rows in view', async ({ page }) => {
  // Has to come before openQuoteTab, which opens the page and with it the sockets to be watched.
  const subs = watchSubscriptions(page);
  const shell = await openQuoteTab(page);
  await chooseBoard(shell, '青枫所');
  await expect.poll(() => subs.some((s) => s.SubTopic.startsWith('PWL'))).toBe(true);
  await expect(shell.topFrame().locator('.quote-list__tab--active')).toHaveText('玉米');
  // The latest PWL subscription is kept as the state before scrolling. The poll above has already
  // seen one, so the result cannot be undefined.
  const onBoard = subs.filter((s) => s.SubTopic.startsWith('PWL')).at(-1)!;
  expect(onBoard).toMatchObject({ SubType: 15001, SubKind: 20002 });
  // The closing semicolon leaves an empty last piece: PWLa;PWLb; splits into PWLa, PWLb and an
  // empty string, which filter(Boolean) removes before the prefix is checked.
  expect(onBoard.SubTopic.split(';').filter(Boolean).every((t) => t.startsWith('PWL'))).toBe(true);

  const before = subs.length;
  await shell.topFrame().locator('[data-test="quote-rows"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => subs.length).toBeGreaterThan(before);
  // only the rows near the viewport are drawn: the last one drawn is the board's last row
  const lastCode = await shell.topFrame().locator('.quote-row[data-code]').last().getAttribute('data-code');
  // The semicolon makes the match end with the code, so a longer code that begins the same way
  // does not count. The last row must be missing from the old subscription and present in the new
  // one, which shows that scrolling brought it in.
  expect(onBoard.SubTopic).not.toContain(`PWL${lastCode};`);
  await expect.poll(() => subs.at(-1)!.SubTopic).toContain(`PWL${lastCode};`);
  // the product tab follows the scroll away from the board's first product
  await expect(shell.topFrame().locator('.quote-list__tab--active')).not.toHaveText('玉米');
});

test('a long press adds a contract to 自选 and the 自选 board shows it', async ({ page }) => {
  const subs = watchSubscriptions(page);
  const shell = await openQuoteTab(page);
  // a new phone's 自选 is empty, and says so
  await chooseBoard(shell, '我的自选');
  await expect(shell.topFrame().locator('[data-test="self-empty"]')).toContainText('暂无数据');
  await chooseBoard(shell, '岩松所');
  const row = rowOf(shell, 'al2707');
  // hover puts the mouse over the row; holding the button for 800 ms before letting go makes the
  // long press that brings up the select action.
  await row.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await row.locator('[data-action="select"]').click();
  await expect.poll(() => shell.toasts()).toContain('添加自选成功');

  await chooseBoard(shell, '我的自选');
  await expect(rowOf(shell, 'al2707')).toBeVisible();
  await expect(shell.topFrame().locator('[data-test="self-empty"]')).toHaveCount(0);
  // The whole topic is compared, so the last subscription must name this one contract and nothing
  // else. Its SubType differs from the 15001 of an exchange board.
  await expect.poll(() => subs.at(-1)).toMatchObject({ SubTopic: 'KROMal2707;', SubType: 15003 });
});

test('a foreign exchange chosen under 外盘 shows its contracts with prices that arrive and move', async ({ page }) => {
  const shell = await openQuoteTab(page);
  await page.getByTestId('menu-21').click();
  const panel = shell.topFrame().locator('[data-test="board-panel"]');
  await expect(panel).toContainText('外盘');
  await expect(panel.locator('[data-test="wai-login"]')).toHaveText('登录');
  await panel.locator('[data-option="CME"]').click();
  await expect(page.getByTestId('top-title')).toHaveText('CME');

  const row = rowOf(shell, 'CME|F|ES|2709');
  await expect(row).toContainText('ES2709');
  const last = row.locator('[data-cell="last"]');
  await expect(last).not.toHaveText('-');
  const first = await last.textContent();
  await expect.poll(() => last.textContent(), { timeout: 15_000 }).not.toBe(first);
  // every price of the column carries the contract's two decimals, a whole or a tenth too
  await expect(shell.topFrame().locator('.quote-row[data-code^="CME|"] [data-cell="last"]')).toHaveText([/^\d+\.\d{2}$/, /^\d+\.\d{2}$/, /^\d+\.\d{2}$/, /^\d+\.\d{2}$/]);
  // Given a list, toHaveText also checks the number and order of the elements, so a third product
  // tab would fail.
  await expect(shell.topFrame().locator('[data-test="product-tabs"] [data-tab]')).toHaveText(['标普500', '纳指100']);

  // back to a domestic board: the foreign rows leave
  await chooseBoard(shell, '岩松所');
  await expect(rowOf(shell, 'CME|F|ES|2709')).toHaveCount(0);
  await expect(rowOf(shell, 'ag2708')).toBeVisible();
});

test('a spread board shows moving spread quotes, and its tab bar marks the kind of the row at the top', async ({ page }) => {
  const shell = await openQuoteTab(page);
  await chooseBoard(shell, '翠屏所套利');
  const top = shell.topFrame().locator('.quote-row').first();
  await expect(top).toHaveAttribute('data-code', 'IPS TA709&MA709');
  await expect(shell.topFrame().locator('.quote-list__tab--active')).toHaveText('跨品种套利');
  const last = rowOf(shell, 'SPD SR709&SR801').locator('[data-cell="last"]');
  await expect(last).not.toHaveText('-');
  const first = await last.textContent();
  await expect.poll(() => last.textContent(), { timeout: 15_000 }).not.toBe(first);
  // Just the closing percent sign is checked, as the figure itself moves with the quotes.
  await expect(rowOf(shell, 'SPD SR709&SR801').locator('[data-cell="change"]')).toHaveText(/%$/);
  // the rows of the other kind: its tab is marked once the list shows them at the top
  await shell.topFrame().locator('.quote-list__tab', { hasText: '跨期套利' }).click();
  await expect(shell.topFrame().locator('.quote-list__tab--active')).toHaveText('跨期套利');
});

test('a fund quoted in 0.001 shows three decimals on its board and on its detail page', async ({ page }) => {
  const shell = await openQuoteTab(page);
  await chooseBoard(shell, '基金');
  const row = rowOf(shell, '510050');
  const last = row.locator('[data-cell="last"]');
  // The pattern requires three digits after the point, so a price of 2.5 has to be written 2.500.
  await expect(last).toHaveText(/^\d+\.\d{3}$/);
  await expect(shell.topFrame().locator('.quote-row[data-code] [data-cell="last"]')).toHaveText([/^\d+\.\d{3}$/, /^\d+\.\d{3}$/, /^\d+\.\d{3}$/]);

  await row.click();
  await shell.waitForPage('contractCharts');
  const detail = shell.topFrame();
  await detail.locator('[data-tab="盘口"]').click();
  // The cell name passed as the second argument appears in the failure message and tells which
  // turn of the loop failed.
  for (const cell of ['最新价', '昨收', '买一价', '卖一价']) await expect(detail.locator(`[data-cell="${cell}"] .quote-table__value`), cell).toHaveText(/^\d+\.\d{3}$/);
  // A change can be below zero, so a minus sign is allowed here but not for the prices above.
  await expect(detail.locator('[data-cell="涨跌"] .quote-table__value')).toHaveText(/^-?\d+\.\d{3}$/);
});
