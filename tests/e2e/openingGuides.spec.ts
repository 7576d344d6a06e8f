/*
 * Walks the account-opening guides through the shell and checks that the record string given to
 * the first page reaches each guide opened from it unchanged. The first test goes hub, fork, guide
 * and back by the same steps. The second takes its cases from GUIDES, opening each guide from its
 * parent page and returning to index before the next case, so all the cases can share one shell.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';

test('the opening guide hub leads through the special-products fork to a guide with its steps', async ({ page }) => {
  const shell = await openShell(page);
  const record = JSON.stringify({ departmentId: '0101', mobileUser: '13800000001' });
  await shell.open('openAccountSelf.html', record);
  await shell.waitForPage('openAccountSelf');
  const hub = shell.topFrame();
  await expect(hub.locator('[data-guide]')).toHaveCount(6);
  await expect(hub.getByText('跳过，直接开户>>>')).toBeVisible();

  await hub.getByRole('button', { name: '特殊品种及期权开户' }).click();
  const fork = await shell.waitForPage('openAccountTSPZ');
  // Compared as a string, so a page that parsed the record and wrote it out with other spacing or
  // key order would fail here.
  expect(fork.params).toBe(record);
  await shell.topFrame().locator('[data-guide="openAccountSCKH"] button').click();

  const guide = await shell.waitForPage('openAccountSCKH');
  expect(guide.params).toBe(record);
  const steps = shell.topFrame().locator('[data-test="guide-step"]');
  await expect(steps).toHaveCount(9);
  await expect(steps.first()).toContainText('确保您已在我司开通了期货账户');
  await expect(page.getByTestId('top-title')).toHaveText('首次特殊品种及期权开户');

  // the back key walks back through the guides
  await shell.back();
  await shell.waitForPage('openAccountTSPZ');
  await shell.back();
  await shell.waitForPage('openAccountSelf');
});

// each step guide as the hub or the fork opens it: its title, its steps in order, the first and the last
const GUIDES = [
  { from: 'openAccountSelf', page: 'openAccountSPQH', title: '商品期货开户', steps: 7, first: '业务选择界面，选择【开立期货账户】', last: '短信告知您开户完成后密码信息' },
  { from: 'openAccountSelf', page: 'openAccountZXPG', title: '重新进行适当性问卷评估', steps: 8, first: '业务选择界面，选择【适当性评估】', last: '提交复核申请' },
  { from: 'openAccountSelf', page: 'openAccountXGZL', title: '修改个人基本资料', steps: 6, first: '业务选择界面，选择【我的基本资料】', last: '提交复核申请' },
  { from: 'openAccountSelf', page: 'openAccountXGYH', title: '修改银行卡信息', steps: 6, first: '业务选择界面，选择【修改结算账户】', last: '提交复核申请' },
  { from: 'openAccountSelf', page: 'openAccountXYXZ', title: '协议下载', steps: 2, first: '协议下载', last: '手机本地储存PDF问卷' },
  { from: 'openAccountTSPZ', page: 'openAccountECKH', title: '二次特殊品种及期权开户', steps: 8, first: '业务选择界面，选择【开立期货账户】', last: '短信告知您开户完成后密码信息' },
] as const;

test('every step guide opens from its picture with the record, shows its steps and walks back', async ({ page }) => {
  const shell = await openShell(page);
  const record = JSON.stringify({ departmentId: '0102' });
  for (const guide of GUIDES) {
    await shell.open(`${guide.from}.html`, record);
    await shell.waitForPage(guide.from);
    // The data-guide attribute may sit on the button itself or on an element around it, and the
    // selector accepts both. The click needs exactly one match, since Playwright refuses to click
    // a locator that finds several.
    await shell.topFrame().locator(`button[data-guide="${guide.page}"], [data-guide="${guide.page}"] button`).click();
    const opened = await shell.waitForPage(guide.page);
    expect(opened.params).toBe(record);
    await expect(page.getByTestId('top-title')).toHaveText(guide.title);
    const steps = shell.topFrame().locator('[data-test="guide-step"]');
    // The count is checked before the first and last steps, so last() is read from a complete
    // list.
    await expect(steps).toHaveCount(guide.steps);
    await expect(steps.first()).toContainText(guide.first);
    await expect(steps.last()).toContainText(guide.last);
    await shell.back();
    await shell.waitForPage(guide.from);
    // The second back leaves the parent page. The fork was opened directly here, not through the
    // hub, so it too returns to index, where the next case starts.
    await shell.back();
    await shell.waitForPage('index');
  }
});
