/*
 * Checks the pre-fill section forms: which rows are marked as required, what an incomplete submit
 * answers, what numeric fields accept, and how a save behaves while the network is slow. One table
 * of forms generates a test per entry, and two further tests cover single forms. Each test logs in
 * with the same phone user, waits for the index page and opens its form under a code made from the
 * current time, so that runs do not meet each other's saved sections. Results are read from the
 * shell's toasts and from the page that ends up on top.
 */
import { expect, test } from '@playwright/test';
import { logIn } from './phoneUser';
import { openShell, slowNetwork } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

// each section form, opened as its hub opens it, with the rows a person must fill before 提交
const FORMS: Array<{ page: string; type: '0' | '1'; fill: string[]; tick?: string }> = [
  { page: 'openAccountCompanyInfo', type: '0', fill: ['instName', 'instAddress', 'instContactName', 'instContactTel'], tick: '岩松所' },
  { page: 'openAccountExtraInfo', type: '1', fill: [] },
  {
    page: 'openAccountPersonInfo',
    type: '0',
    fill: ['agent', 'order', 'fund', 'bill'].flatMap((p) => [`${p}Name`, `${p}Tel`, `${p}Address`]),
  },
  {
    page: 'openAccountManagerInfo',
    type: '1',
    fill: ['assetMgr', 'fundMgr', 'investAd'].flatMap((p) => [`${p}Name`, `${p}Tel`, `${p}Addr`]),
  },
  { page: 'openAccountBankInfo', type: '1', fill: ['trustBranchName', 'trustBankAccount', 'branchName', 'depositBankAccount'] },
  { page: 'openAccountAntiMoneyInfo', type: '1', fill: ['beneficiary'] },
];

// The loop runs while the tests are being collected, so an entry added to FORMS becomes a separate
// test with its own page and its own result.
for (const form of FORMS) {
  test(`${form.page} refuses an incomplete form and saves a complete one`, async ({ page }) => {
    const shell = await openShell(page);
    await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
    await shell.waitForPage('index');
    // Date.now() has 13 digits and is padded to 16, so 1700000000000 becomes 920001700000000000,
    // 18 digits in all. The leading 92 keeps these codes apart from the 93 and 94 used below.
    const code = `92${String(Date.now()).padStart(16, '0').slice(-16)}`;
    // The parameters are written as text because ids goes out as a bare number of 18 digits,
    // beyond what a JavaScript number holds exactly; passing the code through Number first could
    // change its last digits.
    await shell.open(`${form.page}.html`, `{"ids":${code},"type":"${form.type}"}`);
    await shell.waitForPage(form.page);
    const screen = shell.topFrame();

    // what must be filled is marked, and nothing else is
    const marked = await screen
      .locator('[data-field]:has(.van-field__label--required)')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-field')));
    // Sorting both sides makes this a comparison of sets, whatever order the rows are drawn in.
    // The copy keeps sort from reordering the shared table entry.
    expect(marked.sort()).toEqual([...form.fill].sort());
    if (form.tick) await expect(screen.locator('[data-field="qExchange"] .section-form__heading--required')).toBeVisible();

    // A form with no required rows would be saved by this first tap, so the refusal is checked
    // just for forms that have some.
    if (form.fill.length > 0) {
      await screen.getByRole('button', { name: '提交' }).click();
      await expect.poll(() => shell.toasts()).toContain('请填写完成信息');
    }
    for (const field of form.fill) await screen.locator(`[data-field="${field}"] input`).fill('测试');
    if (form.tick) await screen.getByText(form.tick, { exact: true }).click();
    await screen.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => shell.toasts()).toContain('提交成功');
    await shell.waitForPage('index');
  });
}

test('percent and share fields of 反洗钱信息 take numbers only', async ({ page }) => {
  const shell = await openShell(page);
  await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  const code = `93${String(Date.now()).padStart(16, '0').slice(-16)}`;
  await shell.open('openAccountAntiMoneyInfo.html', `{"ids":${code},"type":"1"}`);
  await shell.waitForPage('openAccountAntiMoneyInfo');
  const screen = shell.topFrame();
  const percent = screen.locator('[data-field="tfOwnerPersonPercent"] input');
  // Typing key by key lets the field react to each character, as it would for a person: the letter
  // and the percent sign are dropped, and 35.5 remains.
  await percent.pressSequentially('3a5.5%');
  await expect(percent).toHaveValue('35.5');
  await expect(screen.locator('[data-field="tfOwnerPersonPercent"]')).toContainText('%');
  const share = screen.locator('[data-field="tfOwnerProductShare"] input');
  await share.pressSequentially('一万2000');
  await expect(share).toHaveValue('2000');
  // a name still takes any text
  await screen.locator('[data-field="tfOwnerPersonName"] input').fill('某某投资');
  await expect(screen.locator('[data-field="tfOwnerPersonName"] input')).toHaveValue('某某投资');
});

