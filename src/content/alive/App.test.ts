/*
 * Mounts the live page against a fake backend and a test shell, then drives it with taps, menu
 * clicks and page results. What the page did is read from two records: the requests the backend
 * received, and the calls, menu items and toasts the shell noted. `open` sets up both and waits
 * for the first requests to settle, so a test can act at once. The broadcasting tests switch to
 * fake timers before `open`, so that timers set while mounting are faked too.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, reply, type FakeBackend, type FakeRoute } from '../../shell/index/testBackend';
import type { Platform } from '../../shell/native/types';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import App from './App.vue';

const ROOM = { name: '早盘直播', coverImage: 'http://pic.example/r.png', playerUrl: 'http://live.example/r1.flv', roomId: 'r1' };

/**
 * Assigned by `open` and restored after each test. Only the latest one is restored, so a test
 * should call `open` once.
 */
let backend: FakeBackend;
afterEach(() => {
  backend.restore();
  vi.useRealTimers();
});

async function open(options: { params?: string | null; platform?: Platform; routes?: Record<string, FakeRoute> } = {}) {
  // The test's own routes are spread in last and so replace the default answer under the same key.
  backend = fakeBackend({
    'streamService/getOnlineBroadcasters': () => reply.ok([ROOM]),
    'streamService/getPublishUrl': () => reply.ok('rtmp://push.example/zelmo/test0001'),
    ...options.routes,
  });
  const shell = createTestShell({ params: options.params ?? null, platform: options.platform ?? 'android' });
  const wrapper = await mountPage(App, { shell });
  await flushPromises();
  return { shell, wrapper };
}

describe('live rooms', () => {
  it('lists the rooms on air, sets the broadcast item, and plays a room in the native player on Android', async () => {
    const { shell, wrapper } = await open();
    expect(backend.of('streamService/getOnlineBroadcasters').map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 10 }]);
    expect(shell.menuItems).toEqual([{ id: '33', content: '发起直播', mode: 1 }]);
    expect(wrapper.find('.app-news__title').text()).toBe('早盘直播');
    await wrapper.find('[data-testid="app-news"]').trigger('click');
    // The room is compared as JSON text, so the order of its fields matters as well as their
    // values.
    expect(shell.callsOf('page', 'launch').map((c) => c.args)).toEqual([['com.tavik.aliveplayer.activity.LivePlayerSkinActivity', JSON.stringify(ROOM)]]);
  });

  it.each([
    ['ios', 'launchForResult', [['PlayViewController', JSON.stringify(ROOM), 1]]],
    ['web', 'launch', []],
  ] as const)('on %s a room tap calls %s as the platform allows', async (platform, method, calls) => {
    const { shell, wrapper } = await open({ platform });
    await wrapper.find('[data-testid="app-news"]').trigger('click');
    // For the web row the expected list is empty: the tap must not launch anything there.
    expect(shell.callsOf('page', method).map((c) => c.args)).toEqual(calls);
  });

  it('a failed list shows the server’s message and leaves the list empty', async () => {
    const { shell, wrapper } = await open({ routes: { 'streamService/getOnlineBroadcasters': () => reply.refused('1', '直播服务维护中') } });
    expect(shell.toasts).toEqual(['直播服务维护中']);
    expect(wrapper.findAll('[data-testid="app-news"]')).toHaveLength(0);
    // The loading sign has to go away after a failed request too, not just after a good one.
    expect(shell.callsOf('widget', 'hideLoading')).toHaveLength(1);
  });
});

describe('broadcasting', () => {
  it('without a phone number asks for the login, and takes the number the login returns', async () => {
    vi.useFakeTimers();
    const { shell } = await open({ platform: 'ios' });
    shell.fire('menuItemClick', '33');
    expect(shell.callsOf('page', 'openForResult').map((c) => c.args)).toEqual([['login.html', null, null, 33]]);
    // The result carries the same 33 that openForResult was given, and the phone number as its
    // last argument. The second menu click then needs no login.
    shell.fire('pageResult', 33, true, null, '13800000001');
    shell.fire('menuItemClick', '33');
    await vi.advanceTimersByTimeAsync(200);
    // The thirteen digits are not fixed by the test, so only the shape of the name is checked. The
    // one-element list also shows that the first click, made without a number, sent no request.
    expect(backend.of('streamService/getPublishUrl').map((r) => r.body.name)).toEqual([expect.stringMatching(/^13800000001_\d{13}$/)]);
  });

  it('on Android asks the shell first, sends one request for two quick taps, and opens the live-push screen', async () => {
    vi.useFakeTimers();
    let answer: () => void = () => {};
    // The publish route waits for this promise, so the request cannot be answered before `answer`
    // is called, after both taps and their 300 ms.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { shell } = await open({
      params: '13800000001',
      routes: { 'streamService/getPublishUrl': async () => (await held, reply.ok('rtmp://push.example/zelmo/test0001')) },
    });
    shell.onPlugin('SYSTEM', 'alive', (_arg, cb) => cb(true, ''));
    shell.fire('menuItemClick', '33');
    await vi.advanceTimersByTimeAsync(100);
    shell.fire('menuItemClick', '33');
    await vi.advanceTimersByTimeAsync(200);
    answer();
    await flushPromises();
    // The list has exactly one entry, so the second tap, 100 ms after the first, added no request.
    expect(backend.of('streamService/getPublishUrl').map((r) => r.body)).toEqual([
      { appName: 'zelmo', name: expect.stringMatching(/^13800000001_\d{13}$/), streamName: 'test0001' },
    ]);
    // The push address is the one the backend replied with, handed on unchanged.
    expect(shell.callsOf('page', 'launch').map((c) => c.args)).toEqual([
      ['com.tavik.alive.activity.LivePushActivity', JSON.stringify({ pushUrl: 'rtmp://push.example/zelmo/test0001', orientation: 90 })],
    ]);
  });

  it('a refused shell action ends it silently; a refused publish says the user may not broadcast', async () => {
    vi.useFakeTimers();
    const { shell } = await open({ params: '13800000002', routes: { 'streamService/getPublishUrl': () => reply.refused('1000', '无直播权限') } });
    shell.onPlugin('SYSTEM', 'alive', (_arg, cb) => cb(false, 'no'));
    shell.fire('menuItemClick', '33');
    await vi.advanceTimersByTimeAsync(200);
    expect(backend.of('streamService/getPublishUrl')).toEqual([]);
    // The same page is tapped again with the shell now agreeing, which also shows that a refusal
    // does not block later attempts.
    shell.onPlugin('SYSTEM', 'alive', (_arg, cb) => cb(true, ''));
    shell.fire('menuItemClick', '33');
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
    // This covers both taps: a message for the refused shell action would be a second entry.
    // Unlike the failed room list, a refused publish shows the page's own text, not the server's.
    expect(shell.toasts).toEqual(['您没有直播权限']);
  });
});
