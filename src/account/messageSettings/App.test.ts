/*
 * Drives the push settings page through a fake shell and back end, for a user with a remembered
 * phone number and for one without. `open` prepares the remembered user, the stored records and
 * the replies, mounts the page, fires the shell's 'active' event and hands back helpers to read
 * the switches. With a phone number, a change goes to the back end first and is stored and
 * broadcast only after acceptance; without one, it goes straight to a shared record. Each test
 * checks the switch, the record and the broadcast together, since the three must agree.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

const PHONE = '13800000001';
let backend: FakeBackend | undefined;
afterEach(() => {
  backend?.restore();
  window.localStorage.clear();
});

/**
 * `account` is the page's raw parameter, not JSON, and an empty one means no trading account.
 * `stored` fills the shell's own storage, whereas the remembered user lives in `localStorage`.
 * `refuse` makes only saving fail; reading still works.
 */
async function open(opts: { account?: string; phone?: string; stored?: Record<string, string>; refuse?: boolean } = {}) {
  window.localStorage.clear();
  // Has to be in place before the page mounts, as it is what makes this a phone user.
  if (opts.phone) window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: opts.phone, autoLogin: true }));
  backend = fakeBackend({
    'settingService/getAppSetting': (b) => reply.ok({ phoneNo: b.phoneNo, isPushNews: 'true', isPushExchangeNotify: 'false', isPushBusinessNotify: 'true', timeSpan: '08:00-18:00' }),
    'settingService/setAppSetting': () => (opts.refuse ? reply.refused('1000', '推送设置保存失败') : reply.ok()),
  });
  const shell = createTestShell({ params: opts.account ?? '', storage: opts.stored });
  // Registered before mounting so that a query made while the page starts already finds an answer.
  shell.onPlugin('PUSH', 'pushState', (_arg, cb) => cb?.(true, 'ON'));
  const wrapper = await mountPage(App, { shell });
  shell.fire('active');
  await flushPromises();
  // Looks the switch up anew on every call, so the result reflects the latest render.
  const switchOf = (field: string) => wrapper.find(`[data-switch="${field}"] .van-switch`);
  const isOn = (field: string) => switchOf(field).classes().includes('van-switch--on');
  return { shell, wrapper, backend, switchOf, isOn };
}

/**
 * Gives the full arguments of each broadcast, name first and payload second.
 */
const broadcasts = (shell: ReturnType<typeof createTestShell>) => shell.callsOf('broadcast', 'send').map((c) => c.args);

describe('the push settings page', () => {
  it('fetches a phone user\'s settings once and keeps them under his number; shows the system switch', async () => {
    const { wrapper, shell, isOn } = await open({ account: '80001234', phone: PHONE });
    expect(wrapper.find('[data-test="push-state"]').text()).toContain('已打开');
    expect(wrapper.find('[data-test="time-span"]').text()).toContain('08:00~18:00');
    expect([isOn('isPushNews'), isOn('isPushExchangeNotify'), isOn('isPushBusinessNotify')]).toEqual([true, false, true]);
    // Compared whole: the reply also carries `phoneNo`, which must not end up in the record, as
    // the number is already in the key. The flags stay strings, so 'false' is a truthy value and
    // cannot be tested as a boolean.
    expect(JSON.parse(shell.storage.get(`${PHONE}push`)!)).toEqual({ isPushNews: 'true', isPushExchangeNotify: 'false', isPushBusinessNotify: 'true', timeSpan: '08:00-18:00' });
  });

  it('without a trading account offers the news switch only, from the stored record without asking', async () => {
    // The two trade flags are 'true' here, so their switches are absent for want of an account and
    // not because they are off.
    const stored = { [`${PHONE}push`]: JSON.stringify({ isPushNews: 'false', isPushExchangeNotify: 'true', isPushBusinessNotify: 'true', timeSpan: '00:00-24:00' }) };
    const { wrapper, backend, isOn } = await open({ phone: PHONE, stored });
    expect(wrapper.findAll('[data-switch]').map((s) => s.attributes('data-switch'))).toEqual(['isPushNews']);
    expect(isOn('isPushNews')).toBe(false);
    expect(wrapper.find('[data-test="time-span"]').text()).toContain('全天');
    expect(backend.of('settingService/getAppSetting')).toEqual([]);
  });

  it('a phone user\'s switch turns over once the back end accepts it, and the change is broadcast', async () => {
    const { shell, switchOf, isOn, backend } = await open({ account: '80001234', phone: PHONE });
    await switchOf('isPushNews').trigger('click');
    await flushPromises();
    // The request holds the settings as a JSON string under `setting`, hence the second parse.
    expect(JSON.parse(backend.of('settingService/setAppSetting')[0].body.setting)).toMatchObject({ phoneNo: PHONE, isPushNews: 'false' });
    expect(isOn('isPushNews')).toBe(false);
    expect(JSON.parse(shell.storage.get(`${PHONE}push`)!).isPushNews).toBe('false');
    expect(broadcasts(shell)).toEqual([['PUSH_STATE_CHANGE', expect.objectContaining({ isPushNews: 'false' })]]);
  });

  it('a refused change keeps the switch, the stored record and says why', async () => {
    const { shell, switchOf, isOn } = await open({ account: '80001234', phone: PHONE, refuse: true });
    await switchOf('isPushBusinessNotify').trigger('click');
    await flushPromises();
    // The fetched value was 'true', so the switch, the record and the missing broadcast all show
    // the state from before the tap.
    expect(isOn('isPushBusinessNotify')).toBe(true);
    expect(JSON.parse(shell.storage.get(`${PHONE}push`)!).isPushBusinessNotify).toBe('true');
    expect(broadcasts(shell)).toEqual([]);
    expect(shell.alerts).toEqual(['推送设置保存失败']);
  });

  it('without a phone user reads and writes the shared record, and a switch turns at once', async () => {
    const { shell, switchOf, isOn, backend } = await open({ account: '80001234' });
    expect(backend.requests).toEqual([]);
    // Nothing is stored and nothing is fetched, yet one tap gives 'false': this switch starts on
    // when there is no record.
    await switchOf('isPushExchangeNotify').trigger('click');
    await flushPromises();
    expect(isOn('isPushExchangeNotify')).toBe(false);
    expect(JSON.parse(shell.storage.get('zelmopush')!).isPushExchangeNotify).toBe('false');
    expect(broadcasts(shell).map((b) => b[0])).toEqual(['PUSH_STATE_CHANGE']);
  });

  it('offline, a switch changes nothing and says so', async () => {
    const { shell, switchOf, isOn, backend } = await open({ account: '80001234', phone: PHONE });
    // The network goes down only after the page has loaded, so the test covers the save alone.
    shell.setNetworkStatus(0);
    await switchOf('isPushNews').trigger('click');
    await flushPromises();
    expect(isOn('isPushNews')).toBe(true);
    expect(backend.of('settingService/setAppSetting')).toEqual([]);
    expect(shell.toasts).toContain('请检查网络是否可用');
  });

  it('a tap on the push switch row opens the system settings; the page releases the plugin when it closes', async () => {
    const { wrapper, shell } = await open({ phone: PHONE });
    await wrapper.find('[data-test="push-state"]').trigger('click');
    expect(shell.callsOf('plugin', 'execute').map((c) => c.args[1])).toContain('openPushSetting');
    // Closing must release the plugin by the same name it was registered under.
    shell.fire('close');
    expect(shell.callsOf('plugin', 'destroy').map((c) => c.args[0])).toContain('PUSH');
  });
});
