/*
 * Runs a market sandbox for this spec and checks that the prices shown obey the relations between
 * instruments: options against their index, a spread against its two legs. Those two tests point
 * the shell at this market, hold the instruments whose prices the others are worked out from, read
 * the board, and release them in a `finally`. The hold has to come before the reading, because
 * otherwise the figures compared could belong to different moments. The third test opens the shell
 * on its default market and drags along the minute chart to judge the volumes.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../../sandbox/sandbox';
import { SESSIONS_BY_TIME_TYPE, inSessions } from '../../src/market/lookups/sessions';
import { SANDBOX_HOST } from '../../src/common/settings';
import { openShell, untilQuoted, type ShellHelpers } from './shell';

// A market of this file's own, so the prices it holds still are held for nobody else.
let market: RunningSandbox;
// Port 0 lets the system pick a free port, so the addresses used later must be built from
// `market.url` and `market.port` after this hook has run.
test.beforeAll(async () => {
  market = await startSandbox({ host: SANDBOX_HOST, port: 0, seed: 43 });
});
// If the start failed, `market` is still undefined, and the `?.` keeps this hook from adding a
// second error to the first.
test.afterAll(async () => {
  await market?.close();
});

/**
 * Throws unless the market answers exactly `{ ok: true }`, so a hold that was refused stops the
 * test here and not later as a puzzling price mismatch.
 */
async function control(action: 'hold' | 'release', exchangeId: string, instrumentId: string): Promise<void> {
  const res = await fetch(`${market.url}/__control/market`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action, exchangeId, instrumentId }) });
  expect(await res.json()).toEqual({ ok: true });
}

/**
 * The two launch addresses send the shell's quotes to this file's market. Without them a hold made
 * through `control` would act on a market the page is not reading.
 */
async function openBoard(page: Page, label: string): Promise<ShellHelpers> {
  const ws = `ws://${SANDBOX_HOST}:${market.port}`;
  const shell = await openShell(page, { launch: { ip_push: `${ws}/quote/push`, ip_query: `${ws}/quote/query` } });
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await expect(shell.topFrame().locator('[data-screen="quoteList"]')).toBeVisible();
  await chooseBoard(shell, label);
  return shell;
}

async function chooseBoard(shell: ShellHelpers, label: string): Promise<void> {
  await shell.page.getByTestId('menu-21').click();
  await shell.topFrame().locator(`[data-option="${label}"]`).click();
  // The title is awaited because rows of the former board may still be on screen just after the
  // tap.
  await expect(shell.page.getByTestId('top-title')).toHaveText(label);
}

/** The last prices a board shows, by code, once every code asked for shows one. */
async function boardPrices(shell: ShellHelpers, codes: string[]): Promise<Map<string, number>> {
  const read = () =>
    shell.topFrame().locator('.quote-row[data-code]').evaluateAll((rows) =>
      rows.map((r) => [r.getAttribute('data-code') ?? '', r.querySelector('[data-cell="last"]')?.textContent ?? ''] as const),
    );
  // The map is built afresh on each try, so prices from different looks are not mixed: the one
  // returned comes from a single look that had all the codes.
  let prices = new Map<string, number>();
  await expect(async () => {
    // A digit must follow the optional minus: "-" and an empty cell are dropped, while "-35" is
    // kept as -35, which a spread may well show.
    prices = new Map((await read()).filter(([, v]) => /^-?\d/.test(v)).map(([c, v]) => [c, Number(v)]));
    for (const c of codes) expect(prices.has(c), c).toBe(true);
  }).toPass({ timeout: 20_000 });
  return prices;
}

test('the T-board prices every option off its underlying: never below intrinsic value, monotone in the strike, parity within a tick', async ({ page }) => {
  const shell = await openBoard(page, '国内期权');
  const board = shell.topFrame().locator('[data-screen="options"]');
  await expect(board.locator('[data-test="options-title"]')).toHaveText('标的 - 曜石300');
  // the index stands still, so every option on the screen is priced off the one level shown
  await control('hold', 'SHSE', '000777');
  try {
    await expect(board.locator('[data-table="calls"] .option-row [data-cell="last"]').first()).not.toHaveText('-');
    // The pause gives the options time to be priced again off the held level; the cells may still
    // carry figures from before the hold.
    await page.waitForTimeout(2500);
    const read = () =>
      board.evaluate((el) => {
        // A missing row or cell gives an empty string, which the digit filter below throws out
        // along with "-".
        const cell = (row: Element | null) => row?.querySelector('[data-cell="last"]')?.textContent ?? '';
        const strikes = [...el.querySelectorAll('[data-strike]')].map((s) => Number(s.getAttribute('data-strike')));
        return {
          index: el.querySelector('[data-test="underlying"] [data-cell="last"]')?.textContent ?? '',
          rows: strikes.map((k) => ({
            k,
            call: cell(el.querySelector(`[data-table="calls"] .option-row[data-code$="-C-${k}"]`)),
            put: cell(el.querySelector(`[data-table="puts"] .option-row[data-code$="-P-${k}"]`)),
          })),
        };
      });
    const seen = await read();
    const f = Number(seen.index);
    // Parity needs both sides, so a strike with only one of its two options quoted is left out; at
    // least six must remain for the checks to count.
    const rows = seen.rows.filter((r) => /^\d/.test(r.call) && /^\d/.test(r.put)).map((r) => ({ k: r.k, c: Number(r.call), p: Number(r.put) }));
    expect(f).toBeGreaterThan(0);
    expect(rows.length).toBeGreaterThanOrEqual(6);
    const tick = 0.2;
    for (const [i, r] of rows.entries()) {
      const at = `strike ${r.k} (index ${f}: C ${r.c}, P ${r.p})`;
      // With the index at 4000 and a strike of 3900, the call must cost at least 100 and the put
      // at least 0. The 1e-9 only absorbs floating-point error.
      expect(r.c, at).toBeGreaterThanOrEqual(Math.max(0, f - r.k) - 1e-9);
      expect(r.p, at).toBeGreaterThanOrEqual(Math.max(0, r.k - f) - 1e-9);
      // In the same example C 130.2 and P 30 differ by 100.2, which is 0.2 from the 100 expected
      // and just passes.
      expect(Math.abs(r.c - r.p - (f - r.k)), at).toBeLessThanOrEqual(tick + 1e-9);
      // This compares neighbours in page order, so it relies on the strikes being listed from low
      // to high. Equal prices pass.
      if (i > 0) {
        expect(r.c, at).toBeLessThanOrEqual(rows[i - 1].c);
        expect(r.p, at).toBeGreaterThanOrEqual(rows[i - 1].p);
      }
    }
  } finally {
    // Released even when a check fails, or the index would stand still for the next test on this
    // market.
    await control('release', 'SHSE', '000777');
  }
});

