/*
 * Moves money from a linked bank card into the trading account and checks each step against the
 * sandbox's own books. The state is read before and after the transfer, and the later reading is
 * then the yardstick for a refused transfer that must leave everything as it was. At the end the
 * trade link is cut to see that the warning strip leaves the tabs usable. The order matters, since
 * each part builds on the state and the toasts left by the one before.
 */
import { expect, test, type APIRequestContext, type FrameLocator } from '@playwright/test';
import { SANDBOX_HOST, SANDBOX_PORT } from '../../src/common/settings';
import { openShell } from './shell';
import { TRADE_PASSWORD, tradeLogin } from './tradeLogin';
import { sandboxSettings } from '../../sandbox/settings';

// 80010006 is left to this page: its linked accounts are two CNY cards of 工商银行 that share their
// first and last four digits, and one USD card.
const ACCOUNT = '80010006';
/**
 * The full number behind the entry marked （2）. Masked to its first and last four digits it reads
 * 6222********2233, just like 6222020200112233, so only the full number tells which card was
 * charged.
 */
const TWIN = '6222000011112233';
const BANK_PASSWORD = sandboxSettings.bankDemoPassword;
const SANDBOX = `http://${SANDBOX_HOST}:${SANDBOX_PORT}`;

interface BankState {
  banks: { BankAccount: string; balance: number }[];
  fund: { WithdrawQuota: number };
  transfers: number;
}

/**
 * Sends a control action for ACCOUNT and returns the answer as a BankState. The cast is not
 * verified at run time, and the call that sets up a refusal ignores the result.
 */
async function bank(request: APIRequestContext, body: Record<string, unknown>): Promise<BankState> {
  const res = await request.post(`${SANDBOX}/__control/bank`, { data: { userId: ACCOUNT, ...body } });
  return (await res.json()) as BankState;
}

const balanceOf = (s: BankState, account: string) => s.banks.find((b) => b.BankAccount === account)?.balance;

/**
 * Enters the amount key by key on the page's own keypad, so '1', '0', '0' makes 100. Both
 * passwords are filled in for each transfer. It returns right after the tap, leaving the caller to
 * wait for the outcome.
 */
async function transferIn(view: FrameLocator, keys: string[]): Promise<void> {
  await view.locator('[data-test="amount"]').click();
  for (const k of keys) await view.locator(`[data-keypad="amount"] [data-key="${k}"]`).click();
  await view.locator('[data-test="fund-pass"] input').fill(TRADE_PASSWORD);
  await view.locator('[data-test="bank-pass"] input').fill(BANK_PASSWORD);
  await view.locator('[data-test="submit"]').click();
}

test('transfer 100 in from the second look-alike card, see it in the list; a refused transfer changes nothing', async ({ page, request }) => {
  const shell = await openShell(page);
  await tradeLogin(shell, ACCOUNT);
  await shell.topFrame().locator('[data-tab="/home"]').click();
  await shell.topFrame().locator('[data-grid="bankTransfer"]').click();
  await shell.waitForPage('bankTransfer');
  const view = shell.topFrame();

  const before = await bank(request, { action: 'state' });
  await expect(view.locator('[data-test="account"] [data-test="card-name"]')).toHaveText('工商银行');
  await expect(view.locator('[data-test="account"] [data-test="card-number"]')).toHaveText('6222********2233');
  await view.locator('[data-test="account"]').click();
  await view.locator('.van-picker-column__item', { hasText: '（2）' }).click();
  await view.locator('.van-picker__confirm').click();
  await expect(view.locator('[data-test="account"] [data-test="card-number"]')).toHaveText('6222********2233（2）');

  await transferIn(view, ['1', '0', '0']);
  await expect.poll(() => shell.toasts()).toContain('转入成功！');
  // one more tap cannot repeat it: the amount is gone
  await expect(view.locator('[data-test="amount-value"]')).toHaveText('0');
  const after = await bank(request, { action: 'state' });
  // If the card were missing from both readings, undefined would be compared with NaN and the
  // check would fail instead of passing by accident.
  expect(balanceOf(after, TWIN)).toBe((balanceOf(before, TWIN) ?? NaN) - 100);
  expect(balanceOf(after, '6222020200112233')).toBe(balanceOf(before, '6222020200112233'));
  // The 100 that left the card must turn up in the withdrawable amount, and the number of
  // transfers must grow by exactly one.
  expect(after.fund.WithdrawQuota).toBe(before.fund.WithdrawQuota + 100);
  expect(after.transfers).toBe(before.transfers + 1);

  await view.locator('.van-tab', { hasText: '操作流水' }).click();
  const first = view.locator('[data-test="frozen-row"]').first();
  await expect(first).toContainText(TWIN);
  await expect(first).toContainText('100.00');
  // the day with the time, so yesterday's transfer cannot pass for today's
  const today = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  await expect(first).toContainText(new RegExp(`${today} \\d{2}:\\d{2}:\\d{2}`));

  // The refusal is set up before the form is filled in, so that it is in place when the transfer
  // is sent.
  await bank(request, { action: 'refuse', errorMsg: '银行系统繁忙，请稍后再试' });
  await view.locator('.van-tab', { hasText: '银行卡转入' }).click();
  await transferIn(view, ['5', '0']);
  await expect.poll(() => shell.toasts()).toContain('银行系统繁忙，请稍后再试');
  // Compares the whole state at once: card balances, withdrawable amount and number of transfers.
  expect(await bank(request, { action: 'state' })).toEqual(after);
  // The toast of the first transfer is still in the list, so exactly one success message means
  // that the refused transfer did not report another.
  expect((await shell.toasts()).filter((t) => t === '转入成功！')).toHaveLength(1);

  // the trade link lost: its strip lies above the tab bar, not over it, and the tabs still take taps
  await request.post(`${SANDBOX}/__control/gateway`, { data: { action: 'cut', userId: ACCOUNT } });
  // The link is restored in finally, so a failed layout check does not leave the account cut off.
  try {
    const banner = view.locator('.connection-banner');
    await expect(banner).toHaveText('[期货]交易连接已断开，会自动重连');
    const strip = await banner.boundingBox();
    const tabs = await view.locator('.van-tabs__wrap').boundingBox();
    // The tabs must begin at or below the strip's lower edge: a strip at y 40 with a height of 30
    // needs tabs at 70 or more. boundingBox gives null for an element that is not visible, and the
    // test would then stop here with an error.
    expect(tabs!.y).toBeGreaterThanOrEqual(strip!.y + strip!.height);
    await view.locator('.van-tab', { hasText: '期货转出' }).click();
    await expect(view.locator('[data-view="transferOut"]')).toBeVisible();
  } finally {
    await request.post(`${SANDBOX}/__control/gateway`, { data: { action: 'restore', userId: ACCOUNT } });
  }
  // Once the link is back the strip must go by itself, without a reload or a tap.
  await expect(view.locator('.connection-banner')).toHaveCount(0);
});
