/*
 * Tests the options board against a market-data sandbox started for this file, whose address
 * reaches the app through the launch record. Each test first hooks the page's websockets with
 * watchOptionSubscriptions, then lets openOptionsBoard start the shell and pick 国内期权 from the
 * menu. The array of topics keeps growing while the test runs, so what the board shows can be
 * compared with what it has asked the server for. The tests cover the first board with its prices
 * and tones, the change of underlying, and scrolling.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../../sandbox/sandbox';
import { SANDBOX_HOST } from '../../src/common/settings';
import { openShell, type ShellHelpers } from './shell';

/** A market-data sandbox of this file's own, on a free port, named to the main page by the launch record. */
let market: RunningSandbox;
test.beforeAll(async () => {
  // Port 0 lets the system pick the port, so the address has to be built from market.port once
  // this has resolved.
  market = await startSandbox({ host: SANDBOX_HOST, port: 0, seed: 16 });
});
test.afterAll(async () => {
  // afterAll runs even when beforeAll has thrown; the optional call then skips a sandbox that was
  // never assigned.
  await market?.close();
});

/** The SubTopics of the options board's subscriptions, as the server receives them. */
function watchOptionSubscriptions(page: Page): string[] {
  // Returned at once and filled later by the listeners. Call this before the shell opens, because
  // a page reports a websocket only at the moment it is created.
  const topics: string[] = [];
  page.on('websocket', (ws) => {
    ws.on('framesent', (frame) => {
      // Binary frames arrive as a Buffer, not a string, and are passed over.
      if (typeof frame.payload !== 'string') return;
      try {
        const msg = JSON.parse(frame.payload) as { func_id?: number; data?: { SubTopic?: string; SubKind?: number } };
        if (msg.func_id === 19011 && msg.data?.SubKind === 20008 && typeof msg.data.SubTopic === 'string') topics.push(msg.data.SubTopic);
      } catch {
        // not a JSON request
      }
    });
  });
  return topics;
}

async function openOptionsBoard(page: Page): Promise<ShellHelpers> {
  const ws = `ws://${SANDBOX_HOST}:${market.port}`;
  // Both addresses are given at launch, so quotes and queries go to the same sandbox.
  const shell = await openShell(page, { launch: { ip_push: `${ws}/quote/push`, ip_query: `${ws}/quote/query` } });
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await expect(shell.topFrame().locator('[data-screen="quoteList"]')).toBeVisible();
  await page.getByTestId('menu-21').click();
  await shell.topFrame().locator('[data-option="国内期权"]').click();
  await expect(page.getByTestId('top-title')).toHaveText('国内期权');
  await expect(shell.topFrame().locator('[data-screen="options"]')).toBeVisible();
  return shell;
}

test('国内期权 opens the T-board of the index options with moving prices', async ({ page }) => {
  const topics = watchOptionSubscriptions(page);
  const shell = await openOptionsBoard(page);
  const board = shell.topFrame().locator('[data-screen="options"]');
  await expect(board.locator('[data-test=\"options-title\"]')).toHaveText('标的 - 曜石300');
  // the index itself stands above the T, and its change is worked out on the board
  const underlying = board.locator('[data-test=\"underlying\"]');
  await expect(underlying).toHaveAttribute('data-code', '000777');
  await expect(underlying.locator('[data-cell="last"]')).not.toHaveText('-');
  // Accepts a lone dash or a two-decimal change, then a slash and a two-decimal percentage:
  // -12.30/-0.31% passes, while +12.30/0.31% fails because no plus sign is allowed.
  await expect(underlying.locator('[data-cell="change"]')).toHaveText(/^(-|-?\d+\.\d{2})\/-?\d+\.\d{2}%$/);
  // 最高 and 最低 are drawn in the colour of their tone against the previous close, as the last price is
  await expect(underlying.locator('[data-cell="high"]')).toHaveClass(/tone-/);
  // Returns one message for each cell whose colour differs from its tone, so a failure names the
  // cell and both colours.
  const toneFaults = await underlying.evaluate((el) =>
    ['last', 'high', 'low'].flatMap((cell) => {
      const shown = el.querySelector(`[data-cell="${cell}"]`)!;
      const tone = /tone-(\w+)/.exec(shown.className)?.[1];
      // A cell without a tone class adds nothing to the list.
      if (!tone) return [];
      // The probe lets the browser resolve the colour variable to the same computed form as the
      // cell's own colour. It is placed inside the element so that it inherits the variables in
      // force there, and removed once read.
      const probe = document.createElement('span');
      probe.style.color = `var(--color-${tone})`;
      el.appendChild(probe);
      const want = getComputedStyle(probe).color;
      probe.remove();
      return getComputedStyle(shown).color === want ? [] : [`${cell} ${tone}: ${getComputedStyle(shown).color}, not ${want}`];
    }),
  );
  expect(toneFaults).toEqual([]);
  await expect.poll(() => topics[0]).toMatch(/^SHSE000777;TAVIKKV2705-C-3400;TAVIKKV2705-P-3400;/);

  await expect(board.locator('[data-strike]').first()).toHaveText('C 3400');
  const call = board.locator('[data-table="calls"] .option-row[data-code="KV2705-C-3400"]');
  const last = call.locator('[data-cell="last"]');
  await expect(last).not.toHaveText('-');
  // the index trades far above 3400: that call is deep in the money
  await expect(call.locator('[data-cell="inside"]')).not.toHaveText(/^(-|0\.0)$/);
  const first = await last.textContent();
  // The price read just before is the baseline; the poll passes once a later quote differs from
  // it, within 15 seconds.
  await expect.poll(() => last.textContent(), { timeout: 15_000 }).not.toBe(first);
  // the strike nearest the index is at the money; the lower calls are in the money
  await expect(board.locator('[data-strike].tone-flat')).toHaveCount(1);
  // The same strike is checked on both sides: 3400 lies below the index, so it has the rise tone
  // for calls and, after the tab changes, the fall tone for puts.
  await expect(board.locator('[data-strike="3400"]')).toHaveClass(/tone-rise/);

  await board.locator('[data-test=\"tab-puts\"]').click();
  await expect(board.locator('[data-strike]').first()).toHaveText('3400 P');
  await expect(board.locator('[data-table="puts"] .option-row[data-code="KV2705-P-3400"] [data-cell="last"]')).not.toHaveText('-');
  await expect(board.locator('[data-strike="3400"]')).toHaveClass(/tone-fall/);

  // a tap on an option opens its chart page
  await board.locator('[data-table="puts"] .option-row[data-code="KV2705-P-3400"]').click();
  await shell.waitForPage('contractCharts');
  await expect(page.getByTestId('top-title')).toHaveText('曜石300 2705-P-3400');
});

