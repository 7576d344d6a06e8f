/*
 * Mounts the bound-account page on a test shell and a fake backend, and follows a binding from the
 * shell's storage to the screen and back. The stored text lies under the phone number followed by
 * "bind", and the tests compare it before and after an unbind. Clicks only start an action: the
 * test then answers the confirmation or fires the page result itself, and flushes promises before
 * looking at the outcome. `backend` is shared with the clean-up, so each test has to call `open`
 * first.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeBackend } from '../../shell/index/testBackend';
import App from './App.vue';

const PHONE = '13912345678';
/**
 * The nine-character account matters to the mask expected in the confirmation text. The text is
 * kept as one constant so that a failed unbind can be checked for leaving it exactly as it was.
 */
const BOUND = JSON.stringify({ account: '800100051', password: 'x', phoneNo: PHONE, brokerId: '9999', counterId: '1', reservedPhone: '13780010005', remark: '', needUpdate: false });
let backend: FakeBackend;

/**
 * Remembers the user and starts the backend before mounting, so both are there from the page's
 * first step. A null `stored` leaves the key out altogether, which differs from storing the text
 * "null".
 */
async function open(stored: string | null) {
  window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: PHONE }));
  backend = fakeBackend({ 'accountBindService/unBindAccount': () => reply.ok() });
  const shell = createTestShell({ storage: stored === null ? {} : { [`${PHONE}bind`]: stored } });
  const wrapper = await mountPage(App, { shell });
  return { shell, wrapper };
}

afterEach(() => {
  backend.restore();
  window.localStorage.clear();
});

describe('bound account list', () => {
  it.each([
    ['"{}"', '{}'],
    ['"null"', 'null'],
    ['nothing', null],
  ])('with %s stored shows no account', async (_case, stored) => {
    const { wrapper } = await open(stored);
    expect(wrapper.find('[data-testid="bound-account"]').exists()).toBe(false);
  });

  it('unbinds after a confirmation with the masked account, and stores "{}"', async () => {
    const { wrapper, shell } = await open(BOUND);
    expect(wrapper.find('[data-testid="bound-account"]').text()).toContain('800100051');
    await wrapper.find('[data-testid="unbind"]').trigger('click');
    // nine characters: the 4th to 6th hidden
    expect(shell.confirms).toEqual(['确定解绑800 *** 051?']);
    shell.answerConfirm(true);
    await flushPromises();
    expect(backend.of('accountBindService/unBindAccount')[0].body).toEqual({ phoneNo: PHONE, account: '800100051' });
    expect(shell.storage.get(`${PHONE}bind`)).toBe('{}');
    expect(shell.toasts).toEqual(['解绑成功']);
    expect(wrapper.find('[data-testid="bound-account"]').exists()).toBe(false);
  });

  // Both answers fail the unbind but show differently: a refusal alerts its message and leaves the
  // page open, an expired session closes the page without an alert.
  it.each([
    ['a refusal with a message is alerted', reply.refused('1000', '该账户未绑定'), { alerts: ['该账户未绑定'], closed: 0 }],
    ['an expired session closes the page', reply.sessionExpired(), { alerts: [], closed: 1 }],
  ])('%s and the binding stays stored', async (_case, answer, out) => {
    const { wrapper, shell } = await open(BOUND);
    // Replacing the route after mounting is in time, because the unbind request goes out after the
    // confirmation.
    backend.route('accountBindService/unBindAccount', () => answer);
    await wrapper.find('[data-testid="unbind"]').trigger('click');
    shell.answerConfirm(true);
    await flushPromises();
    expect(shell.alerts).toEqual(out.alerts);
    expect(shell.callsOf('page', 'close')).toHaveLength(out.closed);
    expect(shell.storage.get(`${PHONE}bind`)).toBe(BOUND);
  });

  it('a cancelled confirmation sends nothing', async () => {
    const { wrapper, shell } = await open(BOUND);
    await wrapper.find('[data-testid="unbind"]').trigger('click');
    shell.answerConfirm(false);
    await flushPromises();
    // Looks at the whole request log, so a request sent while the page mounts would fail this as
    // well.
    expect(backend.requests).toHaveLength(0);
  });

  it('the add button opens addAccount for code 1, whose binding is then shown', async () => {
    const { wrapper, shell } = await open('{}');
    await wrapper.find('[data-testid="add-account"]').trigger('click');
    expect(shell.callsOf('page', 'openForResult').map((c) => c.args)).toEqual([['addAccount.html', null, null, 1]]);
    // The first value is the request code given to `openForResult`, which ties the result to the
    // add button. The binding comes back as JSON text.
    shell.fire('pageResult', 1, true, null, JSON.stringify({ account: '80010005' }));
    await flushPromises();
    expect(wrapper.find('[data-testid="bound-account"]').text()).toContain('80010005');
  });
});
