/*
 * Drives the account analysis page through the shell in a real browser, against the sandbox's
 * seeded accounts. One path starts with trades, moves the range to years without any and returns,
 * checking the views at both ends; the others cover a missing account, a failed query with its
 * retry, and the detour through the login. Charts are judged mainly by the counts they publish as
 * data attributes, so the checks seldom depend on the shapes drawn. Assertions on locators retry,
 * which is what lets the steps follow each other without fixed pauses.
 */
import { expect, test, type FrameLocator } from '@playwright/test';
import { logIn, meTabPhone, SANDBOX } from './phoneUser';
import { markedUserAgent, openShell } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

// The seeded phone user has 80001234 bound; the sandbox seeds that account's trades over the last 150 days.

async function showTab(analysis: FrameLocator, title: string): Promise<void> {
  await analysis.locator('.van-tab', { hasText: title }).click();
}

/** Taps a year in a date picker's year column (a year out of the three shown is tapped where it lies). */
async function pickYear(analysis: FrameLocator, picker: string, year: number): Promise<void> {
  // A picker has several columns; the year is the first.
  const column = analysis.locator(`[data-test="${picker}"] .van-picker-column`).first();
  // A dispatched click skips Playwright's visibility and hit checks, so it reaches a year scrolled
  // out of the column's window, where an ordinary click would not.
  await column.locator('.van-picker-column__item', { hasText: String(year) }).dispatchEvent('click');
  // Waits until the column has taken the year, so that the following step does not act on the old
  // selection.
  await expect(column.locator('.van-picker-column__item--selected')).toHaveText(String(year));
}

test('account analysis shows its four views for the last three months, and empty charts for a range without trades', async ({
  page,
}) => {
  const shell = await openShell(page);
  await logIn(shell, '13800000001', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  await meTabPhone(shell);
  await shell.open('accountAnalysis.html', null);
  await shell.waitForPage('accountAnalysis');
  const analysis = shell.topFrame();

  const range = analysis.locator('[data-test="range"]');
  // Also a wait: the years are later parsed from this text, which must be filled in by then.
  await expect(range).toContainText(/\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}/);
  await expect(analysis.locator('[data-cell="总交易次数"] .van-cell__value')).toHaveText(/^\d+$/);
  await expect(analysis.locator('[data-cell="期初账户净值"] .van-cell__value')).toHaveText(/^\d/);

  await showTab(analysis, '成交偏好');
  const byVolume = analysis.locator('[data-ring="按成交量统计"]');
  await expect(byVolume).not.toHaveAttribute('data-slices', '0');
  // Asks only that a path exists in the svg, not that it is visible; the slice count above says
  // there is data behind it.
  await expect(byVolume.locator('svg path').first()).toBeAttached();
  await expect(analysis.locator('[data-ring="按成交额统计"]')).not.toHaveAttribute('data-slices', '0');

  await showTab(analysis, '每日净值');
  await expect(analysis.locator('[data-view="netValue"]')).not.toHaveAttribute('data-points', '0');
  await expect(analysis.locator('[data-view="netValue"] svg')).toContainText('净值');

  await showTab(analysis, '品种盈亏');
  await expect(analysis.locator('[data-view="gainLoss"]')).not.toHaveAttribute('data-bars', '0');
  await expect(analysis.locator('[data-view="gainLoss"] svg')).toContainText('(元)');

  // the same three months, three years earlier: no trades then
  const [start, end] = ((await range.textContent()) ?? '')
    .trim()
    .split(' - ')
    .map((d) => Number(d.slice(0, 4)));
  // With a range of 2026.10.05 - 2027.01.05, start is 2026 and end 2027, so the pickers are moved
  // to 2023 and 2024. Month and day columns are left alone.
  await range.click();
  // The dispatched click in pickYear does not wait for visibility, so the opening of the pickers
  // is awaited here.
  await expect(analysis.locator('[data-test="start-picker"]')).toBeVisible();
  await pickYear(analysis, 'start-picker', start - 3);
  await pickYear(analysis, 'end-picker', end - 3);
  await analysis.locator('[data-test="analyse"]').click();
  // The new start year in the range shows that the choice was taken over before the views are
  // examined for emptiness.
  await expect(range).toContainText(`${start - 3}.`);
  // 品种盈亏 is still the open tab from before the range change, so it is checked first without a
  // switch.
  await expect(analysis.locator('[data-view="gainLoss"]')).toHaveAttribute('data-bars', '0');
  // Counts paths inside the chart's own element only; an svg elsewhere in the view would not
  // disturb the result.
  await expect(analysis.locator('[data-view="gainLoss"] .analysis-view__chart svg path')).toHaveCount(0);
  await showTab(analysis, '每日净值');
  await expect(analysis.locator('[data-view="netValue"]')).toHaveAttribute('data-points', '0');
  await showTab(analysis, '成交偏好');
  await expect(analysis.locator('[data-ring="按成交量统计"]')).toHaveAttribute('data-slices', '0');
  await expect(analysis.locator('[data-ring="按成交量统计"]')).toContainText('暂无数据');
  await showTab(analysis, '每日净值');
  await expect(analysis.locator('[data-view="netValue"]')).toContainText('暂无数据');
  await showTab(analysis, '品种盈亏');
  await expect(analysis.locator('[data-view="gainLoss"]')).toContainText('暂无数据');
  // no trades is a count of 0 and a winning ratio of 0, not a figure missing
  await showTab(analysis, '交易概况');
  // An exact match, unlike the digit pattern used for the first range: 12 would pass there and
  // fail here.
  await expect(analysis.locator('[data-cell="总交易次数"] .van-cell__value')).toHaveText('0');
  await expect(analysis.locator('[data-cell="胜率"] .van-cell__value')).toHaveText('0%');

  // back on a range with trades, the charts draw again where they said there was nothing
  await range.click();
  await pickYear(analysis, 'start-picker', start);
  await pickYear(analysis, 'end-picker', end);
  await analysis.locator('[data-test="analyse"]').click();
  await expect(range).toContainText(`${start}.`);
  await showTab(analysis, '品种盈亏');
  await expect(analysis.locator('[data-view="gainLoss"]')).not.toContainText('暂无数据');
  // The height is measured again until it exceeds 100 pixels, because the notice can be gone
  // before the chart has its size. A chart redrawn into a collapsed box would fail here.
  await expect
    .poll(() =>
      analysis.locator('[data-view="gainLoss"] svg').evaluate((svg) => svg.getBoundingClientRect().height),
    )
    .toBeGreaterThan(100);
});

