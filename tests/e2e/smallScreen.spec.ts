import { expect, test, type Page } from '@playwright/test';
import { BUILT_PAGES, pageEntry, type PageArea } from '../../src/pages';
import { sandboxSettings } from '../../sandbox/settings';
import { layoutFaults } from './layoutFaults';
import { logIn } from './phoneUser';
import { openShell, type ShellHelpers } from './shell';
import { openDetailFromBoard } from './orderEntry';
import { tradeLogin } from './tradeLogin';

// Every built page on the smallest phone the app serves (320 x 568, pixel ratio 2), opened over the
// main page by a phone user with a bound account, as everyPage.spec.ts opens them: none scrolls
// sideways, cuts a text, hides a field's hint or leaves one character alone on a line.
test.use({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 });

const PHONE = '13800000001';
const ACCOUNT = '80001234';
/** an account no test files stop orders for: the forms are looked at, never sent */
const STOP_SESSION = { UserID: '80010002', BrokerID: '9999', CounterID: '1' };

/** What a page's opener hands it, where the page shows little of itself without. */
const OPENED_WITH: Record<string, string> = {
  messageDetails: JSON.stringify({ title: '交易通知', type: '2', phoneNo: PHONE, account: ACCOUNT }),
  resetTradePWD: JSON.stringify({ userId: ACCOUNT, phoneNo: PHONE }),
  bankApplyHistory: JSON.stringify({ accountId: ACCOUNT, serviceName: 'bankCardChangeService' }),
  transferApplyHistory: JSON.stringify({ accountId: ACCOUNT, serviceName: 'bankTransferService' }),
  depositApplyHistory: ACCOUNT,
  recapitalizeHistory: ACCOUNT,
  // a stop form shows its whole form only for a position or an order (永久有效 is chosen at first)
  fullStopAdd: JSON.stringify({
    ...STOP_SESSION,
    InstrumentID: 'rb2705',
    ExchangeID: 'KROM',
    PriceTick: 1,
    Direction: '多',
    AveragePrice: 3500,
    Available: 2,
  }),
  fullStopUpdate: JSON.stringify({
    ...STOP_SESSION,
    OrderGuid: 'SP-none',
    InstrumentID: 'rb2705',
    ExchangeID: 'KROM',
    PriceTick: 1,
    TpslType: 2,
    PriceTrigger: 3400,
    Volume: 1,
    Direction: 1,
    OffsetFlag: 1,
    IntervalFlag: 1,
  }),
  cloudWarningAdd: JSON.stringify({
    UserID: 'small-screen',
    ExchangeID: 'KROM',
    InstrumentID: 'rb2705',
    PriceTick: 0,
    WarnID: 1,
    topBarContent: '修改云预警单',
    buttonContent: '修改',
    conditionType: '日涨跌幅',
    direction: '<=',
    number: -5.55,
    dataTime: '2027-01-05',
  }),
  cloudWarningRelateList: JSON.stringify([
    {
      WarnID: 1,
      ExchangeID: 'KROM',
      InstrumentID: 'T2706',
      WarnType: 4,
      Direction: 4,
      WarnValue: -5.55,
      WarnDate: '20270105',
      WarnActive: 1,
      WarnTriggered: 0,
    },
    {
      WarnID: 2,
      ExchangeID: 'KROM',
      InstrumentID: 'T2706',
      WarnType: 1,
      Direction: 3,
      WarnValue: 101.255,
      WarnDate: '20270106',
      WarnActive: 0,
      WarnTriggered: 1,
    },
  ]),
};

/** Waits until the page has had no call of its own under way for a moment (or gives up after 6 s). */
async function settled(page: Page): Promise<void> {
  let busy = 0;
  let quietSince = Date.now();
  const calls = (r: { resourceType(): string }) => ['xhr', 'fetch'].includes(r.resourceType());
  const start = (r: { resourceType(): string }) => calls(r) && busy++;
  const end = (r: { resourceType(): string }) => {
    if (!calls(r)) return;
    busy = Math.max(0, busy - 1);
    quietSince = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const until = Date.now() + 6_000;
  while (Date.now() < until && (busy > 0 || Date.now() - quietSince < 500)) await page.waitForTimeout(100);
  page.off('request', start);
  page.off('requestfinished', end);
  page.off('requestfailed', end);
}

/** The faults the top page shows twice, a moment apart: what a person sees, not a frame of a transition. */
async function steadyFaults(shell: ShellHelpers): Promise<string[]> {
  await settled(shell.page);
  const first = await layoutFaults(shell.topFrame());
  if (first.length === 0) return first;
  await shell.page.waitForTimeout(400);
  const second = new Set(await layoutFaults(shell.topFrame()));
  return first.filter((f) => second.has(f));
}

async function loggedIn(page: Page): Promise<ShellHelpers> {
  const shell = await openShell(page);
  await logIn(shell, PHONE, sandboxSettings.demoPhonePassword);
  await shell.waitForPage('index');
  return shell;
}

const top = async (shell: ShellHelpers) => (await shell.pages()).find((e) => e.top);

const AREAS = [
  ...new Set([...BUILT_PAGES].filter((n) => n !== 'index').map((n) => pageEntry(n)!.area)),
] as PageArea[];

for (const area of AREAS) {
  test(`the pages of ${area} fit a 320 px screen`, async ({ page }) => {
    const pages = [...BUILT_PAGES].filter((n) => n !== 'index' && pageEntry(n)!.area === area);
    test.setTimeout(pages.length * 10_000 + 30_000);
    const shell = await loggedIn(page);
    for (const name of pages) {
      await test.step(name, async () => {
        await shell.open(`${name}.html`, OPENED_WITH[name] ?? null);
        await expect.poll(async () => (await top(shell))?.ready, { message: `${name} comes up` }).toBe(true);
        // a page that hands over at once is checked as the page it hands to, on its own turn
        if ((await top(shell))?.name === name) {
          // soft: one run names every page of the area that does not fit
          expect
            .soft(await steadyFaults(shell), `${name} (${pageEntry(name)?.title ?? ''}) at 320 px`)
            .toEqual([]);
        }
        for (let i = 0; i < 4 && (await top(shell))?.name !== 'index'; i++)
          await page.evaluate(() => window.shellControl!.back());
        await expect.poll(async () => (await top(shell))?.name).toBe('index');
      });
    }
  });
}

test("the main page's tabs fit a 320 px screen", async ({ page }) => {
  const shell = await loggedIn(page);
  for (const tab of ['/home', '/quote', '/message', '/more']) {
    await test.step(tab, async () => {
      await shell.topFrame().locator(`[data-tab="${tab}"]`).click();
      await expect(shell.topFrame().locator(`[data-tab="${tab}"]`)).toHaveClass(/active/);
      expect.soft(await steadyFaults(shell), `the tab ${tab} at 320 px`).toEqual([]);
    });
  }
  // a long name on the boards wraps as words rather than being drawn smaller than the others
  await shell.topFrame().locator('[data-tab="/quote"]').click();
  const titles = shell.topFrame().locator('.quote-row__title');
  await expect(titles.first()).toBeVisible();
  const sizes = await titles.evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).fontSize))]);
  expect.soft(sizes, 'the sizes of the names on the board').toHaveLength(1);
});

