import { expect, test } from '@playwright/test';
import { hasNightSession, isTradingDay, nextTradingDay, ymd } from '../../sandbox/market/calendar';
import { chooseDayBars, firstMinuteTip, newestBarDays, openNightContract } from './marketDay';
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