test.describe('on a slow network', () => {
  const MARK = 'prefill-slow-save';
  // The same mark is handed to slowNetwork below, which ties the delay to requests carrying this
  // user agent.
  test.use({ userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 ${MARK}` });

  test('a section being saved says 正在提交... where it can be read over the form, takes no second tap, and is saved once', async ({ page, request }) => {
    // The delayed requests and the 25 second wait for the success toast need more room than
    // Playwright's default of 30 seconds per test.
    test.setTimeout(60_000);
    const shell = await openShell(page);
    await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
    await shell.waitForPage('index');
    const code = `94${String(Date.now()).padStart(16, '0').slice(-16)}`;
    await shell.open('openAccountExtraInfo.html', `{"ids":${code},"type":"1"}`);
    await shell.waitForPage('openAccountExtraInfo');
    const screen = shell.topFrame();
    await screen.locator('[data-field="stockAccount"] input').fill('现货001');
    // Collects submit requests as they leave the page. The listener is attached before the first
    // tap, so a second save cannot slip by uncounted.
    const saves: string[] = [];
    page.on('request', (r) => r.url().includes('openAccountInfoService/submit') && saves.push(r.url()));

    // At least three seconds of delay leaves time to find the waiting text, measure its contrast
    // and tap again while the save is still under way.
    await slowNetwork(request, MARK, { minMs: 3000, maxMs: 8000 });
    try {
      await screen.getByRole('button', { name: '提交' }).click();
      const waiting = screen.getByText('正在提交...', { exact: true });
      await expect(waiting).toBeVisible();
      // the text against what lies behind it, as the eye sees it (a translucent ground over the page)
      const contrast = await waiting.evaluate((el) => {
        // Takes the numbers out of a computed colour: rgba(0, 0, 0, 0.7) gives four entries,
        // rgb(0, 0, 0) three, and a missing fourth is later read as an alpha of 1.
        const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
        // Blends a colour over an opaque one by its alpha: black at 0.5 over white gives 127.5 in
        // each channel.
        const over = (top: number[], under: number[]) => {
          const a = top[3] ?? 1;
          return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a));
        };
        // White stands for the bare canvas. The walk goes from the text up to the root, and
        // unshift puts outer elements first, so the loop after it blends the grounds in order from
        // the outside in. The reverse order would let the page cover the overlay.
        let ground = [255, 255, 255];
        const grounds: number[][] = [];
        for (let n: Element | null = el; n; n = n.parentElement) grounds.unshift(rgba(getComputedStyle(n).backgroundColor));
        for (const g of grounds) if ((g[3] ?? 1) > 0) ground = over(g, ground);
        const text = over(rgba(getComputedStyle(el).color), ground);
        // Relative luminance as WCAG defines it: each channel is made linear first, then weighted.
        // Black gives 0 and white 1, which makes the ratio below 1.05 / 0.05 = 21 at its highest.
        const lum = (c: number[]) => {
          const [r, g, b] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        // Sorting puts the lighter of the two on top of the fraction, so light text on dark and
        // dark text on light are measured alike.
        const [hi, lo] = [lum(text), lum(ground)].sort((a, b) => b - a);
        return (hi + 0.05) / (lo + 0.05);
      });
      expect(contrast).toBeGreaterThanOrEqual(4.5);
      // force skips Playwright's wait for a button that can receive the click; without it the tap
      // could be held back until the save is over and prove nothing.
      await screen.getByRole('button', { name: '提交' }).click({ force: true });
      await expect.poll(() => shell.toasts(), { timeout: 25_000 }).toContain('提交成功');
    } finally {
      // Runs after a failed expectation too, so the delay does not outlive this test.
      await slowNetwork(request, MARK, null);
    }
    // Counted after the success toast, when both taps have had their effect.
    expect(saves).toHaveLength(1);
  });
});