test('the chooser switches the underlying to another product', async ({ page }) => {
  const topics = watchOptionSubscriptions(page);
  const shell = await openOptionsBoard(page);
  const board = shell.topFrame().locator('[data-screen="options"]');
  await expect(board.locator('[data-test=\"options-title\"]')).toHaveText('标的 - 曜石300');
  await board.locator('[data-test=\"options-title\"]').click();
  const keyboard = board.locator('[data-test=\"options-keyboard\"]');
  await expect(keyboard).toBeVisible();
  await keyboard.locator('[data-product="豆粕"]').click();
  // Given an array, toHaveText checks the number of items and their order as well as their text.
  await expect(keyboard.locator('[data-kind]')).toHaveText(['m2709', 'm2801']);
  await keyboard.locator('[data-kind="m2801"]').click();
  await expect(keyboard).toBeHidden();

  await expect(board.locator('[data-test=\"options-title\"]')).toHaveText('标的 - 豆粕m2801');
  await expect(board.locator('[data-test=\"underlying\"]')).toHaveAttribute('data-code', 'm2801');
  await expect(board.locator('[data-strike]').first()).toHaveText('C 2750');
  await expect(board.locator('[data-test=\"underlying\"]').locator('[data-cell="last"]')).not.toHaveText('-');
  await expect(board.locator('.option-row[data-code="m2801-C-2750"] [data-cell="last"]')).not.toHaveText('-');
  // The newest topic is read, not the first, because the board had already subscribed to the index
  // options before the switch.
  await expect.poll(() => topics.at(-1)).toMatch(/^PWLm2801;PWLm2801-C-2750;PWLm2801-P-2750;/);
});

test('scrolling a table scrolls the strike column with it and subscribes the rows in view', async ({ page }) => {
  const topics = watchOptionSubscriptions(page);
  const shell = await openOptionsBoard(page);
  const board = shell.topFrame().locator('[data-screen="options"]');
  const body = board.locator('[data-test=\"calls-body\"]');
  const strikes = board.locator('[data-test=\"strikes-body\"]');
  await expect(board.locator('.option-row[data-code="KV2705-C-3400"] [data-cell="last"]')).not.toHaveText('-');
  // the call table starts at its right end, its 最新价 beside the strike column
  await expect.poll(() => body.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
  // Taken once a price has arrived and the table stands at its right end, so that growth beyond
  // this count can be put down to the scroll.
  const subscribed = topics.length;

  // Wheel events go to whatever lies under the mouse, so the pointer must be over the table first.
  await body.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const top = await body.evaluate((el) => el.scrollTop);
  await expect.poll(() => strikes.evaluate((el) => el.scrollTop)).toBe(top);
  await expect.poll(() => topics.length).toBeGreaterThan(subscribed);
  // The latest subscription no longer lists the first call, as its row has scrolled out of view.
  expect(topics.at(-1)).not.toContain('KV2705-C-3400;');

  // and the strike column carries the table back
  await strikes.hover();
  // Far more than the 400 scrolled down, so the column stops at 0 and the table must follow it
  // there.
  await page.mouse.wheel(0, -2000);
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0);
});
