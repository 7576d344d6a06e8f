import { expect, test } from '@playwright/test';
import { dayNotes } from '../../sandbox/backend/transCalendarService';
import { openShell } from './shell';

const pad2 = (n: number) => String(n).padStart(2, '0');
/** the first line of a day's trading note as the back office gives it: a holiday says it is closed */
const tradingNote = (date: string) => String((dayNotes(date).krom as string[])[0]).replace('<此处换行>', '').split('<此处换行>')[0];

test("the trading calendar shows today's exchange notes and another day's when it is tapped", async ({ page }) => {
  const shell = await openShell(page);
  await shell.open('calendar.html');
  await shell.waitForPage('calendar');
  const calendar = shell.topFrame();

  const now = new Date();
  const today = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  const krom = calendar.locator('[data-section="KROM"]');
  await expect(krom).toContainText('岩松所');
  await expect(krom).toContainText(tradingNote(today));
  // the back office marks the 15th of every month
  await expect(calendar.locator('.calendar-day--marked').first()).toBeVisible();

  const day = now.getDate() === 15 ? 16 : 15;
  await calendar.locator('.van-calendar__day', { hasText: new RegExp(`^${day}`) }).first().click();
  const picked = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(day)}`;
  await expect(krom).toContainText(tradingNote(picked));

  // tapping a section opens its notes in full
  await krom.click();
  await expect(krom.locator('.exchange-section__box')).not.toHaveClass(/clipped/);
});