test("a trading account's 交易 tab and its lists with rows fit a 320 px screen", async ({ page }) => {
  test.setTimeout(90_000);
  const shell = await openShell(page);
  // 80060002 holds rb2705 and two options, and nothing is placed for it
  await tradeLogin(shell, '80060002');
  const tab = shell.topFrame();
  await expect(tab.locator('[data-test="available"]')).toHaveText(/\d/);
  expect.soft(await steadyFaults(shell), 'the 交易 tab at 320 px').toEqual([]);
  // each figure under its own label, side by side
  const box = async (sel: string) => (await tab.locator(sel).boundingBox())!;
  const [profit, available] = [await box('[data-test="profit"]'), await box('[data-test="available"]')];
  const labelOf = async (label: string) =>
    (await tab.locator('[data-test="funds"] span', { hasText: label }).first().boundingBox())!;
  const [profitLabel, availableLabel] = [await labelOf('当日盈亏（元）'), await labelOf('可用资金（元）')];
  expect
    .soft([profit.x, profit.y > profitLabel.y + 8, available.x, available.y > availableLabel.y + 8])
    .toEqual([profitLabel.x, true, availableLabel.x, true]);

  for (const [item, name, tabs] of [
    ['1', 'order', ['持仓', '挂单', '委托', '成交']],
    ['11', 'option', ['持仓', '挂单', '委托']],
  ] as const) {
    await test.step(name, async () => {
      await shell.topFrame().locator(`[data-item="${item}"]`).click();
      await shell.waitForPage(name);
      const lists = shell.topFrame();
      await expect(lists.locator('[data-row]').first()).toBeVisible();
      for (const t of tabs) {
        await lists.getByRole('tab', { name: t, exact: true }).click();
        expect.soft(await steadyFaults(shell), `${name}'s ${t} at 320 px`).toEqual([]);
      }
      if (name === 'option') {
        // the exercise dialogs of a selected option, looked at and cancelled
        await lists.getByRole('tab', { name: '持仓', exact: true }).click();
        await lists.locator('[data-row]').first().click();
        for (const action of ['exercise', 'abandon']) {
          await lists.locator(`[data-action="${action}"]`).click();
          await expect(lists.locator('[data-test="exercise-confirm"]')).toBeVisible();
          expect.soft(await steadyFaults(shell), `the ${action} dialog at 320 px`).toEqual([]);
          await lists.locator('[data-test="exercise-cancel"]').click();
          await expect(lists.locator('[data-test="exercise-confirm"]')).toBeHidden();
        }
      }
      await page.evaluate(() => window.shellControl!.back());
      await shell.waitForPage('index');
    });
  }
});

test("the detail page's top bar keeps a contract's name whole and clear of its items at 320 px", async ({
  page,
}) => {
  const shell = await openShell(page);
  const detail = await openDetailFromBoard(shell, 'rb2705', '螺纹钢');
  // the K-line slide has the most items: 未划线状态, 添加自选, 周期 and 更多
  for (const slide of ['分时', 'K线']) {
    await test.step(slide, async () => {
      await detail.getByText(slide, { exact: true }).click();
      await expect(page.getByTestId('top-subtitle')).not.toHaveText(slide === '分时' ? '详细报价' : '分时');
      const bar = await page.getByTestId('top-bar').evaluate((b) => {
        const title = b.querySelector('.title')!;
        const first = b.querySelector('.menu button')!;
        const textBox = (el: Element) => {
          const r = document.createRange();
          r.selectNodeContents(el);
          return r.getBoundingClientRect();
        };
        return {
          title: title.textContent,
          cut: title.scrollWidth > title.clientWidth,
          gap: Math.round(textBox(first).left - textBox(title).right),
        };
      });
      expect
        .soft(bar, `the top bar on ${slide}`)
        .toEqual({ title: '螺纹钢2705', cut: false, gap: expect.any(Number) });
      expect
        .soft(bar.gap, `the room between the title and the first item on ${slide}`)
        .toBeGreaterThanOrEqual(6);
    });
  }
});
