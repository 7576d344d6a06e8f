import { expect, test, type APIRequestContext } from '@playwright/test';
import { WebSocket } from 'ws';
import { SANDBOX_HOST, SANDBOX_PORT, settings } from '../../src/common/settings';
import { control, holdPrice, releaseHeldPrices, rowActionFromBoard } from './orderEntry';
import { openShell, type ShellHelpers } from './shell';

test.afterEach(({ request }) => releaseHeldPrices(request));

// cu2707 (KROM, step 10, no decimals) is held still by these tests alone, so the target set one step
// above the last price is not met until the test moves the market.
const CODE = 'cu2707';
/** how the alert lists name it */
const NAME = '铜2707';

const market = (request: APIRequestContext, body: Record<string, unknown>) =>
  control(request, '/__control/market', { exchangeId: 'KROM', instrumentId: CODE, ...body });

test.describe('cloud price alerts', () => {
  test('add a price alert, see it fire as a push and move to the fired list', async ({ page, request }) => {
    await holdPrice(request, CODE);
    const shell = await openShell(page);
    await rowActionFromBoard(shell, CODE, '铜', 'alert');
    await shell.waitForPage('cloudWarningList');
    const f = shell.topFrame();
    await expect(page.getByTestId('top-title')).toHaveText('添加云预警单');
    await expect(f.locator('[data-test="contract-cell"]')).toContainText(CODE);

    // the panel shows the live quote; the condition starts the target from the last price
    const last = f.locator('[data-test="quote-panel"] [data-cell="LastPrice"]');
    await expect(last).not.toHaveText('-');
    const lastPrice = Number(await last.textContent());
    await f.locator('[data-test="condition-cell"]').click();
    await f.locator('[data-sheet="监控条件"] [data-option="最新价"]').click();
    await f.locator('[data-test="direction-cell"]').click();
    await f.locator('[data-sheet="监控方向"] [data-option=">="]').click();
    await expect(f.locator('[data-test="target-cell"]')).toContainText(String(lastPrice));

    // a condition the market already meets is refused
    await f.locator('[data-test="alert-submit"]').click();
    await expect.poll(() => shell.toasts()).toContain('当前条件已触发，请修改触发条件');

    // one step up on the keypad, and it is accepted
    await f.locator('[data-test="target-cell"]').click();
    await f.locator('[data-keypad="cloudWarning"] [data-key="+"]').click();
    await expect(f.locator('[data-keypad="cloudWarning"] [data-test="keypad-title"]')).toHaveText(`目标值：${lastPrice + 10}`);
    await f.locator('[data-keypad="cloudWarning"] [data-test="keypad-mask"]').click();
    await expect(f.locator('[data-test="target-cell"]')).toContainText(String(lastPrice + 10));
    // a double tap files one alert, and the dialog names it
    await f.locator('[data-test="alert-submit"]').dblclick();
    await expect(f.locator('[data-test="saved-title"]')).toHaveText('云预警添加成功');
    await expect(f.locator('[data-test="saved-text"]')).toContainText(`${lastPrice + 10}`);
    await f.locator('[data-test="saved-close"]').click();
    // the filed form starts over rather than wait for a second tap to add the same alert again
    await expect(f.locator('[data-test="target-cell"]')).not.toContainText(String(lastPrice + 10));
    await expect(f.locator('[data-test="condition-cell"]')).not.toContainText('最新价');

    // the running list holds it
    await f.getByRole('tab', { name: '运行' }).click();
    const running = f.locator('[data-list="running"] [data-test="frozen-row"]', { hasText: NAME });
    await expect(running).toHaveCount(1);
    await expect(running.locator('[data-col="status"]')).toHaveText('运行中');
    await expect(running.locator('[data-col="condition"]')).toHaveText(`最新价>=${lastPrice + 10}`);

    // the market reaches the target: the alert fires, leaves the running list and is listed as fired
    expect(await market(request, { action: 'set', price: lastPrice + 20 })).toEqual({ ok: true });
    await expect(running).toHaveCount(0);
    await expect.poll(() => shell.toasts()).toContain(`云预警已触发：${CODE} 最新价>=${lastPrice + 10}`);
    await f.getByRole('tab', { name: '已触发' }).click();
    const fired = f.locator('[data-list="fired"] [data-test="frozen-row"]', { hasText: NAME });
    await expect(fired).toHaveCount(1);
    await expect(fired.locator('[data-col="status"]')).toHaveText('已触发');
    await expect(fired.locator('[data-col="time"]')).not.toHaveText('');
  });
});

