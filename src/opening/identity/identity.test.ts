import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { ScriptedSocket } from '../../trade/gateway/testSocket';
import { getEncrypt } from '../../common/tvk_utils/encrypt';
import { until } from '../../../tests/support/sandboxTesting';
import App from './App.vue';
import { identityFormProblem, pageAfterIdentity, reservedPhoneProblem } from './identityRules';

describe('the identity form', () => {
  it.each([
    ['', '请输入预留手机'],
    ['12912345678', '手机号码格式不正确'],
    ['1391234567', '手机号码格式不正确'],
    ['139123456789', '手机号码格式不正确'],
    ['13912345678', null],
    ['19912345678', null],
  ])('the reserved phone %s gives %s', (phone, problem) => {
    expect(reservedPhoneProblem(phone)).toBe(problem);
  });

  const full = { name: '吴十', account: '80010006', phone: '13780010006', code: '123456', password: 'p' };
  it.each([
    [{ ...full, name: '', account: '' }, '请输入姓名'],
    [{ ...full, account: '', phone: '' }, '请输入交易账号'],
    [{ ...full, phone: '12780010006', code: '' }, '手机号码格式不正确'],
    [{ ...full, code: '', password: '' }, '请输入验证码'],
    [{ ...full, password: '' }, '请输入交易密码'],
    [full, null],
  ])('checks in order: %o', (form, problem) => {
    expect(identityFormProblem(form)).toBe(problem);
  });

  it.each([
    ['1', 'updateID'],
    ['2', 'modifyPwd'],
    ['3', null],
    [null, null],
  ])('parameter %s leads to %s', (param, page) => {
    expect(pageAfterIdentity(param)).toBe(page);
  });
});

let backend: FakeBackend;
beforeEach(() => {
  ScriptedSocket.reset();
  vi.stubGlobal('WebSocket', ScriptedSocket);
});
afterEach(() => {
  backend?.restore();
  vi.unstubAllGlobals();
});

async function open(params: string, verify: () => FakeAnswer = () => reply.ok(null)) {
  backend = fakeBackend({ 'smsService/sendMessage': () => reply.ok('token'), 'smsService/verify': verify });
  const shell = createTestShell({ params, deviceId: 'dev-1' });
  shell.onPlugin('AUTHEN', 'Message', (_arg, cb) => cb(true, 'key'));
  const wrapper = await mountPage(App, { shell });
  shell.fire('active');
  const fill = async (values: Record<string, string>) => {
    for (const [placeholder, value] of Object.entries(values)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value);
  };
  const next = async () => {
    await wrapper.find('button').trigger('click');
    await flushPromises();
  };
  return { shell, wrapper, fill, next };
}

const FILLED = { 请输入姓名: '吴十', 请输入交易账号: '80010006', 请输入预留手机: '13780010006', 请输入短信验证码: '123456', 请输入交易密码: 'Tr202701' };

describe('the identity page', () => {
  it('opens nothing before the check; with parameter 2 a login and then a confirmed code open modifyPwd and close', async () => {
    const { shell, fill, next } = await open('2');
    const socket = ScriptedSocket.last();
    expect(socket.url).toMatch(/\/gateway\/trade\?wsToken=/);
    socket.open();
    await next();
    expect(shell.toasts).toEqual(['请输入姓名']);
    expect(shell.callsOf('page', 'open')).toHaveLength(0);

    await fill(FILLED);
    await next();
    expect(socket.sentOf(1001)[0].data).toEqual({ UserID: '80010006', Password: getEncrypt('Tr202701'), BrokerID: '9999', CounterID: 1, ClientToken: 'dev-1' });
    // the code waits for the password: it is not used up before the login is answered
    expect(backend.of('smsService/verify')).toHaveLength(0);
    socket.reply({ func_id: 1001, error_id: 0, error_msg: '' });
    await flushPromises();
    expect(backend.of('smsService/verify')[0].body).toEqual({ phone: '13780010006', code: '123456', accountId: '80010006' });
    expect(shell.callsOf('page', 'open').map((c) => c.args[0])).toEqual(['modifyPwd.html']);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });

  it('a code the back end does not confirm opens nothing, after the login', async () => {
    const { shell, fill, next } = await open('1', () => reply.refused('1000', '验证码错误或已失效'));
    const socket = ScriptedSocket.last();
    socket.open();
    await fill(FILLED);
    await next();
    socket.reply({ func_id: 1001, error_id: 0, error_msg: '' });
    await flushPromises();
    expect(shell.toasts).toEqual(['验证码错误或已失效']);
    expect(shell.callsOf('page', 'open')).toHaveLength(0);
    expect(shell.callsOf('page', 'close')).toHaveLength(0);
  });

  it('a refused login shows the gateway’s message, spends no code, and the corrected password goes through', async () => {
    const { shell, fill, next } = await open('2');
    const socket = ScriptedSocket.last();
    socket.open();
    await fill(FILLED);
    await next();
    socket.reply({ func_id: 1001, error_id: 3, error_msg: '账号或密码错误' });
    await flushPromises();
    expect(shell.toasts).toEqual(['账号或密码错误']);
    expect(backend.of('smsService/verify')).toHaveLength(0);
    expect(shell.callsOf('page', 'open')).toHaveLength(0);
    expect(shell.callsOf('page', 'close')).toHaveLength(0);

    await fill({ 请输入交易密码: 'Tr202702' });
    await next();
    expect(socket.sentOf(1001).map((m) => m.data?.Password)).toEqual([getEncrypt('Tr202701'), getEncrypt('Tr202702')]);
    socket.reply({ func_id: 1001, error_id: 0, error_msg: '' });
    await flushPromises();
    expect(backend.of('smsService/verify')).toHaveLength(1);
    expect(shell.callsOf('page', 'open').map((c) => c.args[0])).toEqual(['modifyPwd.html']);
  });

  it('follows the page: hidden closes the connection, shown again opens one new; without one the login says 连接已断开', async () => {
    const { shell, fill, next } = await open('2');
    expect(ScriptedSocket.all).toHaveLength(1);
    shell.fire('active');
    expect(ScriptedSocket.all).toHaveLength(1);
    shell.fire('inactive');
    expect(ScriptedSocket.all[0].readyState).toBe(3);
    await fill(FILLED);
    await next();
    expect(shell.toasts).toEqual(['连接已断开']);
    shell.fire('active');
    expect(ScriptedSocket.all).toHaveLength(2);
  });

  it('the code link checks the phone first and sends once while its countdown runs', async () => {
    const { shell, wrapper, fill } = await open('1');
    await wrapper.find('[data-testid="sms-link"]').trigger('click');
    expect(shell.toasts).toEqual(['请输入预留手机']);
    await fill({ 请输入预留手机: '12780010006' });
    await wrapper.find('[data-testid="sms-link"]').trigger('click');
    expect(shell.toasts.at(-1)).toBe('手机号码格式不正确');
    await fill({ 请输入预留手机: '13780010006' });
    await wrapper.find('[data-testid="sms-link"]').trigger('click');
    await until(() => wrapper.find('[data-testid="sms-link"]').text() === '60秒后重试');
    await wrapper.find('[data-testid="sms-link"]').trigger('click');
    await flushPromises();
    expect(backend.of('smsService/sendMessage').map((r) => r.body)).toEqual([{ phone: '13780010006', scene: '0', secretKey: 'key' }]);
    expect(shell.toasts.at(-1)).toBe('验证码已发送，请注意查收');
  });
});
