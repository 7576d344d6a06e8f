/*
 * Exercises the home tab: its live cards and charts, the search box, the grid and the service row.
 * Every test opens a fresh shell and begins on the index page. The tabs are switched inside that
 * page's frame, so a frame taken once stays usable across them, while pages such as search or
 * contact are put on top and are left with back(). The prices move by themselves, so values are
 * polled instead of read once.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';

test.describe('home tab', () => {
  test('opens on 首页 with the carousel turning, three moving cards with their small charts, and a card opens its chart page', async ({ page }) => {
    const shell = await openShell(page);
    const home = shell.topFrame();
    await expect(home.locator('.van-tabbar-item--active')).toHaveText('首页');
    await expect(page.getByTestId('top-title')).toHaveText('首页');

    const carousel = home.locator('[data-test="carousel"]');
    await expect(carousel.locator('.home-carousel__dot')).toHaveCount(3);
    await expect(carousel).toHaveAttribute('data-current', '0');
    // The carousel turns on its own timer, so this check gets up to 15 seconds.
    await expect(carousel).not.toHaveAttribute('data-current', '0', { timeout: 15_000 });

    await expect(home.locator('[data-test="cards-heading"]')).toHaveText('主力合约');
    const cards = home.locator('.market-card');
    await expect(cards).toHaveCount(3);
    const prices = cards.locator('[data-test="card-price"]');
    // Accepts whole or decimal prices, such as 3512 or 561.4, and refuses a dash or an empty cell.
    // An empty list would pass every(), which is why the three cards are counted first.
    await expect.poll(async () => (await prices.allTextContents()).every((t) => /^\d+(\.\d+)?$/.test(t))).toBe(true);
    const first = (await prices.allTextContents()).join(' ');
    // The three prices are joined into one string, so a change in a single card is enough.
    await expect.poll(async () => (await prices.allTextContents()).join(' '), { timeout: 20_000 }).not.toBe(first);
    await expect(cards.locator('[data-test="card-percent"]').first()).toHaveText(/^-?\d+\.\d{2}%[↑↓]?$/);

    // each small chart has drawn the day's line
    const charts = home.locator('.mini-chart');
    // A chart without the attribute counts as 0 points and keeps the poll waiting.
    await expect.poll(async () => (await charts.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-points'))))).every((n) => n > 0)).toBe(true);
    // drawn on a canvas the size of its area, at the phone's pixel ratio
    expect(
      await charts.evaluateAll((els) =>
        els.map((e) => {
          // An area of 100 by 40 CSS pixels at a ratio of 3 needs a canvas of 300 by 120. The
          // comparison runs in the browser, where the element sizes and devicePixelRatio are
          // known.
          const c = e.querySelector('canvas');
          return c !== null && c.width === Math.round(e.clientWidth * devicePixelRatio) && c.height === Math.round(e.clientHeight * devicePixelRatio);
        }),
      ),
    ).toEqual([true, true, true]);

    // The code is read before the click, so that the chart page's parameters can be compared with
    // the card that was pressed.
    const code = await cards.first().getAttribute('data-code');
    await cards.first().click();
    const chart = await shell.waitForPage('contractCharts');
    // Other fields in the parameters are allowed; the code must match and PreClose must be a
    // number, whatever its value.
    expect(JSON.parse(chart.params!)).toMatchObject({ InstrumentID: code, PreClose: expect.any(Number) });
  });

  test('the search box opens search; a contract chosen there turns the cards and the quote list to 我的自选', async ({ page }) => {
    const shell = await openShell(page);
    await expect(shell.topFrame().locator('.market-card')).toHaveCount(3);
    // the quote list is kept alive on its self-chosen board while the home tab is shown
    await shell.topFrame().locator('[data-tab="/quote"]').click();
    await page.getByTestId('menu-21').click();
    await shell.topFrame().locator('[data-option="我的自选"]').click();
    await expect(shell.topFrame().locator('[data-screen="quoteList"][data-board="我的自选"]')).toBeVisible();
    // Leaves the quote list on its self-chosen board, so the end of the test can show that this
    // hidden list took up the new contract as well.
    await shell.topFrame().locator('[data-tab="/home"]').click();

    await shell.topFrame().locator('[data-test="home-search"]').click();
    const search = await shell.waitForPage('search');
    expect(search.requestCode).toBe(17);
    const field = shell.topFrame().locator('[data-test="search-field"]');
    await field.fill('rb2710');
    const row = shell.topFrame().locator('.search-row[data-code="rb2710"]');
    await row.locator('[data-test="self-mark"]').click();
    // The mark must be seen on before going back, so the choice has registered by the time the
    // home tab is looked at again.
    await expect(row.locator('.search-row__mark--on')).toBeVisible();
    await shell.back();
    await shell.waitForPage('index');

    const home = shell.topFrame();
    await expect(home.locator('[data-test="cards-heading"]')).toHaveText('我的自选');
    // One chosen contract replaces all three default cards; the row isn't filled up with main
    // contracts.
    await expect(home.locator('.market-card')).toHaveCount(1);
    await expect(home.locator('.market-card[data-code="rb2710"]')).toContainText('螺纹钢2710');

    await home.locator('[data-tab="/quote"]').click();
    await expect(home.locator('[data-screen="quoteList"][data-board="我的自选"]')).toBeVisible();
    await expect(home.locator('.quote-row[data-code="rb2710"]')).toBeVisible();
  });

  test('the grid opens its pages: 银期转账 asks for the trading login first, 联系我们 gets the service number', async ({ page }) => {
    const shell = await openShell(page);
    const home = shell.topFrame();
    await expect(home.locator('[data-notice]').first()).toBeAttached();

    await home.locator('[data-grid="bankTransfer"]').click();
    const login = await shell.waitForPage('loginTrade');
    expect(login.requestCode).toBe(2);
    // The login is left without being filled in, which brings the index page back for the next
    // grid item.
    await shell.back();
    await shell.waitForPage('index');

    await home.locator('[data-grid="contact"]').click();
    const contact = await shell.waitForPage('contact');
    expect(contact.params).toMatch(/\d{3}-\d{3}-\d{4}/);
  });

  test('the service row opens the lessons, moves to the morning reviews, and sends a new user to the login for 反洗钱举报', async ({ page }) => {
    const shell = await openShell(page);
    const home = shell.topFrame();
    await home.locator('[data-service="classMenu"]').click();
    await shell.waitForPage('classMenu');
    await shell.back();
    await shell.waitForPage('index');

    await home.locator('[data-service="morningReview"]').click();
    // No waitForPage here: the reviews are a tab of the index page, so the same frame shows them
    // and only the active markers and the title change.
    await expect(home.locator('.van-tabbar-item--active')).toHaveText('资讯');
    await expect(home.locator('.van-tab--active')).toHaveText('早评');
    await expect(page.getByTestId('top-title')).toHaveText('资讯');

    await home.locator('.van-tabbar-item', { hasText: '首页' }).click();
    await home.locator('[data-service="antiMoney"]').click();
    // This test never logs in, so the item leads to the phone login instead of its own page.
    await shell.waitForPage('login');
  });
});
