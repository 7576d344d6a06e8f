/*
 * Checks that lists with nothing in them say so, and that a list still loading or cut off from its
 * server is not taken for an empty one. The first three tests pass a page, its opening parameters
 * and the expected words to findsEmptyText, which leaves the shell on the index page so that cases
 * can follow one another. They depend on accounts and ids for which nothing has been filed. The
 * last two groups disturb the network for one marked browser through the sandbox and restore it in
 * a finally block.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { sandboxSettings } from '../../sandbox/settings';
import { freshNumber, logIn, register, SANDBOX } from './phoneUser';
import { confirmDialog } from './orderEntry';
import { markedUserAgent, openShell, slowNetwork, type ShellHelpers } from './shell';
import { fillStop, openStopForm } from './stopForm';
import { tradeLogin } from './tradeLogin';

// Each list and history opened with nothing in it says so in words, never a blank screen.

interface EmptyCase {
  /**
   * Serves both as the file to open, with .html added, and as the name the shell must report on
   * top.
   */
  page: string;
  /**
   * Handed to the page as it stands: a bare account number for some pages, JSON for others, and
   * null when left out.
   */
  params?: string;
  /** the words it shows with nothing to list */
  text: string;
}

async function findsEmptyText(shell: ShellHelpers, { page, params, text }: EmptyCase): Promise<void> {
  await test.step(page, async () => {
    await shell.open(`${page}.html`, params ?? null);
    await shell.waitForPage(page);
    // A soft check: a page with the wrong words is recorded as a failure, yet the remaining cases
    // still run. The exact match keeps a longer sentence containing the words from counting.
    await expect
      .soft(shell.topFrame().getByText(text, { exact: true }), `${page} with nothing in it`)
      .toBeVisible();
    // Goes back until index is on top, looking again before each step. A page lying directly over
    // index takes one step; the limit of four keeps a page that will not close from looping for
    // ever, and the wait below then fails.
    for (let i = 0; i < 4 && (await shell.pages()).find((e) => e.top)?.name !== 'index'; i++)
      await shell.page.evaluate(() => window.shellControl!.back());
    await shell.waitForPage('index');
  });
}

test("a new phone user's own lists say they are empty", async ({ page, request }) => {
  const shell = await openShell(page);
  // a number of its own: nothing is filed, reported or bound for it
  await register(shell, request, freshNumber(6), 'abc12345');
  const cases: EmptyCase[] = [
    { page: 'resetHistory', text: '暂无数据' },
    { page: 'antiHistory', text: '暂无数据' },
    { page: 'cardStatus', text: '暂无待审核的身份证更新申请' },
    { page: 'feedbackHistory', text: '暂无反馈记录' },
    { page: 'accountList', text: '暂无绑定的交易账户' },
  ];
  // One after another, since the cases share one shell and each expects to start from index.
  for (const c of cases) await findsEmptyText(shell, c);
});

