/** The built app in the web shell, as a person opens it: the main page's 行情 tab on one exchange's board. */
import type { Frame, Page } from '@playwright/test';
import { SANDBOX_HOST, WEB_PORT } from '../../src/common/settings';

/** Opens the 岩松所 board and waits for its first prices; resolves with the main page's frame. */
export async function openBoard(page: Page): Promise<Frame> {
  await page.goto(`http://${SANDBOX_HOST}:${WEB_PORT}/shell.html`);
  const index = page.frameLocator('[data-testid="screen"].top > iframe');
  await index.locator('[data-tab="/quote"]').click();
  await page.getByTestId('menu-21').click();
  await index.locator('[data-option="岩松所"]').click();
  await index.locator('.quote-row[data-code="ag2706"] [data-cell="last"]').waitFor();
  return page.frames().find((f) => f.name() === 'page-1')!;
}
