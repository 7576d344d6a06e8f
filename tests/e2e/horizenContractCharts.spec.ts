import { expect, test, type Page } from '@playwright/test';
import { SANDBOX_HOST, SANDBOX_PORT } from '../../src/common/settings';
import { openShell, untilQuoted } from './shell';

// the carousel is swiped with a finger, as on a phone
test.use({ hasTouch: true });

/** A finger drawn across the middle of the page's frame, to the right for a positive dx. */
async function swipeHorizontally(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('[data-testid="screen"].top > iframe').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.4;
  const cdp = await page.context().newCDPSession(page);
  const at = (px: number) => [{ x: px, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x) });
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / 6) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the K-line and time-share slides turn to landscape, where the period drawer, the quote detail and the leave icon work', async ({ page }) => {
  const shell = await openShell(page);
  await shell.page.evaluate(() => localStorage.setItem('tvk.quoteTimeType', '5'));
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await page.getByTestId('menu-21').click();
  await shell.topFrame().locator('[data-option="岩松所"]').click();
  const row = shell.topFrame().locator('.quote-row[data-code]').nth(1);
  await untilQuoted(row);
  await row.click();
  await shell.waitForPage('contractCharts');

  // from the K线 slide: landscape on the day bars
  await shell.topFrame().locator('[data-tab="K线"]').click();
  await shell.topFrame().locator('[data-slide="kline"] [data-test="landscape"]').click();
  await shell.waitForPage('horizenContractCharts');
  const land = shell.topFrame();
  await expect(page.getByTestId('top-subtitle')).toHaveText('1日');
  await expect(page.getByTestId('menu-13')).toHaveText('周期');
  const kline = land.locator('[data-slide="kline"]');
  await expect(kline).toHaveAttribute('data-painted', 'true');
  await expect(kline.locator('canvas#kline-mCanvas')).toHaveCount(1);
  const dayBars = Number(await kline.getAttribute('data-bars'));
  expect(dayBars).toBeGreaterThan(20);

  // 周期 → 5m redraws with the five-minute bars
  await page.getByTestId('menu-13').click();
  await land.locator('[data-period="5m"]').click();
  await expect(page.getByTestId('top-subtitle')).toHaveText('5m');
  await expect(kline).toHaveAttribute('data-period', '1');
  await expect.poll(async () => Number(await kline.getAttribute('data-bars'))).not.toBe(dayBars);
  await expect(kline.locator('[data-cell="last"]')).not.toHaveText('-');

  // two swipes to the right show the quote detail with its values and deals
  await expect(land.locator('[data-test="period-drawer"]')).toBeHidden();
  await expect(land.locator('.van-overlay')).toBeHidden();
  await swipeHorizontally(page, 250);
  await expect(page.getByTestId('top-subtitle')).toHaveText('分时');
  await swipeHorizontally(page, 250);
  await expect(page.getByTestId('top-subtitle')).toHaveText('详细报价');
  await expect(page.getByTestId('menu-13')).toHaveCount(0);
  const quote = land.locator('[data-slide="quote"]');
  await expect(quote.locator('[data-cell="最新价"] .land-detail__value')).toHaveText(/^\d/);
  await quote.getByRole('tab', { name: '成交明细' }).click();
  await expect(quote.locator('[data-test="deal-row"]').first()).toBeVisible();

  // back on the detail page, 分时 opens landscape on the time-share slide; its icon leaves it
  await shell.back();
  await shell.waitForPage('contractCharts');
  await shell.topFrame().locator('[data-tab="分时"]').click();
  await shell.topFrame().locator('[data-slide="mins"] [data-test="landscape"]').click();
  await shell.waitForPage('horizenContractCharts');
  await expect(page.getByTestId('top-subtitle')).toHaveText('分时');
  const mins = shell.topFrame().locator('[data-slide="mins"]');
  await expect(mins).toHaveAttribute('data-painted', 'true');
  await mins.locator('[data-test="leave"]').click();
  await shell.waitForPage('contractCharts');
});

test.describe('a lost market link', () => {
  // the sandbox cuts only the links of a browser with this mark, so the other tests keep theirs
  const MARK = 'landscape-banner-test';
  test.use({ userAgent: `Mozilla/5.0 (X11; Linux x86_64) Chrome ${MARK}` });

  test('shows the banner on the landscape page until the link is back', async ({ page, request }) => {
    const control = async (action: string) => {
      const res = await request.post(`http://${SANDBOX_HOST}:${SANDBOX_PORT}/__control/ws`, { data: { path: '/quote/push', action, userAgent: MARK } });
      expect(res.ok()).toBe(true);
    };
    const shell = await openShell(page);
    const params = { ExchangeID: 'KROM', InstrumentID: 'rb2710', InstrumentName: '螺纹钢2710', PreClose: 3600, TimeType: 3, PriceTick: 0, initIndex: 1 };
    await shell.open('horizenContractCharts.html', JSON.stringify(params), 1);
    await shell.waitForPage('horizenContractCharts');
    const land = shell.topFrame();
    await expect(page.getByTestId('top-subtitle')).toHaveText('分时');
    await expect(land.locator('[data-slide="mins"]')).toHaveAttribute('data-painted', 'true');
    const banner = land.locator('.connection-banner');
    await expect(banner).toHaveCount(0);

    // refused while cut, so the banner stays up through the reconnection attempts
    await control('refuse');
    await control('drop');
    await expect(banner).toHaveText('[期货]行情连接已断开，会自动重连');
    // the page steps down under the banner: the chart's legend row and top scale label are not under it
    const strip = (await banner.boundingBox())!;
    await expect.poll(async () => (await land.locator('[data-slide="mins"] canvas').boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(strip.y + strip.height - 0.5);
    await control('accept');
    await expect(banner).toHaveCount(0, { timeout: 15_000 });
    await expect(land.locator('[data-slide="mins"] [data-cell="last"]')).not.toHaveText('-');
  });
});
