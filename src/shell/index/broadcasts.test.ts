import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountAPI, BusinessAPI, clearUserSession, UserAPI } from '../../common/api';
import type { BroadcastRelay } from '../../common/pageEventBus';
import { tvk_constant } from '../../common/tvk_constant';
import { reply } from './testBackend';
import { mountMain, pluginCalls, type MountedMain } from '../../../tests/support/testMain';

const PHONE = '13800000001';
const TOKEN = 'Bearer new-token';
let page: MountedMain;

/** The relays the tabs heard, in order. */
function relays(p: MountedMain): BroadcastRelay[] {
  const heard: BroadcastRelay[] = [];
  p.main.eventBus.on('receive-broadcast', (r) => heard.push(r));
  return heard;
}

const pushCalls = (p: MountedMain) => pluginCalls(p.shell).filter((c) => c[0] === 'PUSH');

beforeEach(() => clearUserSession());
afterEach(() => {
  page.backend.restore();
  page.wrapper.unmount();
});

describe('USER_LOGIN and USER_LOGINOUT', () => {
  it('a login puts the token on the three instances and the phone on AccountAPI, before the first fetch', async () => {
    page = await mountMain();
    window.localStorage.setItem(tvk_constant.GLOBAL_TOKEN, TOKEN);
    page.shell.broadcast('USER_LOGIN', PHONE);
    await flushPromises();
    expect(page.main.mobileUser).toBe(PHONE);
    for (const api of [BusinessAPI, UserAPI, AccountAPI]) expect(api.instance.defaults.headers.common.Authorization).toBe(TOKEN);
    expect(AccountAPI.instance.defaults.headers.common['user-telephone']).toBe(PHONE);
    expect(page.backend.of('accountBindService/getAccountByPhone')[0].authorization).toBe(TOKEN);
    expect(JSON.parse(page.shell.storage.get(`${PHONE}push`)!)).not.toHaveProperty('phoneNo');
    expect(pushCalls(page)).toEqual([['PUSH', 'setTag', 'newsInformation']]);
  });

  it('a logout ends the phone user and nothing goes on carrying the old token or number', async () => {
    page = await mountMain({ storage: { WX_IMAGE: 'data:image/png;base64,AAAA' } });
    window.localStorage.setItem(tvk_constant.GLOBAL_TOKEN, TOKEN);
    window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: PHONE, autoLogin: true }));
    page.shell.broadcast('USER_LOGIN', PHONE);
    await flushPromises();
    page.shell.storage.set(`${PHONE}bind`, JSON.stringify({ account: '80001234', password: 'protected-form', phoneNo: PHONE }));
    page.shell.broadcast('USER_LOGINOUT', {});
    expect(page.main.mobileUser).toBeNull();
    expect(page.shell.storage.has('WX_IMAGE')).toBe(false);
    // the bound account stays for the pages that show it; its password goes with the session
    expect(JSON.parse(page.shell.storage.get(`${PHONE}bind`)!)).toEqual({ account: '80001234', phoneNo: PHONE });
    expect(window.localStorage.getItem(tvk_constant.GLOBAL_TOKEN)).toBeNull();
    expect(window.localStorage.getItem(tvk_constant.REMEMBER_USER)).not.toBeNull();
    await AccountAPI.capKeyPost('/service/key/weixinService/getMenuUrl');
    await BusinessAPI.capKeyPost('/service/key/weixinService/getMenuUrl');
    expect(page.backend.requests.slice(-2)).toMatchObject([
      { authorization: undefined, telephone: undefined },
      { authorization: undefined },
    ]);
  });
});

describe('trading session and push binding', () => {
  it.each([
    ['JSON text (web)', '{"UserID":"8001","BrokerID":"9999"}'],
    ['an object (android, ios)', { UserID: '8001', BrokerID: '9999' }],
  ])('TRADE_LOGIN as %s keeps the session and binds the account once the settings arrive', async (_how, payload) => {
    page = await mountMain();
    page.shell.broadcast('USER_LOGIN', PHONE);
    await flushPromises();
    page.shell.broadcast('TRADE_LOGIN', payload);
    await flushPromises();
    expect(page.main.mUser).toMatchObject({ UserID: '8001', BrokerID: '9999' });
    expect(pushCalls(page)).toContainEqual(['PUSH', 'bindAccount', '8001']);
  });

  it('binds nothing when the settings cannot be fetched', async () => {
    page = await mountMain();
    page.shell.broadcast('USER_LOGIN', PHONE);
    await flushPromises();
    page.backend.route('settingService/getAppSetting', () => reply.refused('1000'));
    page.shell.broadcast('TRADE_LOGIN', '{"UserID":"8001"}');
    await flushPromises();
    expect(pushCalls(page).filter((c) => c[1] === 'bindAccount' || c[1] === 'unBindAccount')).toEqual([]);
  });

  it('TRADE_OUT without a trading session still unbinds the push account', async () => {
    page = await mountMain();
    page.shell.broadcast('TRADE_OUT', {});
    expect(page.main.mUser).toBeNull();
    expect(pushCalls(page)).toEqual([['PUSH', 'unBindAccount', null]]);
  });

  const settings = (exchange: string) => ({ isPushNews: 'false', isPushExchangeNotify: exchange, isPushBusinessNotify: 'true', timeSpan: '00:00-24:00' });

  it.each([
    ['"false" with a trading account', 'false', true, [['PUSH', 'unSetTag', 'newsInformation'], ['PUSH', 'unBindAccount', null]]],
    ['"true" with a trading account', 'true', true, [['PUSH', 'unSetTag', 'newsInformation'], ['PUSH', 'bindAccount', '8001']]],
    ['"false" with no trading account', 'false', false, [['PUSH', 'unSetTag', 'newsInformation']]],
  ])('PUSH_STATE_CHANGE with isPushExchangeNotify %s', async (_case, exchange, withAccount, expected) => {
    page = await mountMain();
    if (withAccount) page.main.mUser = { UserID: '8001' };
    page.shell.broadcast('PUSH_STATE_CHANGE', settings(exchange));
    expect(page.main.push).toEqual(settings(exchange));
    expect(pushCalls(page)).toEqual(expected);
  });
});

describe('relayed broadcasts', () => {
  it.each([
    ['type 1', { type: 1 }, 'false'],
    ['type 2', { type: 2 }, null],
    ['type "1"', { type: '1' }, null],
  ])('PUSH_NOTIFICATION of %s', async (_case, payload, stored) => {
    page = await mountMain();
    const heard = relays(page);
    page.shell.broadcast('PUSH_NOTIFICATION', payload);
    expect(window.localStorage.getItem(tvk_constant.isNewsNotifyRead)).toBe(stored);
    expect(heard).toEqual([{ name: 'PUSH_NOTIFICATION', payload }]);
  });

  it('WX_IMAGE and SELECTED-CHANGE reach the tabs unchanged, after the main page reacted to each', async () => {
    page = await mountMain();
    const heard = relays(page);
    const contract = { ExchangeID: 'SHFE', InstrumentID: 'rb2705', selected: true };
    page.shell.broadcast('WX_IMAGE', 'data:image/png;base64,AAAA');
    page.shell.broadcast('SELECTED-CHANGE', contract);
    page.shell.broadcast('TRADE_OUT', {});
    expect(heard).toEqual([
      { name: 'WX_IMAGE', payload: 'data:image/png;base64,AAAA' },
      { name: 'SELECTED-CHANGE', payload: contract },
      { name: 'TRADE_OUT', payload: {} },
    ]);
  });
});
