import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SANDBOX_HOST, SANDBOX_PORT } from '../../src/common/settings';
import { openShell } from './shell';
import { fillStop } from './stopForm';
import { tradeLogin } from './tradeLogin';

// 80010013 is left to this test: the sandbox gateway seeds it with 10 earlier days' lots long of
// rb2705, of which each run closes one. The test holds rb2705 still and then sets its price above the
// take-profit.
const SANDBOX = `http://${SANDBOX_HOST}:${SANDBOX_PORT}`;
const RB = { exchangeId: 'KROM', instrumentId: 'rb2705' };

async function market(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post(`${SANDBOX}/__control/market`, { data: { ...RB, ...body } });
  expect(await res.json()).toEqual({ ok: true });
}
// released after this test only: a release after another test of this file, running at the same
// time in another worker, would let rb2705 walk off the price this test set before its stop is seen
test('set a take-profit on a position, change it from the list, and see it trigger in the sandbox', async ({ page, request }) => {
  await market(request, { action: 'hold' });
  try {
    await takeProfitJourney(page, request);
  } finally {
    await market(request, { action: 'release' });
  }
});

async function takeProfitJourney(page: Page, request: APIRequestContext): Promise<void> {
  const shell = await openShell(page);
  await tradeLogin(shell, '80010013');
  await shell.topFrame().locator('[data-item="1"]').click();
  await shell.waitForPage('order');
  const order = shell.topFrame();
  const position = order.locator('[data-position="rb2705"]');
  await expect(position).toBeVisible();
  await position.click();
  await order.locator('[data-action="stop"]').click();
  await shell.waitForPage('fullStopAdd');

  const form = shell.topFrame();
  await expect(form.locator('[data-test="stop-contract"]')).toContainText('rb2705');
  await expect(form.locator('[data-test="stop-contract"]')).toContainText('买开');
  await expect(form.locator('[data-test="stop-last"]')).not.toHaveText('-');
  const last = Number(await form.locator('[data-test="stop-last"]').textContent());
  await form.getByRole('tab', { name: '止盈单' }).click();
  await expect(form.locator('[data-test="stop-submit"]')).toHaveText('添加止盈单');

  // a take-profit 20 above the market, typed on the trigger-price keypad
  const target = String(last + 20);
  await form.locator('[data-test="stop-trigger"]').click();
  const pad = form.locator('[data-keypad="trigger"]');
  for (const d of target) await pad.locator(`[data-key="${d}"]`).click();
  await expect(form.locator('[data-test="stop-trigger"]')).toHaveText(target);
  // the keypad names the position's available lots (each run closes one); one lot is typed, stepped
  // up and back down
  await form.locator('[data-test="stop-lots"]').click();
  const title = form.locator('[data-keypad="lots"] [data-test="keypad-title"]');
  await expect(title).toHaveText(/^可用持仓手数:\d+$/);
  expect(Number((await title.textContent())!.split(':')[1])).toBeGreaterThanOrEqual(2);
  const lots = form.locator('[data-test="stop-lots"]');
  await form.locator('[data-keypad="lots"] [data-key="1"]').click();
  await form.locator('[data-keypad="lots"] [data-key="+"]').click();
  await expect(lots).toHaveText('2');
  await form.locator('[data-keypad="lots"] [data-key="-"]').click();
  await expect(lots).toHaveText('1');
  await form.locator('[data-test="stop-submit"]').click();
  await expect.poll(() => shell.toasts()).toContain('添加成功');

  await shell.waitForPage('fullStopList');
  const list = shell.topFrame();
  const row = list.locator('[data-view="untriggeredStops"] [data-test="frozen-row"]', { hasText: target });
  await expect(row).toContainText('运行');
  await expect(row).toContainText('止盈');
  await expect(row).toContainText('卖平1手');

  // 修改 from the list: the take-profit moves 10 higher
  await row.locator('[data-cell="contract"]').click();
  await list.locator('.van-action-sheet__item', { hasText: '修改' }).click();
  await shell.waitForPage('fullStopUpdate');
  const update = shell.topFrame();
  await expect(update.locator('[data-test="stop-submit"]')).toHaveText('修改止盈单');
  await expect(update.locator('[data-test="stop-trigger"]')).toHaveText(target);
  const moved = String(last + 30);
  await update.locator('[data-test="stop-trigger"]').click();
  for (const d of moved) await update.locator(`[data-keypad="trigger"] [data-key="${d}"]`).click();
  await update.locator('[data-test="stop-submit"]').click();
  await expect.poll(() => shell.toasts()).toContain('修改成功');
  await shell.waitForPage('fullStopList');
  // the change lands back on the list that opened it: one list, and no form left under it
  expect((await shell.pages()).map((p) => p.name)).toEqual(['index', 'order', 'fullStopList']);
  const lists = shell.topFrame();
  const changed = lists.locator('[data-view="untriggeredStops"] [data-test="frozen-row"]', { hasText: moved });
  await expect(changed).toContainText('运行');

  // the market rises onto the take-profit: the order triggers and leaves for the triggered list
  await market(request, { action: 'set', price: last + 30 });
  await expect(changed).toHaveCount(0);
  await expect.poll(() => shell.toasts()).toContain('止盈单已触发：rb2705 卖平1手');
  await lists.getByRole('tab', { name: '已触发' }).click();
  // the newest first: an earlier run on the same sandbox may have fired one at the same price
  const fired = lists.locator('[data-view="triggeredStops"] [data-test="frozen-row"]', { hasText: moved }).first();
  await expect(fired).toContainText('已触发');
  await expect(fired.locator('[data-cell="order"]')).toContainText(/市价\d+/);
}

test('two stop-losses one after another: each sent with its typed trigger, and back never finds a filled form', async ({ page }) => {
  const shell = await openShell(page);
  await tradeLogin(shell, '80010014');
  await shell.topFrame().locator('[data-item="1"]').click();
  await shell.waitForPage('order');
  const position = shell.topFrame().locator('[data-position="rb2705"]');

  // a long's stop-loss under the market waits, inside the day's limits: sent without a question
  const typed: string[] = [];
  for (const below of [40, 55]) {
    await position.click();
    await shell.topFrame().locator('[data-action="stop"]').click();
    await shell.waitForPage('fullStopAdd');
    const form = shell.topFrame();
    await expect(form.locator('[data-test="stop-last"]')).not.toHaveText('-');
    const trigger = String(Math.round(Number(await form.locator('[data-test="stop-last"]').textContent())) - below);
    await fillStop(shell, trigger);
    await form.locator('[data-test="stop-submit"]').click();
    await shell.waitForPage('fullStopList');
    typed.push(trigger);
    const rows = shell.topFrame().locator('[data-view="untriggeredStops"] [data-test="frozen-row"]');
    // first: an earlier run on the same sandbox may have left one at the same trigger
    for (const t of typed) await expect(rows.filter({ hasText: t }).first()).toContainText('卖平1手');
    if (typed.length > 1) await expect(rows.filter({ hasText: typed.join('') })).toHaveCount(0);
    // the filed form is gone: back from the list is the order page
    await shell.back();
    await shell.waitForPage('order');
  }
});
