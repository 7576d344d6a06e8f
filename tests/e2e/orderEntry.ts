/**
 * What the trading browser tests do on the way to and at the order ticket: find a contract's row on
 * the 岩松所 board, answer the shell's confirm dialog, hold a contract's price still for one test.
 */
import { expect, type APIRequestContext, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { SANDBOX_HOST, SANDBOX_PORT } from '../../src/common/settings';
import type { ShellHelpers } from './shell';

const SANDBOX = `http://${SANDBOX_HOST}:${SANDBOX_PORT}`;

/** The row of a contract on the 岩松所 board, at its product's tab, scrolled into view. */
export async function boardRow(shell: ShellHelpers, code: string, product: string): Promise<Locator> {
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await shell.page.getByTestId('menu-21').click();
  await shell.topFrame().locator('[data-option="岩松所"]').click();
  const row = shell.topFrame().locator(`.quote-row[data-code="${code}"]`);
  await shell.topFrame().locator('[data-test="product-tabs"] [data-tab]', { hasText: product }).click();
  // a tab tapped while the board's rows are still arriving may not have scrolled: scroll on by hand
  const rows = shell.topFrame().locator('[data-test="quote-rows"]');
  await expect(async () => {
    if (!(await row.isVisible())) await rows.evaluate((el) => el.scrollBy({ top: 300 }));
    await expect(row).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  return row;
}

/** From the 岩松所 board, at the product's tab: the row's chart page (the detail page). */
export async function openDetailFromBoard(shell: ShellHelpers, code: string, product: string): Promise<FrameLocator> {
  const row = await boardRow(shell, code, product);
  // the row opens its chart page only once the board's quotes with the previous close have reached it
  const onTop = async () => (await shell.pages()).find((e) => e.top)?.name;
  await expect(async () => {
    if ((await onTop()) !== 'contractCharts') await row.click();
    expect(await onTop()).toBe('contractCharts');
  }).toPass({ timeout: 20_000 });
  await shell.waitForPage('contractCharts');
  return shell.topFrame();
}

/** From the 岩松所 board, at the product's tab: a long press on the row, then one of its actions. */
export async function rowActionFromBoard(shell: ShellHelpers, code: string, product: string, action: string): Promise<void> {
  const page = shell.page;
  const row = await boardRow(shell, code, product);
  await row.hover();
  await page.mouse.down();
  await expect(row.locator(`[data-action="${action}"]`)).toBeVisible();
  await page.mouse.up();
  await row.locator(`[data-action="${action}"]`).click();
}

/** From the 岩松所 board, at the product's tab: a long press on the row, then 交易. */
export async function openOrderFromBoard(shell: ShellHelpers, code: string, product: string): Promise<void> {
  await rowActionFromBoard(shell, code, product, 'trade');
  await shell.waitForPage('order');
}

/** Chooses a price type on the ticket's price keypad ("queue" 排队价, "oppo" 对手价, ...). */
export async function choosePriceType(order: FrameLocator, key: string): Promise<void> {
  await order.locator('[data-test="price"]').click();
  await order.locator(`.order-keypad__key--type[data-key="${key}"]`).click();
}

export async function confirmDialog(page: Page, text: RegExp | string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-text')).toContainText(text);
  await dialog.getByTestId('dialog-ok').click();
}

export async function control(request: APIRequestContext, path: string, body: unknown): Promise<unknown> {
  const res = await request.post(`${SANDBOX}${path}`, { data: body });
  return res.json();
}

/**
 * Holds a contract's price still, so an order priced from the book seen meets it. A held contract
 * should be one no other test trades. Every spec that holds prices lets them go after each test with
 * `test.afterEach(({ request }) => releaseHeldPrices(request))`: a hook registered here would be
 * registered once per worker, for whichever spec loaded this module first, and the holds of the
 * other specs in that worker would outlive their tests.
 */
const held: string[] = [];
export async function holdPrice(request: APIRequestContext, instrumentId: string): Promise<void> {
  expect(await control(request, '/__control/market', { action: 'hold', exchangeId: 'KROM', instrumentId })).toEqual({ ok: true });
  held.push(instrumentId);
}

export async function releaseHeldPrices(request: APIRequestContext): Promise<void> {
  for (const instrumentId of held.splice(0)) await control(request, '/__control/market', { action: 'release', exchangeId: 'KROM', instrumentId });
}