test.describe('when it has nothing to show', () => {
  // the fault touches only this browser
  const MARK = 'analysis-failure';
  // The same mark goes into the fault request below, which ties the fault to requests from this
  // browser; the two must stay equal.
  test.use({ userAgent: markedUserAgent(MARK) });

  test('account analysis says why it shows nothing: no account to analyse, or a query that failed, with a way to ask again', async ({
    page,
    request,
  }) => {
    const shell = await openShell(page);
    // a phone user with no binding and no account handed over
    await logIn(shell, '13800000002', sandboxSettings.demoPhonePassword);
    await shell.waitForPage('index');
    await shell.open('accountAnalysis.html', null);
    await shell.waitForPage('accountAnalysis');
    await expect(shell.topFrame().locator('[data-state="missing"]')).toContainText('请先进行账户绑定');
    // With no account the page must draw no figures at all, not cells with zeros or dashes.
    await expect(shell.topFrame().locator('[data-cell]')).toHaveCount(0);
    // the page's alert says it too
    await page.getByRole('button', { name: '确定' }).click();
    await page.evaluate(() => window.shellControl!.back());
    await shell.waitForPage('index');

    // the service fails for this page's first query only
    const fault = await request.post(`${SANDBOX}/__control/service`, {
      data: {
        service: 'accountAnalysisService',
        method: 'accountAnalysis',
        mode: 'transport',
        times: 1,
        userAgent: MARK,
      },
    });
    // The fault has to be in place before the page opens, since the query it should hit is sent by
    // the page on its own.
    expect(fault.ok()).toBe(true);
    // The account is handed over this time because this user has none bound; with null the page
    // would land in the missing state again.
    await shell.open('accountAnalysis.html', '80001234');
    await shell.waitForPage('accountAnalysis');
    const analysis = shell.topFrame();
    await expect(analysis.locator('[data-state="failed"]')).toContainText('连接失败,请稍后再试');
    // The fault was set for one call and the first query used it up, so the retry gets a real
    // answer and the count appears.
    await analysis.locator('[data-test="retry"]').click();
    await expect(analysis.locator('[data-cell="总交易次数"] .van-cell__value')).toHaveText(/^\d+$/);
  });
});

test('首页 → 账户分析 without a phone user: the login, and after it the analysis rather than 首页', async ({
  page,
}) => {
  const shell = await openShell(page);
  await shell.topFrame().locator('[data-tab="/home"]').click();
  await shell.topFrame().locator('[data-service="accountAnalysis"]').click();
  // The analysis was asked for without a phone user, so the login comes in between and must
  // remember where the user was heading.
  await shell.waitForPage('login');
  const login = shell.topFrame();
  await login.getByPlaceholder('请输入手机号').fill('13800000001');
  await login.getByPlaceholder('请输入登录密码').fill(sandboxSettings.demoPhonePassword);
  await login.getByRole('button', { name: '登录' }).click();
  await shell.waitForPage('accountAnalysis');
  await expect(shell.topFrame().locator('[data-test="range"]')).toContainText(/\d{4}\.\d{2}\.\d{2}/);
  // only one analysis opened: back leads to the main page
  await shell.back();
  // A login page or a second analysis left underneath would come up here instead of the main page.
  await shell.waitForPage('index');
});
