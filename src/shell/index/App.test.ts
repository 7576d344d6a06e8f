/*
 * Mounts the whole main page with a test shell and a test backend, and drives it as a user and the
 * shell would: tab taps, broadcasts, page results and the back key. Results are read both from the
 * rendered page and from the calls the shell recorded. Those records build up over a test, so an
 * expected list covers everything since mounting, including the calls made by the opening 首页 tab.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { reply } from './testBackend';
import { mountMain, type MountedMain } from '../../../tests/support/testMain';

/**
 * Every test must assign this first, since `afterEach` uses it without a check.
 */
let page: MountedMain;
afterEach(() => {
  page.backend.restore();
  page.wrapper.unmount();
});

/**
 * Names of the visible screens in document order; a screen that is in the document but hidden is
 * left out.
 */
const shownScreen = () => page.wrapper.findAll('[data-screen]').filter((w) => w.isVisible()).map((w) => w.attributes('data-screen'));

describe('tab bar', () => {
  it('opens on 首页 with the five labels in order', async () => {
    page = await mountMain();
    const labels = page.wrapper.findAll('.van-tabbar-item').map((w) => w.text());
    expect(labels).toEqual(['行情', '交易', '首页', '资讯', '我的']);
    expect(page.wrapper.find('.van-tabbar-item--active').text()).toBe('首页');
    expect(page.wrapper.vm.$route.path).toBe('/home');
    expect(shownScreen()).toEqual(['home']);
  });

  it.each([
    ['/quote', 0, 'quoteList'],
    ['/trade', 1, 'trade'],
    ['/message', 3, 'message'],
    ['/more', 4, 'more'],
  ])('tapping %s selects tab %i and shows it', async (path, index, screen) => {
    page = await mountMain();
    await page.tapTab(path);
    expect(page.main.tabIndex).toBe(index);
    expect(shownScreen()).toContain(screen);
  });

  it('each tab shown sets its top bar, so none keeps the title or the items of the tab before it', async () => {
    page = await mountMain();
    // Takes the latest recorded calls, so a tab that sets nothing would still report the values of
    // the tab before it, which is the failure this test looks for. Null items stand both for a
    // call with null and for no call so far.
    const bar = () => ({
      title: page.shell.callsOf('topBar', 'setTitle').at(-1)?.args[0],
      items: (page.shell.callsOf('topBar', 'setMenuItems').at(-1)?.args[0] as { content: string }[] | null)?.map((i) => i.content) ?? null,
    });
    expect(bar()).toEqual({ title: '首页', items: null });
    // 主力合约 is the one tab with menu items, so it comes twice, each time followed by a tab that
    // must clear them: first 首页, then 我的.
    for (const [path, title, items] of [
      ['/quote', '主力合约', ['搜索', '更多']],
      ['/home', '首页', null],
      ['/quote', '主力合约', ['搜索', '更多']],
      ['/more', '我的', null],
      ['/message', '资讯', null],
      ['/trade', '交易', null],
      ['/home', '首页', null],
    ] as const) {
      await page.tapTab(path);
      await flushPromises();
      expect(bar(), path).toEqual({ title, items });
    }
  });

  it('keeps a tab alive when it is left: its state is there on return', async () => {
    page = await mountMain();
    await page.tapTab('/message');
    // 早评 is not the sub-tab a fresh visit has to show, so finding it active on return means the
    // state was kept.
    await page.wrapper.findAll('.van-tab').find((w) => w.text() === '早评')!.trigger('click');
    await flushPromises();
    await page.tapTab('/home');
    await page.tapTab('/message');
    expect(page.wrapper.find('.van-tab--active').text()).toBe('早评');
  });

  it('reads the theme again at every tab change', async () => {
    page = await mountMain();
    expect(page.wrapper.find('.main-page').classes()).toContain('colorVars2');
    window.localStorage.setItem('theme-color', 'light');
    // Writing to storage alone changes nothing on screen; the class follows at the next tab
    // change. The registry gives `index` no theme rule, so this class is not one that boot puts on
    // the root.
    expect(page.wrapper.find('.main-page').classes()).toContain('colorVars2');
    await page.tapTab('/more');
    expect(page.wrapper.find('.main-page').classes()).toContain('colorVars1');
  });
});

