/*
 * Runs the foreign-quote login page against a test shell whose plugin answers only when the test
 * tells it to. That makes the time between tap and answer visible, so the tests can check the
 * guard against a second tap as well as both outcomes. Results are read from the shell: toasts,
 * the stored waiUserInf record and the close call.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { revealDevicePassword } from '../../common/tvk_utils/encrypt';
import { mountPage } from '../../shell/native/testing';
import { createTestShell, type TestShell } from '../../shell/native/testShell';
import type { PluginCallback } from '../../shell/native/types';
import App from './App.vue';

/** a shell whose QuoteLogin answers when the test says, with the arguments it was given */
function shellWith(storage: Record<string, string> = {}) {
  const shell = createTestShell({ storage });
  const logins: { arg: string | null; answer: PluginCallback }[] = [];
  // The answer callback is kept rather than called, so a login stays under way until the test
  // answers it.
  shell.onPlugin('ESLIST', 'QuoteLogin', (arg, answer) => logins.push({ arg, answer }));
  return { shell, logins };
}

async function fill(shell: TestShell, uid: string, pwd: string) {
  const wrapper = await mountPage(App, { shell });
  await wrapper.find('[data-test="uid"] input').setValue(uid);
  await wrapper.find('[data-test="pwd"] input').setValue(pwd);
  return wrapper;
}

/**
 * Gives null when nothing has been stored.
 */
const stored = (shell: TestShell) => JSON.parse(shell.storage.get('waiUserInf') ?? 'null');

afterEach(() => document.body.replaceChildren());

describe('foreign-quote login page', () => {
  // Both fields are trimmed before the check, so spaces count as empty. The account is checked
  // first.
  it.each([
    ['an account of spaces', '   ', 'p1', '请填写账号'],
    ['no password', 'ES10001', ' ', '请填写密码'],
  ])('refuses %s without calling the plugin', async (_name, uid, pwd, toast) => {
    const { shell, logins } = shellWith();
    const wrapper = await fill(shell, uid, pwd);
    await wrapper.find('[data-test="login"]').trigger('click');
    expect(shell.toasts).toEqual([toast]);
    expect(logins).toHaveLength(0);
  });

  it('with automatic login on, remembers the password in the protected form only', async () => {
    const { shell, logins } = shellWith();
    const wrapper = await fill(shell, 'ES10001', 'p1');
    await wrapper.find('[data-test="login"]').trigger('click');
    // The plugin receives the password as typed; the protected form is made for storage alone,
    // after a successful answer.
    expect(JSON.parse(logins[0].arg!)).toEqual({ uid: 'ES10001', pwd: 'p1', autoLogin: true });
    logins[0].answer(true, '登录成功');
    const rec = stored(shell);
    expect(rec).toMatchObject({ uid: 'ES10001', autoLogin: true });
    // Two checks are needed: the stored text differs from the password, and it can still be turned
    // back into it for the silent login.
    expect(rec.pwd).not.toBe('p1');
    expect(revealDevicePassword(rec.pwd)).toBe('p1');
    expect(shell.callsOf('page', 'closeWithResult').at(-1)!.args).toEqual([true, '{"uid":"ES10001"}']);
  });

  it('with automatic login off, keeps no password, and shows the box unticked next time', async () => {
    const { shell, logins } = shellWith();
    const wrapper = await fill(shell, 'ES10002', 'p2');
    // The choice starts as true, so one click turns it off.
    await wrapper.find('[data-test="auto-login"]').trigger('click');
    await wrapper.find('[data-test="login"]').trigger('click');
    logins[0].answer(true, '');
    // The whole record is compared, so a pwd key of any value would fail here.
    expect(stored(shell)).toEqual({ uid: 'ES10002', autoLogin: false });

    document.body.replaceChildren();
    // A new shell holding just the stored record stands for the next opening of the page. The
    // unticked box shows that the saved false wins over the default of true.
    const again = await mountPage(App, { shell: createTestShell({ storage: { waiUserInf: shell.storage.get('waiUserInf')! } }) });
    expect((again.find('[data-test="uid"] input').element as HTMLInputElement).value).toBe('ES10002');
    expect((again.find('[data-test="pwd"] input').element as HTMLInputElement).value).toBe('');
    expect(again.find('[data-test="auto-login"]').attributes('data-checked')).toBe('false');
  });

  it('a second tap while the login is under way sends nothing; a failure shows its text and stays', async () => {
    const { shell, logins } = shellWith();
    const wrapper = await fill(shell, 'ES10001', 'bad');
    await wrapper.find('[data-test="login"]').trigger('click');
    await wrapper.find('[data-test="login"]').trigger('click');
    expect(logins).toHaveLength(1);
    // A failed answer clears isLoading and returns before anything is saved or closed. The fields
    // stay filled, which is why the next tap can send a second login without typing again.
    logins[0].answer(false, '账号或密码错误');
    await flushPromises();
    expect(shell.toasts).toEqual(['账号或密码错误']);
    expect(shell.storage.has('waiUserInf')).toBe(false);
    expect(shell.callsOf('page', 'closeWithResult')).toHaveLength(0);
    await wrapper.find('[data-test="login"]').trigger('click');
    expect(logins).toHaveLength(2);
  });

  it('focusing the password field empties it; closing releases ESLIST', async () => {
    const { shell } = shellWith();
    const wrapper = await fill(shell, 'ES10001', 'typed');
    // setValue in fill() puts the text in without a focus event, so the field still holds "typed"
    // until this trigger.
    await wrapper.find('[data-test="pwd"] input').trigger('focus');
    expect((wrapper.find('[data-test="pwd"] input').element as HTMLInputElement).value).toBe('');
    shell.fire('close');
    expect(shell.callsOf('plugin', 'destroy').map((c) => c.args[0])).toEqual(['ESLIST']);
  });
});
