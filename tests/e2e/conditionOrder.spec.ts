import { expect, test, type Page } from '@playwright/test';
import { openShell, type ShellHelpers } from './shell';
import { tradeLogin } from './tradeLogin';

// 80010011 is left to these tests; its condition orders live on the sandbox's condition-order
// server, which places a triggered order into the gateway's own matching. Trigger prices far above
// the market are drawn afresh each run, so a retry never finds the rows of the try before.
const farPrice = () => String(9000 + Math.floor(Math.random() * 900));

async function dismiss(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-text')).toContainText(text);
  await dialog.getByTestId('dialog-ok').click();
}

async function openConditionOrders(shell: ShellHelpers): Promise<void> {
  await tradeLogin(shell, '80010011');
  await shell.topFrame().locator('[data-item="8"]').click();
  await shell.waitForPage('conditionOrder');
}

async function pickContract(shell: ShellHelpers, code: string): Promise<void> {
  await shell.topFrame().locator('[data-test="contract"]').click();
  await shell.waitForPage('search');
  await shell.topFrame().locator('[data-test="search-field"]').fill(code);
  await shell.topFrame().locator(`.search-row[data-code="${code}"]`).click();
  await shell.waitForPage('conditionOrder');
}

/** Files the form; a trigger the check warns of is confirmed after its warning was read. */
async function submitConfirming(shell: ShellHelpers, warning: string | RegExp): Promise<void> {
  await shell.topFrame().locator('[data-test="submit"]').click();
  await dismiss(shell.page, warning);
}

async function typeTrigger(shell: ShellHelpers, digits: string): Promise<void> {
  const form = shell.topFrame();
  await form.locator('[data-test="trigger-price"]').click();
  const pad = form.locator('[data-keypad="trigger"]');
  await expect(pad).toBeVisible();
  for (const d of digits) await pad.locator(`[data-key="${d}"]`).click();
  await expect(form.locator('[data-test="trigger-price"]')).toHaveText(digits);
  // a tap outside the fields hides the keypad
  await form.locator('[data-view="conOrderForm"] .van-cell__title', { hasText: '买卖' }).click();
  await expect(pad).toBeHidden();
}

