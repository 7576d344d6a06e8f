import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { getMd5Password } from '../../common/tvk_utils';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

const PHONE = '13912345678';
let backend: FakeBackend | undefined;

async function open(remembered?: object) {
  window.localStorage.clear();
  if (remembered) window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify(remembered));
  backend = fakeBackend({ 'loginService/login': () => reply.ok({ token: 'Bearer t-1' }) });
  const shell = createTestShell();
  const wrapper = await mountPage(App, { shell });
  const fill = async (username: string, password: string) => {
    await wrapper.find('input[name="username"]').setValue(username);
    await wrapper.find('input[name="password"]').setValue(password);
  };
  const tapLogin = async () => {
    await wrapper.find('.phone-form__button').trigger('click');
    await flushPromises();
  };
  return { shell, wrapper, backend, fill, tapLogin };
}

afterEach(() => {
  backend?.restore();
  window.localStorage.clear();
});

describe('login page', () => {
  it('offers the remembered number, an empty password and a ticked 自动登录', async () => {
    const { wrapper } = await open({ phoneNo: PHONE, autoLogin: true });
    expect((wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe(PHONE);
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true);
  });

  it.each([
    ['', '', '请输入手机号'],
    ['12912345678', '', '请输入登录密码'],
    ['12912345678', 'abc', '手机号码格式不正确'],
  ])('%j / %j is stopped with %s and sends nothing', async (username, password, toast) => {
    const { fill, tapLogin, shell } = await open();
    await fill(username, password);
    await tapLogin();
    expect(shell.toasts).toEqual([toast]);
    expect(backend!.of('loginService/login')).toHaveLength(0);
  });

  it('logs in with the MD5 of the password, stores token and remembered user, and closes on its own broadcast', async () => {
    const { fill, tapLogin, shell } = await open();
    await fill(PHONE, 'abc12345');
    await tapLogin();
    expect(backend!.of('loginService/login')[0].body).toEqual({ user: { username: PHONE, password: getMd5Password('abc12345') } });
    expect(window.localStorage.getItem(tvk_constant.GLOBAL_TOKEN)).toBe('Bearer t-1');
    expect(JSON.parse(window.localStorage.getItem(tvk_constant.REMEMBER_USER)!)).toEqual({ phoneNo: PHONE, autoLogin: true });
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['USER_LOGIN', PHONE]]);
    expect(shell.callsOf('page', 'closeWithResult').map((c) => c.args)).toEqual([[true, PHONE]]);
    expect(JSON.stringify(shell.calls)).not.toContain('abc12345');
  });

  it('with 自动登录 cleared the remembered user has no autoLogin', async () => {
    const { fill, tapLogin, wrapper } = await open();
    await wrapper.find('.login__auto').trigger('click');
    await fill(PHONE, 'abc12345');
    await tapLogin();
    expect(JSON.parse(window.localStorage.getItem(tvk_constant.REMEMBER_USER)!)).toEqual({ phoneNo: PHONE });
  });

  it('closes with the number when a registration opened from it logs the user in', async () => {
    const { shell } = await open();
    expect(shell.broadcast('USER_LOGIN', '13700000000')).toBe(true);
    shell.broadcast('USER_LOGIN', '13700000000');
    expect(shell.callsOf('page', 'closeWithResult').map((c) => c.args)).toEqual([[true, '13700000000']]);
  });

  it.each([
    ['"1005" shows the server’s message', reply.refused('1005', '手机号或密码错误'), '手机号或密码错误'],
    ['another refusal', reply.refused('1', '服务异常'), '连接失败,请稍后再试'],
    ['an error status', { status: 500, body: '' }, '连接失败,请稍后再试'],
    ['a success without a token', reply.ok({}), '连接失败,请稍后再试'],
  ])('%s; nothing is stored and the fields keep their text', async (_case, answer, toast) => {
    const { fill, tapLogin, shell, wrapper } = await open();
    backend!.route('loginService/login', () => answer);
    await fill(PHONE, 'abc12345');
    await tapLogin();
    expect(shell.toasts).toEqual([toast]);
    expect(window.localStorage.getItem(tvk_constant.GLOBAL_TOKEN)).toBeNull();
    expect(shell.callsOf('broadcast', 'send')).toHaveLength(0);
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('abc12345');
    expect(wrapper.find('.phone-form__button').attributes('disabled')).toBeUndefined();
  });

  it('opens recovery and registration with plain opens', async () => {
    const { wrapper, shell } = await open();
    await wrapper.find('.login__row .login__link').trigger('click');
    await wrapper.find('.login__register .login__link').trigger('click');
    expect(shell.callsOf('page', 'open').map((c) => c.args)).toEqual([
      ['findPassword.html', null, null],
      ['register.html', null, null],
    ]);
  });
});
