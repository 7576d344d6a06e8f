/*
 * Mounts the announcement page in a test shell opened with the id 15, against a fake back end with
 * a single route. `open` takes that route from the test and returns once the first reply has been
 * handled, so requests, shown text and toasts can be checked at once. The back end is kept in a
 * shared variable because it has to be restored after the test.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeBackend, reply, type FakeBackend, type FakeRoute } from '../../shell/index/testBackend';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';

let backend: FakeBackend;
afterEach(() => backend.restore());

async function open(route: FakeRoute) {
  backend = fakeBackend({ 'noticeSettingService/getNoticeById': route });
  const shell = createTestShell({ params: '15' });
  const wrapper = await mountPage(App, { shell });
  await flushPromises();
  return { shell, wrapper };
}

describe('important announcement', () => {
  it('sends the id as the text it was given and shows the announcement', async () => {
    const { wrapper } = await open(() => reply.ok({ notice: { title: '系统升级', content: '<p>周六升级</p>' } }));
    expect(backend.of('noticeSettingService/getNoticeById').map((r) => r.body)).toEqual([{ noticeId: '15' }]);
    expect(wrapper.find('[data-testid="announcement-title"]').text()).toBe('系统升级');
    expect(wrapper.find('[data-testid="announcement-content"]').text()).toContain('周六升级');
  });

  it('a failure says so in its own words', async () => {
    const { shell } = await open(() => ({ status: 500, body: '' }));
    expect(shell.toasts).toEqual(['暂无数据，请稍后再试']);
  });

  it('an announcement that could not be fetched comes by itself once the network is back', async () => {
    let calls = 0;
    // The old value of `calls` is compared, so the first request gets the 503 and later ones get
    // the announcement.
    const { shell, wrapper } = await open(() => (calls++ === 0 ? { status: 503, body: '' } : reply.ok({ notice: { title: '系统升级', content: '<p>周六升级</p>' } })));
    shell.setNetworkStatus(0);
    // Losing the network must not cause a request by itself.
    expect(calls).toBe(1);
    shell.setNetworkStatus(1);
    await flushPromises();
    expect(wrapper.find('[data-testid="announcement-title"]').text()).toBe('系统升级');
    // This reads the page's internal state, so renaming `loading` there breaks the test.
    expect((wrapper.vm as any).$.setupState.loading).toBe(false);
  });
});
