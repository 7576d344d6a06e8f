/*
 * Mounts the two application history pages and checks what they request and show. The to-do page
 * is opened with a JSON record naming account and service, the result page with the account as
 * plain text. `open` installs the fake routes, builds the shell and mounts; tests then switch tabs
 * and compare texts, `data-state` blocks and recorded requests. Failed, empty and
 * missing-parameter states are kept apart, because an empty list must not hide a failure.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend } from '../../shell/index/testBackend';
import BankApplyHistory from '../bankApplyHistory/App.vue';
import DepositApplyHistory from '../depositApplyHistory/App.vue';

let backend: FakeBackend;
/**
 * An application still waiting: with both status fields at '0' it is listed under 待处理 and shows no
 * 办理结果.
 */
const WAITING = { accountId: '80001234', oldBankCardNo: '1', newBankCardNo: '2', openingBank: '建设银行', bankBranch: 'b', todoStatus: '0', status: '0' };

/**
 * `routes` maps a service method to a function run per request, so an answer can change during a
 * test. `networkStatus` 0 plays a phone without a connection.
 */
async function open(page: object, params: string, routes: Record<string, () => FakeAnswer>, networkStatus: 0 | 1 = 1) {
  backend = fakeBackend(routes);
  const shell = createTestShell({ params, networkStatus });
  const wrapper = await mountPage(page, { shell });
  return { shell, wrapper };
}
/**
 * The title must match the tab's whole text; if no tab does, the click throws and the test fails
 * there.
 */
const tabTo = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], title: string) => {
  await wrapper.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click');
};

// Restores the backend of the latest `open`; a test that opens twice has to restore the first one
// itself.
afterEach(() => backend.restore());

describe('application histories', () => {
  it('the to-do page reads the named service and lists a waiting record under 待处理, none under 已处理', async () => {
    const { wrapper } = await open(BankApplyHistory, JSON.stringify({ accountId: '80001234', serviceName: 'bankCardChangeService' }), {
      'bankCardChangeService/history': () => reply.ok([WAITING]),
    });
    // The service named in the parameters became part of the request path, and all records are
    // asked for at once; the tabs sort them on the page.
    expect(backend.of('bankCardChangeService/history')[0].body).toEqual({ accountId: '80001234', type: 'all' });
    expect(wrapper.findAll('[data-test="history-record"]')).toHaveLength(1);
    expect(wrapper.text()).toContain('待处理');
    expect(wrapper.text()).not.toContain('办理结果');
    await tabTo(wrapper, '已处理');
    expect(wrapper.findAll('[data-test="history-record"]')).toHaveLength(0);
    expect(wrapper.text()).toContain('暂无数据');
  });

  it.each([
    ['a service outside the two desks', JSON.stringify({ accountId: '80001234', serviceName: 'loginService' }), '未指定要查询的业务'],
    ['no account', JSON.stringify({ serviceName: 'bankCardChangeService' }), '未指定要查询的账户'],
  ])('opened with %s it asks nothing and says what is missing', async (_what, params, text) => {
    // No route is given, because the page must stop at its parameters before any request goes out.
    const { wrapper } = await open(BankApplyHistory, params, {});
    expect(backend.requests).toHaveLength(0);
    expect(wrapper.find('[data-state="missing"]').text()).toBe(text);
  });

  it.each([
    ['to-do', BankApplyHistory, JSON.stringify({ accountId: '80001234', serviceName: 'bankCardChangeService' }), 'bankCardChangeService/history'],
    ['result', DepositApplyHistory, '80001234', 'specialMarginService/history'],
  ])('a failed %s history says why instead of 暂无数据, and loads again on 重新加载', async (_kind, page, params, method) => {
    // The route reads this flag at each request, so clearing it makes the retry succeed without
    // mounting the page again.
    let fail = true;
    const { wrapper, shell } = await open(page, params, { [method]: () => (fail ? reply.refused('1000', '无权访问该账户的数据') : reply.ok([])) });
    expect(shell.toasts).toEqual(['无权访问该账户的数据']);
    expect(wrapper.find('[data-state="failed"]').text()).toContain('无权访问该账户的数据');
    expect(wrapper.text()).not.toContain('暂无数据');
    fail = false;
    await wrapper.get('[data-test="retry"]').trigger('click');
    await flushPromises();
    // One request from opening and one from the retry; a page that merely cleared its error would
    // leave the count at 1.
    expect(backend.of(method)).toHaveLength(2);
    expect(wrapper.find('[data-state="failed"]').exists()).toBe(false);
    // The empty text may appear now, since an accepted reply really held no rows.
    expect(wrapper.find('[data-state="empty"]').text()).toBe('暂无数据');
  });

  it('an expired session closes the to-do page', async () => {
    const { shell } = await open(BankApplyHistory, JSON.stringify({ accountId: '80001234', serviceName: 'bankTransferService' }), {
      'bankTransferService/history': () => reply.sessionExpired(),
    });
    // Opening the page is enough to trigger this: its first request meets the expired session, is
    // broadcast once and closes the page.
    expect(shell.callsOf('broadcast', 'send').map((c) => c.args)).toEqual([['SESSION_OUT']]);
    expect(shell.callsOf('page', 'close')).toHaveLength(1);
  });

  it('the result page takes the account as plain text, asks nothing offline, and says when a tab is empty', async () => {
    // Offline, the page reports the network in a toast and in its failed state, and the request
    // list stays empty.
    const offline = await open(DepositApplyHistory, '80001234', {}, 0);
    expect(offline.shell.toasts).toEqual(['请检查网络是否可用']);
    expect(offline.wrapper.find('[data-state="failed"]').text()).toContain('请检查网络是否可用');
    expect(backend.requests).toHaveLength(0);
    // `open` overwrites the variable without restoring, so the first backend is put back here,
    // before the second is installed.
    backend.restore();
    const { wrapper } = await open(DepositApplyHistory, '80001234', { 'specialMarginService/history': () => reply.ok([{ capitalId: '80001234', status: '2' }]) });
    // This service takes the account as `capitalId`, where the to-do page sends `accountId`.
    expect(backend.of('specialMarginService/history')[0].body).toEqual({ capitalId: '80001234', type: 'all' });
    // The single record has status '2', so 未处理 is empty while 已处理 shows it as 已拒绝; the empty text
    // must follow the chosen tab, not the whole list.
    await tabTo(wrapper, '未处理');
    expect(wrapper.findAll('[data-test="history-record"]')).toHaveLength(0);
    expect(wrapper.text()).toContain('暂无数据');
    await tabTo(wrapper, '已处理');
    expect(wrapper.text()).toContain('已拒绝');
    expect(wrapper.text()).not.toContain('暂无数据');
  });
});
