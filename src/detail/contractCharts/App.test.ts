/*
 * The whole contract detail page is mounted in a test shell that records what the page asks of its
 * host: titles, menu items, toasts, broadcasts and pages opened. The tests act on it from both
 * sides, with clicks on tabs and entries and with events fired as the shell would. Results are
 * read from those records, from the rendered slides and from the two stores. The last group swaps
 * in a fake socket to count the quote links opened while the page is built.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeQuoteSocket } from '../../../tests/support/fakeQuoteSocket';
import { nextTick } from 'vue';
import { tvk_constant } from '../../common/tvk_constant';
import { mountPage } from '../../shell/native/testing';
import { createTestShell, type TestShell } from '../../shell/native/testShell';
import { WarnPlugin } from '../../ui/warn';
import App from './App.vue';

/**
 * The third row is a main-continuous one: it carries IsMain and names rb2705 as the contract
 * behind it. The trade tab is refused on that row.
 */
const board = [
  { ExchangeID: 'KROM', InstrumentID: 'rb2705', InstrumentName: '螺纹2705', PreClose: 3500, TimeType: 3, PriceTick: 0 },
  { ExchangeID: 'KROM', InstrumentID: 'hc2705', InstrumentName: '热卷2705', PreClose: 3300, TimeType: 3, PriceTick: 0 },
  { ExchangeID: 'KROM', InstrumentID: 'rb0000', InstrumentName: '螺纹主连', PreClose: 3500, TimeType: 3, PriceTick: 0, IsMain: true, MainInstumentID: 'rb2705' },
];

function shellFor(params: Record<string, unknown>, storage: Record<string, string> = {}): TestShell {
  // Later keys win, so a test's params override the first board row and the defaults beside it.
  // The params travel as JSON text, which drops a key set to undefined; passing `contractList:
  // undefined` therefore opens the page with no list at all.
  return createTestShell({ params: JSON.stringify({ ...board[0], contractList: board, mUser: null, mobileUser: null, ...params }), storage });
}

async function open(shell: TestShell) {
  const wrapper = await mountPage(App, { shell, mounting: { global: { plugins: [WarnPlugin] } } });
  return wrapper;
}

const lastMenu = (shell: TestShell) => shell.menuItems.map((i) => i.content);
/**
 * Titles are set again as slides change, so the latest call is the one that counts.
 */
const lastTitles = (shell: TestShell) => shell.callsOf('topBar', 'setTitles').at(-1)!.args;
const selfList = (shell: TestShell) => JSON.parse(shell.storage.get(tvk_constant.SELECT_KEY) ?? '[]') as Array<Record<string, unknown>>;

// The page writes its chosen period and the self-selected list to localStorage, which would
// otherwise reach the next test.
beforeEach(() => localStorage.clear());
afterEach(() => document.body.replaceChildren());

