import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { protectDevicePassword, revealDevicePassword } from '../../common/tvk_utils/encrypt';
import { WAI_USER_KEY } from './foreignQuote';
import { mountMain, pluginCalls, type MountedMain } from '../../../tests/support/testMain';

const EXCHANGES = JSON.stringify([{ a: 'CME', b: 'CME' }, { a: 'LME', b: 'LME' }]);
let page: MountedMain;

afterEach(() => {
  page.backend.restore();
  page.wrapper.unmount();
});

function remembered(extra: Record<string, unknown> = {}): Record<string, string> {
  return { [WAI_USER_KEY]: JSON.stringify({ uid: 'ES10001', pwd: protectDevicePassword('secret-pw'), autoLogin: true, ...extra }) };
}

/** The vendor's service as the shell plugin answers: login state per account. */
function vendor(p: MountedMain, opts: { loggedIn?: boolean; loginOk?: boolean; logoutOk?: boolean } = {}) {
  p.shell.onPlugin('ESLIST', 'InitApi', (_a, cb) => cb(true, EXCHANGES));
  p.shell.onPlugin('ESLIST', 'IsQuoteLogin', (_a, cb) => cb(opts.loggedIn ?? false, ''));
  p.shell.onPlugin('ESLIST', 'QuoteLogin', (_a, cb) => cb(opts.loginOk ?? true, ''));
  p.shell.onPlugin('ESLIST', 'QuoteLogout', (_a, cb) => cb(opts.logoutOk ?? true, opts.logoutOk === false ? '退出失败' : '已退出登录'));
}

const esCalls = (p: MountedMain) => pluginCalls(p.shell).filter((c) => c[0] === 'ESLIST');

describe('foreign-quote auto-login', () => {
  it('waits on the quote tab until the vendor service is ready, then logs in with the password turned back', async () => {
    page = await mountMain({ storage: remembered() });
    vendor(page);
    expect(page.main.isNeedWaiAutoLogin).toBe(true);
    expect(page.main.waiUid).toBe('ES10001');
    page.main.tabIndex = 0;
    // the vendor answers no exchanges yet, so entering the board cannot count the service ready
    page.shell.onPlugin('ESLIST', 'InitApi', (_a, cb) => cb(false, ''));
    await page.tapTab('/quote');
    const logins = (p: MountedMain) => esCalls(p).filter((c) => c[1] !== 'InitApi');
    expect(logins(page)).toEqual([]);

    const seen = esCalls(page).length;
    page.shell.onPlugin('ESLIST', 'InitApi', (_a, cb) => cb(true, EXCHANGES));
    page.shell.broadcast('ES_INIT_COMPLETED');
    await flushPromises();
    const calls = esCalls(page).slice(seen);
    expect(calls.map((c) => c[1])).toEqual(['IsQuoteLogin', 'QuoteLogin', 'InitApi']);
    expect(calls[0][2]).toBe('ES10001');
    expect(JSON.parse(calls[1][2] as string)).toEqual({ uid: 'ES10001', pwd: 'secret-pw' });
    expect(page.main.isWaiLoginedFlag).toBe(true);
    expect(page.main.foreignExchangeList).toEqual(['CME', 'LME']);
  });

  it('once the exchange list is loaded, entering the quote list logs in but the options board does not', async () => {
    page = await mountMain({ storage: remembered() });
    vendor(page);
    page.main.initForeignExchangeList();
    await page.tapTab('/quote');
    await page.wrapper.vm.$router.push('/options');
    await flushPromises();
    const before = esCalls(page).filter((c) => c[1] === 'IsQuoteLogin').length;
    expect(before).toBe(1);
    await page.wrapper.vm.$router.push('/quote');
    await flushPromises();
    expect(esCalls(page).filter((c) => c[1] === 'IsQuoteLogin')).toHaveLength(2);
  });

  it('sends no login when the account is already logged in, and changes nothing', async () => {
    page = await mountMain({ storage: remembered() });
    vendor(page, { loggedIn: true });
    page.shell.broadcast('ES_INIT_COMPLETED');
    await flushPromises();
    expect(esCalls(page).map((c) => c[1])).not.toContain('QuoteLogin');
    expect(page.main.isWaiLoginedFlag).toBe(false);
    expect(page.main.waiUid).toBe('ES10001');
  });

  it.each([
    ['the login is refused', remembered(), false],
    ['the stored password is not in protected form', remembered({ pwd: 'plain' }), true],
  ])('counts the account logged out when %s', async (_case, storage, loginOk) => {
    page = await mountMain({ storage });
    vendor(page, { loginOk });
    page.shell.broadcast('ES_INIT_COMPLETED');
    await flushPromises();
    expect(page.main.isWaiLoginedFlag).toBe(false);
    expect(page.main.waiUid).toBe('');
    expect(page.shell.toasts).toEqual([]);
  });

  it.each([
    ['no record', {}],
    ['automatic login off', remembered({ autoLogin: false })],
    ['a damaged record', { [WAI_USER_KEY]: '{not json' }],
  ])('arms nothing with %s', async (_case, storage) => {
    page = await mountMain({ storage });
    expect(page.main.isNeedWaiAutoLogin).toBe(false);
    expect(page.main.waiUid).toBe('');
  });
});

describe('foreign-quote logout sheet', () => {
  const signOutItem = () => page.wrapper.findAll('.van-action-sheet__item').find((w) => w.text().includes('退出登录'));

  it('shows on the quote tab, logs out, and leaves no password or auto-login behind', async () => {
    page = await mountMain({ storage: remembered() });
    vendor(page);
    page.main.tabIndex = 0;
    await page.tapTab('/quote');
    page.main.isWaiLoginedFlag = true;
    page.main.isShowActionSheet = true;
    await flushPromises();
    const item = signOutItem();
    expect(item).toBeTruthy();
    await item!.trigger('click');
    await flushPromises();
    expect(esCalls(page).map((c) => c[1])).toContain('QuoteLogout');
    expect(page.shell.toasts).toContain('已退出登录');
    expect(page.main.isWaiLoginedFlag).toBe(false);
    expect(page.main.waiUid).toBe('');
    expect(page.main.isShowActionSheet).toBe(false);
    expect(JSON.parse(page.shell.storage.get(WAI_USER_KEY)!)).toEqual({ uid: 'ES10001' });
  });

  it('a failed logout shows its message and changes nothing', async () => {
    page = await mountMain({ storage: remembered() });
    vendor(page, { logoutOk: false });
    page.main.tabIndex = 0;
    await page.tapTab('/quote');
    page.main.isWaiLoginedFlag = true;
    page.main.isShowActionSheet = true;
    await flushPromises();
    await signOutItem()!.trigger('click');
    await flushPromises();
    expect(page.shell.toasts).toContain('退出失败');
    expect(page.main.isWaiLoginedFlag).toBe(true);
    const rec = JSON.parse(page.shell.storage.get(WAI_USER_KEY)!);
    expect(rec.autoLogin).toBe(true);
    expect(revealDevicePassword(rec.pwd)).toBe('secret-pw');
  });

  it('leaving the quote tab hides the sheet but keeps the wish for it', async () => {
    page = await mountMain();
    page.main.tabIndex = 0;
    await page.tapTab('/quote');
    page.main.isShowActionSheet = true;
    await flushPromises();
    await page.tapTab('/home');
    expect(page.main.isShowActionSheet).toBe(true);
    expect(page.wrapper.findComponent({ name: 'VanActionSheet' }).props('show')).toBe(false);
    await page.tapTab('/quote');
    expect(page.wrapper.findComponent({ name: 'VanActionSheet' }).props('show')).toBe(true);
  });
});
