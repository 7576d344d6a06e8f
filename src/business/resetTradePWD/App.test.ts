import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

let backend: FakeBackend;
const PARAMS = JSON.stringify({ userId: '80001234', phoneNo: '13800000001' });

async function open(reset: FakeAnswer = reply.ok(null)) {
  backend = fakeBackend({ 'smsService/sendMessage': () => reply.ok('token'), 'smsService/resetTradePassword': () => reset });
  const shell = createTestShell({ params: PARAMS });
  shell.onPlugin('AUTHEN', 'Message', (_arg, cb) => cb(true, 'key'));
  const wrapper = await mountPage(App, { shell, mounting: { attachTo: document.body } });
  return { shell, wrapper };
}
async function type(wrapper: VueWrapper<any>, digits: string) {
  for (const [i, d] of [...digits].entries()) await wrapper.find(`[data-box="${i}"]`).setValue(d);
}

afterEach(() => {
  backend.restore();
  document.body.innerHTML = '';
});

describe('forgotten trading password page', () => {
  it('asks the key and the SMS for the masked number it shows; a letter leaves a box empty', async () => {
    const { shell, wrapper } = await open();
    expect(wrapper.find('[data-test="phone"]').text()).toBe('138 **** 0001');
    await wrapper.find('[data-testid="sms-link"]').trigger('click');
    await flushPromises();
    expect(shell.callsOf('plugin', 'execute')[0].args.slice(0, 3)).toEqual(['AUTHEN', 'Message', '13800000001']);
    expect(backend.of('smsService/sendMessage')[0].body).toEqual({ phone: '13800000001', scene: '0', secretKey: 'key' });
    await wrapper.find('[data-box="0"]').setValue('a');
    expect((wrapper.find('[data-box="0"]').element as HTMLInputElement).value).toBe('');
  });

  it('five digits are not a code: nothing is sent', async () => {
    const { shell, wrapper } = await open();
    await type(wrapper, '12345');
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(shell.toasts).toEqual(['请输入验证码']);
    expect(backend.of('smsService/resetTradePassword')).toHaveLength(0);
  });

  it('a wrong code resets nothing: the back end’s text is shown and the page stays', async () => {
    const { shell, wrapper } = await open(reply.refused('1000', '验证码错误或已失效'));
    await type(wrapper, '123456');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(backend.of('smsService/resetTradePassword').map((r) => r.body)).toEqual([{ userId: '80001234', phone: '13800000001', code: '123456' }]);
    expect(shell.toasts).toEqual(['验证码错误或已失效']);
    expect(shell.alerts).toEqual([]);
    expect(shell.callsOf('page', 'close')).toHaveLength(0);
  });

  it('a confirmed code tells the user and closes once the alert is dismissed', async () => {
    const { shell, wrapper } = await open();
    await type(wrapper, '654321');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(shell.alerts).toHaveLength(1);
    shell.dismissAlert();
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });
});
