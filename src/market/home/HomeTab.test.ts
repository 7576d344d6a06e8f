/*
 * Mounts the main page on its home tab with a faked back end, app shell and quote sockets, and
 * checks what the tab shows, requests and opens. `mountHome` puts the page's feed into its open
 * state with a recording socket, and `withCards` also delivers a dominant list. Tests then send
 * quotes over the event bus, fire shell events or click, and read the DOM, `pushed` or the
 * recorded shell calls. The mounted page is kept in the shared `page`, which each test has to
 * assign because the helpers and the clean-up read it.
 */
import { flushPromises } from '@vue/test-utils';
import { REDRAW_GAP_MS } from '../quoteList/frameBatch';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeQuoteSocket as FakeSocket } from '../../../tests/support/fakeQuoteSocket';
import { tvk_constant } from '../../common/tvk_constant';
import { reply, type FakeRoute } from '../../shell/index/testBackend';
import { mountMain, type MountedMain, type MountMainOptions } from '../../../tests/support/testMain';
import { recordingContext } from '../../detail/chart/testing/recordingContext';

/** generous: under a loaded machine a tab's first showing takes a while */
const WAIT = { timeout: 5000 };

/**
 * Answers for a tab where every call succeeds. A test replaces single routes by key and keeps the
 * others.
 */
const HOME_ROUTES: Record<string, FakeRoute> = {
  'indexConfigService/getIndexConfig': () =>
    reply.ok({
      noticeSetting: [
        { id: 'n1', title: '元旦休市安排' },
        { id: 'n2', title: '保证金调整通知' },
      ],
      customerPhone: '400-000-1234',
      departmentSetting: { departmentId: '0101', departmentName: '总部营业部' },
    }),
  'carouselService/getCarouselCache': () => reply.ok([{ pic: 'http://pics.test/a.svg' }, { pic: 'http://pics.test/b.svg' }]),
  'weixinService/getXiaofanConfig': () =>
    reply.ok({ background: 'http://pics.test/news.svg', title: '今日早评', summary: '震荡整理', link: 'https://news.test/x', createTime: '2026-12-30 08:30:00' }),
  'jPushService/checkPushRead': () => reply.ok('true'),
};

/**
 * The cards expected from these rows are AP710, au2708 and m2709. With rb2705 standing first, a
 * tab that simply took the first three rows would fail.
 */
const DOMINANT_ROWS = [
  { ExchangeID: 'KROM', InstrumentID: 'rb2705' },
  { ExchangeID: 'WQK', InstrumentID: 'AP710' },
  { ExchangeID: 'KROM', InstrumentID: 'au2708' },
  { ExchangeID: 'PWL', InstrumentID: 'm2709' },
];

interface Home extends MountedMain {
  /** what went out on the main page's push connection */
  pushed: any[];
  /**
   * Resolves once the cards have had time to redraw, so a test can read the DOM straight after
   * awaiting it.
   */
  emit(event: string, payload?: unknown): Promise<void>;
}

let page: Home;
afterEach(() => {
  page.backend.restore();
  // Takes the page down before the next test mounts its own, so that its listeners and timers do
  // not run on into that test.
  page.wrapper.unmount();
  vi.useRealTimers();
  // Undoes the spies on the element prototypes, which would otherwise give later tests a fixed
  // size and a fake canvas.
  vi.restoreAllMocks();
});

async function mountHome(options: MountMainOptions = {}): Promise<Home> {
  // The routes are merged on their own because spreading `options` alone would replace the whole
  // default set with the test's few routes.
  const mounted = await mountMain({ ...options, routes: { ...HOME_ROUTES, ...options.routes } });
  const pushed: any[] = [];
  // the main page's feed, open and past its deploy map
  Object.assign(mounted.feed, { mSocket: { send: (t: string) => pushed.push(JSON.parse(t)) }, quoteToken: 'token-1', quoteListInit: true, dominantList: [] });
  // Set after the socket and token are in place, so that a request made once the feed is open
  // finds both and ends up in `pushed`.
  mounted.feed.state = 'open';
  await flushPromises();
  return {
    ...mounted,
    pushed,
    async emit(event, payload) {
      // Goes straight onto the page's event bus, past the feed and its decoding, so payloads here
      // are plain objects in the form the cards receive.
      mounted.main.eventBus.emit(event, payload);
      // quotes reach the cards at the next board frame, at most REDRAW_GAP_MS after the last
      await new Promise((done) => setTimeout(done, REDRAW_GAP_MS + 20));
      // The redraw happens in a timer and the DOM follows in a later microtask, so both waits are
      // needed, in this order.
      await flushPromises();
    },
  };
}