test.describe('condition orders', () => {
  test('add a price order, pause it in the list, and see another trigger and move to the triggered list', async ({ page }) => {
    const shell = await openShell(page);
    await openConditionOrders(shell);
    const screen = shell.topFrame();
    await expect(screen.locator('[data-test="submit"]')).toHaveText('添加');
    await pickContract(shell, 'rb2705');
    await expect(screen.locator('[data-test="contract-id"]')).toHaveText('rb2705');
    // the trigger price follows the contract's first last price
    await expect(screen.locator('[data-test="trigger-price"]')).not.toHaveText('0');
    await expect(screen.locator('[data-test="order-price"]')).toHaveText('对手价');

    // ≥ a price far above the market stays untriggered; beyond the day's limits it is sent only
    // once the trader confirmed it, and a "no" sends nothing
    const far = farPrice();
    await screen.locator('[data-test="price-flag"]').click();
    await expect(screen.locator('[data-test="price-flag"]')).toHaveText('≥');
    await typeTrigger(shell, far);
    await screen.locator('[data-test="submit"]').click();
    await expect(page.getByTestId('dialog-text')).toContainText(`触发价${far}超出当日涨跌停价`);
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await submitConfirming(shell, '超出当日涨跌停价');
    await dismiss(page, '添加成功');

    await screen.getByRole('tab', { name: '未触发' }).click();
    const row = screen.locator('[data-view="untriggered"] [data-test="frozen-row"]', { hasText: `≥${far}` });
    await expect(row).toContainText('运行中');
    await expect(row).toContainText('买开仓1手');
    await expect(row.locator('[data-cell="updated"]')).toHaveText('---');
    await row.locator('[data-cell="contract"]').click();
    await screen.locator('.van-action-sheet__item', { hasText: '暂停' }).click();
    await dismiss(page, '暂停成功');
    await expect(row).toContainText('已暂停');

    // the filed form started over: the trigger follows the market again under the default ≤
    await screen.getByRole('tab', { name: '添加条件单' }).click();
    await expect(screen.locator('[data-test="price-flag"]')).toHaveText('≤');
    await expect(screen.locator('[data-test="trigger-price"]')).not.toHaveText(far);
    // ≤ that price holds at once: the warning says so, then the server places the order and the gateway fills it
    await typeTrigger(shell, far);
    await submitConfirming(shell, /最新价[\d.]+已满足触发条件≤\d+，提交后将立即触发下单/);
    await dismiss(page, '添加成功');
    await screen.getByRole('tab', { name: '已触发' }).click();
    const fired = screen.locator('[data-view="triggered"] [data-test="frozen-row"]', { hasText: `≤${far}` });
    await expect(fired).toContainText('rb2705');
    await expect(fired.locator('[data-cell="order-price"]')).toHaveText(/^\d+(\.\d+)?$/);
    await screen.getByRole('tab', { name: '未触发' }).click();
    await expect(screen.locator('[data-view="untriggered"] [data-test="frozen-row"]', { hasText: `≤${far}` })).toHaveCount(0);

    // the open page told the firing once; opened again, its list of the week's firings tells none of them anew
    const told = '条件单已触发：rb2705 买开仓1手';
    await expect.poll(() => shell.toasts()).toContain(told);
    const times = async () => (await shell.toasts()).filter((t) => t === told).length;
    const before = await times();
    await shell.back();
    await shell.waitForPage('index');
    await shell.topFrame().locator('[data-item="8"]').click();
    await shell.waitForPage('conditionOrder');
    await screen.getByRole('tab', { name: '已触发' }).click();
    await expect(fired).toContainText('rb2705');
    expect(await times()).toBe(before);
  });

  test('delete on the trigger the form hands its keypad drops the last digit, and digits typed next are added to what is left', async ({ page }) => {
    const shell = await openShell(page);
    await openConditionOrders(shell);
    const screen = shell.topFrame();
    await pickContract(shell, 'rb2710');
    const trigger = screen.locator('[data-test="trigger-price"]');
    await expect(trigger).toHaveText(/^\d{2,}$/);
    const handed = (await trigger.textContent()) ?? '';
    await trigger.click();
    const pad = screen.locator('[data-keypad="trigger"]');
    await pad.locator('[data-key="D"]').click();
    await expect(trigger).toHaveText(handed.slice(0, -1));
    await pad.locator('[data-key="7"]').click();
    await expect(trigger).toHaveText(`${handed.slice(0, -1)}7`);
  });

  test('change an order from the list, then delete it', async ({ page }) => {
    const shell = await openShell(page);
    await openConditionOrders(shell);
    const screen = shell.topFrame();
    await pickContract(shell, 'rb2710');
    const far = farPrice();
    await screen.locator('[data-test="price-flag"]').click();
    await typeTrigger(shell, far);
    await submitConfirming(shell, '超出当日涨跌停价');
    await dismiss(page, '添加成功');

    await screen.getByRole('tab', { name: '未触发' }).click();
    const row = screen.locator('[data-view="untriggered"] [data-test="frozen-row"]', { hasText: `≥${far}` });
    await row.locator('[data-cell="contract"]').click();
    await screen.locator('.van-action-sheet__item', { hasText: '修改' }).click();
    await expect(screen.locator('[data-test="submit"]')).toHaveText('修改');
    await expect(screen.locator('[data-test="trigger-price"]')).toHaveText(far);
    // a new trigger typed over the loaded one replaces it
    const moved = String(Number(far) + 50);
    await typeTrigger(shell, moved);
    await screen.locator('[data-test="direction"] [data-choice="卖"]').click();
    await submitConfirming(shell, '超出当日涨跌停价');
    await dismiss(page, '修改成功');
    await expect(screen.locator('[data-view="untriggered"]')).toBeVisible();
    const changed = screen.locator('[data-view="untriggered"] [data-test="frozen-row"]', { hasText: `≥${moved}` });
    await expect(changed).toContainText('卖开仓1手');
    await expect(row).toHaveCount(0);

    await changed.locator('[data-cell="contract"]').click();
    await screen.locator('.van-action-sheet__item', { hasText: /^删除$/ }).click();
    await dismiss(page, '条件单是否删除');
    await dismiss(page, '删除成功');
    await expect(changed).toHaveCount(0);
  });

  test('two orders one after another by the keypads: each is sent with its own trigger and lots', async ({ page }) => {
    const shell = await openShell(page);
    await openConditionOrders(shell);
    const screen = shell.topFrame();
    await pickContract(shell, 'rb2710');
    const trigger = screen.locator('[data-test="trigger-price"]');
    await expect(trigger).not.toHaveText('0');
    const last = Number(await trigger.textContent());
    // ≤ triggers well under the market wait, inside the day's limits: nothing to confirm
    const first = String(Math.round(last) - 40 - Math.floor(Math.random() * 30));
    const second = String(Number(first) - 7);

    await typeTrigger(shell, first);
    await screen.locator('[data-test="volume"]').click();
    await screen.locator('[data-keypad="volume"] [data-key="2"]').click();
    await expect(screen.locator('[data-test="volume"]')).toHaveText('2');
    await screen.locator('[data-test="submit"]').click();
    await dismiss(page, '添加成功');

    // the form is fresh: one lot, the market's price, and the keypad types over it
    await expect(screen.locator('[data-test="volume"]')).toHaveText('1');
    await expect(trigger).not.toHaveText(first);
    await typeTrigger(shell, second);
    await screen.locator('[data-test="submit"]').click();
    await dismiss(page, '添加成功');

    await screen.getByRole('tab', { name: '未触发' }).click();
    const rows = screen.locator('[data-view="untriggered"] [data-test="frozen-row"]', { hasText: 'rb2710' });
    await expect(rows.filter({ hasText: `≤${first}` })).toContainText('买开仓2手');
    await expect(rows.filter({ hasText: `≤${second}` })).toContainText('买开仓1手');
    await expect(rows.filter({ hasText: `${first}${second}` })).toHaveCount(0);
  });
});
