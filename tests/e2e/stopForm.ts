/** What a browser test does on the take-profit/stop-loss form: open it from a position, type a trigger and lots. */
import { expect } from '@playwright/test';
import type { ShellHelpers } from './shell';

/** From the order page, the add form of the position in `instrumentId`, once its last price shows; gives that price. */
export async function openStopForm(shell: ShellHelpers, instrumentId: string): Promise<number> {
  await shell.topFrame().locator(`[data-position="${instrumentId}"]`).click();
  await shell.topFrame().locator('[data-action="stop"]').click();
  await shell.waitForPage('fullStopAdd');
  const last = shell.topFrame().locator('[data-test="stop-last"]');
  await expect(last).toHaveText(/^\d+$/);
  return Number(await last.textContent());
}

/** Types the trigger on its keypad and one lot on the open stop form. */
export async function fillStop(shell: ShellHelpers, trigger: string): Promise<void> {
  const form = shell.topFrame();
  await form.locator('[data-test="stop-trigger"]').click();
  for (const d of trigger) await form.locator(`[data-keypad="trigger"] [data-key="${d}"]`).click();
  await expect(form.locator('[data-test="stop-trigger"]')).toHaveText(trigger);
  await form.locator('[data-test="stop-lots"]').click();
  await form.locator('[data-keypad="lots"] [data-key="1"]').click();
  await expect(form.locator('[data-test="stop-lots"]')).toHaveText('1');
}