describe('trade tab', () => {
  it('sets its title and asks for the trading login on every entry while no account is logged in', async () => {
    page = await mountMain();
    await page.tapTab('/trade');
    await page.tapTab('/home');
    await page.tapTab('/trade');
    // The full list in order: the title is set again on the second visit, not only on the first.
    expect(page.shell.callsOf('topBar', 'setTitle').map((c) => c.args[0])).toEqual(['首页', '交易', '首页', '交易']);
    // Two entries into the tab give two login requests; passing through 首页 adds none.
    expect(page.shell.callsOf('page', 'openForResult').map((c) => c.args)).toEqual([
      ['loginTrade.html', null, null, 2],
      ['loginTrade.html', null, null, 2],
    ]);
  });

  it('without a login shows the login entry, and a tap on the tab already shown opens the login again', async () => {
    page = await mountMain();
    await page.tapTab('/trade');
    // The route does not change on this tap, so the second login request comes from the tap
    // itself.
    await page.tapTab('/trade');
    expect(page.wrapper.find('[data-test="login-entry"]').text()).toContain('未登录交易账户');
    expect(page.shell.callsOf('page', 'openForResult')).toHaveLength(2);
    page.shell.broadcast('TRADE_LOGIN', '{"UserID":"80001234","BrokerName":"晴川期货"}');
    await page.tapTab('/trade');
    expect(page.wrapper.find('[data-test="login-entry"]').exists()).toBe(false);
    // Still two: the third tap came after the login broadcast, so it no longer asks.
    expect(page.shell.callsOf('page', 'openForResult')).toHaveLength(2);
  });

  it('shows the logged-in account and asks for no login', async () => {
    page = await mountMain();
    // Sent while another tab is showing, unlike the second broadcast below, which reaches the
    // trade tab while it is on screen.
    page.shell.broadcast('TRADE_LOGIN', '{"UserID":"80001234","BrokerName":"晴川期货"}');
    await page.tapTab('/trade');
    // the account line waits for the first fund reply; a login while shown gives the account at once
    expect(page.wrapper.find('[data-test="account"]').text()).toContain('资金账号: ---');
    page.shell.broadcast('TRADE_LOGIN', '{"UserID":"80001234","BrokerName":"晴川期货"}');
    await flushPromises();
    expect(page.wrapper.find('[data-test="account"]').text()).toContain('资金账号: 80001234');
    expect(page.shell.callsOf('page', 'openForResult')).toEqual([]);
  });

  it('a result for request code 51 asks the quote board for the self-chosen list', async () => {
    page = await mountMain();
    await page.tapTab('/trade');
    // Another request code comes first, to show that the flag depends on the code and not on just
    // any successful result.
    page.shell.fire('pageResult', 17, true, null, null);
    expect(page.main.tradeBackToShowSelfChoose).toBe(false);
    page.shell.fire('pageResult', 51, true, null, null);
    expect(page.main.tradeBackToShowSelfChoose).toBe(true);
  });
});

describe('news tab', () => {
  it('opens the brand column with the main page’s address, and takes its sub-tab from the route', async () => {
    // Replaces one backend reply, so that the address opened at the end is known.
    page = await mountMain({ routes: { 'weixinService/getMenuUrl': () => reply.ok([{ name: '专家解读', url: 'https://expert.example/x' }]) } });
    // Query values are strings, hence '4'; it has to select 早评.
    await page.wrapper.vm.$router.push({ path: '/message', query: { index: '4' } });
    await flushPromises();
    // `flushPromises` does not wait out longer timers, so a short real delay gives the sub-tab
    // time to settle.
    await new Promise((r) => setTimeout(r, 20));
    expect(page.wrapper.find('.van-tab--active').text()).toBe('早评');
    expect(page.shell.callsOf('topBar', 'setTitle').map((c) => c.args[0])).toContain('资讯');
    await page.wrapper.findAll('.van-tab').find((w) => w.text() === '晓帆资讯')!.trigger('click');
    await flushPromises();
    // The column opens through the shell, and the exact list shows that nothing else was opened.
    expect(page.shell.callsOf('page', 'openUrl').map((c) => c.args)).toEqual([['https://expert.example/x', false, null]]);
  });
});

describe('me tab', () => {
  it('shows the phone user and follows login and logout', async () => {
    page = await mountMain();
    await page.tapTab('/more');
    expect(page.wrapper.find('.me-tab__phone').text()).toBe('手机号登录');
    // Stored before the broadcast, so the token is already there when the page reacts to the
    // login.
    window.localStorage.setItem(tvk_constant.GLOBAL_TOKEN, 'Bearer t');
    page.shell.broadcast('USER_LOGIN', '13800000001');
    await flushPromises();
    expect(page.wrapper.find('.me-tab__phone').text()).toBe('13800000001');
    page.shell.broadcast('USER_LOGINOUT', {});
    await flushPromises();
    expect(page.wrapper.find('.me-tab__phone').text()).toBe('手机号登录');
  });
});

describe('back key and update dialog on the main page', () => {
  it('the first press shows the hint, a second at once lets the shell close the app', async () => {
    page = await mountMain();
    // True tells the shell that the page has dealt with the press; false, on the second press,
    // leaves it to the shell. No time passes between the two, so the second falls within the
    // hint's period.
    expect(page.shell.fire('backPress')).toBe(true);
    expect(page.shell.toasts).toEqual(['再按一次退出应用']);
    expect(page.shell.fire('backPress')).toBe(false);
  });

  it('"下次再说" hides the dialog', async () => {
    // 110 is above 100 and the version has a name, so the dialog is open right after mounting,
    // without a tap.
    const params = JSON.stringify({ currentVersionNum: 100, latestVersion: '1.1.0', latestVersionNum: 110 });
    page = await mountMain({ params });
    expect(page.wrapper.find('.custom-update').exists()).toBe(true);
    await page.wrapper.findAll('button').find((w) => w.text() === '下次再说')!.trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.custom-update').exists()).toBe(false);
  });
});