async function withCards(options: MountMainOptions = {}): Promise<Home> {
  const home = await mountHome(options);
  // Uses `home` and not `page`, because `page` is assigned only after this function has returned.
  await home.emit('dominant-callback', DOMINANT_ROWS);
  return home;
}

const cardCodes = () => page.wrapper.findAll('.market-card').map((w) => w.attributes('data-code'));
const card = (code: string) => page.wrapper.find(`.market-card[data-code="${code}"]`);
/**
 * Keeps the three calls that bring up a page and puts the method name before the arguments, so one
 * comparison covers both. Other calls on the shell's page object are left out.
 */
const opened = () => page.shell.callsOf('page').filter((c) => c.method === 'open' || c.method === 'openForResult' || c.method === 'openUrl').map((c) => [c.method, ...c.args]);

describe('content from the back end', () => {
  it('shows the carousel, the notices and the news card with its date', async () => {
    page = await mountHome();
    expect(page.wrapper.findAll('.home-carousel__picture').map((w) => w.attributes('src'))).toEqual(['http://pics.test/a.svg', 'http://pics.test/b.svg']);
    expect(page.wrapper.findAll('.home-carousel__dot')).toHaveLength(2);
    expect(page.wrapper.findAll('.home-notices__item').map((w) => w.text())).toEqual(['元旦休市安排', '保证金调整通知']);
    expect(page.wrapper.find('[data-test="news-card"]').text()).toContain('今日早评');
    // Derived from the route's `createTime`: 2026-12-30 fell on a Wednesday, and the time of day
    // is dropped.
    expect(page.wrapper.find('[data-test="news-date"]').text()).toBe('2026年12月30日 星期三');
    // The last call counts, since other parts of the main page may have set the title or menu
    // earlier.
    expect(page.shell.callsOf('topBar', 'setTitle').at(-1)?.args).toEqual(['首页']);
    expect(page.shell.callsOf('topBar', 'setMenuItems').at(-1)?.args).toEqual([null]);
  });

  it('hides the news card when the column has no picture, and keeps the rest when calls fail', async () => {
    // Three different failures at once: a good answer that lacks `background`, an HTTP 500, and an
    // answer the back end refuses with a code and message.
    page = await mountHome({
      routes: {
        'weixinService/getXiaofanConfig': () => reply.ok({ title: '无图', link: 'https://news.test/x' }),
        'indexConfigService/getIndexConfig': () => ({ status: 500, body: {} }),
        'carouselService/getCarouselCache': () => reply.refused('1', '服务异常'),
      },
    });
    expect(page.wrapper.find('[data-test="news-card"]').exists()).toBe(false);
    expect(page.wrapper.find('.home-carousel').exists()).toBe(false);
    expect(page.wrapper.find('.home-notices').exists()).toBe(false);
    // Failed content calls are silent: the block is left out and the user sees no message.
    expect(page.shell.toasts).toEqual([]);
  });
});