/** Sets alerts for the shell's device straight on the alert server, as another session of the app would have. */
async function seedAlerts(shell: ShellHelpers, alerts: Array<Record<string, unknown>>): Promise<string> {
  const device = await shell.page.evaluate(() => window.shellControl!.deviceId());
  const ws = new WebSocket(`ws://${SANDBOX_HOST}:${SANDBOX_PORT}/alerts`);
  ws.binaryType = 'arraybuffer';
  await new Promise((r) => ws.addEventListener('open', r, { once: true }));
  const day = new Date();
  const today = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
  for (const a of alerts) {
    const answered = new Promise((r) => ws.addEventListener('message', r, { once: true }));
    const data = { UserID: device, WarnType: 1, TradingDay: today, WarnValue: 1, WarnDate: today, Direction: 2, ExchangeID: 'KROM', InstrumentID: CODE, Platform: 3, ...a };
    ws.send(JSON.stringify({ func_id: 19061, request_id: 1, token: settings.cloudWarningToken, data }));
    await answered;
  }
  ws.close();
  return device;
}

test('change a running alert, look at the other alerts on its contract, delete one', async ({ page }) => {
  const shell = await openShell(page);
  const device = await seedAlerts(shell, [{ WarnValue: 1 }, { WarnType: 4, Direction: 4, WarnValue: -50 }]);
  await shell.open('cloudWarningList.html', JSON.stringify({ inType: 'more', UserID: device }));
  await shell.waitForPage('cloudWarningList');
  const f = shell.topFrame();
  // opened from the me tab: no add tab, the running list first
  await expect(f.getByRole('tab', { name: '添加云预警' })).toBeHidden();
  const rows = f.locator('[data-list="running"] [data-test="frozen-row"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).locator('[data-col="condition"]')).toHaveText('日涨跌幅<=-50%');

  await rows.first().click();
  await f.locator('.van-action-sheet__item', { hasText: '修改' }).click();
  await shell.waitForPage('cloudWarningAdd');
  const m = shell.topFrame();
  await expect(page.getByTestId('top-title')).toHaveText('修改云预警单');
  await expect(m.locator('[data-test="condition-cell"]')).toContainText('最新价');
  await expect(m.locator('[data-test="related-cell"]')).toContainText('1个');
  await m.locator('[data-test="related-cell"]').click();
  await shell.waitForPage('cloudWarningRelateList');
  const related = shell.topFrame().locator('[data-test="frozen-row"]');
  await expect(related).toHaveCount(1);
  await expect(related.locator('[data-col="status"]')).toHaveText('运行中');
  await expect(related.locator('[data-col="condition"]')).toHaveText('日涨跌幅<=-50%');
  await shell.back();
  await shell.waitForPage('cloudWarningAdd');

  // the target: the shown 1 is typed over with 12, still below the market, so the change is accepted
  await m.locator('[data-test="target-cell"]').click();
  await m.locator('[data-keypad="cloudWarning"] [data-key="1"]').click();
  await expect(m.locator('[data-keypad="cloudWarning"] [data-test="keypad-title"]')).toHaveText('目标值：1');
  await m.locator('[data-keypad="cloudWarning"] [data-key="2"]').click();
  await expect(m.locator('[data-keypad="cloudWarning"] [data-test="keypad-title"]')).toHaveText('目标值：12');
  await m.locator('[data-keypad="cloudWarning"] [data-test="keypad-mask"]').click();
  await m.locator('[data-test="alert-submit"]').click();
  await expect(m.locator('[data-test="saved-title"]')).toHaveText('云预警修改成功');
  await shell.back();

  // back on the list, asked for again: the change shows; then the other alert is deleted
  await shell.waitForPage('cloudWarningList');
  await expect(rows.first().locator('[data-col="condition"]')).toHaveText('最新价<12');
  await rows.nth(1).click();
  await f.locator('.van-action-sheet__item', { hasText: '删除' }).click();
  await f.locator('.van-dialog__confirm').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('[data-col="condition"]')).toHaveText('最新价<12');
});

test.describe('on the narrowest phone', () => {
  test.use({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

  test('the fired list shows its trigger times and last days whole, without a sideways scroll', async ({ page }) => {
    const shell = await openShell(page);
    // both conditions hold at once, so the server fires them as they are set
    const device = await seedAlerts(shell, [
      { WarnValue: 999999 },
      { WarnType: 4, Direction: 3, WarnValue: -9.55 },
    ]);
    await shell.open('cloudWarningList.html', JSON.stringify({ inType: 'more', UserID: device }));
    await shell.waitForPage('cloudWarningList');
    const f = shell.topFrame();
    await f.getByRole('tab', { name: '已触发' }).click();
    const rows = f.locator('[data-list="fired"] [data-test="frozen-row"]');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().locator('[data-col="time"]')).toHaveText(/\d{4}-\d\d-\d\d ?\d\d:\d\d:\d\d/);
    const overflow = await f
      .locator('[data-list="fired"] .frozen-table')
      .evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
});
