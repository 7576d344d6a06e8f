/** The built app in the web shell, as a person opens it with a finger: the main page's 首页, or its 行情 tab on one exchange's board. */
import type { Frame, Locator, Page } from '@playwright/test';
import { SANDBOX_HOST, WEB_PORT } from '../../src/common/settings';

/**
 * A tap where the page has touch (no mouse pointer is left resting over the rows, which would have
 * the browser hit-test it after every frame that changes them), else a click.
 */
async function press(page: Page, target: Locator): Promise<void> {
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await target.tap();
  else await target.click();
}

function mainPage(page: Page): Frame {
  return page.frames().find((f) => f.name() === 'page-1')!;
}

/** Opens the main page on its 首页 and waits for the first price on a market card; resolves with the main page's frame. */
export async function openHome(page: Page): Promise<Frame> {
  await page.goto(`http://${SANDBOX_HOST}:${WEB_PORT}/shell.html`);
  const index = page.frameLocator('[data-testid="screen"].top > iframe');
  await index.locator('.market-card [data-test="card-price"]').filter({ hasText: /\d/ }).first().waitFor();
  return mainPage(page);
}

/** Opens the 岩松所 board and waits for its first prices; resolves with the main page's frame. */
export async function openBoard(page: Page): Promise<Frame> {
  await page.goto(`http://${SANDBOX_HOST}:${WEB_PORT}/shell.html`);
  const index = page.frameLocator('[data-testid="screen"].top > iframe');
  await press(page, index.locator('[data-tab="/quote"]'));
  await press(page, page.getByTestId('menu-21'));
  await press(page, index.locator('[data-option="岩松所"]'));
  await index.locator('.quote-row[data-code="ag2706"] [data-cell="last"]').waitFor();
  return mainPage(page);
}