describe('market cards', () => {
  it('asks for the dominant list, shows the first three and subscribes them on the push connection', async () => {
    page = await mountHome();
    // Polled because the request goes out some time after the mount. The list's answer is then
    // played by the `dominant-callback` event.
    await vi.waitFor(() => expect(page.pushed.map((m) => m.func_id)).toContain(19020), WAIT);
    expect(page.pushed.find((m) => m.func_id === 19020)).toMatchObject({ token: 'token-1', data: {} });
    await page.emit('dominant-callback', DOMINANT_ROWS);
    expect(page.wrapper.find('[data-test="cards-heading"]').text()).toBe('主力合约');
    expect(cardCodes()).toEqual(['AP710', 'au2708', 'm2709']);
    // The rows carry no name, so the card has to work it out from the contract code.
    expect(card('AP710').text()).toContain('苹果710');
    // `SubTopic` joins exchange and contract, ends each entry with a semicolon and follows the
    // order of the cards. The last subscription is taken because it replaces what was asked for
    // earlier.
    expect(page.pushed.filter((m) => m.func_id === 19011).at(-1)).toMatchObject({
      token: 'token-1',
      data: { SubTopic: 'WQKAP710;KROMau2708;PWLm2709;', SubType: 15003, SubKind: 20005 },
    });
  });

  it('turns to the self-chosen list when a contract is chosen anywhere', async () => {
    page = await withCards();
    const self = [{ ExchangeID: 'KROM', InstrumentID: 'rb0000', InstrumentName: '螺纹钢主连', IsMain: true, MainInstumentID: 'rb2705', TimeType: 6 }];
    // Stored before the broadcast, which names one contract and nothing more. The name and
    // `MainInstumentID` can only come from the stored list, so the reverse order would leave the
    // tab reading an old one.
    page.shell.storage.set(tvk_constant.SELECT_KEY, JSON.stringify(self));
    page.shell.broadcast('SELECTED-CHANGE', { ExchangeID: 'KROM', InstrumentID: 'rb0000', selected: true });
    await flushPromises();
    expect(page.wrapper.find('[data-test="cards-heading"]').text()).toBe('我的自选');
    expect(cardCodes()).toEqual(['rb0000']);
    // The card keeps its own code rb0000, but quotes are asked for under `MainInstumentID`, here
    // rb2705.
    expect(page.pushed.filter((m) => m.func_id === 19011).at(-1).data.SubTopic).toBe('KROMrb2705;');
  });

  it('moves a card with its snapshot and ticks, coloured by the change', async () => {
    page = await withCards();
    // The change is 565.6 - 560 = 5.6, and 5.6 / 560 gives the 1.00% expected below.
    await page.emit('home-order-callback', { func_id: 19019, ExchangeID: 'KROM', InstrumentID: 'au2708', PreSettlementPrice: 560, LastPrice: 565.6 });
    expect(card('au2708').find('[data-test="card-price"]').text()).toBe('565.60');
    expect(card('au2708').find('[data-test="card-percent"]').text()).toBe('1.00%↑');
    expect(card('au2708').attributes('data-trend')).toBe('rise');
    // This tick brings no previous settlement, so the 560 of the earlier snapshot must be kept:
    // 554.4 - 560 = -5.60.
    await page.emit('home-order-callback', { func_id: 20005, ExchangeID: 'KROM', InstrumentID: 'au2708', LastPrice: 554.4 });
    expect(card('au2708').find('[data-test="card-change"]').text()).toBe('-5.60↓');
    expect(card('au2708').attributes('data-trend')).toBe('fall');
  });

  it('opens the chart page of a card with a previous price, and does nothing for one without', async () => {
    // With the light colour set the options of the opened page are expected to be null; the search
    // test runs without this setting and gets dark top bar colours.
    page = await withCards({ local: { 'theme-color': 'light' } });
    page.main.mobileUser = '13800001111';
    await page.emit('home-order-callback', { func_id: 19018, ExchangeID: 'KROM', InstrumentID: 'au2708', PreSettlementPrice: 560, LastPrice: 561 });
    // A previous settlement of 0 counts as none, even though a last price is there. The click on
    // this card must open nothing, which leaves one call in all.
    await page.emit('home-order-callback', { func_id: 19018, ExchangeID: 'PWL', InstrumentID: 'm2709', PreSettlementPrice: 0, LastPrice: 3050 });
    await card('m2709').trigger('click');
    await card('au2708').trigger('click');
    const calls = page.shell.callsOf('page', 'open').filter((c) => c.args[0] === 'contractCharts.html');
    expect(calls).toHaveLength(1);
    // `PreClose` is the snapshot's previous settlement. The phone user was set after the mount, so
    // it has to be read at the click.
    expect(JSON.parse(calls[0].args[1] as string)).toMatchObject({
      ExchangeID: 'KROM',
      InstrumentID: 'au2708',
      PreClose: 560,
      TimeType: 5,
      InstrumentName: '黄金2708',
      PriceTick: 2,
      mobileUser: '13800001111',
      mUser: null,
    });
    expect(calls[0].args[2]).toBeNull();
  });

  it('"更多" opens the quote tab on 主力合约, asking for 自选 when the cards are self-chosen', async () => {
    page = await withCards({ storage: { [tvk_constant.SELECT_KEY]: JSON.stringify([{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }]) } });
    await page.emit('dominant-callback', DOMINANT_ROWS);
    await page.wrapper.find('[data-test="cards-more"]').trigger('click');
    // The route changes after the click has been handled, so the path is polled.
    await vi.waitFor(() => expect(page.wrapper.vm.$route.path).toBe('/quote'), WAIT);
    expect(page.wrapper.vm.$route.query).toEqual({ exchangeActive: '主力合约' });
    expect(page.main.tabIndex).toBe(0);
  });
});

