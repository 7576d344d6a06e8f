/*
 * Drives the forgotten trading password page from the masked phone number through the SMS code to
 * the reset. `open` answers the three back-end calls and the authentication plugin, and tests vary
 * only the reset answer and the reserved phone. The code is typed box by box through `type` and
 * read back through `shownCode`, which writes an empty box as "_".
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

let backend: FakeBackend;
const PARAMS = JSON.stringify({ userId: '80001234', phoneNo: '13800000001' });

/**
 * This does not restore an earlier fake, so a test should open once and leave the clean-up to
 * `afterEach`. The default reserved phone equals the one in `PARAMS`, which keeps the mismatch
 * notice out of the other tests.
 */
async function open(reset: FakeAnswer = reply.ok(null), reserved: FakeAnswer = reply.ok('13800000001')) {
  backend = fakeBackend({
    'smsService/sendMessage': () => reply.ok('token'),
    'smsService/resetTradePassword': () => reset,
    'accountInfoService/getReservePhone': () => reserved,
  });
  const shell = createTestShell({ params: PARAMS });
  // The plugin reports success with the text "key", which must turn up as `secretKey` in the SMS
  // request.
  shell.onPlugin('AUTHEN', 'Message', (_arg, cb) => cb(true, 'key'));
  // The page is attached to the document because `document.activeElement` can only be one of its
  // boxes when they are part of it.
  const wrapper = await mountPage(App, { shell, mounting: { attachTo: document.body } });
  await flushPromises();
  return { shell, wrapper };
}
const shownCode = (wrapper: VueWrapper<any>) =>
  wrapper.findAll('[data-box]').map((b) => (b.element as HTMLInputElement).value || '_').join('');
/**
 * Each digit is set in its own box and awaited, so the page has updated before the next one. Five
 * digits leave the sixth box empty.
 */
async function type(wrapper: VueWrapper<any>, digits: string) {
  for (const [i, d] of [...digits].entries()) await wrapper.find(`[data-box="${i}"]`).setValue(d);
}

afterEach(() => {
  backend.restore();
  // Attached pages leave their elements in the body, which would otherwise pile up from test to
  // test.
  document.body.innerHTML = '';
});

describe('forgotten trading password page', () => {
  it('asks the key and the SMS for the masked number it shows; a letter leaves a box empty', async () => {
    const { shell, wrapper } = await open();
    expect(wrapper.find('[data-test="phone"]').text()).toBe('138 **** 0001');
    await wrapper.find('[data-testid="sms-link"]').trigger('click');
    await flushPromises();
    // The plugin gets the full number; the masking is for display only.
    expect(shell.callsOf('plugin', 'execute')[0].args.slice(0, 3)).toEqual(['AUTHEN', 'Message', '13800000001']);
    expect(backend.of('smsService/sendMessage')[0].body).toEqual({ phone: '13800000001', scene: '0', secretKey: 'key' });
    await wrapper.find('[data-box="0"]').setValue('a');
    expect((wrapper.find('[data-box="0"]').element as HTMLInputElement).value).toBe('');
  });

  it('the boxes take an overwrite, a delete of the current digit and a pasted code', async () => {
    const { wrapper } = await open();
    await type(wrapper, '123456');
    // a 9 typed after the 3 of the third box replaces it
    await wrapper.find('[data-box="2"]').setValue('39');
    await flushPromises();
    expect(shownCode(wrapper)).toBe('129456');
    // delete in the last box erases its own digit, then the one before
    await wrapper.find('[data-box="5"]').trigger('keydown', { key: 'Backspace' });
    await flushPromises();
    expect(shownCode(wrapper)).toBe('12945_');
    // The cursor's box is now empty, so the same key erases the 5 in the box before it and the
    // focus follows to box 4.
    await wrapper.find('[data-box="5"]').trigger('keydown', { key: 'Backspace' });
    await flushPromises();
    expect(shownCode(wrapper)).toBe('1294__');
    expect(document.activeElement).toBe(wrapper.find('[data-box="4"]').element);
    // A plain event is given a `clipboardData` of its own, with a `getData` that returns the code
    // whatever format is asked for.
    const paste = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => '654321' } });
    wrapper.find('[data-box="4"]').element.dispatchEvent(paste);
    await flushPromises();
    // The paste arrived in box 4, yet a whole code of six digits fills the boxes from the first.
    expect(shownCode(wrapper)).toBe('654321');
  });

  // Only a look-up that succeeds with a different number blocks the SMS. A refused look-up proves
  // nothing about the phone, so the user may go on.
  it.each<[string, FakeAnswer, boolean]>([
    ['another reserved phone is told before any SMS', reply.ok('13900000009'), true],
    ['the same number says nothing', reply.ok('13800000001'), false],
    ['a failed look-up says nothing and leaves the check to the back office', reply.refused('1000', '账户不存在'), false],
  ])('%s', async (_n, reserved, told) => {
    const { shell, wrapper } = await open(reply.ok(null), reserved);
    // The reserved phone is asked for while the page opens, before the SMS link is tapped.
    expect(backend.of('accountInfoService/getReservePhone').map((r) => r.body)).toEqual([{ accountId: '80001234' }]);
    expect(wrapper.find('[data-test="reserved-mismatch"]').exists()).toBe(told);
    await wrapper.find('[data-testid="sms-link"]').trigger('click');
    await flushPromises();
    expect(backend.of('smsService/sendMessage')).toHaveLength(told ? 0 : 1);
    if (told) {
      expect(wrapper.find('[data-test="reserved-mismatch"]').text()).toContain('139 **** 0009');
      // Tapping the link repeats the notice already on the page as a toast, word for word.
      expect(shell.toasts).toEqual([wrapper.find('[data-test="reserved-mismatch"]').text()]);
    }
  });

  it('five digits are not a code: nothing is sent', async () => {
    const { shell, wrapper } = await open();
    await type(wrapper, '12345');
    await wrapper.find('[data-test="submit"]').trigger('click');
    // The toast is checked together with the request count, because the incomplete code has to be
    // stopped on the page.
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
    // A refusal is told by toast only; no alert appears, so there is nothing whose dismissal could
    // close the page.
    expect(shell.alerts).toEqual([]);
    expect(shell.callsOf('page', 'close')).toHaveLength(0);
  });

  it('a confirmed code tells the user and closes once the alert is dismissed', async () => {
    const { shell, wrapper } = await open();
    await type(wrapper, '654321');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(shell.alerts).toHaveLength(1);
    // Closing hangs on the alert's dismissal, so the test has to dismiss it by hand before it
    // looks for the close call.
    shell.dismissAlert();
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });
});
