/*
 * Takes the foreign boards from the quote list through the quote login to the dark and light chart
 * pages. The tests share one sandbox but each opens a shell of its own. openForeignBoard has to
 * run first, since quoteLogin starts from the menu of the board it leaves on top, and both chart
 * helpers work on the shell it returns. The chart pages are reached either by clicking a board row
 * or by name through openGold.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../../sandbox/sandbox';
import { SANDBOX_HOST } from '../../src/common/settings';
import { openShell, type ShellHelpers } from './shell';
import { sandboxSettings } from '../../sandbox/settings';

/** A market-data sandbox of this file's own, named to the main page by the launch record. */
let market: RunningSandbox;
test.beforeAll(async () => {
  // The port is known only once the sandbox runs, so the tests build their addresses from
  // market.port and not from a constant.
  market = await startSandbox({ host: SANDBOX_HOST, port: 0, seed: 29 });
});
test.afterAll(async () => {
  // If startSandbox failed, market is still undefined; the optional call keeps the teardown from
  // adding a second error to the first.
  await market?.close();
});

/**
 * Opens the shell on the sandbox, goes to the quote tab and picks the exchange in the board menu.
 * The top title is awaited last, so the caller gets the shell with the board already switched.
 */
async function openForeignBoard(page: Page, exchange: string): Promise<ShellHelpers> {
  const ws = `ws://${SANDBOX_HOST}:${market.port}`;
  const shell = await openShell(page, {
    launch: { ip_push: `${ws}/quote/push`, ip_query: `${ws}/quote/query` },
  });
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  await expect(shell.topFrame().locator('[data-screen="quoteList"]')).toBeVisible();
  await page.getByTestId('menu-21').click();
  await shell.topFrame().locator(`[data-option="${exchange}"]`).click();
  await expect(page.getByTestId('top-title')).toHaveText(exchange);
  return shell;
}

/** 行情登录 from the board menu with a sandbox quote account; the menu then names the account. */
async function quoteLogin(shell: ShellHelpers, uid: string): Promise<void> {
  // The index page must be on top with a foreign board chosen, as openForeignBoard leaves it. The
  // method ends on that same page, so a row can be clicked straight afterwards.
  await shell.page.getByTestId('menu-21').click();
  const panel = shell.topFrame().locator('[data-test="board-panel"]');
  await panel.locator('[data-test="wai-login"]').click();
  await shell.waitForPage('loginWai');
  const login = shell.topFrame();
  await login.locator('[data-test="uid"] input').fill(uid);
  await login.locator('[data-test="pwd"] input').fill(sandboxSettings.foreignDemoPassword);
  await login.locator('[data-test="login"]').click();
  await shell.waitForPage('index');
  await expect(shell.topFrame().locator('[data-test="wai-uid"]')).toHaveText(uid);
}

/** A foreign chart page opened by name on COMEX gold, as the board would open it. */
async function openGold(
  shell: ShellHelpers,
  page: 'contractForeignCharts' | 'contractForeignCharts_light',
): Promise<void> {
  // The same record serves as the chosen contract and as the sole entry of contractList, so the
  // page opens with a list of one.
  const gold = {
    ExchangeID: '',
    InstrumentID: 'COMEX|F|GC|2708',
    InstrumentName: '黄金2708',
    PreClose: 2400,
    PriceTick: 1,
    isWai: true,
  };
  await shell.open(`${page}.html`, JSON.stringify({ ...gold, contractList: [gold] }), 7);
  await shell.waitForPage(page);
}

test('行情登录 tells a wrong password, copies the public account and logs a quote account in', async ({
  page,
}) => {
  const shell = await openForeignBoard(page, 'NYMEX');
  await page.getByTestId('menu-21').click();
  await shell.topFrame().locator('[data-test="board-panel"] [data-test="wai-login"]').click();
  await shell.waitForPage('loginWai');
  const login = shell.topFrame();
  await expect(login.locator('[data-test="uid"] input')).toHaveAttribute('placeholder', '请输入外盘行情账号');
  await login.locator('[data-test="uid"] input').fill('ES10001');
  await login.locator('[data-test="pwd"] input').fill('wrong');
  await login.locator('[data-test="login"]').click();
  // The refusal leaves the login page open, which lets the copy button be tried on it before going
  // back.
  await expect.poll(() => shell.toasts()).toContain('账号或密码错误');
  await login.locator('[data-test="copy"]').click();
  await expect(login.getByText('已复制，请打开微信搜索公众号')).toBeVisible();

  await shell.back();
  await shell.waitForPage('index');
  await quoteLogin(shell, 'ES10001');
});