describe('small charts', () => {
  it('query each card on the tab\'s own connection while shown, and stop and close it when the tab is left', async () => {
    page = await withCards();
    const query = FakeSocket.all.find((s) => s.url === tvk_constant.QUERY_URL)!;
    query.accept();
    // Three cards, so at least three requests; more may follow because the charts go on asking
    // while they are shown.
    await vi.waitFor(() => expect(query.funcIds().filter((f) => f === 19007).length).toBeGreaterThanOrEqual(3), WAIT);
    expect(query.sent.filter((m) => m.func_id === 19007).map((m) => m.data.InstrumentID).slice(0, 3)).toEqual(['AP710', 'au2708', 'm2709']);
    await page.tapTab('/message');
    expect(query.readyState).toBe(3);
    const sentWhenLeft = query.sent.length;
    // Real time, since this test fakes no timers. A request timer that outlived the tab would
    // raise the count within it.
    await new Promise((r) => setTimeout(r, 2100));
    expect(query.sent.length).toBe(sentWhenLeft);
    await page.tapTab('/home');
    // Coming back makes a second socket; the closed one is not used again.
    expect(FakeSocket.all.filter((s) => s.url === tvk_constant.QUERY_URL)).toHaveLength(2);
  });

  it("draw the day the card's quotes are on, whatever the phone's date, and let the line go when the night session opens", async () => {
    // the cards' chart areas laid out as on a phone, on canvases that record
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(110);
    // Put on the prototypes before the mount, so that the chart areas created later already report
    // 110 by 36 and have room to draw in.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(36);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recordingContext().ctx as never);
    page = await withCards();
    const query = FakeSocket.to(tvk_constant.QUERY_URL)[0];
    query.accept();
    // The days asked for in the minute requests of this one contract, oldest first; the other
    // cards send requests of their own.
    const asked = () => query.sent.filter((m) => m.func_id === 19007 && m.data.InstrumentID === 'au2708').map((m) => m.data.BeginDay);
    const chart = () => card('au2708').find('.mini-chart');
    // Plays the server's answer for one day with two points: closes 561 and 562, total volumes 1
    // and 2, both marked with the day passed in.
    const minutes = (day: string) =>
      query.binary({
        func_id: 19007,
        kind: 'minsPoint',
        data: [540, 541].map((m, i) => ({ ExchangeID: 'KROM', InstrumentID: 'au2708', OpenPrice: 561, ClosePrice: 561 + i, BlockVolume: 1, TotalVolume: i + 1, OpenInterest: 10, UpdateTime: '', RealTime: m, TradingDay: day, DisplayDay: day })),
      });

    await page.emit('home-order-callback', { func_id: 19019, ExchangeID: 'KROM', InstrumentID: 'au2708', PreSettlementPrice: 560, LastPrice: 562, TradingDay: '20270415' });
    // The day comes from the quote's `TradingDay`. A day taken from the clock would differ from
    // this fixed date.
    expect(asked().at(-1)).toBe('20270415');
    minutes('20270415');
    await flushPromises();
    expect(chart().attributes('data-day')).toBe('20270415');
    expect(Number(chart().attributes('data-points'))).toBeGreaterThan(0);

    // the night session's first tick trades the next day, on its own previous settlement: yesterday's
    // line goes, the change is measured afresh and the new day is asked for
    await page.emit('home-order-callback', { func_id: 20005, ExchangeID: 'KROM', InstrumentID: 'au2708', LastPrice: 563, PreSettlementPrice: 561.5, TradingDay: '20270416' });
    // Measured against the tick's own previous settlement: 563 - 561.5 = 1.50. With the old 560 it
    // would read 3.00.
    expect(card('au2708').find('[data-test="card-change"]').text()).toBe('1.50↑');
    // The old line has to go before the new day's points arrive, or yesterday's line would stand
    // beside today's price.
    expect(chart().attributes('data-day')).toBe('');
    expect(chart().find('canvas').exists()).toBe(false);
    expect(asked().at(-1)).toBe('20270416');
    minutes('20270416');
    await flushPromises();
    expect(chart().attributes('data-day')).toBe('20270416');
  });

  it('stop while the main page is inactive and start again when it is active', async () => {
    page = await withCards();
    const first = FakeSocket.all.find((s) => s.url === tvk_constant.QUERY_URL)!;
    page.shell.fire('inactive');
    expect(first.readyState).toBe(3);
    page.shell.fire('active');
    // Read straight after the event with no wait, so the new connection must be made while
    // 'active' is being handled.
    const second = FakeSocket.all.filter((s) => s.url === tvk_constant.QUERY_URL)[1];
    second.accept();
    await vi.waitFor(() => expect(second.funcIds()).toContain(19007), WAIT);
  });
});

