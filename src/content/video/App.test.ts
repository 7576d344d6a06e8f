/*
 * Mounts the video page in a test shell with the player library replaced by a stub, and checks
 * what the user sees and what the player is told to do. The stub records the players it builds in
 * `players` and its own loading in `fetched`; both live for the whole run and are not reset
 * between tests. A test opens the page, taps play where it needs a player, then drives it through
 * the recorded `failed` callback and the shell's network status.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import { VIDEO_FAILED_TEXT } from './videoPage';

/**
 * vi.mock is moved above the imports, so the state its factory uses comes from vi.hoisted, which
 * moves with it.
 */
const players = vi.hoisted(() => [] as { options: any; played: number; disposed: boolean; failed: () => void }[]);
const fetched = vi.hoisted(() => ({ count: 0 }));
vi.mock('./playerLibrary', () => {
  // The factory runs when the module is first imported, so the count stays 0 for as long as the
  // page has not fetched the player's code.
  fetched.count++;
  return {
    createLessonPlayer: (_el: unknown, options: unknown, events: { failed(): void }) => {
      const p = { options, played: 0, disposed: false, failed: events.failed };
      players.push(p);
      // Starts and reloads add to the same count: one tap followed by one retry reads 2.
      return { play: () => p.played++, reload: () => p.played++, dispose: () => (p.disposed = true) };
    },
  };
});

const { default: App } = await import('./App.vue');

const PARAMS = JSON.stringify({ playerUrl: 'http://video.example/l.mp4', name: '期货入门', description: '投教中心', coverImage: 'http://pic.example/l.png', streaming: 1, tabTitle: '投教视频' });

/**
 * Status 2 is neither 0 (no network) nor 1 (mobile data), so by default the page can play and
 * gives no warning.
 */
async function open(networkStatus = 2) {
  const shell = createTestShell({ params: PARAMS, networkStatus });
  const wrapper = await mountPage(App, { shell });
  await flushPromises();
  return { shell, wrapper };
}

describe('video page', () => {
  it('titles itself and shows the name and author; the player comes at the tap on play, set up as asked', async () => {
    const { shell, wrapper } = await open();
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args[0])).toEqual(['投教视频']);
    expect(wrapper.find('[data-testid="video-name"]').text()).toBe('期货入门');
    expect(wrapper.text()).toContain('投教中心');
    // This holds because no earlier test has tapped play: once imported, the stub stays loaded and
    // its count stays above 0.
    expect(fetched.count).toBe(0);
    expect(players).toHaveLength(0);

    await wrapper.find('[data-testid="video-play"]').trigger('click');
    await flushPromises();
    expect(players).toHaveLength(1);
    expect(players[0].played).toBe(1);
    expect(players[0].options).toMatchObject({
      sources: [{ type: 'video/mp4', src: 'http://video.example/l.mp4' }],
      poster: 'http://pic.example/l.png',
      controls: true,
      autoplay: false,
      muted: false,
      loop: false,
      preload: 'auto',
      language: 'zh-CN',
      aspectRatio: '16:9',
      fluid: true,
      controlBar: { timeDivider: true, durationDisplay: true, remainingTimeDisplay: false, fullscreenToggle: true },
    });
    expect(wrapper.find('[data-testid="video-play"]').exists()).toBe(false);
    wrapper.unmount();
    expect(players[0].disposed).toBe(true);
  });

  it('a video that cannot load says so in Chinese, and plays once the network is back', async () => {
    const { shell, wrapper } = await open();
    await wrapper.find('[data-testid="video-play"]').trigger('click');
    await flushPromises();
    // The list still holds the player of the test before, so the newest one is taken.
    const player = players.at(-1)!;
    player.failed();
    await flushPromises();
    expect(wrapper.find('[data-testid="video-failed"]').text()).toContain(VIDEO_FAILED_TEXT);
    shell.setNetworkStatus(0);
    shell.setNetworkStatus(2);
    await flushPromises();
    expect(wrapper.find('[data-testid="video-failed"]').exists()).toBe(false);
    expect(player.played).toBe(2);
    wrapper.unmount();
  });

  it('warns of mobile data when shown on it and again on a switch to it', async () => {
    const { shell } = await open(1);
    shell.fire('active');
    expect(shell.toasts).toEqual(['当前为非Wifi环境，请注意流量消耗']);
    shell.setNetworkStatus(2);
    shell.setNetworkStatus(1);
    expect(shell.toasts).toEqual(['当前为非Wifi环境，请注意流量消耗', '当前为非Wifi环境，请注意流量消耗']);
  });
});
