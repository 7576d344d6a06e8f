/*
 * Mounts the login page over a scripted shell and socket and drives it through its form, checking
 * what the user sees rather than the session's state. The open helper brings a page to the point
 * where one counter is listed and chosen; each test then types, clicks and plays the gateway's
 * part by hand. Real timers run here, so a request that leaves a little later is waited for.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { WarnPlugin } from '../../ui/warn';
import { ScriptedSocket } from '../gateway/testSocket';
import App from './App.vue';

const row = (name: string, last: 0 | 1) => ({
  func_id: 1020,
  error_id: 0,
  error_msg: '',
  data: { BrokerName: name, CounterID: '1', BrokerID: '9999', Remark: '', EnvironmentType: '1', PlatformType: '1' },
  is_last: last,
});

// Earlier sockets are forgotten first, so last() in open can only find the one this test's page
// creates.
beforeEach(() => {
  ScriptedSocket.reset();
  vi.stubGlobal('WebSocket', ScriptedSocket);
});
afterEach(() => {
  vi.unstubAllGlobals();
  window.localStorage.clear();
});

/**
 * The order matters: active makes the page create its socket, which must exist before last() is
 * read and be open before the broker row is answered.
 */
async function open() {
  const shell = createTestShell({ deviceId: 'dev-1' });
  shell.onPlugin('DEEPSUPERVISE', 'ctp', (_a, cb) => cb(true, JSON.stringify({ ip: '1.1.1.1', mac: '', collectInfo: 'c' })));
  const wrapper = await mountPage(App, { shell, mounting: { attachTo: document.body, global: { plugins: [WarnPlugin] } } });
  shell.fire('active');
  const ws = ScriptedSocket.last();
  ws.open();
  // A single row marked as the last one makes the page choose a counter; without that a login
  // would stop at a toast.
  ws.reply(row('模拟期货', 1));
  await flushPromises();
  return { shell, wrapper, ws };
}

describe('trading login page', () => {
  it('shows the chosen counter, listens to SESSION_OUT, and draws the lock only while a password is typed', async () => {
    const { shell, wrapper } = await open();
    expect(shell.listened.has('SESSION_OUT')).toBe(true);
    expect(wrapper.find('[data-test="counter"]').text()).toContain('模拟期货');
    expect(wrapper.find('[data-test="lock"]').exists()).toBe(false);
    await wrapper.find('[data-test="password"] input').setValue('abc');
    const lock = wrapper.find('[data-test="lock"]');
    expect(lock.attributes('alt')).toBe('不保存密码');
    await lock.trigger('click');
    expect(shell.toasts).toEqual(['保存密码']);
    expect(wrapper.find('[data-test="lock"]').attributes('alt')).toBe('保存密码');
    wrapper.unmount();
  });

  it('logs in from the form and shows the statement, keeping its line breaks', async () => {
    const { wrapper, ws } = await open();
    await wrapper.find('[data-test="account"] input').setValue('80010002');
    await wrapper.find('[data-test="password"] input').setValue('pw');
    await wrapper.find('[data-test="login"]').trigger('click');
    await vi.waitFor(() => expect(ws.sentOf(1001)).toHaveLength(1));
    expect(document.body.textContent).toContain('正在登录');
    // The reply must carry the id of the request that went out, or it is ignored. ConfirmStatus 0
    // leads to the statement instead of closing the page.
    ws.reply({ func_id: 1001, request_id: ws.sentOf(1001)[0].request_id, error_id: 0, error_msg: '', data: { BrokerID: '9999', ConfirmStatus: 0 } });
    ws.reply({ func_id: 2029, error_id: 0, error_msg: '', SeqNo: 0, IsLast: 1, data: { SettlementInfo: '第一行\n  第二行' } });
    await flushPromises();
    expect(wrapper.find('[data-test="settle-info"]').text()).toContain('结算单信息');
    // The raw textContent is compared, so the line break and the two leading spaces of the second
    // line both count.
    expect(wrapper.find('[data-test="settle-text"]').element.textContent).toBe('第一行\n  第二行');
    await wrapper.find('[data-test="settle-cancel"]').trigger('click');
    expect(wrapper.find('[data-test="settle-info"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