test('a spread board quotes each spread as its legs\' difference, below zero where the legs say so', async ({ page }) => {
  // the legs stand still, so the spread on one board and its legs on another are read off the same prices
  await control('hold', 'WQK', 'SR709');
  await control('hold', 'WQK', 'SR801');
  try {
    const shell = await openBoard(page, '翠屏所套利');
    await page.waitForTimeout(2500);
    const spread = (await boardPrices(shell, ['SPD SR709&SR801'])).get('SPD SR709&SR801')!;
    await chooseBoard(shell, '翠屏所');
    await shell.topFrame().locator('[data-test="product-tabs"] [data-tab]', { hasText: '白糖' }).click();
    const legs = await boardPrices(shell, ['SR709', 'SR801']);
    // The first leg less the second: 5900 and 5935 would give -35. Equality is exact, which works
    // only while both legs are held across the change of board.
    expect(spread).toBe(legs.get('SR709')! - legs.get('SR801')!);
  } finally {
    await control('release', 'WQK', 'SR709');
    await control('release', 'WQK', 'SR801');
  }
});

test('the detail page\'s volume pane: every traded minute inside a session, none a wall against the day', async ({ page }) => {
  // the app's own market, as the detail page reaches it; no other journey holds or sets this contract
  const shell = await openShell(page);
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await chooseBoard(shell, '岩松所');
  await shell.topFrame().locator('[data-test="product-tabs"] [data-tab]', { hasText: '天然橡胶' }).click();
  // the row opens its chart once the board's own quotes have reached it
  const row = shell.topFrame().locator('.quote-row[data-code="ru2709"]');
  await untilQuoted(row);
  await row.click();
  await shell.waitForPage('contractCharts');
  const slide = shell.topFrame().locator('[data-slide="mins"]');
  await expect(slide).toHaveAttribute('data-painted', 'true');
  const box = (await slide.locator('canvas#mCanvas').boundingBox())!;
  const tip = shell.topFrame().locator('[data-test="mins-tip"]');
  const minutes = new Map<string, number>();
  // a finger drawn along the day up to its latest minutes, the live ones (the market clock keeps the
  // afternoon session open, so the day has traded to about three quarters of its width)
  const y = box.y + box.height * 0.3;
  await page.mouse.move(box.x + box.width * 0.01, y);
  await page.mouse.down();
  // From 1% to 79.2% of the width in steps of 2.3% makes 35 stops, which leaves room for some to
  // fall on the same minute and still pass the count of more than 20.
  for (let x = 0.01; x < 0.8; x += 0.023) {
    await page.mouse.move(box.x + box.width * x, y, { steps: 2 });
    await expect(tip).toContainText('成交量');
    const time = (await tip.locator('.time-share__tip-time').textContent())!.trim();
    const volume = await tip.locator('.chart-slide__tip-row', { hasText: '成交量' }).locator('span').nth(1).textContent();
    // Keyed by time, so two stops on one minute count once and the later volume stands.
    minutes.set(time, Number(volume));
  }
  await page.mouse.up();
  expect(minutes.size).toBeGreaterThan(20);
  const sessions = SESSIONS_BY_TIME_TYPE.get(6)!;
  // Only the last five characters, such as "13:45", are compared with the sessions, whatever
  // precedes them in the tip.
  for (const time of minutes.keys()) expect(inSessions(sessions, time.slice(-5)), time).toBe(true);
  const volumes = [...minutes.values()].sort((a, b) => a - b);
  const median = volumes[Math.floor(volumes.length / 2)];
  // A median of zero would make the limit below zero as well, so this first asks that the middle
  // minute has traded.
  expect(median).toBeGreaterThan(0);
  // With a median of 120, the busiest minute read may reach 600.
  expect(volumes[volumes.length - 1]).toBeLessThanOrEqual(5 * median);
  await page.screenshot({ path: 'test-results/market-model-volume.png' });
});
