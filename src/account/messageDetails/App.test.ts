/*
 * Mounts the message history page in a fake shell with a fake back end and checks what it shows,
 * asks for and opens. Most of the work is in `open`, which routes the two push services, passes
 * the page its parameters as JSON and waits for the first load to settle. The tests then act
 * through the wrapper, or through the shell for pushes, and compare recorded calls with whole
 * expected lists, so an extra request or toast fails them too. The module-level `backend` is
 * replaced by each `open` and restored after each test.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { fakeBackend, reply, type FakeAnswer, type FakeBackend, type FakeRoute } from '../../shell/index/testBackend';
import App from './App.vue';

/**
 * Undefined until the first `open`, hence the optional call in the cleanup.
 */
let backend: FakeBackend | undefined;
afterEach(() => {
  backend?.restore();
  window.localStorage.clear();
});

/**
 * Dates are relative to the local clock because the page groups by age; fixed dates would drift
 * into other groups. `setDate` accepts zero and negative days and rolls the month back: 10 days
 * before 5 March is day -5, which is 23 February in a non-leap year.
 */
function stamp(daysAgo: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 10:00:00`;
}

/**
 * `rows` is either the list for every history request or a whole route, for tests whose answer
 * changes or is held back.
 */
async function open(params: object, rows: unknown[] | FakeRoute, networkStatus: 0 | 1 = 1) {
  backend = fakeBackend({
    'jPushService/getHistoryPush': typeof rows === 'function' ? rows : () => reply.ok(rows),
    'jPushService/setPushRead': () => reply.ok(),
  });
  const shell = createTestShell({ params: JSON.stringify(params), networkStatus });
  const wrapper = await mountPage(App, { shell });
  await flushPromises();
  return { shell, wrapper, backend };
}

describe('the history page', () => {
  // Deliberately out of age order: the 45-day row comes before the 10-day one, while the groups
  // are expected from newest to oldest.
  const news = [
    { createdTime: stamp(0), content: '今日要闻', newsId: 'n-1', type: '1' },
    { createdTime: stamp(45), content: '一个半月前', newsId: 'n-2', type: '1' },
    { createdTime: stamp(10), content: '十天前', newsId: 'n-3', type: '1' },
    { createdTime: stamp(90), content: '三个月前', newsId: 'n-4', type: '1' },
  ];

  it('titles itself, groups by age, and opens a news item from its row', async () => {
    const { wrapper, shell } = await open({ title: '新闻资讯类', type: '1', phoneNo: '', account: '' }, news);
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args[0])).toEqual(['新闻资讯类']);
    expect(wrapper.findAll('[data-group]').map((g) => [g.attributes('data-group'), g.findAll('[data-test="message"]').length])).toEqual([
      ['今天', 1],
      ['近一个月', 1],
      ['一个月前', 1],
      ['更早之前', 1],
    ]);
    // `find` takes the first row in the document, which is today's `n-1`. The opened page gets the
    // title 新闻资讯, not the 新闻资讯类 this page was given.
    await wrapper.find('[data-test="message"]').trigger('click');
    expect(shell.callsOf('page', 'open').map((c) => [c.args[0], JSON.parse(c.args[1] as string)])).toEqual([['news.html', { title: '新闻资讯', id: 'n-1' }]]);
  });

  it('shows every message once after a second push, and marks its class read', async () => {
    const rows = [{ createdTime: stamp(0), content: '成交回报', newsId: '', type: '2' }];
    const { wrapper, shell, backend } = await open({ title: '交易通知', type: '2', phoneNo: '13800000001', account: '80001234' }, rows);
    // Both pushes go out with no wait between them. The route returns the same single row each
    // time, so a page that appended reloaded rows would show it more than once. The push carries a
    // numeric type, the page parameter a string.
    shell.fire('receiveBroadcast', 'PUSH_NOTIFICATION', { type: 2 });
    shell.fire('receiveBroadcast', 'PUSH_NOTIFICATION', { type: 2 });
    await flushPromises();
    expect(wrapper.findAll('[data-test="message"]')).toHaveLength(1);
    // Exactly two marks are expected across the opening and both pushes, with the flag as the
    // string 'true' and no phone number.
    expect(backend.of('jPushService/setPushRead').map((r) => r.body)).toEqual([
      { pushRead: { account: '80001234', isExchangeNotifyRead: 'true' } },
      { pushRead: { account: '80001234', isExchangeNotifyRead: 'true' } },
    ]);
    // a notice row opens nothing
    await wrapper.find('[data-test="message"]').trigger('click');
    expect(shell.callsOf('page', 'open')).toEqual([]);
  });

  it('shows the empty state for an empty history', async () => {
    const { wrapper } = await open({ title: '业务通知', type: '3', phoneNo: '', account: '80001234' }, []);
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(true);
  });

  it('says a failed load failed, and a tap on 重新加载 shows the history then', async () => {
    let fail = true;
    // Reads `fail` when a request arrives, so flipping the variable changes the next reply without
    // routing again.
    const answer = () => (fail ? reply.refused('1001', '消息类型错误') : reply.ok([{ createdTime: stamp(0), content: '成交回报', newsId: '', type: '2' }]));
    const { wrapper, shell } = await open({ title: '交易通知', type: '2', phoneNo: '', account: '80001234' }, answer);
    expect(wrapper.find('[data-state="failed"]').text()).toContain('消息类型错误');
    expect(shell.toasts).toEqual(['消息类型错误']);
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false);
    fail = false;
    await wrapper.get('[data-test="retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-state]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="message"]')).toHaveLength(1);
    // a later failure keeps the messages shown
    fail = true;
    shell.fire('receiveBroadcast', 'PUSH_NOTIFICATION', { type: 2 });
    await flushPromises();
    expect(wrapper.findAll('[data-test="message"]')).toHaveLength(1);
    expect(wrapper.find('[data-state="failed"]').exists()).toBe(false);
  });

  it('offline it says so and offers to load again', async () => {
    const { wrapper, shell, backend } = await open({ title: '业务通知', type: '3', phoneNo: '', account: '80001234' }, [], 0);
    expect(backend.requests).toEqual([]);
    expect(shell.toasts).toEqual(['请检查网络是否可用']);
    expect(wrapper.find('[data-state="failed"]').text()).toContain('请检查网络是否可用');
  });

  it('shows a spinner until the history comes', async () => {
    // The no-op only gives the variable a callable value. The route's promise replaces it with its
    // own resolver once the page asks, so `open` returns while the load is still pending.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { wrapper } = await open({ title: '业务通知', type: '3', phoneNo: '', account: '80001234' }, () => new Promise<FakeAnswer>((r) => (answer = r)));
    expect(wrapper.find('[data-state="loading"]').exists()).toBe(true);
    answer(reply.ok([]));
    await flushPromises();
    expect(wrapper.find('[data-state="loading"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="empty"]').text()).toContain('暂无消息');
  });

  it('opened without a class it says which is missing, asks nothing and keeps a title', async () => {
    const { wrapper, shell, backend } = await open({}, []);
    expect(backend.requests).toEqual([]);
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args[0])).toEqual(['消息']);
    expect(wrapper.find('[data-state="missing"]').text()).toContain('未指定消息类别');
  });
});
