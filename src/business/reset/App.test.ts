/*
 * Mounts the password reset page with a remembered phone number and drives it through filing, a
 * pending application and expired logins. Each opening installs a new fake back end in the shared
 * `backend`, so requests are counted per opening. What must outlive a login travels only through
 * the shell storage passed from one opening to the next.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

const PHONE = '13800000002';
let backend: FakeBackend | undefined;

/**
 * The remembered user is written before mounting because the page sends that phone number as
 * `clientID` in its very first request. `init` answers that request, with an empty text by
 * default, and `ask` answers the application itself.
 */
async function open(init: FakeAnswer = reply.ok(''), ask: FakeAnswer = reply.ok(null), storage?: Map<string, string>) {
  window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: PHONE }));
  backend?.restore();
  backend = fakeBackend({ 'resetPwdService/resetPwdInit': () => init, 'resetPwdService/askForReset': () => ask });
  const shell = createTestShell({ storage: storage && Object.fromEntries(storage) });
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

afterEach(() => {
  backend?.restore();
  backend = undefined;
  window.localStorage.clear();
});

describe('password reset page', () => {
  it('申请 waits for a tick; a double tap files "3,1" once and leaves it disabled', async () => {
    const { shell, wrapper } = await open();
    expect(backend!.of('resetPwdService/resetPwdInit')[0].body).toEqual({ clientID: PHONE });
    const apply = () => wrapper.find('[data-test="apply"]');
    expect(apply().attributes('disabled')).toBeDefined();
    // Type 3 is ticked before type 1 on purpose: the request must read "3,1", the order of the
    // taps and not that of the list.
    await wrapper.find('[data-type="3"]').trigger('click');
    await wrapper.find('[data-type="1"]').trigger('click');
    await apply().trigger('click');
    await apply().trigger('click');
    await flushPromises();
    // An untouched remark is sent as null, not as an empty text. One body for two taps shows that
    // the second tap filed nothing.
    expect(backend!.of('resetPwdService/askForReset').map((r) => r.body)).toEqual([{ resetInfo: { passwordType: '3,1', remarks: null, clientID: PHONE } }]);
    expect(shell.toasts).toEqual(['提交成功']);
    // A further tick after filing must not bring the button back, although a tick is what enabled
    // it at first.
    await wrapper.find('[data-type="2"]').trigger('click');
    expect(apply().attributes('disabled')).toBeDefined();
  });

  it('a pending application alerts and keeps 申请 disabled whatever is ticked', async () => {
    // The answer "1" to the opening request is the pending case, against the empty text used
    // elsewhere.
    const { shell, wrapper } = await open(reply.ok('1'));
    expect(shell.alerts).toHaveLength(1);
    await wrapper.find('[data-type="1"]').trigger('click');
    expect(wrapper.find('[data-test="apply"]').attributes('disabled')).toBeDefined();
  });

  // The login can be reported gone in two ways, as a refusal with code 1012 or as an expired
  // session, and both must end alike.
  it.each([
    ['a refused 1012', reply.refused('1012', '登录失效')],
    ['an expired session', reply.sessionExpired()],
  ])('%s closes the page after SESSION_OUT', async (_case, answer) => {
    const { shell } = await open(answer);
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['SESSION_OUT']]);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
    // The page closes without an alert, so an expired login is not mistaken for a pending
    // application.
    expect(shell.alerts).toEqual([]);
  });

  it('ticks and remark of an application the expired login stopped come back, even through a second expiry at the opening', async () => {
    // The opening succeeds and only the application is refused, so there is something typed to
    // keep when the page closes.
    const typed = await open(reply.ok(''), reply.refused('1012', '登录失效'));
    await typed.wrapper.find('[data-type="3"]').trigger('click');
    await typed.wrapper.find('[data-type="1"]').trigger('click');
    await typed.wrapper.find('[data-test="remark"] textarea').setValue('忘记了');
    await typed.wrapper.find('[data-test="apply"]').trigger('click');
    await flushPromises();
    expect(typed.shell.callsOf('page', 'close')).toHaveLength(1);
    // Unmounting takes this page down before the next one opens, and the draft has to survive that
    // too.
    typed.wrapper.unmount();

    // restored, and the login found gone again before anything was typed: still kept
    const expiredAgain = await open(reply.sessionExpired(), reply.ok(null), typed.shell.storage);
    expect(expiredAgain.shell.callsOf('page', 'close')).toHaveLength(1);
    expiredAgain.wrapper.unmount();

    // Two ticks and the remark now have to come out of storage that went through an opening where
    // the user did nothing.
    const again = await open(reply.ok(''), reply.ok(null), expiredAgain.shell.storage);
    expect(again.wrapper.findAll('[data-type] .van-icon-checked')).toHaveLength(2);
    expect((again.wrapper.find('[data-test="remark"] textarea').element as HTMLTextAreaElement).value).toBe('忘记了');
    await again.wrapper.find('[data-test="apply"]').trigger('click');
    await flushPromises();
    // The restored ticks keep their order as well: "3,1" is filed again, not "1,3".
    expect(backend!.of('resetPwdService/askForReset').map((r) => r.body.resetInfo)).toEqual([{ passwordType: '3,1', remarks: '忘记了', clientID: PHONE }]);
  });
});
