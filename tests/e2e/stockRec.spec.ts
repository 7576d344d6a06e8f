/*
 * Opens the warehouse stock page and follows its chart from copper to aluminium, then to the
 * change series and a single day. The steps build on each other: the final label is right only
 * with the variety and layout chosen before.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';

test('warehouse stocks chart copper over the last month and follow another variety', async ({ page }) => {
  const shell = await openShell(page);
  await shell.open('stockRec.html');
  await shell.waitForPage('stockRec');
  const stocks = shell.topFrame();

  await expect(stocks.locator('[data-test="variety-choice"]')).toHaveText('铜');
  const chart = stocks.locator('[data-test="stock-chart"]');
  await expect(chart).toHaveAttribute('data-title', '铜 (吨) 库存走势图');
  await expect(chart.getByRole('img')).toHaveAttribute('aria-label', '铜 (吨) 库存走势图');
  await expect(stocks.locator('[data-test="stock-row"]')).toHaveCount(3);

  await stocks.locator('[data-test="variety-choice"]').click();
  await stocks.locator('.option-sheet__item[data-value="铝"]').click();
  await expect(chart.getByRole('img')).toHaveAttribute('aria-label', '铝 (吨) 库存走势图');

  // the change series alone
  await stocks.locator('.stock-rec__layout[data-layout="zj"]').click();
  await expect(chart).toHaveAttribute('data-layout', 'zj');
  // a tap on the chart shows that day's change alone
  const box = (await chart.boundingBox())!;
  // Aims at 70% of the width and half the height, so the tap lands inside the chart at whatever
  // size it is drawn.
  await chart.click({ position: { x: box.width * 0.7, y: box.height / 2 } });
  // Matches a label ending like `2027-01-05 增减量 -1,200`; the sign is optional.
  await expect(chart.getByRole('img')).toHaveAttribute('aria-label', /^铝 \(吨\) 库存走势图 \d{4}-\d{2}-\d{2} 增减量 -?[\d,]+$/);
});