describe('controls', () => {
  // Columns: the case, the entry's `data-grid` key, the fields set on the main page, and the
  // expected call as `opened` lists it. In an `openForResult` row the last value is the code its
  // result comes back under, or null.
  it.each([
    ['在线开户 with a phone user', 'openAccount', { mobileUser: '13800001111' }, ['open', 'openAccountSelf.html', JSON.stringify({ departmentId: '0101', departmentName: '总部营业部', mobileUser: '13800001111' }), null]],
    ['在线开户 without a phone user', 'openAccount', {}, ['open', 'openAccountSelf.html', JSON.stringify({ departmentId: '0101', departmentName: '总部营业部' }), null]],
    ['业务办理 with a phone user', 'business', { mobileUser: '13800001111' }, ['open', 'business.html', null, null]],
    ['业务办理 without one: the login', 'business', {}, ['openForResult', 'login.html', null, null, null]],
    ['公司公告', 'notice', {}, ['open', 'notice.html', null, null]],
    ['新手学堂', 'novice', { noviceUrl: 'https://web.test/novice' }, ['openUrl', 'https://web.test/novice', false, { title: '新手学堂' }]],
    ['银期转账 with a trading session', 'bankTransfer', { mUser: { UserID: '80001234' } }, ['open', 'bankTransfer.html', '{"UserID":"80001234"}', null]],
    ['银期转账 without one: the trading login, code 2', 'bankTransfer', {}, ['openForResult', 'loginTrade.html', null, null, 2]],
    ['交易日历', 'calendar', {}, ['open', 'calendar.html', null, null]],
    ['联系我们', 'contact', {}, ['open', 'contact.html', '400-000-1234', null]],
    ['走进澜禾', 'lanhe', {}, ['open', 'lanhe.html', null, null]],
  ])('%s', async (_what, key, main, expected) => {
    page = await mountHome();
    // Set after the mount, so the entries must read the users and addresses when they are clicked,
    // not when they are built.
    Object.assign(page.main, main);
    await page.wrapper.find(`[data-grid="${key}"]`).trigger('click');
    expect(opened().at(-1)).toEqual(expected);
  });

  // Both values are non-pages for the entry: an empty address, and one whose scheme is not that of
  // a web page. Neither may reach `openUrl`.
  it.each([
    ['no address yet', ''],
    ['an address that is not a web address', 'javascript:alert(1)'],
  ])('新手学堂 with %s does nothing', async (_what, url) => {
    page = await mountHome();
    page.main.noviceUrl = url;
    await page.wrapper.find('[data-grid="novice"]').trigger('click');
    expect(opened()).toEqual([]);
  });

  // Entries that need a phone user ask for the login under code 18. For 适当性评测 a trading session
  // alone is not enough: without the phone user its click still leads to the login.
  it.each([
    ['投教课堂', 'classMenu', {}, ['open', 'classMenu.html', null, null]],
    ['看直播 with a phone user: the number', 'alive', { mobileUser: '13800001111' }, ['open', 'alive.html', '13800001111', null]],
    ['看直播 without one', 'alive', {}, ['open', 'alive.html', null, null]],
    ['适当性评测 with the trading session', 'hsProper', { mobileUser: '13800001111', mUser: { UserID: '80001234' } }, ['open', 'hsProper.html', '{"UserID":"80001234"}', null]],
    ['身份证更新', 'updateCard', { mobileUser: '13800001111' }, ['open', 'updateCard.html', null, null]],
    ['账户分析 of the trading account', 'accountAnalysis', { mobileUser: '13800001111', mUser: { UserID: '80001234' } }, ['open', 'accountAnalysis.html', '80001234', null]],
    ['账户分析 without a trading session', 'accountAnalysis', { mobileUser: '13800001111' }, ['open', 'accountAnalysis.html', null, null]],
    ['反洗钱举报', 'antiMoney', { mobileUser: '13800001111' }, ['open', 'antiMoney.html', null, null]],
    ['反洗钱举报 without a phone user: the login', 'antiMoney', {}, ['openForResult', 'login.html', null, null, 18]],
    ['适当性评测 without a phone user: the login', 'hsProper', { mUser: { UserID: '80001234' } }, ['openForResult', 'login.html', null, null, 18]],
  ])('service row: %s', async (_what, key, main, expected) => {
    page = await mountHome();
    Object.assign(page.main, main);
    await page.wrapper.find(`[data-service="${key}"]`).trigger('click');
    expect(opened().at(-1)).toEqual(expected);
  });

  it('service row: 早评 moves the main page to the news tab on its morning reviews', async () => {
    page = await mountHome();
    await page.wrapper.find('[data-service="morningReview"]').trigger('click');
    await flushPromises();
    await vi.waitFor(() => expect(page.wrapper.find('.van-tab--active').text()).toBe('早评'), WAIT);
    // The entry changes tabs inside the main page, so no page is opened by the shell.
    expect(page.main.tabIndex).toBe(3);
    expect(opened()).toEqual([]);
  });

  it('在线开户 without a department setting does nothing', async () => {
    // The call succeeds but lacks `departmentSetting`, which the account page needs as its
    // parameters.
    page = await mountHome({ routes: { 'indexConfigService/getIndexConfig': () => reply.ok({ noticeSetting: [] }) } });
    await page.wrapper.find('[data-grid="openAccount"]').trigger('click');
    expect(opened()).toEqual([]);
  });

  it('the message icon, a notice, the tools and the news card open their pages', async () => {
    page = await mountHome();
    page.main.mUser = { UserID: '80001234' };
    page.main.mobileUser = '13800001111';
    await page.wrapper.find('[data-test="home-message"]').trigger('click');
    await page.wrapper.find('[data-notice="n2"]').trigger('click');
    // The three tools are found by position, so the middle three expected entries also fix their
    // order.
    for (const i of [0, 1, 2]) await page.wrapper.find(`[data-tool="${i}"]`).trigger('click');
    // A click on the date inside the card has to count as a click on the card.
    await page.wrapper.find('[data-test="news-date"]').trigger('click');
    expect(opened()).toEqual([
      ['open', 'messageTypes.html', JSON.stringify({ account: '80001234', phoneNo: '13800001111' }), null],
      ['open', 'announcement.html', 'n2', null],
      ['open', 'unitConversion.html', null, null],
      ['open', 'positionRank.html', null, null],
      ['open', 'stockRec.html', null, null],
      ['openUrl', 'https://news.test/x', false, { title: '晓帆资讯' }],
    ]);
  });
});

