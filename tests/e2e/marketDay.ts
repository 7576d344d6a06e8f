/**
 * What the market-day browser tests read off the detail page: the trading day its 分时 holds, the
 * days of the K-line's newest bars (from their tips) and the 分时 tip of a point.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { untilQuoted, type ShellHelpers } from './shell';

/** the period and the day count the detail page opens on: 1日, one day of 分时 */
export async function chooseDayBars(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('tvk.quoteTimeType', '5');
    localStorage.setItem('tvk.minsInitAmount', '1');
  });
}

/** Opens the second row of 岩松所 (a contract with a night session) in the detail page; gives its code. */
export async function openNightContract(shell: ShellHelpers): Promise<{ detail: FrameLocator; code: string }> {
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await shell.page.getByTestId('menu-21').click();
  await shell.topFrame().locator('[data-option="岩松所"]').click();
  const row = shell.topFrame().locator('.quote-row[data-code]').nth(1);
  await untilQuoted(row);
  const code = (await row.getAttribute('data-code')) ?? '';
  await row.click();
  await shell.waitForPage('contractCharts');
  return { detail: shell.topFrame(), code };
}

/** The slide's chart canvas once the carousel has brought it into the page's frame. */
async function settledCanvas(page: Page, slide: Locator) {
  const frame = (await page.locator('[data-testid="screen"].top > iframe').boundingBox())!;
  const canvas = slide.locator('canvas').first();
  await expect.poll(async () => Math.round((await canvas.boundingBox())?.x ?? -1)).toBe(Math.round(frame.x));
  return (await canvas.boundingBox())!;
}

/**
 * The days of the K-line's newest bars, newest first: a finger held on the chart's right edge and
 * drawn left reads each bar's tip.
 */
export async function newestBarDays(page: Page, detail: FrameLocator, count = 2): Promise<string[]> {
  const slide = detail.locator('[data-slide="kline"]');
  await expect(slide).toHaveAttribute('data-painted', 'true');
  const box = await settledCanvas(page, slide);
  const tip = slide.locator('[data-test="kline-tip"]');
  const y = box.y + box.height * 0.3;
  const days: string[] = [];
  await page.mouse.move(box.x + box.width - 1, y);
  await page.mouse.down();
  for (let dx = 1; dx < 60 && days.length < count; dx += 1) {
    await page.mouse.move(box.x + box.width - dx, y);
    if ((await tip.count()) === 0) continue;
    const day = (await tip.locator('.k-line__tip-time').innerText()).trim();
    if (day && days.at(-1) !== day) days.push(day);
  }
  await page.mouse.up();
  return days;
}

/** The 分时 tip of the point nearest the chart's left edge: its time, price and change. */
export async function firstMinuteTip(page: Page, detail: FrameLocator): Promise<{ time: string; price: number; change: number }> {
  const slide = detail.locator('[data-slide="mins"]');
  const box = await settledCanvas(page, slide);
  await page.mouse.move(box.x + 2, box.y + box.height * 0.3);
  await page.mouse.down();
  const tip = slide.locator('[data-test="mins-tip"]');
  await expect(tip).toBeVisible();
  const value = async (label: string) => Number(await tip.locator('.chart-slide__tip-row', { hasText: label }).first().locator('span').nth(1).innerText());
  const read = { time: (await tip.locator('.time-share__tip-time').innerText()).trim(), price: await value('价格'), change: await value('涨跌') };
  await page.mouse.up();
  return read;
}
