/*
 * Mounts the whole main page against a faked native shell and back end, and checks what start-up
 * leaves behind in page state, storage, native calls and recorded requests. Inputs such as launch
 * params, stored records and back-end answers must go into mountMain, because runStartup acts on
 * them while the page is being created. Later events are driven through shell broadcasts followed
 * by a flush, since the fetches they start settle in promises. The mounted page sits in one shared
 * variable so that the hooks can undo it after each test.
 */
import { flushPromises as flush } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountAPI, clearUserSession, setUserSession } from '../../common/api';
import { tvk_constant } from '../../common/tvk_constant';
import { FIRINGS_KEY } from '../../cloud/common/firedNotice';
import { MAIN_BROADCASTS } from './broadcasts';
import { mountMain, pluginCalls, type MountedMain } from '../../../tests/support/testMain';
import { reply } from './testBackend';

const PHONE = '13800000001';
const TOKEN = 'Bearer stored-token';
let page: MountedMain | undefined;

// The service instances belong to the imported module and outlive a page, so a token set by one
// test would otherwise be sent by the next.
beforeEach(() => clearUserSession());
// Without restore, the next fakeBackend would save this test's fake fetch as the one to put back.
// Resetting the variable keeps a test whose mount throws from tearing down the previous page
// again.
afterEach(() => {
  page?.backend.restore();
  page?.wrapper.unmount();
  page = undefined;
});

describe('start-up', () => {
  it('asks for the menu addresses first and takes the last entry of each name', async () => {
    page = await mountMain({
      routes: {
        'weixinService/getMenuUrl': () =>
          reply.ok([
            { name: '专家解读', url: 'https://a.example/1' },
            { name: '品种介绍', url: 'https://a.example/n' },
            { name: '专家解读', url: 'https://a.example/2' },
          ]),
      },
    });
    // loadMenuUrls is started before every other step of runStartup, so its request is the first
    // recorded.
    expect(page.backend.requests[0].method).toBe('weixinService/getMenuUrl');
    // Entries are applied in order and each match overwrites the one before: /1 is set first, then
    // /2 replaces it.
    expect(page.main.expertUrl).toBe('https://a.example/2');
    expect(page.main.noviceUrl).toBe('https://a.example/n');
  });

  it('keeps only web addresses from the menu', async () => {
    page = await mountMain({
      routes: {
        'weixinService/getMenuUrl': () =>
          reply.ok([
            { name: '专家解读', url: 'https://a.example/1' },
            { name: '专家解读', url: 'javascript:alert(1)' },
            { name: '品种介绍', url: 'file:///etc/passwd' },
          ]),
      },
    });
    // An entry whose url is no web address is skipped before its name is compared, so the later
    // javascript: entry cannot overwrite /1, and the file: entry leaves noviceUrl at its initial
    // empty text.
    expect(page.main.expertUrl).toBe('https://a.example/1');
    expect(page.main.noviceUrl).toBe('');
  });

  it('keeps the menu addresses empty when the call fails', async () => {
    page = await mountMain({ routes: { 'weixinService/getMenuUrl': () => ({ status: 500, body: {} }) } });
    expect(page.main.expertUrl).toBe('');
    expect(page.shell.toasts).toEqual([]);
  });

  it('stores the launch record unchanged, drops the record of an earlier run\'s cloud orders, reads the device id, listens in order and asks for the location', async () => {
    // The space after the comma matters: parsing and re-serialising the record would lose it, so
    // the comparison below proves that the raw text was stored.
    const params = '{"currentVersion":"1.0.0", "ip_push":"null"}';
    page = await mountMain({ params, deviceId: 'dev-42', storage: { [FIRINGS_KEY]: '{"waiting":["stop:SP1"],"told":[]}' } });
    expect(window.localStorage.getItem(tvk_constant.selfAppVersionInfo)).toBe(params);
    // the cloud orders seen waiting in an earlier run are not this run's: one fired meanwhile is history
    expect(page.shell.storage.has(FIRINGS_KEY)).toBe(false);
    expect(page.main.deviceId).toBe('dev-42');
    expect(page.shell.callsOf('broadcast', 'listen')[0].args[0]).toEqual([...MAIN_BROADCASTS]);
    expect(pluginCalls(page.shell)).toContainEqual(['SYSTEM', 'requestLocation', null]);
    expect(page.main.tabIndex).toBe(2);
  });

  it('opens the update dialog when the launch record names a newer version', async () => {
    // The record is newer in both forms, 1.1.0 over 1.0.0 and 110 over 100. It has to be stored
    // before checkUpdate runs, which runStartup's order ensures.
    const params = JSON.stringify({
      currentVersion: '1.0.0',
      currentVersionNum: 100,
      latestVersion: '1.1.0',
      latestVersionNum: 110,
      latestReleaseTime: '2027-01-01',
      latestContent: ['更快的行情'],
      latestUrl: 'https://127.0.0.1:5174/app.apk',
    });
    page = await mountMain({ params });
    expect(page.wrapper.text()).toContain('最新版本:V1.1.0');
    expect(page.wrapper.text()).toContain('更快的行情');
  });
});

