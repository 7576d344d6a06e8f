/*
 * Opens the notice detail page with JSON parameters and one fake route, then checks the request,
 * the title and time, how the content markup ends up in the DOM, the picture viewer and recovery
 * after a failed fetch. `open` gives the route to the fake back end, mounts the page and lets
 * pending promises settle, so tests start from a page that has had its first answer. The route is
 * a function, so a test can vary its answer per call.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatUTCStr } from '../../common/tvk_utils/dates';
import { fakeBackend, reply, type FakeBackend, type FakeRoute } from '../../shell/index/testBackend';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';

let backend: FakeBackend;
// Two tests switch to fake timers; putting the real ones back here keeps a failing one from
// freezing the clock for the next.
afterEach(() => {
  backend.restore();
  vi.useRealTimers();
});

/**
 * The parameters are a JSON string with the same two keys the notice list passes when a row is
 * tapped.
 */
async function open(route: FakeRoute, params = JSON.stringify({ title: '公司公告', id: 301 })) {
  backend = fakeBackend({ 'companyNoticeService/getNoticeById': route });
  const shell = createTestShell({ params });
  const wrapper = await mountPage(App, { shell });
  await flushPromises();
  return { shell, wrapper };
}

const notice = (content: string) => reply.ok({ notice: { title: '元旦休市安排', createTime: '2026-12-28T02:00:00Z', content } });

describe('company notice', () => {
  it('asks for the notice by id, keeps the opener’s title in the top bar and heads the page with its own', async () => {
    const { shell, wrapper } = await open(() => notice('<p>正文</p>'));
    expect(backend.of('companyNoticeService/getNoticeById').map((r) => r.body)).toEqual([{ noticeId: 301 }]);
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args[0])).toEqual(['公司公告']);
    expect(wrapper.find('[data-testid="notice-title"]').text()).toBe('元旦休市安排');
    expect(wrapper.find('.notice-detail__time').text()).toBe(formatUTCStr('2026-12-28T02:00:00Z'));
  });

  it('shows an inline handler, a script and a script link inert', async () => {
    // Three parts try to set `window.__ran`: an image error handler, a script element and a link.
    // The paragraph in front is harmless and has to survive.
    const hostile = '<p>提示</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 1</script><a href="javascript:window.__ran = 1">核实</a>';
    const { wrapper } = await open(() => notice(hostile));
    const shown = wrapper.find('[data-testid="notice-content"]').element as HTMLElement;
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('[onerror]')).toBeNull();
    // A link may stay or go, as long as its href is no longer the script; a link without href
    // counts as ''.
    expect(Array.from(shown.querySelectorAll('a')).map((a) => a.getAttribute('href') ?? '')).not.toContain('javascript:window.__ran = 1');
    expect(shown.textContent).toContain('提示');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('prepares an empty viewer list for a notice without pictures', async () => {
    // Fake timers go in before the mount, so timeouts the page sets are run by the 100 ms step
    // below and not by real time.
    vi.useFakeTimers();
    const { wrapper } = await open(() => notice('<p>只有文字</p>'));
    await flushPromises();
    vi.advanceTimersByTime(100);
    expect((wrapper.vm as any).viewer.list.value).toEqual([]);
  });

  it('a failure says so and closes the overlay', async () => {
    const { shell, wrapper } = await open(() => reply.refused('1002', '公告不存在'));
    expect(shell.toasts).toEqual(['暂无数据，请稍后重试']);
    expect((wrapper.vm as any).$.setupState.loading).toBe(false);
  });

  it('a notice that could not be fetched comes by itself once the network is back; back closes its viewer first', async () => {
    vi.useFakeTimers();
    let calls = 0;
    // The first call gets a 503 and each later one the notice, whose single picture gives the
    // viewer something to open.
    const { shell, wrapper } = await open(() => (calls++ === 0 ? { status: 503, body: '' } : notice('<p>正文</p><img src="http://pic.example/1.png">')));
    shell.setNetworkStatus(0);
    shell.setNetworkStatus(2);
    await flushPromises();
    // Losing the network and getting it back must lead to exactly one more request.
    expect(calls).toBe(2);
    expect(wrapper.find('[data-testid="notice-title"]').text()).toBe('元旦休市安排');
    vi.advanceTimersByTime(100);
    await wrapper.find('[data-testid="notice-content"] img').trigger('click');
    // The first back press is taken by the open viewer and answers true; the second finds nothing
    // to close and answers false.
    expect(shell.fire('backPress')).toBe(true);
    expect(shell.fire('backPress')).toBe(false);
  });
});
