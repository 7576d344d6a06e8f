/**
 * What the market-day browser tests read off the pages: the trading day the detail page's 分时
 * holds, the days of its K-line's newest bars (from their tips), the 分时 tip of a point, and the
 * day each of the 首页 cards' small lines shows.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { marketDayOf, ymd } from '../../sandbox/market/calendar';
import { allInstruments } from '../../sandbox/market/instruments';
import { marketNow, untilQuoted, type ShellHelpers } from './shell';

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

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The slide's chart canvas once the carousel has brought it into the page's frame, and where it
 * lies. Every full drawing (a history answer, a resize) puts a new canvas in the old one's place, at
 * any moment: the box is the one the settled look saw, and `drawing` tells afterwards whether the
 * canvas read is still the one shown.
 */
async function settledCanvas(page: Page, slide: Locator): Promise<{ box: Box; drawing: () => Promise<boolean> }> {
  const frame = (await page.locator('[data-testid="screen"].top > iframe').boundingBox())!;
  const canvas = slide.locator('canvas').first();
  const seen: { box: Box | null } = { box: null };
  await expect
    .poll(async () => {
      seen.box = await canvas.boundingBox();
      return Math.round(seen.box?.x ?? -1);
    })
    .toBe(Math.round(frame.x));
  const handle = await canvas.elementHandle();
  return { box: seen.box!, drawing: async () => (await handle?.evaluate((el) => el.isConnected)) === true };
}

/** how many times a reading spoilt by a new drawing is taken again */
const READINGS = 5;

/** The text of the first element found, read in one look; "" when there is none (a tip just taken away). */
const textNow = (locator: Locator) => locator.evaluateAll((els) => els[0]?.textContent?.trim() ?? '');

/**
 * The days of the K-line's newest bars, newest first: a finger held on the chart's right edge and
 * drawn left reads each bar's tip. A drawing that comes during the drag takes the tip away from under
 * the finger, so the drag is made again on the new drawing.
 */
export async function newestBarDays(page: Page, detail: FrameLocator, count = 2): Promise<string[]> {
  const slide = detail.locator('[data-slide="kline"]');
  await expect(slide).toHaveAttribute('data-painted', 'true');
  const tipDay = slide.locator('[data-test="kline-tip"] .k-line__tip-time');
  let days: string[] = [];
  for (let reading = 0; reading < READINGS; reading++) {
    const { box, drawing } = await settledCanvas(page, slide);
    const y = box.y + box.height * 0.3;
    days = [];
    await page.mouse.move(box.x + box.width - 1, y);
    await page.mouse.down();
    for (let dx = 1; dx < 60 && days.length < count; dx += 1) {
      await page.mouse.move(box.x + box.width - dx, y);
      const day = await textNow(tipDay);
      if (day && days.at(-1) !== day) days.push(day);
    }
    await page.mouse.up();
    if (await drawing()) return days;
  }
  return days;
}

interface MinuteTip {
  time: string;
  price: number;
  change: number;
}

/** The 分时 tip of the point nearest the chart's left edge: its time, price and change. */
export async function firstMinuteTip(page: Page, detail: FrameLocator): Promise<MinuteTip> {
  const slide = detail.locator('[data-slide="mins"]');
  // the tip in one look: its time and the value beside each label, or null while none is shown
  const readTip = () =>
    slide.locator('[data-test="mins-tip"]').evaluateAll((tips) => {
      const tip = tips[0];
      if (!tip) return null;
      const value = (label: string) => {
        const row = [...tip.querySelectorAll('.chart-slide__tip-row')].find((r) => r.textContent?.includes(label));
        return Number(row?.querySelectorAll('span')[1]?.textContent);
      };
      return { time: tip.querySelector('.time-share__tip-time')?.textContent?.trim() ?? '', price: value('价格'), change: value('涨跌') };
    });
  const seen: { tip: MinuteTip | null } = { tip: null };
  for (let reading = 0; reading < READINGS && !seen.tip; reading++) {
    const { box, drawing } = await settledCanvas(page, slide);
    await page.mouse.move(box.x + 2, box.y + box.height * 0.3);
    await page.mouse.down();
    await expect
      .poll(async () => {
        seen.tip = await readTip();
        return seen.tip !== null || !(await drawing());
      })
      .toBe(true);
    await page.mouse.up();
    if (!(await drawing())) seen.tip = null;
  }
  expect(seen.tip, 'the 分时 shows a tip under the finger').not.toBeNull();
  return seen.tip!;
}

/** A 首页 card's small line: the day it shows, and whether its points reach the minute the market's day has got to. */
export interface CardLine {
  code: string;
  day: string | null;
  upToTheMinute: boolean;
}

/**
 * The 首页 cards' small lines as shown (`shown`), and as the market has them for each card's
 * contract (`market`): its trading day, drawn up to the minute begun. A day counted from the phone's
 * clock would be a whole day of history, or another date.
 */
export async function homeCardLines(home: FrameLocator, request: Parameters<typeof marketNow>[0]) {
  const cards = home.locator('.market-card');
  await expect(cards).toHaveCount(3);
  const codes = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''));
  const instruments = codes.map((code) => allInstruments().find((i) => i.instrumentID === code));
  expect(instruments.every((i) => i !== undefined), `the cards ${codes.join(' ')} are contracts of the market`).toBe(true);
  const timeTypes = instruments.map((i) => i!.timeType);
  return {
    codes,
    timeTypes,
    async shown(): Promise<CardLine[]> {
      const now = await marketNow(request);
      const lines = await home.locator('.mini-chart').evaluateAll((els) => els.map((e) => ({ day: e.getAttribute('data-day'), points: Number(e.getAttribute('data-points')) })));
      return lines.map((line, k) => {
        const behind = marketDayOf(timeTypes[k], now).elapsed - line.points;
        return { code: codes[k], day: line.day, upToTheMinute: behind >= 0 && behind <= 2 };
      });
    },
    async market(): Promise<CardLine[]> {
      const now = await marketNow(request);
      return timeTypes.map((t, k) => ({ code: codes[k], day: ymd(marketDayOf(t, now).day), upToTheMinute: true }));
    },
  };
}
