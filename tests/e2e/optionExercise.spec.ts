import { expect, test } from '@playwright/test';
import { confirmDialog } from './orderEntry';
import { openShell } from './shell';
import { tradeLogin } from './tradeLogin';
import { EXERCISE_SEATS } from '../../sandbox/gateway/accounts';

// Seeded in the sandbox gateway, an account for each copy of this test that runs at once: each holds
// long cu2707C72000 ×3 (KROM) and m2709-P-3000 ×1; an earlier run's exercises, cancelled, stay listed.

test.describe('option exercise', () => {
  test('exercise two lots from the positions, see the order pending, cancel it, and find it cancelled among the day\'s orders', async ({ page }, testInfo) => {
    const shell = await openShell(page);
    await tradeLogin(shell, EXERCISE_SEATS[testInfo.repeatEachIndex % EXERCISE_SEATS.length]);
    await shell.topFrame().locator('[data-item="11"]').click();
    await shell.waitForPage('option');
    const option = shell.topFrame();

    const call = option.locator('[data-position="cu2707C72000"]');
    await expect(call.locator('[data-col="类型"]')).toHaveText('看涨');
    await expect(call.locator('[data-col="持仓/可用"]')).toHaveText('3/3');
    await expect(call.locator('[data-col="最后交易日"]')).toHaveText('20270615');
    await expect(call.locator('[data-col="实（虚）值"]')).toHaveText(/^(实值|平值|虚值)$/);
    await expect(option.locator('[data-position="m2709-P-3000"] [data-col="类型"]')).toHaveText('看跌');
    // an option's id and the 实（虚）值 title with its more-columns arrow are read whole at 375 px
    for (const cell of [call.locator('[data-col="合约"]'), option.locator('.list-grid__head .list-grid__cell', { hasText: '实（虚）值' })]) {
      expect(await cell.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    await expect(option.locator('[data-test="more-columns"]')).toBeVisible();

    await call.click();
    await option.locator('[data-action="exercise"]').click();
    const dialog = option.locator('[data-test="exercise-confirm"]');
    await expect(dialog).toBeVisible();
    await dialog.locator('[data-test="exercise-volume"]').fill('0');
    await dialog.locator('[data-test="exercise-sure"]').click();
    await expect.poll(() => shell.toasts()).toContain('行权数量不能为0!');
    await expect(dialog).toBeVisible();
    await dialog.locator('[data-test="exercise-volume"]').fill('2a');
    await expect(dialog.locator('[data-test="exercise-volume"]')).toHaveValue('2');
    await dialog.locator('[data-test="exercise-sure"]').click();
    await expect.poll(() => shell.toasts()).toContain('行权委托已报入');
    await expect(dialog).toBeHidden();
    // the two lots the pending exercise holds are no longer available
    await expect(call.locator('[data-col="持仓/可用"]')).toHaveText('3/1');

    await option.getByRole('tab', { name: '挂单' }).click();
    const pending = option.locator('[data-test="exec-revoke-list"] [data-row]', { hasText: 'cu2707C72000' });
    await expect(pending.locator('[data-col="类型"]')).toHaveText('行权');
    await expect(pending.locator('[data-col="数量"]')).toHaveText('2');
    await pending.click();
    await option.locator('[data-action="revoke"]').click();
    await confirmDialog(page, 'cu2707C72000 行权委托是否撤单？');
    await expect.poll(() => shell.toasts()).toContain('撤单成功');
    await expect(pending).toHaveCount(0);
    await option.getByRole('tab', { name: '持仓' }).click();
    await expect(call.locator('[data-col="持仓/可用"]')).toHaveText('3/3');

    await option.getByRole('tab', { name: '委托' }).click();
    // newest first: an earlier run's exercise may be there below it
    await expect(option.locator('[data-test="exec-indent-list"] [data-row]', { hasText: 'cu2707C72000' }).first().locator('[data-col="状态"]')).toHaveText('已撤销');
  });
});
