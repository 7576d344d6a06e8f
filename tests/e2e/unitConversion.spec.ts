/*
 * Drives the unit converter page by typing into one field and reading what the page puts in the
 * others. The first test checks worked figures for soybeans and crude oil, the second that the
 * fair price form refuses input that is not a number.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';

test('the unit converter turns bushels of soybeans into pounds and tonnes and crude oil through the tonne', async ({ page }) => {
  const shell = await openShell(page);
  await shell.open('unitConversion.html');
  await shell.waitForPage('unitConversion');
  const converter = shell.topFrame();

  const weight = converter.locator('[data-group="大豆重量容积换算"]');
  await weight.locator('[data-unit="蒲式耳"] input').fill('3');
  // 3 bushels of 60 pounds are 180 pounds. Divided by 2240 that is 0.0804 long tons, and by
  // 2204.62 it is 0.0816 tonnes, both to four decimals.
  await expect(weight.locator('[data-unit="磅"] input')).toHaveValue('180');
  await expect(weight.locator('[data-unit="长吨"] input')).toHaveValue('0.0804');
  await expect(weight.locator('[data-unit="公吨"] input')).toHaveValue('0.0816');
  const price = converter.locator('[data-group="大豆价格换算"]');
  await price.locator('[data-unit="美元/蒲式耳"] input').fill('2.5');
  // 2.5 × 36.7437 bushels a tonne = 91.85925, shown in full and not cut to four decimals.
  await expect(price.locator('[data-unit="美元/吨"] input')).toHaveValue('91.85925');

  // a type with one product: 70 dollars a barrel is 511 dollars a tonne, 23.18 cents a pound to the cent
  await converter.locator('[data-test="type-choice"]').click();
  await converter.locator('.option-sheet__item[data-value="3"]').click();
  const oil = converter.locator('[data-group="原油价格换算"]');
  await oil.locator('[data-unit="美元/桶"] input').fill('70');
  await expect(oil.locator('[data-unit="美元/吨"] input')).toHaveValue('511');
  // 511 dollars are 51100 cents, and 51100 / 2204.62 pounds = 23.1786.
  await expect(oil.locator('[data-unit="美分/磅"] input')).toHaveValue('23.1786');
});

test('the index fair price converts only with numbers in its fields', async ({ page }) => {
  const shell = await openShell(page);
  await shell.open('unitConversion.html');
  await shell.waitForPage('unitConversion');
  const converter = shell.topFrame();
  await converter.locator('[data-test="type-choice"]').click();
  await converter.locator('.option-sheet__item[data-value="7"]').click();
  const input = (name: string) => converter.locator(`[data-test="fp-${name}"] input`);
  await input('riskFree').pressSequentially('3');
  await input('dividend').pressSequentially('1');
  await input('currentPoint').pressSequentially('.');
  for (const date of ['currentDate', 'expireDate']) {
    await converter.locator(`[data-test="fp-${date}"]`).click();
    // Confirms the date the picker offers. The filled field is awaited before the next picker is
    // opened, so the two do not overlap.
    await converter.locator('.van-picker__confirm').click();
    await expect(input(date)).toHaveValue(/^\d{4}-\d\d-\d\d$/);
  }
  const convert = converter.locator('[data-test="fp-convert"]');
  // a lone "." is no index level: nothing to convert, and never "NaN"
  await expect(convert).toBeDisabled();
  await input('currentPoint').fill('3000');
  await convert.click();
  // The result equals the index level, as a fair price does when no time lies between the two
  // dates, whatever the rates.
  await expect(input('theoryPrice')).toHaveValue('3000.0000');
});
