import { expect, test, type APIRequestContext } from '@playwright/test';
import { SANDBOX_HOST, SANDBOX_PORT } from '../../src/common/settings';
import { openShell, untilQuoted, type ShellHelpers } from './shell';
import { tradeLogin } from './tradeLogin';

// 80010012 is left to this test and starts flat. rb2801 is this test's alone: it moves the price far
// (a rise, then a fall onto the line), which on a contract other tests hold stop orders on would fire
// theirs. It is held still, so the line drawn under the market stays untriggered until the test sets
// the price onto it.
const SANDBOX = `http://${SANDBOX_HOST}:${SANDBOX_PORT}`;
const CONTRACT = 'rb2801';
const RB = { exchangeId: 'KROM', instrumentId: CONTRACT };

async function market(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post(`${SANDBOX}/__control/market`, { data: { ...RB, ...body } });
  expect(await res.json()).toEqual({ ok: true });
}
test.afterEach(async ({ request }) => market(request, { action: 'release' }));

async function openChart(shell: ShellHelpers): Promise<number> {
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await shell.page.getByTestId('menu-21').click();
  await shell.topFrame().locator('[data-option="岩松所"]').click();
  await shell.topFrame().locator('[data-test="product-tabs"] [data-tab]', { hasText: '螺纹钢' }).click();
  const row = shell.topFrame().locator(`.quote-row[data-code="${CONTRACT}"]`);
  const rows = shell.topFrame().locator('[data-test="quote-rows"]');
  await expect(async () => {
    if (!(await row.isVisible())) await rows.evaluate((el) => el.scrollBy({ top: 300 }));
    await expect(row).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  // the row opens its chart once the board's own quotes have reached it
  await untilQuoted(row);
  const last = Number(await row.locator('[data-cell="last"]').textContent());
  await row.click();
  await shell.waitForPage('contractCharts');
  return last;
}

test('draw a buy line under the market on the K-line chart; it stays, is listed, triggers when the price reaches it, and fills', async ({ page, request }) => {
  const shell = await openShell(page);
  await tradeLogin(shell, '80010012');
  const last = await openChart(shell);
  // the market rises well above where it has been, so a line drawn low on the chart lies under it
  // wherever the history has walked
  await market(request, { action: 'set', price: Math.round(last * 1.05) });
  await market(request, { action: 'hold' });
  const detail = shell.topFrame();
  await detail.locator('[data-tab="K线"]').click();
  const slide = detail.locator('[data-slide="kline"]');
  await expect(slide).toHaveAttribute('data-painted', 'true');

  await page.getByTestId('menu-20').click();
  const bar = detail.locator('[data-test="order-line-bar"]');
  await expect(bar).toBeVisible();
  await expect(bar.locator('[data-test="line-hand"]')).toHaveText('1手');
  // the bar takes its own room: the quote strip stays whole above it and the chart above the strip
  await expect(async () => {
    const [lineBar, strip, chart] = [(await bar.boundingBox())!, (await slide.locator('[data-test="kline-strip"]').boundingBox())!, (await slide.locator('canvas#kCanvas').boundingBox())!];
    expect(strip.y + strip.height).toBeLessThanOrEqual(lineBar.y + 0.5);
    expect(chart.y + chart.height).toBeLessThanOrEqual(strip.y + 0.5);
  }).toPass({ timeout: 5_000 });

  // the bar takes room from the chart, which is drawn anew on a new canvas for its smaller box: a press
  // on the canvas it replaces would be lost, so the test waits until the canvas fills its box again
  const canvas = slide.locator('canvas#kCanvas');
  const holder = slide.locator('[data-test="kline-canvas"]');
  await expect
    .poll(async () => {
      const [c, h] = [await canvas.boundingBox(), await holder.boundingBox()];
      return c !== null && h !== null && Math.abs(c.height - h.height) < 1;
    })
    .toBe(true);

  // a long press low on the price pane starts the line; it follows the finger and rests where let go
  const box = (await canvas.boundingBox())!;
  const x = box.x + box.width * 0.5;
  await page.mouse.move(x, box.y + box.height * 0.35);
  await page.mouse.down();
  await expect(bar).not.toHaveAttribute('data-line-price', '');
  await page.mouse.move(x, box.y + box.height * 0.42, { steps: 5 });
  await page.mouse.up();
  const linePrice = Number(await bar.getAttribute('data-line-price'));
  expect(linePrice).toBeGreaterThan(0);

  // sold, the same line would fire the moment it went in: the bar asks first and 取消 sends nothing
  await bar.locator('[data-line-direction="卖"]').click();
  await bar.locator('[data-test="line-confirm"]').click();
  await expect(page.getByTestId('dialog-text')).toContainText(`已满足触发条件≥${linePrice}，提交后将立即触发下单`);
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(bar).toBeVisible();
  await bar.locator('[data-line-direction="买"]').click();

  await bar.locator('[data-test="line-confirm"]').click();
  await expect.poll(() => shell.toasts()).toContain('条件单添加成功,可在云条件单中查看或修改');
  await expect(bar).toBeHidden();
  await expect(slide).toHaveAttribute('data-order-line', String(linePrice));

  // the cloud condition-order page lists it as running
  await page.getByTestId('menu-2').click();
  await detail.locator('[data-entry="条件单"]').click();
  await shell.waitForPage('conditionOrder');
  const orders = shell.topFrame();
  await orders.getByRole('tab', { name: '未触发' }).click();
  const row = orders.locator('[data-view="untriggered"] [data-test="frozen-row"]', { hasText: `≤${linePrice}` });
  await expect(row).toContainText('运行中');
  await expect(row).toContainText('买开仓1手');
  // an earlier run against the same sandbox may have left fired orders at this price: this one is
  // told from them by the second it was added
  const added = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.exec((await row.textContent()) ?? '')![0];

  // the price comes down onto the line: the order triggers, leaves the list and is placed
  await market(request, { action: 'set', price: linePrice });
  await expect(row).toHaveCount(0);
  await orders.getByRole('tab', { name: '已触发' }).click();
  const fired = orders.locator('[data-view="triggered"] [data-test="frozen-row"]', { hasText: `≤${linePrice}` });
  await expect(fired.filter({ hasText: added })).toContainText(CONTRACT);

  // back on the chart the line is gone; the order page holds the filled lot
  await shell.back();
  await shell.waitForPage('contractCharts');
  await expect(slide).toHaveAttribute('data-order-line', '');
  await detail.locator('[data-tab="交易"]').click();
  await shell.waitForPage('order');
  await expect(shell.topFrame().locator(`[data-position="${CONTRACT}"]`)).toBeVisible();
});
