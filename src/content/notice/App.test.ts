/*
 * Mounts the notice list page against a fake back end and a fake native shell, then checks what it
 * requests, shows and opens. `open` takes the list answers in the order they are to be given,
 * mounts the page and returns it with the shell and a `pull` that reloads the list. The tests
 * compare row titles, recorded requests and shell calls or toasts. Each `open` replaces the shared
 * `backend`, which is restored after each test.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { formatUTCStr } from '../../common/tvk_utils/dates';
import { fakeBackend, reply, type FakeBackend, type FakeAnswer } from '../../shell/index/testBackend';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';

let backend: FakeBackend;
afterEach(() => backend.restore());

const ROWS = [
  { id: 301, title: '元旦休市', createTime: '2026-12-28T02:00:00Z' },
  { id: 302, title: '保证金调整', createTime: '2026-12-20T08:30:00Z' },
];

async function open(answers: FakeAnswer[]) {
  let call = 0;
  // The last answer repeats once the queue runs out: with two answers, calls 0, 1 and 2 get
  // answers 0, 1 and 1. The array must hold at least one entry, or the index becomes -1.
  backend = fakeBackend({ 'companyNoticeService/list': () => answers[Math.min(call++, answers.length - 1)] });
  const shell = createTestShell();
  const wrapper = await mountPage(App, { shell });
  const pull = async () => {
    // Runs the page's own loader through its setup state, with no gesture involved, so `loadList`
    // must keep its name in the page.
    await (wrapper.vm as any).$.setupState.loadList();
    await flushPromises();
  };
  return { shell, wrapper, pull };
}

const titles = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.app-cell__title').map((c) => c.text());

describe('company notices', () => {
  it('asks for the list without a body and shows each row with its local time', async () => {
    const { wrapper } = await open([reply.ok(ROWS)]);
    expect(backend.of('companyNoticeService/list').map((r) => r.body)).toEqual([undefined]);
    expect(titles(wrapper)).toEqual(['元旦休市', '保证金调整']);
    expect(wrapper.findAll('.app-cell__date')[0].text()).toBe(formatUTCStr('2026-12-28T02:00:00Z'));
  });

  it('a tap opens the notice under the title 公司公告', async () => {
    const { wrapper, shell } = await open([reply.ok(ROWS)]);
    await wrapper.findAll('[data-testid="notice-row"]')[1].trigger('click');
    // The parameters are compared as one JSON string, so `title` has to come before `id`.
    expect(shell.callsOf('page', 'open').map((c) => c.args)).toEqual([['noticeDetail.html', '{"title":"公司公告","id":302}', null]]);
  });

  it.each([
    ['an empty reply', reply.ok([]), []],
    ['a failure', reply.refused('1', '服务异常'), ['暂无更多公告']],
  ])('after a pull, %s keeps the rows shown', async (_case, second, toasts) => {
    const { wrapper, shell, pull } = await open([reply.ok(ROWS), second]);
    await pull();
    expect(titles(wrapper)).toEqual(['元旦休市', '保证金调整']);
    expect(shell.toasts).toEqual(toasts);
  });

  it('a list that could not be fetched comes by itself when the page is shown again while connected', async () => {
    const { shell, wrapper } = await open([{ status: 503, body: '' }, reply.ok(ROWS)]);
    await flushPromises();
    expect(shell.toasts).toEqual(['暂无更多公告']);
    shell.fire('active');
    await flushPromises();
    expect(titles(wrapper)).toEqual(['元旦休市', '保证金调整']);
    // The list is already loaded by now, so this second `active` must not fetch: one failed call
    // plus one retry make 2.
    shell.fire('active');
    await flushPromises();
    expect(backend.of('companyNoticeService/list')).toHaveLength(2);
  });
});
