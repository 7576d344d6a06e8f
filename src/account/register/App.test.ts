/*
 * Runs the registration page from its two buttons: the link that asks for an SMS code and the
 * button that registers. `open` routes both services with successful replies and answers the
 * AUTHEN plugin with a key, and single tests replace a route to get another outcome. A successful
 * registration must leave the token and the remembered user in `localStorage`, broadcast the login
 * and close the page. A failed check or a refusal must leave the page open with one toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { getMd5Password } from '../../common/tvk_utils';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeBackend } from '../../shell/index/testBackend';
import { fill, tap } from '../phoneUser/formTesting';
import App from './App.vue';

const PHONE = '13912345678';
let backend: FakeBackend | undefined;

async function open() {
  window.localStorage.clear();
  backend = fakeBackend({
    'smsService/sendMessage': () => reply.ok('dx-1'),
    'registryService/register': () => reply.ok({ token: 'Bearer r-1', tfToken: 'tf-1' }),
  });
  const shell = createTestShell();
  // Without this answer no code could be requested: the key it hands over becomes the `secretKey`
  // of the send request.
  shell.onPlugin('AUTHEN', 'Message', (_arg, cb) => cb(true, 'key-1'));
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper, backend };
}

afterEach(() => {
  backend?.restore();
  vi.useRealTimers();
  window.localStorage.clear();
});

describe('register page', () => {
  it('asks for a code with the plugin’s key and scene "0", then the link counts down', async () => {
    const { wrapper, shell } = await open();
    await fill(wrapper, { username: PHONE });
    await tap(wrapper, '[data-testid="sms-link"]');
    // The slice keeps plugin, method and number, and leaves out whatever follows them.
    expect(shell.callsOf('plugin', 'execute').map((c) => c.args.slice(0, 3))).toEqual([['AUTHEN', 'Message', PHONE]]);
    expect(backend!.of('smsService/sendMessage')[0].body).toEqual({ phone: PHONE, scene: '0', secretKey: 'key-1' });
    expect(shell.callsOf('widget', 'toast').map((c) => c.args)).toEqual([['验证码已发送，请注意查收', 0]]);
    // Read right after the tap, before a second has passed, so the countdown still stands at its
    // start of 60.
    expect(wrapper.find('[data-testid="sms-link"]').text()).toBe('60秒后重试');
  });

  // The number is checked before the plugin is asked for a key, so a bad number must cause no
  // plugin call at all.
  it.each([
    ['', '请输入手机号'],
    ['12912345678', '手机号码格式不正确'],
  ])('a code for %j is refused with %s', async (phone, toast) => {
    const { wrapper, shell } = await open();
    await fill(wrapper, { username: phone });
    await tap(wrapper, '[data-testid="sms-link"]');
    expect(shell.toasts).toEqual([toast]);
    expect(shell.callsOf('plugin', 'execute')).toHaveLength(0);
  });

  it('registers with the MD5 and the code, remembers {phoneNo, session}, broadcasts and closes', async () => {
    const { wrapper, shell } = await open();
    // No code was requested first; the form only requires that the field is not empty, and the
    // back end judges the value.
    await fill(wrapper, { username: PHONE, code: '123456', password: 'abc12345', repeatPwd: 'abc12345' });
    await tap(wrapper, '.phone-form__button');
    // The whole body is compared, so the password may appear only as its MD5 and `repeatPwd` must
    // not be sent.
    expect(backend!.of('registryService/register')[0].body).toEqual({
      user: { username: PHONE, password: getMd5Password('abc12345') },
      code: '123456',
      scene: '0',
    });
    expect(window.localStorage.getItem(tvk_constant.GLOBAL_TOKEN)).toBe('Bearer r-1');
    expect(JSON.parse(window.localStorage.getItem(tvk_constant.REMEMBER_USER)!)).toEqual({ phoneNo: PHONE, session: 'tf-1' });
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['USER_LOGIN', PHONE]]);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });

  it('a registration without a tfToken remembers an empty session', async () => {
    const { wrapper } = await open();
    // Replacing the route after mounting is early enough, as the request is made only on the tap.
    // The token has to stay in the reply, since a success without one is treated as a failure;
    // only `tfToken` may be absent.
    backend!.route('registryService/register', () => reply.ok({ token: 'Bearer r-2' }));
    await fill(wrapper, { username: PHONE, code: '1', password: 'abc12345', repeatPwd: 'abc12345' });
    await tap(wrapper, '.phone-form__button');
    expect(JSON.parse(window.localStorage.getItem(tvk_constant.REMEMBER_USER)!)).toEqual({ phoneNo: PHONE, session: '' });
  });

  // Columns: refusal code, the back end's message, the expected toast. For 1006 and 1000 the
  // message itself is shown; 1005 falls back to the general text.
  it.each([
    ['1006', '该手机号已注册', '该手机号已注册'],
    ['1000', '验证码错误', '验证码错误'],
    ['1005', '别的', '连接失败,请稍后再试'],
  ])('a "%s" refusal toasts %s; the page stays and stores nothing', async (code, msg, toast) => {
    const { wrapper, shell } = await open();
    backend!.route('registryService/register', () => reply.refused(code, msg));
    await fill(wrapper, { username: PHONE, code: '1', password: 'abc12345', repeatPwd: 'abc12345' });
    await tap(wrapper, '.phone-form__button');
    expect(shell.toasts).toEqual([toast]);
    expect(shell.callsOf('page', 'close')).toHaveLength(0);
    expect(window.localStorage.getItem(tvk_constant.GLOBAL_TOKEN)).toBeNull();
  });

  it('runs the password checks before sending', async () => {
    const { wrapper, shell } = await open();
    // Eight letters satisfy the length rule, so the missing digit is what stops the form.
    await fill(wrapper, { username: PHONE, code: '1', password: 'abcdefgh', repeatPwd: 'abcdefgh' });
    await tap(wrapper, '.phone-form__button');
    expect(shell.toasts).toEqual(['密码仅支持字母+数字组合']);
    expect(backend!.of('registryService/register')).toHaveLength(0);
  });
});
