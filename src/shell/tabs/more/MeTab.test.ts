/*
 * Runs the me tab inside the whole main page, with an in-memory shell and a scripted backend.
 * Tests seed storage, tap cells or send broadcasts, then compare the recorded shell calls and the
 * visible cells. The mounted page sits in one shared variable, so openTab has to run before the
 * helpers that read it.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../../common/tvk_constant';
import { reply } from '../../index/testBackend';
import { mountMain, type MountedMain, type MountMainOptions } from '../../../../tests/support/testMain';

const PHONE = '13800000001';
let page: MountedMain;

// The token and remembered user live in localStorage and would log the next test in if they
// stayed.
afterEach(() => {
  page.backend.restore();
  page.wrapper.unmount();
  window.localStorage.clear();
});

/** the main page with the me tab shown; with `loggedIn` a session token is stored and the user restored */
async function openTab(options: MountMainOptions & { loggedIn?: boolean; staff?: boolean } = {}) {
  // The two shorthand flags are taken out here so that the remaining options pass to mountMain
  // unchanged.
  const { loggedIn = false, staff = false, ...rest } = options;
  const local: Record<string, string> = loggedIn
    ? { [tvk_constant.GLOBAL_TOKEN]: 'Bearer t', [tvk_constant.REMEMBER_USER]: JSON.stringify({ phoneNo: PHONE, autoLogin: true }) }
    : {};
  // The test's own entries are spread last and win: a checkStaff route given by a test replaces
  // the default answer built from staff.
  page = await mountMain({
    ...rest,
    local: { ...local, ...rest.local },
    routes: { 'qrcodeService/checkStaff': () => reply.ok(staff), ...rest.routes },
  });
  await page.tapTab('/more');
  // Lets the staff check started on creation settle, so tests see its outcome.
  await flushPromises();
  return page;
}

/**
 * Matches the full title, not a part of it. An unknown title gives undefined, and the following
 * trigger call throws.
 */
const cell = (title: string) => page.wrapper.findAll('.van-cell').find((c) => c.text() === title)!;
/**
 * Calls of open come first and those of openForResult after them, so this list is grouped by
 * method and does not show the order of taps.
 */
const opened = () => [...page.shell.callsOf('page', 'open'), ...page.shell.callsOf('page', 'openForResult')].map((c) => c.args);

describe('me tab without a phone user', () => {
  it('reads 手机号登录, shows neither logout nor the staff cell, and sets its title on entry', async () => {
    await openTab();
    expect(page.wrapper.find('[data-testid="me-phone"]').text()).toBe('手机号登录');
    expect(page.wrapper.find('[data-testid="me-logout"]').exists()).toBe(false);
    expect(page.wrapper.find('[data-testid="me-promotion"]').exists()).toBe(false);
    // Just the latest call is compared, so titles set before this tab was entered do not matter.
    expect(page.shell.callsOf('topBar', 'setTitle').at(-1)!.args).toEqual(['我的']);
    expect(page.shell.callsOf('topBar', 'setMenuItems').at(-1)!.args).toEqual([null]);
    // With an empty phone number the tab skips the request altogether, rather than asking and
    // hiding the cell.
    expect(page.backend.of('qrcodeService/checkStaff')).toHaveLength(0);
  });

  // Targets are functions because the page is mounted inside the test, after this table is built.
  it.each([
    ['the head', () => page.wrapper.find('.me-tab__head')],
    ['账户绑定', () => cell('账户绑定')],
    ['业务办理', () => cell('业务办理')],
  ])('%s opens login for a result without a code', async (_what, target) => {
    await openTab();
    await target().trigger('click');
    // The fourth null is the request code, so the tab's pageResult, which acts on code 100,
    // ignores the login's answer.
    expect(opened()).toEqual([['login.html', null, null, null]]);
  });

  it('法人开户 asks for the phone login; 抽奖活动 opens the login; 云预警单 (for this device), 在线客服, 系统设置 and 关于 open their pages', async () => {
    await openTab();
    await cell('法人开户').trigger('click');
    await cell('云预警单').trigger('click');
    await cell('在线客服').trigger('click');
    await cell('抽奖活动').trigger('click');
    await cell('系统设置').trigger('click');
    await cell('关于').trigger('click');
    // This cell checks the phone number and answers with a toast, where the other guarded cells
    // open the login.
    expect(page.shell.toasts).toContain('请先手机登录');
    // The login stands last although 抽奖活动 was tapped before two of the others, because
    // openForResult calls are listed after open calls.
    expect(opened()).toEqual([
      ['cloudWarningList.html', JSON.stringify({ inType: 'more', UserID: 'test-device-0001' }), null],
      ['onlineService.html', null, null],
      ['settings.html', null, null],
      ['about.html', null, null],
      ['login.html', null, null, null],
    ]);
  });
});

