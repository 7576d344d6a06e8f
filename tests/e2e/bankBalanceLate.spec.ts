import { expect, test } from '@playwright/test';
import { openShell, slowNetwork } from './shell';
import { TRADE_PASSWORD, tradeLogin } from './tradeLogin';
import { sandboxSettings } from '../../sandbox/settings';

// 80050001 is this test's own: its two CNY cards of 工商银行 look alike (50000 and 80000 in the bank)
const ACCOUNT = '80050001';
const MARK = 'bank-balance-late';
test.use({ userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 ${MARK}` });

test('on a slow network a bank balance that answers after the card was changed is never shown under the new card', async ({ page, request }) => {
  test.setTimeout(90_000);
  const shell = await openShell(page);
  await tradeLogin(shell, ACCOUNT);
  await shell.topFrame().locator('[data-tab="/home"]').click();
  await shell.topFrame().locator('[data-grid="bankTransfer"]').click();
  const entry = await shell.waitForPage('bankTransfer');
  const view = shell.topFrame();
  const number = view.locator('[data-test="account"] [data-test="card-number"]');
  await expect(number).toHaveText('6222********2233');

  // every figure the cell ever shows, however briefly
  await shell.pageWindow(entry.id).evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownMoney: string[] }).shownMoney = seen;
    const watch = () => {
      const cell = document.querySelector('[data-test="use-money"]');
      if (!cell) return void setTimeout(watch, 50);
      new MutationObserver(() => seen.push(`${document.querySelector('[data-test="account"] [data-test="card-number"]')?.textContent}=${cell.textContent}`)).observe(cell, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    };
    watch();
  });

  const askBalance = async () => {
    await view.locator('[data-test="query-balance"]').click();
    await view.locator('[data-test="dialog-fund"]').fill(TRADE_PASSWORD);
    await view.locator('[data-test="dialog-bank"]').fill(sandboxSettings.bankDemoPassword);
    await view.locator('[data-test="dialog-sure"]').click();
  };
  const chooseCard = async (place: number) => {
    await view.locator('[data-test="account"]').click();
    await view.locator('.van-picker-column__item').nth(place).click();
    await view.locator('.van-picker__confirm').click();
  };

  // slow enough for each answer to come seconds after the change, short of the heartbeat's 8 s
  // time-out, which would reconnect and so drop the queries on their way
  await slowNetwork(request, MARK, { minMs: 2000, maxMs: 3500 });
  try {
    await askBalance();
    // on its way: this card's query shows it and cannot be asked twice
    await expect(view.locator('[data-test="query-balance"]')).toBeDisabled();
    await chooseCard(1);
    await expect(number).toHaveText('6222********2233（2）');
    await askBalance();
    await expect(view.locator('[data-test="use-money"]')).toHaveText('80000.00', { timeout: 40_000 });
  } finally {
    await slowNetwork(request, MARK, null);
  }
  const shown = await shell.pageWindow(entry.id).evaluate(() => (window as unknown as { shownMoney: string[] }).shownMoney);
  expect(shown.filter((s) => s.endsWith('.00'))).toEqual(['6222********2233（2）=80000.00']);

  // the first card's figure went with the change and is not brought back by the late answer
  await chooseCard(0);
  await expect(number).toHaveText('6222********2233');
  await expect(view.locator('[data-test="use-money"]')).toHaveText('');
  await expect(view.locator('[data-test="query-balance"]')).toBeEnabled();
});
