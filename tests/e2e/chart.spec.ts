/*
 * Exercises the chart demo page with raw mouse input: touch tips, indicator switching and line
 * drawing. Positions are fractions of each canvas's bounding box, which Playwright gives in
 * main-page coordinates even for elements inside a frame, so they can go straight to page.mouse.
 */
import { test, expect, type FrameLocator } from '@playwright/test';
import { openShell } from './shell';

/** Whether a canvas inside the frame has any pixel that differs from its first one. */
async function drawn(frame: FrameLocator, selector: string): Promise<boolean> {
  return frame.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d');
    // getImageData throws on a zero width or height, so an unsized canvas counts as not drawn.
    if (!ctx || !canvas.width || !canvas.height) return false;
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    // Each pixel takes four bytes, so the loop starts at the second pixel and compares red, green
    // and blue with the first; alpha is ignored.
    for (let i = 4; i < px.length; i += 4) {
      if (px[i] !== px[0] || px[i + 1] !== px[1] || px[i + 2] !== px[2]) return true;
    }
    return false;
  });
}

test.describe('chart layer demo', () => {
  test('both charts draw, a touch shows the tips, a deputy tap switches the indicator', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('chartDemo.html');
    await shell.waitForPage('chartDemo');
    const frame = shell.topFrame();

    await expect(frame.locator('#kCanvas')).toBeVisible();
    await expect(frame.locator('#mCanvas')).toBeVisible();
    expect(await drawn(frame, '#kCanvas')).toBe(true);
    expect(await drawn(frame, '#mCanvas')).toBe(true);

    // a finger resting on the candles shows the bar tip; lifting it hides the tip
    const kBox = (await frame.locator('#kCanvas').boundingBox())!;
    // A quarter of the way down lies on the candles; the later tap at 0.85 lands on the deputy
    // pane of the same canvas.
    await page.mouse.move(kBox.x + kBox.width * 0.6, kBox.y + kBox.height * 0.25);
    await page.mouse.down();
    await expect(frame.getByTestId('kline-tip')).toContainText('收盘');
    await page.mouse.up();
    await expect(frame.getByTestId('kline-tip')).toHaveCount(0);

    const mBox = (await frame.locator('#mCanvas').boundingBox())!;
    await page.mouse.move(mBox.x + mBox.width * 0.3, mBox.y + mBox.height * 0.3);
    await page.mouse.down();
    await expect(frame.getByTestId('mins-tip')).toContainText('价格');
    // The button has to be up again before the next tap, which is a press and release of its own.
    await page.mouse.up();

    // a tap on the deputy pane moves to the next indicator of the list
    await expect(frame.getByTestId('deputy-key')).toHaveText('macd');
    await page.mouse.click(kBox.x + kBox.width / 2, kBox.y + kBox.height * 0.85);
    await expect(frame.getByTestId('deputy-key')).toHaveText('kdj');

    await page.screenshot({ path: 'test-results/chart-demo.png' });
  });

  test('line mode: a long press draws a line and reports its price', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('chartDemo.html');
    await shell.waitForPage('chartDemo');
    const frame = shell.topFrame();
    await frame.getByTestId('line-mode').click();
    const box = (await frame.locator('#mCanvas').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
    await page.mouse.down();
    // The pointer stays still while pressed so that the hold counts as a long press before any
    // movement.
    await page.waitForTimeout(600);
    // Drags in three small moves, as a finger would: on a canvas 200 pixels high, from 60 down to
    // 70.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.35, { steps: 3 });
    await page.mouse.up();
    await expect(frame.getByTestId('line-price')).toContainText(/画线价格 \d+/);
    await page.screenshot({ path: 'test-results/chart-demo-line.png' });
    // A second tap on the same control leaves line mode, and the price readout goes with it.
    await frame.getByTestId('line-mode').click();
    await expect(frame.getByTestId('line-price')).toHaveCount(0);
  });
});
