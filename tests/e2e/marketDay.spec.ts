import { expect, test } from '@playwright/test';
import { marketDayOf, ymd } from '../../sandbox/market/calendar';
import { findInstrument } from '../../sandbox/market/instruments';
import { chooseDayBars, homeCardLines, newestBarDays, openNightContract } from './marketDay';
import { marketNow, openShell } from './shell';

test('with the phone\'s clock on another date than the market\'s, the 分时 and the K-line show the market\'s day', async ({ page, request }) => {
  // a phone months from the market's day, on a day the market's history holds
  const phone = new Date((await marketNow(request)).getTime() - 75 * 86_400_000);
  phone.setHours(10, 0, 0, 0);
  await page.clock.install({ time: phone });
  const shell = await openShell(page);
  await chooseDayBars(page);
  const { detail, code } = await openNightContract(shell);
  const inst = findInstrument('KROM', code)!;
  const marketDay = ymd(marketDayOf(inst.timeType, await marketNow(request)).day);
  expect(marketDay).not.toBe(ymd(phone));

  const mins = detail.locator('[data-slide="mins"]');
  await expect(mins).toHaveAttribute('data-painted', 'true');
  await expect(mins).toHaveAttribute('data-day', marketDay);
  await detail.locator('[data-tab="K线"]').click();
  expect((await newestBarDays(page, detail, 1))[0]).toBe(marketDay);
  // the one-minute bars end on the market's day too (their tips show its month and day)
  await page.getByTestId('menu-13').click();
  await detail.locator('[data-period="1m"]').click();
  await expect(detail.locator('[data-slide="kline"]')).toHaveAttribute('data-period', '0');
  await expect.poll(async () => (await newestBarDays(page, detail, 1))[0]?.slice(0, 4)).toBe(marketDay.slice(4));
});

test("with the phone's clock on another date than the market's, the 首页 cards' small lines show the market's day", async ({ page, request }) => {
  // a phone months from the market's day, on a day the market's history holds
  const phone = new Date((await marketNow(request)).getTime() - 75 * 86_400_000);
  phone.setHours(10, 0, 0, 0);
  await page.clock.install({ time: phone });
  const shell = await openShell(page);
  const lines = await homeCardLines(shell.topFrame(), request);
  const market = await lines.market();
  expect(market.map((l) => l.day)).not.toContain(ymd(phone));
  await expect.poll(() => lines.shown()).toEqual(market);

  // a card's chart page and back: the lines stay on the market's day and keep up with it
  await shell.topFrame().locator('.market-card').first().click();
  await shell.waitForPage('contractCharts');
  await shell.back();
  await shell.waitForPage('index');
  await expect.poll(() => lines.shown()).toEqual(await lines.market());
});
