/*
 * Mounts two history pages against a fake back end and a test shell, and puts both through the
 * same cases: empty, filled, failed then reloaded, offline, and session ended. `PAGES` supplies
 * the component, the back-end method and a sample record, and `open` wires them together. The
 * page's state is read from its `data-state` element, the shell's from its recorded calls and
 * toasts.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import AntiHistory from '../antiHistory/App.vue';
import ResetHistory from '../resetHistory/App.vue';

// The histories a phone user reads by his number: password resets and anti-money-laundering reports.
const PHONE = '13800000002';
let backend: FakeBackend;
// Stored before each test so that the phone number is already there when `open` mounts the page.
beforeEach(() => window.localStorage.setItem(tvk_constant.REMEMBER_USER, JSON.stringify({ phoneNo: PHONE })));
afterEach(() => {
  // The optional call covers a test that fails before `open` has set a back end.
  backend?.restore();
  window.localStorage.clear();
});

/**
 * The records differ in shape, one with date and time in a single field and one with two, but both
 * contain 2027-01-02, the text the shared cases look for.
 */
const PAGES = [
  ['password resets', ResetHistory, 'resetPwdService/askForHistory', { clientID: PHONE, state: 0, applyTime: '2027-01-02 10:00:00' }],
  ['reports', AntiHistory, 'antiMoneyLaunderingService/getAntiMoneyHistory', { applyDate: '2027-01-02', applyTime: '10:00:00', status: '待审核', result: '', detailId: 'AML1' }],
] as const;

/**
 * The back end is installed before mounting, so a load started by the mount already meets it.
 * `answer` is a function rather than a value, which lets a test change the reply between requests.
 */
async function open(page: object, method: string, answer: () => FakeAnswer, networkStatus: 0 | 1 = 1) {
  backend = fakeBackend({ [method]: answer });
  const shell = createTestShell({ networkStatus });
  const wrapper = await mountPage(page, { shell });
  return { shell, wrapper };
}

describe.each(PAGES)('the history of %s', (_what, page, method, record) => {
  it('says 暂无数据 when there is none', async () => {
    const { wrapper } = await open(page, method, () => reply.ok([]));
    expect(wrapper.find('[data-state="empty"]').text()).toBe('暂无数据');
  });

  it('lists what came, without the empty text', async () => {
    const { wrapper } = await open(page, method, () => reply.ok([record]));
    expect(wrapper.text()).toContain('2027-01-02');
    // Matches any `data-state`, so this rules out the failure display as well as the empty one.
    expect(wrapper.find('[data-state]').exists()).toBe(false);
  });

  it('says why a load failed instead of 暂无数据, and loads again on 重新加载', async () => {
    let fail = true;
    const { wrapper } = await open(page, method, () => (fail ? { status: 502, body: '' } : reply.ok([record])));
    expect(wrapper.find('[data-state="failed"]').text()).toContain('加载失败');
    expect(wrapper.text()).not.toContain('暂无数据');
    // The answer closure reads `fail` when it is called, so flipping it here makes the retry
    // succeed on the same back end and the same mounted page.
    fail = false;
    await wrapper.get('[data-test="retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-state]').exists()).toBe(false);
    expect(wrapper.text()).toContain('2027-01-02');
  });

  it('offline asks nothing and offers to load again', async () => {
    const { wrapper, shell } = await open(page, method, () => reply.ok([]), 0);
    // The fake would have answered with an empty list, so no recorded request shows that the page
    // stopped before calling.
    expect(backend.requests).toEqual([]);
    expect(shell.toasts).toEqual(['请检查网络是否可用']);
    expect(wrapper.find('[data-state="failed"]').text()).toContain('请检查网络是否可用');
  });

  it('an ended session closes the page without a failure shown', async () => {
    const { wrapper, shell } = await open(page, method, () => reply.sessionExpired());
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
    expect(wrapper.find('[data-state="failed"]').exists()).toBe(false);
  });
});