describe('me tab with a phone user', () => {
  it('a login shows the number and asks whether the user is staff; the staff cell opens the QR page with the number', async () => {
    await openTab({ staff: true });
    window.localStorage.setItem(tvk_constant.GLOBAL_TOKEN, 'Bearer t');
    // The payload has to be a text: onBroadcast ignores a USER_LOGIN whose payload is anything
    // else.
    page.shell.broadcast('USER_LOGIN', PHONE);
    await flushPromises();
    expect(page.wrapper.find('[data-testid="me-phone"]').text()).toBe(PHONE);
    // The tab was opened logged out and asked nothing then, so this single request comes from the
    // broadcast.
    expect(page.backend.of('qrcodeService/checkStaff')).toHaveLength(1);
    await page.wrapper.find('[data-testid="me-promotion"]').trigger('click');
    // The number travels as plain text, not as JSON.
    expect(opened()).toEqual([['QRPromotion.html', PHONE, null]]);
  });

  // The two rows reach the same view differently: 0 is turned into false, while an expired session
  // throws and leaves the flag at its initial false.
  it.each([
    ['a falsy answer', reply.ok(0)],
    ['an expired session', reply.sessionExpired()],
  ])('%s leaves the staff cell away', async (_case, answer) => {
    await openTab({ loggedIn: true, routes: { 'qrcodeService/checkStaff': () => answer } });
    expect(page.wrapper.find('[data-testid="me-promotion"]').exists()).toBe(false);
  });

  it('an expired session on the staff check is broadcast without payload', async () => {
    await openTab({ loggedIn: true, routes: { 'qrcodeService/checkStaff': () => reply.sessionExpired() } });
    expect(page.shell.callsOf('broadcast', 'send').map((c) => c.args)).toContainEqual(['SESSION_OUT']);
  });

  // An empty record "{}" counts as no binding, just like a missing one. Code 100 is BIND_REQUEST,
  // which brings the result back to this tab.
  it.each([
    ['a stored binding', JSON.stringify({ account: '80001234' }), [['accountList.html', null, null]]],
    ['"{}"', '{}', [['addAccount.html', null, null, 100]]],
    ['nothing stored', undefined, [['addAccount.html', null, null, 100]]],
  ])('账户绑定 with %s opens %j', async (_case, stored, pages) => {
    await openTab({ loggedIn: true, storage: stored === undefined ? {} : { [`${PHONE}bind`]: stored } });
    // the main page's own fetch of the binding answers "1011" in these tests: keep the test's record
    if (stored !== undefined) page.shell.storage.set(`${PHONE}bind`, stored);
    else page.shell.storage.delete(`${PHONE}bind`);
    await cell('账户绑定').trigger('click');
    expect(opened()).toEqual(pages);
  });

  // The lottery needs both the remembered user and the token; loggedIn seeds the two together.
  it('抽奖活动 with a remembered user and a session token opens the lottery', async () => {
    await openTab({ loggedIn: true });
    await cell('抽奖活动').trigger('click');
    expect(opened()).toEqual([['luckyDraw.html', null, null]]);
  });

  it('a binding made from here (code 100, ok) opens accountList; a cancelled one and other codes do nothing', async () => {
    await openTab({ loggedIn: true });
    // Each of these calls fails one half of the condition: the right code without ok, then ok with
    // another code.
    page.shell.fire('pageResult', 100, false, null, null);
    page.shell.fire('pageResult', 1, true, null, '{}');
    expect(opened()).toEqual([]);
    page.shell.fire('pageResult', 100, true, null, '{"account":"1"}');
    expect(opened()).toEqual([['accountList.html', null, null]]);
  });

  it('logout asks first and sends USER_LOGINOUT {} on OK; the tab returns to its logged-out state', async () => {
    await openTab({ loggedIn: true, staff: true });
    // Without this check the cell's absence after logout would prove nothing.
    expect(page.wrapper.find('[data-testid="me-promotion"]').exists()).toBe(true);
    await page.wrapper.find('[data-testid="me-logout"]').trigger('click');
    expect(page.shell.confirms).toEqual(['是否确认退出']);
    page.shell.answerConfirm(true);
    await flushPromises();
    expect(page.shell.callsOf('broadcast', 'send').map((c) => c.args)).toContainEqual(['USER_LOGINOUT', {}]);
    // The logout handler merely sends the broadcast. The tab clears itself when USER_LOGINOUT
    // comes back through the main page's relay, so this covers the full round trip.
    expect(page.wrapper.find('[data-testid="me-phone"]').text()).toBe('手机号登录');
    expect(page.wrapper.find('[data-testid="me-logout"]').exists()).toBe(false);
    expect(page.wrapper.find('[data-testid="me-promotion"]').exists()).toBe(false);
  });

  it('a cancelled logout, or one without a stored token, sends nothing', async () => {
    await openTab({ loggedIn: true });
    await page.wrapper.find('[data-testid="me-logout"]').trigger('click');
    page.shell.answerConfirm(false);
    window.localStorage.removeItem(tvk_constant.GLOBAL_TOKEN);
    await page.wrapper.find('[data-testid="me-logout"]').trigger('click');
    // Still one question after two taps: without a token, logout returns before it asks.
    expect(page.shell.confirms).toEqual(['是否确认退出']);
    expect(page.shell.callsOf('broadcast', 'send').map((c) => c.args[0])).not.toContain('USER_LOGINOUT');
  });

  it('shows the stored head picture, a new one from WX_IMAGE, and the default again after logout', async () => {
    await openTab({ loggedIn: true, storage: { WX_IMAGE: 'data:image/png;base64,AAAA' } });
    // Looked up afresh on every use, because the default avatar is a different element from the
    // picture.
    const avatar = () => page.wrapper.find('[data-testid="me-avatar"]');
    expect(avatar().attributes('src')).toBe('data:image/png;base64,AAAA');
    page.shell.broadcast('WX_IMAGE', { url: 'https://example.com/head.png' });
    await flushPromises();
    // The new address is shown at once; storing a copy runs separately and is not awaited.
    expect(avatar().attributes('src')).toBe('https://example.com/head.png');
    page.shell.broadcast('USER_LOGINOUT', {});
    await flushPromises();
    expect(avatar().element.tagName).toBe('DIV');
  });
});
