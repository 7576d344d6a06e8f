/*
 * Checks the trading calendar against the notes that the sandbox's own dayNotes produces, so the
 * expected text follows the real date, holidays included. The first test compares today with
 * another day of the same month; the second checks the layout and the month tabs on a narrow
 * screen.
 */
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
  // getMonth counts from 0, so January needs the added 1 before it is padded to 01.
  const today = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  const krom = calendar.locator('[data-section="KROM"]');
  await expect(krom).toContainText('岩松所');
  // For a note that begins with a break marker, tradingNote drops that marker and keeps the text
  // up to the next one.
  await expect(krom).toContainText(tradingNote(today));
  // the back office marks the 15th of every month
  await expect(calendar.locator('.calendar-day--marked').first()).toBeVisible();

  // The tapped day must differ from today, or the notes would prove nothing: on the 15th it is 16,
  // otherwise 15. Every month has both.
  const day = now.getDate() === 15 ? 16 : 15;
  // Anchored only at the start, since a day cell may carry more text after its number.
  await calendar.locator('.van-calendar__day', { hasText: new RegExp(`^${day}`) }).first().click();
  const picked = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(day)}`;
  await expect(krom).toContainText(tradingNote(picked));

  // tapping a section opens its notes in full
  await krom.click();
  await expect(krom.locator('.exchange-section__box')).not.toHaveClass(/clipped/);
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the calendar shows its year, all twelve months at once and the exchanges by name', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('calendar.html');
    await shell.waitForPage('calendar');
    const calendar = shell.topFrame();
    const now = new Date();
    await expect(calendar.locator('[data-test="shown-month"]')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    const months = calendar.getByRole('tab');
    await expect(months).toHaveCount(12);
    // Ratio 1 demands the whole tab on screen; one cut off at the edge fails.
    for (let i = 0; i < 12; i++) await expect(months.nth(i)).toBeInViewport({ ratio: 1 });
    await expect(calendar.locator('[data-section="WQK_FUTURE"] .exchange-section__head')).toHaveText('翠屏所期货');

    await months.filter({ hasText: /^12月$/ }).click();
    await expect(calendar.locator('[data-test="shown-month"]')).toHaveText(`${now.getFullYear()}年12月`);
    await expect(months.filter({ hasText: /^12月$/ })).toHaveAttribute('aria-selected', 'true');
  });
});