test("a bound account's histories and notices say they are empty", async ({ page }) => {
  const shell = await openShell(page);
  // 80010006, bound to 13800000003, files no back-office application in any test and gets no notice
  await logIn(shell, '13800000003', sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  const account = '80010006';
  // The parameters differ in shape: the first two pages take the bare account, the next two an
  // accountId with a service name, and the last one the phone number logged in above as well.
  const cases: EmptyCase[] = [
    { page: 'depositApplyHistory', params: account, text: '暂无数据' },
    { page: 'recapitalizeHistory', params: account, text: '暂无数据' },
    {
      page: 'bankApplyHistory',
      params: JSON.stringify({ accountId: account, serviceName: 'bankCardChangeService' }),
      text: '暂无数据',
    },
    {
      page: 'transferApplyHistory',
      params: JSON.stringify({ accountId: account, serviceName: 'bankTransferService' }),
      text: '暂无数据',
    },
    {
      page: 'messageDetails',
      params: JSON.stringify({ title: '交易通知', type: '2', phoneNo: '13800000003', account }),
      text: '暂无消息',
    },
  ];
  for (const c of cases) await findsEmptyText(shell, c);
});

test('the alerts of a device and the cloud orders of an account that have none say so', async ({ page }) => {
  const shell = await openShell(page);
  // The time in the id makes it new on each run, so alerts stored under another id cannot turn up
  // here.
  await findsEmptyText(shell, {
    page: 'cloudWarningList',
    params: JSON.stringify({ inType: 'more', UserID: `empty-${Date.now()}` }),
    text: '暂无数据',
  });
  await findsEmptyText(shell, { page: 'cloudWarningRelateList', params: '[]', text: '暂无数据' });
  // 80060002 is only looked at: no test files a stop or condition order for it
  await tradeLogin(shell, '80060002');
  const session = {
    UserID: '80060002',
    CounterID: '1',
    BrokerID: '9999',
    Remark: '',
    BrokerName: '模拟期货',
  };
  await findsEmptyText(shell, { page: 'fullStopList', params: JSON.stringify(session), text: '暂无数据' });
  // The same page a second time, now with Type added to the session, so that this variant of the
  // list is checked for its empty text too.
  await findsEmptyText(shell, {
    page: 'fullStopList',
    params: JSON.stringify({ ...session, Type: 1 }),
    text: '暂无数据',
  });
  await findsEmptyText(shell, {
    page: 'conditionOrder',
    params: JSON.stringify({ ...session, path: '/Triggered' }),
    text: '暂无数据',
  });
});

test.describe('on a slow network', () => {
  // the slow network touches only this browser
  const MARK = 'empty-states-slow';
  test.use({ userAgent: markedUserAgent(MARK) });

  test('the stop list of an account with orders waits for them rather than call itself empty', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const shell = await openShell(page);
    // 80060003 holds rb2705; its stop-loss at 1000 is one no price reaches
    await tradeLogin(shell, '80060003');
    const session = JSON.stringify({ UserID: '80060003', CounterID: '1', BrokerID: '9999' });
    // Functions rather than fixed locators, because the top page changes between the list, index
    // and the order page during this test.
    const rows = () => shell.topFrame().locator('[data-view="untriggeredStops"] [data-test="frozen-row"]');
    const empty = () => shell.topFrame().locator('[data-state="empty"]');
    await shell.open('fullStopList.html', session);
    await shell.waitForPage('fullStopList');
    // count() does not wait, so without this a list still loading would be read as having no rows
    // and a second stop would be placed.
    await expect(rows().or(empty()).first()).toBeVisible();
    // The stop is placed only if the account has none, so a run that finds one from before uses it
    // as it is.
    if ((await rows().count()) === 0) {
      await page.evaluate(() => window.shellControl!.back());
      await shell.waitForPage('index');
      await shell.topFrame().locator('[data-item="1"]').click();
      await shell.waitForPage('order');
      await openStopForm(shell, 'rb2705');
      await fillStop(shell, '1000');
      await shell.topFrame().locator('[data-test="stop-submit"]').click();
      await confirmDialog(page, /是否继续/);
      await shell.waitForPage('fullStopList');
      await expect(rows()).toHaveCount(1);
    }
    // Both ways into this point end on fullStopList, but the one through the order page may have
    // more pages beneath it, hence the loop.
    for (let i = 0; i < 4 && (await shell.pages()).find((e) => e.top)?.name !== 'index'; i++)
      await page.evaluate(() => window.shellControl!.back());
    await shell.waitForPage('index');

    // Slowed only now, so that logging in and placing the stop run at normal speed.
    await slowNetwork(request, MARK, { minMs: 3000, maxMs: 8000 });
    try {
      await shell.open('fullStopList.html', session);
      await shell.waitForPage('fullStopList');
      // until its orders come, the list says it is loading, never that it has none
      const shown: string[] = [];
      await expect
        .poll(
          async () => {
            const state =
              (await rows().count()) > 0
                ? 'rows'
                : ((await shell.topFrame().locator('[data-state]').first().getAttribute('data-state')) ??
                  'nothing');
            // Keeps changes only: readings of loading, loading, rows are stored as loading, rows.
            if (shown.at(-1) !== state) shown.push(state);
            return state;
          },
          { timeout: 40_000, intervals: [250] },
        )
        .toBe('rows');
      // Polling alone would accept an empty state on the way to the rows; the recorded sequence
      // would then be loading, empty, rows and fail here.
      expect(shown).toEqual(['loading', 'rows']);
    } finally {
      await slowNetwork(request, MARK, null);
    }
  });
});

test.describe('with the cloud servers out of reach', () => {
  // the refused connections touch only this browser
  const MARK = 'empty-states-unreachable';
  test.use({ userAgent: markedUserAgent(MARK) });
  // Switches one socket path of the sandbox between refusing and accepting, for browsers carrying
  // the mark.
  const ws = (request: APIRequestContext, path: string, action: 'refuse' | 'accept') =>
    request.post(`${SANDBOX}/__control/ws`, { data: { path, action, userAgent: MARK } });

  test('the cloud lists say their connection is down rather than load for ever, and come back on their own', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const shell = await openShell(page);
    // 80060002 is only looked at: it has no stop orders
    await tradeLogin(shell, '80060002');
    // The alert list is opened with this browser's own device id, unlike the made-up one in the
    // test above.
    const device = await page.evaluate(() => window.shellControl!.deviceId());
    const lists = [
      { page: 'fullStopList', params: JSON.stringify({ UserID: '80060002', CounterID: '1', BrokerID: '9999' }), path: '/conorder' },
      { page: 'cloudWarningList', params: JSON.stringify({ inType: 'more', UserID: device }), path: '/alerts' },
    ];
    try {
      for (const list of lists) {
        await test.step(list.page, async () => {
          // Refused before the page opens, so that it meets the failure on its first connection.
          await ws(request, list.path, 'refuse');
          await shell.open(`${list.page}.html`, list.params);
          await shell.waitForPage(list.page);
          const shown = shell.topFrame();
          await expect(shown.getByText('连接已断开，正在重新连接')).toBeVisible({ timeout: 20_000 });
          await expect(shown.locator('[data-test="retry"]')).toBeVisible();
          // Nothing is tapped or reloaded after this, not even the retry button, so the empty text
          // below can appear only if the page reconnects by itself.
          await ws(request, list.path, 'accept');
          await expect(shown.getByText('暂无数据', { exact: true })).toBeVisible({ timeout: 30_000 });
          await shell.back();
          await shell.waitForPage('index');
        });
      }
    } finally {
      // Covers a step that failed between refusing and accepting, which would otherwise leave its
      // path refused.
      for (const list of lists) await ws(request, list.path, 'accept');
    }
  });
});