describe('contract detail page', () => {
  it('opens on the time-share slide with the contract name and listens to the session broadcasts', async () => {
    const shell = shellFor({});
    const wrapper = await open(shell);
    expect(lastTitles(shell)).toEqual(['螺纹2705', '分时']);
    expect(lastMenu(shell)).toEqual(['未划线状态', '添加自选', '更多']);
    expect([...shell.listened].sort()).toEqual(['TRADE_OUT', 'USER_LOGIN']);
    expect(wrapper.find('.v-nav__tab--active').text()).toBe('分时');
  });

  it('a tab tap shows the quote slide with its own subtitle and items', async () => {
    const shell = shellFor({});
    const wrapper = await open(shell);
    await wrapper.find('[data-tab="盘口"]').trigger('click');
    await nextTick();
    expect(lastTitles(shell)).toEqual(['螺纹2705', '详细报价']);
    expect(lastMenu(shell)).toEqual(['添加自选', '更多']);
    expect(wrapper.find('.v-nav__tab--active').text()).toBe('盘口');
    expect(wrapper.find('[data-cell="涨跌幅"] .quote-table__value').text()).toBe('-%');
  });

  it('adds the contract to 自选 once, in both stores, and tells the other pages', async () => {
    const shell = shellFor({});
    await open(shell);
    shell.fire('menuItemClick', '11');
    // The second tap on the same item must change nothing: one stored row, one broadcast and one
    // toast are expected after both.
    shell.fire('menuItemClick', '11');
    expect(selfList(shell)).toMatchObject([{ ExchangeID: 'KROM', InstrumentID: 'rb2705', selected: true }]);
    // The raw strings are compared, so the shell's store and localStorage must hold the same text,
    // not merely equal rows.
    expect(localStorage.getItem(tvk_constant.SELECT_KEY)).toBe(shell.storage.get(tvk_constant.SELECT_KEY));
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args[0])).toEqual(['SELECTED-CHANGE']);
    expect(shell.toasts).toEqual(['添加自选成功']);
    expect(lastMenu(shell)).toContain('取消自选');
  });

  it('removing a security keeps the one of the same code on the other exchange', async () => {
    // Both rows share the code 000001, so a removal that matched on the code alone would take the
    // index away with the stock.
    const stored = JSON.stringify([
      { ExchangeID: 'SHSE', InstrumentID: '000001', InstrumentName: '上证指数' },
      { ExchangeID: 'SZSE', InstrumentID: '000001', InstrumentName: '平安银行' },
    ]);
    const shell = shellFor({ ExchangeID: 'SZSE', InstrumentID: '000001', InstrumentName: '平安银行', contractList: undefined }, { [tvk_constant.SELECT_KEY]: stored });
    await open(shell);
    expect(lastMenu(shell)).toEqual(['取消自选']);
    shell.fire('menuItemClick', '12');
    expect(selfList(shell)).toEqual([{ ExchangeID: 'SHSE', InstrumentID: '000001', InstrumentName: '上证指数' }]);
    // The broadcast carries the removed row with `selected: false`, so a listening page can tell a
    // removal from an addition.
    expect(shell.callsOf('broadcast', 'send')[0].args[1]).toMatchObject({ ExchangeID: 'SZSE', selected: false });
    expect(shell.toasts).toEqual(['删除自选成功']);
  });

  it('交易 toasts on a main-continuous row and opens the login without a session', async () => {
    const main = shellFor({ ...board[2] });
    const wrapper = await open(main);
    await wrapper.find('[data-tab="交易"]').trigger('click');
    expect(main.toasts).toEqual(['主连合约暂不支持交易！']);
    // The refused tab tap must also leave the active tab where it was, on 分时.
    expect(wrapper.find('.v-nav__tab--active').text()).toBe('分时');

    const plain = shellFor({});
    const w2 = await open(plain);
    await w2.find('[data-tab="交易"]').trigger('click');
    // The last argument, 9, is the number under which the login page's result comes back; the
    // session test below fires its pageResult with the same number.
    expect(plain.callsOf('page', 'openForResult')[0].args).toEqual(['loginTrade.html', null, null, 9]);
  });

  it('the line item toasts where no chart is painted; 周期 opens the periods and a choice renames the slide', async () => {
    const shell = shellFor({});
    const wrapper = await open(shell);
    // The same menu item is tried on the opening slide, where no chart has been painted, so the
    // page answers with a toast.
    shell.fire('menuItemClick', '20');
    expect(shell.toasts).toEqual(['当前页面不支持划线下单']);
    await wrapper.find('[data-tab="K线"]').trigger('click');
    expect(lastMenu(shell)).toEqual(['未划线状态', '添加自选', '周期', '更多']);
    shell.fire('menuItemClick', '13');
    // The period sheet is looked up only after pending promises have settled, as it is not there
    // in the same turn as the menu event.
    await flushPromises();
    await wrapper.find('[data-period="1日"]').trigger('click');
    await nextTick();
    expect(lastTitles(shell)).toEqual(['螺纹2705', '1日']);
    expect(wrapper.find('[data-slide="kline"]').attributes()).toMatchObject({ 'data-period': '5', 'data-main': 'mas', 'data-deputy': 'macd' });
    // The chosen period is kept in localStorage as the text '5', the same value the K-line slide
    // shows in data-period.
    expect(localStorage.getItem(tvk_constant.QUOTE_TIMETYOE)).toBe('5');
  });

  it('a trading login carries the session in; TRADE_OUT takes it away', async () => {
    const shell = shellFor({});
    const wrapper = await open(shell);
    // The session arrives as JSON text in the result of request 9. After it, the trade tab opens
    // order.html instead of the login page.
    shell.fire('pageResult', 9, true, null, JSON.stringify({ UserID: '8001', BrokerID: '0001', CounterID: '1' }));
    await wrapper.find('[data-tab="交易"]').trigger('click');
    expect(shell.callsOf('page', 'openForResult').at(-1)!.args.slice(0, 1)).toEqual(['order.html']);
    // Once the session is gone, the quick trade entry has to lead to the login again, with the
    // same arguments as on a page that never had one.
    shell.broadcast('TRADE_OUT', {});
    shell.fire('menuItemClick', '2');
    await nextTick();
    await wrapper.find('[data-entry="快买快卖"]').trigger('click');
    expect(shell.callsOf('page', 'openForResult').at(-1)!.args).toEqual(['loginTrade.html', null, null, 9]);
  });
});

describe('contract detail page, while it is built', () => {
  // The stubbed WebSocket and the sockets gathered on the fake class outlast a test, so both are
  // reset to keep the counts starting from zero.
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeQuoteSocket.reset();
  });

  it('the slide it opens on has its quote links on their way before the shell first makes it active; the others follow the active', async () => {
    // The stub has to be in place before the page is mounted, because the opening slide makes its
    // links during the mount.
    vi.stubGlobal('WebSocket', FakeQuoteSocket);
    const shell = shellFor({});
    await open(shell);
    // State 3 is CLOSED in the WebSocket standard, so the count covers every link that is not yet
    // closed, including ones still connecting.
    const opened = () => FakeQuoteSocket.all.filter((s) => s.readyState !== 3).length;
    // the 分时 slide's push and query links
    expect(opened()).toBe(2);
    // Four links join the two already there, giving 6. If the opening slide connected again on
    // this event without closing its first pair, the count would be higher.
    shell.fire('active');
    // the quote table's and the K-line's join them; the 分时's are not opened twice
    expect(opened()).toBe(6);
  });
});