test('a foreign row opens 分时, which asks for a quote login; after 行情登录 the curve and the K线 candles draw', async ({
  page,
}) => {
  const shell = await openForeignBoard(page, 'NYMEX');
  const row = shell.topFrame().locator('.quote-row[data-code="NYMEX|F|CL|2707"]');
  // A dash stands in the cell until a price has arrived; the row is clicked only after that.
  await expect(row.locator('[data-cell="last"]')).not.toHaveText('-');
  await row.click();
  await shell.waitForPage('contractForeignCharts');
  await expect(page.getByTestId('top-title')).toHaveText('原油2707');
  await expect
    .poll(() => shell.toasts())
    .toContain('当前合约行情数据未授权，无法查看。如有已授权的行情账号，请登录后重试');

  // quoteLogin begins at the board menu, so the refused chart page is left first.
  await shell.back();
  await shell.waitForPage('index');
  await quoteLogin(shell, 'ES10002');
  // The row locator was made on the index page's frame and is used again here, because that page
  // stayed in the stack under the chart and login pages.
  await row.click();
  await shell.waitForPage('contractForeignCharts');
  const charts = shell.topFrame();
  await expect(charts.locator('[data-slide="mins"]')).toHaveAttribute('data-painted', 'true');
  await expect(
    charts.locator('[data-slide="mins"] [data-test="quote-strip"] [data-row="卖"]'),
  ).not.toContainText('-');

  await charts.locator('[data-tab="K线"]').click();
  const kline = charts.locator('[data-slide="kline"]');
  await expect(kline).toHaveAttribute('data-painted', 'true');
  // A missing attribute reads as null, which Number turns into 0, so the poll goes on until more
  // than 100 bars are reported.
  await expect.poll(async () => Number(await kline.getAttribute('data-bars'))).toBeGreaterThan(100);
  await expect(page.getByTestId('menu-13')).toBeVisible();

  await charts.locator('[data-tab="交易"]').click();
  await expect.poll(() => shell.toasts()).toContain('外盘合约暂不支持交易！');
  // The refused trade tab must not become the current one: the marker stays on the tab chosen
  // before it.
  await expect(charts.locator('.v-nav__tab--active')).toHaveText('K线');
});

test('the light foreign chart page, reached by name, draws the day and the K线 candles in its own colours', async ({
  page,
}) => {
  const shell = await openForeignBoard(page, 'COMEX');
  await quoteLogin(shell, 'ES10001');
  await openGold(shell, 'contractForeignCharts_light');
  const charts = shell.topFrame();
  await expect(charts.locator('[data-slide="mins"]')).toHaveAttribute('data-painted', 'true');
  // The .v-nav prefix keeps the match to the navigation bar, as the page's slides hold data-tab
  // elements too.
  await charts.locator('.v-nav [data-tab="K线"]').click();
  const kline = charts.locator('[data-slide="kline"]');
  await expect(kline).toHaveAttribute('data-painted', 'true');
  await expect(kline).toHaveAttribute('data-main', 'mas');
  await charts.locator('.v-nav [data-tab="盘口"]').click();
  await expect(charts.locator('[data-tab="全部盘口"]')).toBeVisible();
  await expect(charts.locator('[data-cell="涨幅"]')).toBeVisible();
});

test('in the light palette every tab shows its selected icon, and only the current one is marked in the accent', async ({
  page,
}) => {
  // An init script runs before the page's own scripts at each load, so the palette is in storage
  // when the pages first read it. It has to be added before openForeignBoard loads the shell.
  await page.addInitScript(() => localStorage.setItem('theme-color', 'light'));
  const shell = await openForeignBoard(page, 'COMEX');
  await quoteLogin(shell, 'ES10002');
  await openGold(shell, 'contractForeignCharts');
  const tabs = shell.topFrame().locator('.v-nav');
  await expect(tabs.locator('[data-icon="selected"]')).toHaveCount(4);
  // Reads the computed colours afresh at each call, in document order, so a colour's index is its
  // tab's place in the bar.
  const backings = () =>
    tabs
      .locator('.v-nav__icon')
      .evaluateAll((icons) => icons.map((i) => getComputedStyle(i).backgroundColor));
  for (const current of ['分时', 'K线']) {
    await tabs.locator(`[data-tab="${current}"]`).click();
    await expect(tabs.locator(`[data-tab="${current}"]`)).toHaveClass(/v-nav__tab--active/);
    const shown = await backings();
    // Gives 1 for 分时 and 2 for K线. The literal list has to follow the bar's order, or the wrong
    // icon would be taken for the current one.
    const at = ['盘口', '分时', 'K线', '交易'].indexOf(current);
    // the current tab's icon stands apart from the three others, which look alike
    expect(new Set(shown.filter((_, i) => i !== at)).size, current).toBe(1);
    // Counts the icons with the current tab's colour. With colours a, b, a, a and index 1, the
    // others reduce to one colour and b occurs once; were all four alike, the check above would
    // still pass but this count would be 4.
    expect(
      shown.filter((b) => b === shown[at]),
      current,
    ).toHaveLength(1);
  }
});
