/*
 * Mounts the menu page on a test shell with a faked back end, then drives it the way a user and
 * the shell would, by taps on cells and by shell events. The outcome is read from what the two
 * fakes recorded: toasts, page calls, broadcasts, the top-bar item and requests. The binding can
 * reach the page from shell storage at start, from storage written later, or from a page result,
 * and the cases cover all three. The back end and local storage are put back after each case, so
 * no case sees another's state.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeBackend, type FakeAnswer } from '../../shell/index/testBackend';
import App from './App.vue';

const PHONE = '13800000001';
const BINDING = { account: '80001234', password: 'p', phoneNo: PHONE, brokerId: '9999', counterId: '1', reservedPhone: PHONE, remark: '', needUpdate: false };
let backend: FakeBackend;

/**
 * A stored binding goes in under the phone number followed by "bind"; null leaves shell storage
 * empty, which is the unbound state. Both getResult routes give the same answer, and the default,
 * an ok reply with null data, means no application is on file. Local storage and the back end are
 * set up before mounting, so the page finds them in place when it starts.
 */
async function open(stored: object | null, answer: FakeAnswer = reply.ok(null)) {
  window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: PHONE, autoLogin: true }));
  backend = fakeBackend({ 'firstOpenAccountService/getResult': () => answer, 'secondOpenAccountService/getResult': () => answer });
  const shell = createTestShell({ storage: stored ? { [`${PHONE}bind`]: JSON.stringify(stored) } : {} });
  const wrapper = await mountPage(App, { shell });
  const tap = async (title: string) => {
    // The cell is matched by its exact text, so a misspelt title makes the tap throw instead of
    // passing as a tap that did nothing.
    await wrapper.findAll('.van-cell').find((c) => c.text() === title)!.trigger('click');
    await flushPromises();
  };
  return { shell, wrapper, tap };
}

/**
 * Holds calls to open only; openForResult is recorded apart, so the binding page never shows up in
 * this list.
 */
const opened = (shell: ReturnType<typeof createTestShell>) => shell.callsOf('page', 'open').map((c) => c.args);

afterEach(() => {
  backend.restore();
  window.localStorage.clear();
});

describe('business menu page', () => {
  it('without a binding offers 请绑定账户, which opens addAccount for code 100; the binding then enables the cells', async () => {
    const { shell, tap } = await open(null);
    expect(shell.menuItems).toEqual([{ id: '1', content: '请绑定账户', mode: 0 }]);
    await tap('银期业务变更申请');
    expect(shell.toasts).toEqual(['请先绑定账户']);
    expect(opened(shell)).toEqual([]);

    shell.fire('menuItemClick', '1');
    expect(shell.callsOf('page', 'openForResult').map((c) => c.args)).toEqual([['addAccount.html', null, null, 100]]);
    // The result carries the same code 100 the page was opened with, and the binding as JSON text.
    // The test does not write it to shell storage, so the page has to take it from the result
    // itself.
    shell.fire('pageResult', 100, true, null, JSON.stringify(BINDING));
    await flushPromises();
    expect(shell.menuItems).toEqual([{ id: '2', content: '80 *** 234', mode: 0 }]);
    await tap('特殊保证金申请');
    // The deposit page gets the bare binding; cellParams wraps it in an object only for the
    // transfer cancellation page.
    expect(opened(shell)).toEqual([['depositApply.html', JSON.stringify(BINDING), null]]);
  });

  it('a binding stored after the menu opened (a login on a slow link) is used, not asked for again', async () => {
    const { shell, tap } = await open(null);
    expect(shell.menuItems).toEqual([{ id: '1', content: '请绑定账户', mode: 0 }]);
    // No event follows this write, so the tap passes only if the page looks at storage again
    // before it decides that no account is bound.
    shell.storage.set(`${PHONE}bind`, JSON.stringify(BINDING));
    await tap('调整保底资金');
    expect(shell.toasts).toEqual([]);
    expect(opened(shell)).toEqual([['recapitalize.html', JSON.stringify(BINDING), null]]);
    expect(shell.menuItems).toEqual([{ id: '2', content: '80 *** 234', mode: 0 }]);
    // the item it showed before is now the account: a tap on it binds nothing
    shell.fire('menuItemClick', '1');
    expect(shell.callsOf('page', 'openForResult')).toEqual([]);
  });

  it('a binding to renew blocks every cell, the rights cells too, before any request', async () => {
    const { shell, tap } = await open({ ...BINDING, needUpdate: true });
    await tap('一次开户');
    await tap('银期转账代办撤销');
    expect(shell.toasts).toEqual(['您绑定的账户信息已更改，请解绑当前账户并重新绑定后再试', '您绑定的账户信息已更改，请解绑当前账户并重新绑定后再试']);
    // The rights cells are the ones that would call getResult, so an empty request list shows that
    // the renewal check runs ahead of the call.
    expect(backend.requests).toHaveLength(0);
  });

  it('the rights cells ask for the account’s application and open a new one when there is none', async () => {
    const { shell, tap } = await open(BINDING);
    await tap('二次开户');
    expect(backend.of('secondOpenAccountService/getResult')[0].body).toEqual({ accountId: '80001234' });
    expect(opened(shell)).toEqual([['openAccount.html', JSON.stringify({ accountObj: BINDING, index: 2 }), null]]);
  });

  it('while the answer is on its way the tapped rights cell shows so, and more taps ask nothing more', async () => {
    // The empty function stands in until the route handler below runs, which is not before the
    // first tap. Calling answer earlier would release nothing.
    let answer: (a: FakeAnswer) => void = () => {};
    const { shell, wrapper, tap } = await open(BINDING);
    backend.route('firstOpenAccountService/getResult', () => new Promise<FakeAnswer>((done) => (answer = done)));
    const cell = (title: string) => wrapper.findAll('.van-cell').find((c) => c.text() === title)!;
    await tap('一次开户');
    expect(cell('一次开户').find('.van-loading').exists()).toBe(true);
    expect(cell('二次开户').find('.van-loading').exists()).toBe(false);
    await tap('一次开户');
    // One pending request holds back both rights cells: this tap is on the other cell, yet the
    // request list still has the single entry from the first tap.
    await tap('二次开户');
    expect(backend.requests.map((r) => r.method)).toEqual(['firstOpenAccountService/getResult']);
    expect(opened(shell)).toEqual([]);

    answer(reply.ok(null));
    await flushPromises();
    expect(cell('一次开户').find('.van-loading').exists()).toBe(false);
    expect(opened(shell)).toEqual([['openAccount.html', JSON.stringify({ accountObj: BINDING, index: 1 }), null]]);
  });

  // Each failure is told in one way only: the expired session by a broadcast without a toast, the
  // broken link by a toast without a broadcast. Neither may open the application page, because
  // neither says that no application exists.
  it.each([
    ['an expired session', reply.sessionExpired(), [['SESSION_OUT']], []],
    ['a broken link', { status: 500, body: '' }, [], ['连接失败,请稍后再试']],
  ])('a failed getResult (%s) opens nothing', async (_case, answer, broadcasts, toasts) => {
    const { shell, tap } = await open(BINDING, answer);
    await tap('一次开户');
    expect(opened(shell)).toEqual([]);
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual(broadcasts);
    expect(shell.toasts).toEqual(toasts);
  });
});