describe('restoring the phone user', () => {
  const remembered = (autoLogin: boolean) => JSON.stringify({ phoneNo: PHONE, autoLogin });

  it('with a token and automatic login: the user is back, both records are fetched, nothing is broadcast', async () => {
    page = await mountMain({
      local: { [tvk_constant.GLOBAL_TOKEN]: TOKEN, [tvk_constant.REMEMBER_USER]: remembered(true) },
    });
    expect(page.main.mobileUser).toBe(PHONE);
    expect(page.backend.of('accountBindService/getAccountByPhone')).toHaveLength(1);
    expect(page.backend.of('settingService/getAppSetting')[0].body).toEqual({ phoneNo: PHONE });
    expect(page.shell.callsOf('broadcast', 'send')).toEqual([]);
    // The tag is set only after getAppSetting has arrived; the default route answers isPushNews
    // 'true', which flagOn reads as on.
    expect(pluginCalls(page.shell)).toContainEqual(['PUSH', 'setTag', 'newsInformation']);
  });

  it('with a token but no automatic login: the token is dropped and no longer sent', async () => {
    // the instances took up the stored token when the page's modules loaded
    setUserSession(TOKEN, PHONE);
    page = await mountMain({
      local: { [tvk_constant.GLOBAL_TOKEN]: TOKEN, [tvk_constant.REMEMBER_USER]: remembered(false) },
    });
    expect(page.main.mobileUser).toBeNull();
    expect(window.localStorage.getItem(tvk_constant.GLOBAL_TOKEN)).toBeNull();
    expect(page.backend.of('accountBindService/getAccountByPhone')).toEqual([]);
    // Headers can only be observed on a request, so one more is sent, through a different instance
    // from the one start-up's own calls use.
    await AccountAPI.capKeyPost('/service/key/weixinService/getMenuUrl');
    expect(page.backend.requests.at(-1)).toMatchObject({ authorization: undefined, telephone: undefined });
  });

  it('with a token and no remembered user: the token stays and no one is logged in', async () => {
    page = await mountMain({ local: { [tvk_constant.GLOBAL_TOKEN]: TOKEN } });
    expect(page.main.mobileUser).toBeNull();
    // restorePhoneUser returns as soon as it finds no remembered record, before it reaches the
    // branch that drops the token.
    expect(window.localStorage.getItem(tvk_constant.GLOBAL_TOKEN)).toBe(TOKEN);
    expect(page.backend.of('accountBindService/getAccountByPhone')).toEqual([]);
  });
});

describe('the bound-account fetch', () => {
  // Mounts without a remembered user, so the account fetch under test is the one the USER_LOGIN
  // broadcast starts; the flush lets its reply be stored before the caller looks.
  const login = async (answer: Parameters<MountedMain['backend']['route']>[1]) => {
    page = await mountMain({ routes: { 'accountBindService/getAccountByPhone': answer } });
    window.localStorage.setItem(tvk_constant.GLOBAL_TOKEN, TOKEN);
    page.shell.broadcast('USER_LOGIN', PHONE);
    await flush();
    return page;
  };

  it('stores the binding without its id', async () => {
    const p = await login(() => reply.ok({ id: 7, account: '80001234', brokerId: '9999' }));
    expect(JSON.parse(p.shell.storage.get(`${PHONE}bind`)!)).toEqual({ account: '80001234', brokerId: '9999' });
  });

  it('stores "{}" when the back end says nothing is bound ("1011")', async () => {
    const p = await login(() => reply.refused('1011'));
    expect(p.shell.storage.get(`${PHONE}bind`)).toBe('{}');
  });

  it('keeps the stored binding on any other failure, silently', async () => {
    // The old binding is seeded so that an untouched record can be told from one overwritten with
    // "{}", which only code 1011 causes.
    page = await mountMain({ storage: { [`${PHONE}bind`]: '{"account":"old"}' }, routes: { 'accountBindService/getAccountByPhone': () => reply.refused('1000') } });
    page.shell.broadcast('USER_LOGIN', PHONE);
    await flush();
    expect(page.shell.storage.get(`${PHONE}bind`)).toBe('{"account":"old"}');
    expect(page.shell.toasts).toEqual([]);
  });

  it('an expired session ("-1") ends both sessions with one long toast', async () => {
    page = await mountMain({ routes: { 'accountBindService/getAccountByPhone': () => reply.sessionExpired() } });
    window.localStorage.setItem(tvk_constant.GLOBAL_TOKEN, TOKEN);
    page.shell.broadcast('TRADE_LOGIN', '{"UserID":"8001"}');
    page.shell.broadcast('USER_LOGIN', PHONE);
    // Checked before the flush, while the expired reply is still unprocessed, to prove there was a
    // trading session to end.
    expect(page.main.mUser).toEqual({ UserID: '8001' });
    await flush();
    await flush();
    const sent = page.shell.callsOf('broadcast', 'send').map((c) => c.args);
    // SESSION_OUT appears once although two fetches were started: getAccount alone broadcasts an
    // expiry, and getAppSetting just resolves false on failure.
    expect(sent).toEqual([['SESSION_OUT'], ['USER_LOGINOUT', {}], ['TRADE_OUT', {}]]);
    expect(page.shell.callsOf('widget', 'toast').map((c) => c.args)).toEqual([['用户权限过期，请重新登录', 1]]);
    expect(page.main.mobileUser).toBeNull();
    expect(page.main.mUser).toBeNull();
    expect(window.localStorage.getItem(tvk_constant.GLOBAL_TOKEN)).toBeNull();
  });
});
