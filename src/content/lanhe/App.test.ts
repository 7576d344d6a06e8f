/*
 * Mounts the introduction page against a fake back end and a test shell, and checks its content,
 * its picture list and its toasts. Every test goes through open, which leaves the back end in a
 * shared variable so that afterEach can restore it.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, reply, type FakeBackend, type FakeRoute } from '../../shell/index/testBackend';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';

let backend: FakeBackend;
afterEach(() => {
  backend.restore();
  vi.useRealTimers();
});

/**
 * The back end is installed before the mount, so a request sent while mounting already finds its
 * route. The promises are flushed before returning, so callers see the page after its first
 * answer.
 */
async function open(route: FakeRoute, networkStatus = 2) {
  backend = fakeBackend({ 'companyIntroductionService/get': route });
  const shell = createTestShell({ networkStatus });
  const wrapper = await mountPage(App, { shell });
  await flushPromises();
  return { shell, wrapper };
}

describe('about the broker', () => {
  it('shows the introduction and prepares the viewer over its pictures', async () => {
    // The fake clock must be in place before the mount, or timers set by the page would run on the
    // real one and advancing by 100 ms would not reach them.
    vi.useFakeTimers();
    const { wrapper } = await open(() => reply.ok({ content: '<h3>简介</h3><img src="http://pic.example/1.png"><img src="http://pic.example/2.png">' }));
    expect(backend.of('companyIntroductionService/get').map((r) => r.body)).toEqual([undefined]);
    await flushPromises();
    vi.advanceTimersByTime(100);
    expect(wrapper.find('[data-testid="lanhe-content"]').text()).toContain('简介');
    expect((wrapper.vm as any).viewer.list.value.map((i: { src: string }) => i.src)).toEqual(['http://pic.example/1.png', 'http://pic.example/2.png']);
  });

  it('offline shows only the toast and asks nothing', async () => {
    const { shell, wrapper } = await open(() => reply.ok({ content: '<p>x</p>' }), 0);
    expect(shell.toasts).toEqual(['请检查网络是否可用']);
    expect(backend.requests).toEqual([]);
    expect(wrapper.find('[data-testid="lanhe-content"]').text()).toBe('');
  });

  it.each([
    ['the server’s message', () => reply.refused('1000', '简介暂未发布'), '简介暂未发布'],
    ['a plain text for a broken answer', () => ({ status: 500, body: '' }), '服务异常，请稍后再试'],
  ])('a failure shows %s', async (_case, route, toast) => {
    const { shell, wrapper } = await open(route);
    expect(shell.toasts).toEqual([toast]);
    // the bar has completed: it fills up and then goes
    expect((wrapper.vm as any).$.setupState.progress.width).toBe(100);
  });
});