describe('an entry that needed a login', () => {
  it('opens once the login is there: 账户分析 after the phone login, 银期转账 after the trading login', async () => {
    page = await mountHome();
    await page.wrapper.find('[data-service="accountAnalysis"]').trigger('click');
    // Clicked while the first login is still unanswered, so two entries wait at the same time, one
    // for each kind of login.
    await page.wrapper.find('[data-grid="bankTransfer"]').trigger('click');
    Object.assign(page.main, { mobileUser: '13800001111' });
    // The phone login's broadcast comes before its page result, the trading login's after it. The
    // entry has to open in either order, and once: the list below has four calls and no repeats.
    page.main.eventBus.emit('receive-broadcast', { name: 'USER_LOGIN', payload: '13800001111' });
    page.shell.fire('pageResult', 18, true, null, '13800001111');
    Object.assign(page.main, { mUser: { UserID: '80001234' } });
    page.shell.fire('pageResult', 2, true, null, null);
    page.main.eventBus.emit('receive-broadcast', { name: 'TRADE_LOGIN', payload: '{}' });
    expect(opened().map((c) => c[1])).toEqual(['login.html', 'loginTrade.html', 'accountAnalysis.html', 'bankTransfer.html']);
  });

  it('an abandoned login opens nothing, and a later login elsewhere does not bring the entry back', async () => {
    page = await mountHome();
    await page.wrapper.find('[data-service="antiMoney"]').trigger('click');
    // The `false` means the login page was left without success, which must drop the waiting
    // entry. Otherwise the login two lines below would open it.
    page.shell.fire('pageResult', 18, false, null, null);
    Object.assign(page.main, { mobileUser: '13800001111' });
    page.main.eventBus.emit('receive-broadcast', { name: 'USER_LOGIN', payload: '13800001111' });
    expect(opened().map((c) => c[1])).toEqual(['login.html']);
  });
});

