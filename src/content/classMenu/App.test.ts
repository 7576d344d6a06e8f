/*
 * Mounts the lessons page with one lesson from a fake back end and checks how a tap plays it and
 * how failures are told. `open` lets a test choose the route, the platform and the network status,
 * then waits until the first load is done. Calls to the native side are recorded by the test
 * shell, and the tests read them back from there.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeBackend, reply, type FakeBackend, type FakeRoute } from '../../shell/index/testBackend';
import type { Platform } from '../../shell/native/types';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';

const LESSON = { newsId: 9001, newsTitle: '期货入门', newsAuthor: '投教中心', newsImg: 'http://pic.example/l.png', newsTime: '2026-12-01', newsVideo: 'http://video.example/l.mp4' };
/**
 * The page passes its parameters as JSON text, and that text is compared as a whole. The order of
 * the keys must therefore match the object `videoPlayParams` returns.
 */
const PLAY = JSON.stringify({ playerUrl: LESSON.newsVideo, name: '期货入门', description: '投教中心', coverImage: LESSON.newsImg, streaming: 1, tabTitle: '投教视频' });

let backend: FakeBackend;
afterEach(() => backend.restore());

/**
 * Tests pass undefined for the route to get the default lesson while still choosing a platform or
 * network status.
 */
async function open(route: FakeRoute = () => reply.ok([LESSON]), platform: Platform = 'web', networkStatus = 2) {
  backend = fakeBackend({ 'educationService/getAllVideos': route });
  const shell = createTestShell({ platform, networkStatus });
  const wrapper = await mountPage(App, { shell });
  await flushPromises();
  return { shell, wrapper };
}

describe('lessons', () => {
  // Web and iOS open the video page with the parameters; Android launches its own player activity
  // with the same text.
  it.each([
    ['web', 'open', ['video.html', PLAY, null]],
    ['ios', 'open', ['video.html', PLAY, null]],
    ['android', 'launch', ['com.tavik.aliveplayer.activity.LivePlayerSkinActivity', PLAY]],
  ] as const)('on %s a lesson plays through %s', async (platform, method, args) => {
    const { shell, wrapper } = await open(undefined, platform);
    expect(wrapper.find('.app-news__title').text()).toBe('期货入门');
    await wrapper.find('[data-testid="app-news"]').trigger('click');
    expect(shell.callsOf('page', method).map((c) => c.args)).toEqual([args]);
  });

  it('offline shows only the network toast and an empty list', async () => {
    const { shell, wrapper } = await open(undefined, 'web', 0);
    expect(shell.toasts).toEqual(['请检查网络是否可用']);
    // An empty request log shows that the page never tried the back end, rather than trying and
    // failing.
    expect(backend.requests).toEqual([]);
    expect(wrapper.findAll('[data-testid="app-news"]')).toHaveLength(0);
  });

  // A refusal carries the server's own message and goes to an alert. An HTTP 500 with an empty
  // body has none, so a fixed text appears as a toast.
  it.each([
    ['the server’s message in an alert', () => reply.refused('1000', '课程维护中'), [], ['课程维护中']],
    ['another failure in a toast', () => ({ status: 500, body: '' }), ['服务异常，请稍后再试'], []],
  ])('a failure shows %s', async (_case, route, toasts, alerts) => {
    const { shell } = await open(route);
    expect(shell.toasts).toEqual(toasts);
    expect(shell.alerts).toEqual(alerts);
    // The loading indicator must go away after a failure too, and exactly once.
    expect(shell.callsOf('widget', 'hideLoading')).toHaveLength(1);
  });
});
