/**
 * A finger resting on a chart slide while the chart is drawn anew (its box changes size under it):
 * the tip stays and follows the finger, goes as it lifts, and the chart is then drawn at its new
 * size.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export async function fingerThroughRedraw(page: Page, slide: Locator, parts: { canvas: string; tip: string; tipTime: string }): Promise<void> {
  const canvas = slide.locator(parts.canvas);
  const tip = slide.locator(parts.tip);
  const frameBox = (await page.locator('[data-testid="screen"].top > iframe').boundingBox())!;
  const box = (await canvas.boundingBox())!;
  const widthBefore = await canvas.evaluate((c: HTMLCanvasElement) => c.width);
  // a finger on the earlier part of the chart, then further to the left
  const y = box.y + box.height * 0.3;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  await expect(tip).toBeVisible();
  const firstTime = await tip.locator(parts.tipTime).textContent();

  await page.setViewportSize({ width: Math.round(frameBox.width) - 40, height: page.viewportSize()!.height });
  await page.waitForTimeout(500);
  await expect(tip).toBeVisible();
  await page.mouse.move(box.x + box.width * 0.05, y, { steps: 4 });
  await expect(tip.locator(parts.tipTime)).not.toHaveText(firstTime!);

  await page.mouse.up();
  await expect(tip).toBeHidden();
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).not.toBe(widthBefore);
  // a new touch shows the tip again on the chart drawn at its new size
  const after = (await canvas.boundingBox())!;
  await page.mouse.move(after.x + after.width * 0.5, after.y + after.height * 0.3);
  await page.mouse.down();
  await expect(tip).toBeVisible();
  await page.mouse.up();
}
