/*
 * Checks the 分时 chart of a contract in a touch browser, through the attributes its slide carries
 * rather than its pixels. One test waits for a tick to move the last point and then pinches the
 * chart from one day to five; the other holds a finger on it through a redraw.
 */
import { expect, test, type Page } from '@playwright/test';
import { openShell, untilQuoted } from './shell';
import { fingerThroughRedraw } from './chartFinger';
import { openDetailFromBoard } from './orderEntry';

// the chart is pinched with two fingers, as on a phone
test.use({ hasTouch: true });

/** Two fingers drawn towards each other across the middle of the page's frame. */
async function pinchIn(page: Page): Promise<void> {
  const box = (await page.locator('[data-testid="screen"].top > iframe').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height * 0.35;
  // Playwright's touchscreen offers only taps, so the two-finger gesture is sent through a
  // DevTools session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  // `d` is each finger's distance from the centre: 120 sets them 240 px apart, and the last move
  // at 20 leaves 40. The ids stay fixed so the browser sees the same two fingers moving.
  const fingers = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(120) });
  for (const d of [100, 80, 60, 40, 20]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  // An empty list means that both fingers have lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the 分时 slide draws the day, follows the ticks and shows five days when pinched', async ({ page }) => {
  const shell = await openShell(page);
  // Cleared before the chart page opens, since the test counts on starting with one list.
  await shell.page.evaluate(() => localStorage.removeItem('tvk.minsInitAmount'));
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await page.getByTestId('menu-21').click();
  await shell.topFrame().locator('[data-option="岩松所"]').click();
  const row = shell.topFrame().locator('.quote-row[data-code]').nth(1);
  await untilQuoted(row);
  await row.tap();

  await shell.waitForPage('contractCharts');
  const slide = shell.topFrame().locator('[data-slide="mins"]');
  await expect(page.getByTestId('top-subtitle')).toHaveText('分时');
  await expect(slide).toHaveAttribute('data-painted', 'true');
  await expect(slide.locator('canvas#mCanvas')).toHaveCount(1);
  await expect(slide).toHaveAttribute('data-lists', '1');
  await expect(slide.locator('[data-cell="last"]')).not.toHaveText('-');

  // a tick moves the day's last point
  const last = await slide.getAttribute('data-last');
  // An empty value would make the next wait pass on the first data to arrive, without any tick.
  expect(last).not.toBe('');
  await expect.poll(() => slide.getAttribute('data-last'), { timeout: 20_000 }).not.toBe(last);

  await pinchIn(page);
  await expect(slide).toHaveAttribute('data-days', '5');
  await expect(slide).toHaveAttribute('data-lists', '5', { timeout: 15_000 });
  await expect(page.getByTestId('top-subtitle')).toHaveText('分时');
});

test('a finger on the 分时 keeps its tip through a redraw of the chart, which follows once it lifts', async ({ page }) => {
  const shell = await openShell(page);
  const detail = await openDetailFromBoard(shell, 'rb2705', '螺纹钢');
  const slide = detail.locator('[data-slide="mins"]');
  await expect(slide).toHaveAttribute('data-painted', 'true');
  await fingerThroughRedraw(page, slide, { canvas: 'canvas#mCanvas', tip: '[data-test="mins-tip"]', tipTime: '.time-share__tip-time' });
});
