/** What the trading browser tests do on the way to and at the order ticket. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { SANDBOX_HOST, SANDBOX_PORT } from '../../src/common/settings';
import type { ShellHelpers } from './shell';

const SANDBOX = `http://${SANDBOX_HOST}:${SANDBOX_PORT}`;

/** From the 岩松所 board, at the product's tab: a long press on the row, then one of its actions. */
export async function rowActionFromBoard(shell: ShellHelpers, code: string, product: string, action: string): Promise<void> {
  const page = shell.page;
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await page.getByTestId('menu-21').click();
  await shell.topFrame().locator('[data-option="岩松所"]').click();
  const row = shell.topFrame().locator(`.quote-row[data-code="${code}"]`);
  await shell.topFrame().locator('[data-test="product-tabs"] [data-tab]', { hasText: product }).click();
  // a tab tapped while the board's rows are still arriving may not have scrolled: scroll on by hand
  const rows = shell.topFrame().locator('[data-test="quote-rows"]');
  await expect(async () => {
    if (!(await row.isVisible())) await rows.evaluate((el) => el.scrollBy({ top: 300 }));
    await expect(row).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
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

export async function confirmDialog(page: Page, text: RegExp | string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-text')).toContainText(text);
  await dialog.getByTestId('dialog-ok').click();
}

export async function control(request: APIRequestContext, path: string, body: unknown): Promise<unknown> {
  const res = await request.post(`${SANDBOX}${path}`, { data: body });
  return res.json();
}

