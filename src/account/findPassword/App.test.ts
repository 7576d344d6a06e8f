import { afterEach, describe, expect, it, vi } from 'vitest';
import { getMd5Password } from '../../common/tvk_utils';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeBackend } from '../../shell/index/testBackend';
import { fill, tap } from '../phoneUser/formTesting';
import App from './App.vue';

const PHONE = '13912345678';
let backend: FakeBackend | undefined;

async function open() {
  backend = fakeBackend({
    'smsService/sendMessage': () => reply.ok('dx-7'),
    'resetPwdService/updatePwd': () => reply.ok(),
  });
  const shell = createTestShell();
  shell.onPlugin('AUTHEN', 'Message', (_arg, cb) => cb(true, 'key-1'));
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

afterEach(() => {
  backend?.restore();
  vi.useRealTimers();
});

describe('password recovery page', () => {
  it('step 1 checks number and code only and shows the password fields without sending', async () => {
    const { wrapper, shell } = await open();
    expect(wrapper.find('input[name="password"]').exists()).toBe(false);
    expect(wrapper.find('.phone-form__button').text()).toBe('下一步');
    await fill(wrapper, { username: PHONE });
    await tap(wrapper, '.phone-form__button');
    expect(shell.toasts).toEqual(['请输入验证码']);
    await fill(wrapper, { code: '000000' });
    await tap(wrapper, '.phone-form__button');
    expect(wrapper.find('input[name="password"]').exists()).toBe(true);
    expect(wrapper.find('.phone-form__button').text()).toBe('确认');
    expect(backend!.requests).toHaveLength(0);
  });

  it('changes the password with scene "3" and the last message’s token, then closes 1000 ms after "修改成功"', async () => {
    const { wrapper, shell } = await open();
    await fill(wrapper, { username: PHONE });
    await tap(wrapper, '[data-testid="sms-link"]');
    expect(backend!.of('smsService/sendMessage')[0].body).toEqual({ phone: PHONE, scene: '3', secretKey: 'key-1' });
    expect(shell.callsOf('widget', 'toast')[0].args).toEqual(['验证码已发送，请注意查收', 1]);

    await fill(wrapper, { code: '123456' });
    await tap(wrapper, '.phone-form__button');
    await fill(wrapper, { password: 'new12345', repeatPwd: 'new12345' });
    vi.useFakeTimers();
    await tap(wrapper, '.phone-form__button');
    expect(backend!.of('resetPwdService/updatePwd')[0].body).toEqual({
      user: { username: PHONE, password: getMd5Password('new12345') },
      code: '123456',
      scene: '3',
      dxToken: 'dx-7',
    });
    expect(shell.toasts).toContain('修改成功');
    vi.advanceTimersByTime(999);
    expect(shell.callsOf('page', 'close')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
    expect(shell.callsOf('broadcast', 'send')).toHaveLength(0);
  });

  it('without a code sent from the page the change names no token', async () => {
    const { wrapper } = await open();
    await fill(wrapper, { username: PHONE, code: '1' });
    await tap(wrapper, '.phone-form__button');
    await fill(wrapper, { password: 'new12345', repeatPwd: 'new12345' });
    await tap(wrapper, '.phone-form__button');
    expect(backend!.of('resetPwdService/updatePwd')[0].body.dxToken).toBeNull();
  });

  it.each([
    ['1008', '该手机号尚未注册', '该手机号尚未注册'],
    ['1000', '验证码错误或已失效', '验证码错误或已失效'],
    ['1', '服务异常', '连接失败,请稍后再试'],
  ])('a "%s" refusal toasts %s and the page stays in step 2', async (code, msg, toast) => {
    const { wrapper, shell } = await open();
    backend!.route('resetPwdService/updatePwd', () => reply.refused(code, msg));
    await fill(wrapper, { username: PHONE, code: '1' });
    await tap(wrapper, '.phone-form__button');
    await fill(wrapper, { password: 'new12345', repeatPwd: 'new12345' });
    await tap(wrapper, '.phone-form__button');
    expect(shell.toasts).toEqual([toast]);
    expect(wrapper.find('.phone-form__button').text()).toBe('确认');
    expect(shell.callsOf('page', 'close')).toHaveLength(0);
  });
});
