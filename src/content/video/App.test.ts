import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';

const players = vi.hoisted(() => [] as { options: any; disposed: boolean }[]);
vi.mock('video.js', () => ({
  default: (_el: unknown, options: unknown) => {
    const p = { options, disposed: false, dispose: () => (p.disposed = true) };
    players.push(p);
    return p;
  },
}));
vi.mock('video.js/dist/video-js.css', () => ({}));

const { default: App } = await import('./App.vue');

const PARAMS = JSON.stringify({ playerUrl: 'http://video.example/l.mp4', name: '期货入门', description: '投教中心', coverImage: 'http://pic.example/l.png', streaming: 1, tabTitle: '投教视频' });

async function open(networkStatus = 2) {
  const shell = createTestShell({ params: PARAMS, networkStatus });
  const wrapper = await mountPage(App, { shell });
  await flushPromises();
  return { shell, wrapper };
}

describe('video page', () => {
  it('titles itself, shows the name and author, and sets up one mp4 player as asked', async () => {
    const { shell, wrapper } = await open();
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args[0])).toEqual(['投教视频']);
    expect(wrapper.find('[data-testid="video-name"]').text()).toBe('期货入门');
    expect(wrapper.text()).toContain('投教中心');
    expect(players.at(-1)!.options).toMatchObject({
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
    wrapper.unmount();
    expect(players.at(-1)!.disposed).toBe(true);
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
