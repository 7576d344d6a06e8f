import { expect, test } from '@playwright/test';
import { hasNightSession, isTradingDay, marketDayOf, nextTradingDay, ymd } from '../../sandbox/market/calendar';
import { chooseDayBars, firstMinuteTip, homeCardLines, newestBarDays, openNightContract } from './marketDay';
import { marketNow, moveMarketClock, openShell, phoneOnMarketTime } from './shell';

// Runs in the clock project, alone: it moves the market clock every test reads.
const pad = (n: number) => String(n).padStart(2, '0');
const moment = (d: Date, hm: string) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`;

/** The next evening, after a moment, whose 21:00 opens a night session: a trading day's, with no holiday after it. */
function nextNightEve(after: Date): Date {
  const d = new Date(after.getFullYear(), after.getMonth(), after.getDate(), 20, 58);
  while (d <= after || !isTradingDay(d) || !hasNightSession(nextTradingDay(d))) d.setDate(d.getDate() + 1);
  return d;
}

test('a detail page left open across 21:00 starts the new trading day: 分时 on the new 昨结, a new day bar, the day closed settled', async ({ page, request }) => {
  const eve = nextNightEve(await marketNow(request));
  await moveMarketClock(request, { to: moment(eve, '20:58') });
  // the phone's clock agrees with the market's, and runs on with it
  await phoneOnMarketTime(page, request);
  const closedDay = ymd(eve);
  const newDay = ymd(nextTradingDay(eve));

  const shell = await openShell(page);
  await chooseDayBars(page);
  const { detail } = await openNightContract(shell);
  const mins = detail.locator('[data-slide="mins"]');
  await expect(mins).toHaveAttribute('data-painted', 'true');
  await expect(mins).toHaveAttribute('data-day', closedDay);
  await expect(mins).toHaveAttribute('data-last', /^14:59 /);

  // the day closed: 盘口 shows its settlement
  await detail.locator('[data-tab="盘口"]').click();
  const cell = (label: string) => detail.locator(`[data-cell="${label}"] .quote-table__value`);
  await expect(cell('今结')).toHaveText(/^\d/);
  const settlement = await cell('今结').innerText();
  await detail.locator('[data-tab="K线"]').click();
  expect(await newestBarDays(page, detail)).toEqual([closedDay, expect.any(String)]);

  // the night session opens, the phone's clock moving on with the market's
  await moveMarketClock(request, { to: moment(eve, '21:00') });
  await page.clock.fastForward('02:00');

  await expect.poll(() => newestBarDays(page, detail), { timeout: 15_000 }).toEqual([newDay, closedDay]);
  await detail.locator('[data-tab="盘口"]').click();
  await expect(cell('昨结')).toHaveText(settlement);
  await expect(cell('今结')).toHaveText('-');

  await detail.locator('[data-tab="分时"]').click();
  await expect(mins).toHaveAttribute('data-day', newDay);
  await expect(mins).toHaveAttribute('data-last', /^21:0\d /);
  // the day's first minute, and its change against the new 昨结, the day closed's settlement
  const first = await firstMinuteTip(page, detail);
  expect(first.time).toBe('21:00');
  expect(first.change).toBeCloseTo(first.price - Number(settlement), 6);
  await page.screenshot({ path: 'test-results/night-open-time-share.png' });
});

test("the 首页 left open across 21:00: a night contract's small line gives way to the new day's, its change measured from the new 昨结", async ({ page, request }) => {
  const eve = nextNightEve(await marketNow(request));
  await moveMarketClock(request, { to: moment(eve, '20:58') });
  await phoneOnMarketTime(page, request);
  const shell = await openShell(page);
  const home = shell.topFrame();
  const lines = await homeCardLines(home, request);
  // the day closed, whole, on every card
  await expect.poll(() => lines.shown()).toEqual(await lines.market());
  expect((await lines.shown()).map((l) => l.day)).toEqual([ymd(eve), ymd(eve), ymd(eve)]);
  const nightOpen = new Date(eve.getFullYear(), eve.getMonth(), eve.getDate(), 21, 1);
  const night = lines.timeTypes.findIndex((t) => ymd(marketDayOf(t, nightOpen).day) !== ymd(eve));
  expect(night, 'a card trades a night session').toBeGreaterThanOrEqual(0);

  await moveMarketClock(request, { to: moment(eve, '21:00') });
  await page.clock.fastForward('02:00');
  // the night contracts' lines start the next day; a day-only contract's stays on the day closed
  await expect.poll(() => lines.shown()).toEqual(await lines.market());
  expect((await lines.shown())[night].day).toBe(ymd(nextTradingDay(eve)));

  // the card's change against the 昨结 its chart page shows, read in one look with its price
  const card = home.locator('.market-card').nth(night);
  const { price, change } = await card.evaluate((el) => ({
    price: Number(el.querySelector('[data-test="card-price"]')?.textContent),
    change: Number(el.querySelector('[data-test="card-change"]')?.textContent?.replace(/[↑↓]/, '')),
  }));
  await card.click();
  await shell.waitForPage('contractCharts');
  const detail = shell.topFrame();
  await detail.locator('[data-tab="盘口"]').click();
  const preSettlement = detail.locator('[data-cell="昨结"] .quote-table__value');
  await expect(preSettlement).toHaveText(/^\d/);
  expect(price - change).toBeCloseTo(Number(await preSettlement.innerText()), 6);
});