describe('search', () => {
  it('opens the search page for code 17; its return refreshes the quote list and opens a pick on its chart page', async () => {
    page = await mountHome();
    const refreshes: unknown[] = [];
    page.main.eventBus.on('refresh-data', () => refreshes.push(1));
    await page.wrapper.find('[data-test="home-search"]').trigger('click');
    expect(opened()).toEqual([['openForResult', 'search.html', null, null, 17]]);

    // Leaving the search without a pick still refreshes the quote list, but opens no page.
    page.shell.fire('pageResult', 17, false, null, null);
    expect(refreshes).toHaveLength(1);
    expect(opened()).toHaveLength(1);

    page.shell.fire('pageResult', 17, true, null, JSON.stringify({ ExchangeID: 'KROM', InstrumentID: 'rb2710', InstrumentName: '螺纹钢2710' }));
    expect(refreshes).toHaveLength(2);
    const [method, name, params, options, code] = opened().at(-1)!;
    // The chart page is opened under 17 as well, the same code as the search page.
    expect([method, name, code]).toEqual(['openForResult', 'contractCharts.html', 17]);
    // Nobody has logged in, so both users are passed as null and not left out.
    expect(JSON.parse(params as string)).toEqual({ ExchangeID: 'KROM', InstrumentID: 'rb2710', InstrumentName: '螺纹钢2710', mUser: null, mobileUser: null });
    // the dark colour set: the chart page's top bar is dark too
    expect(options).toEqual({ title: '螺纹钢2710', subTitle: '分时', topBarBackgroundColor: '#202020', topBarForegroundStyle: 'light' });
  });
});

describe('message icon', () => {
  // Columns: the case, the stored values, the trading session, the back end's answer and the
  // expected `data-read`. In the second row the stored 'false' decides although the back end would
  // answer 'true', because there is no trading account to ask about.
  it.each([
    ['nothing stored and no trading session: read', {}, null, 'true', 'true'],
    ['the stored flag says unread', { [tvk_constant.isNewsNotifyRead]: 'false' }, null, 'true', 'false'],
    ['the trading account has unread pushes', {}, { UserID: '80001234' }, 'false', 'false'],
    ['the trading account has read everything', {}, { UserID: '80001234' }, 'true', 'true'],
  ])('%s', async (_what, local, mUser, pushRead, shown) => {
    page = await mountHome({ local, routes: { 'jPushService/checkPushRead': () => reply.ok(pushRead) } });
    page.main.mUser = mUser;
    // Makes the tab work out the icon again; the session was set after the mount, so the first
    // result may not reflect it.
    page.shell.broadcast('PUSH_NOTIFICATION', { type: 2 });
    await flushPromises();
    expect(page.wrapper.find('[data-test="home-message"]').attributes('data-read')).toBe(shown);
    // With a session the back end is asked about its `UserID`. The rows without one make no claim
    // about requests.
    if (mUser) expect(page.backend.of('jPushService/checkPushRead').at(-1)?.body).toEqual({ account: '80001234' });
  });
});
