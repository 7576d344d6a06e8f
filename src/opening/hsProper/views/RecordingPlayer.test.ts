import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import videojs from 'video.js';
import RecordingPlayer from './RecordingPlayer.vue';

vi.mock('video.js/dist/video-js.css', () => ({}));

let wrapper: VueWrapper | null = null;
const lock = vi.fn<(o: string) => Promise<void>>();
const unlock = vi.fn();

function viewport(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

beforeEach(() => {
  // the test browser plays nothing; a source it claims to play gives the player its playback engine
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('probably');
  lock.mockReset().mockRejectedValue(new Error('not supported'));
  unlock.mockReset();
  Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock } });
  viewport(375, 812);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

async function open() {
  wrapper = mount(RecordingPlayer, { props: { src: '/local/v.mp4' }, attachTo: document.body });
  const player = () => wrapper!.find('.video-js');
  // the test browser's own clicks do not reach the player's control handlers; its controls are pressed
  // through the player instead
  const bar = () => videojs.getPlayer(player().element as HTMLElement)!.getChild('ControlBar')!;
  const press = (className: string) => bar().children().find((c) => c.hasClass(className))!.trigger('click');
  await new Promise((r) => setTimeout(r, 0));
  const rotateControl = () => wrapper!.find('[data-test="rotate"]');
  return {
    player,
    fullscreen: () => press('vjs-fullscreen-control'),
    rotate: () => press('recording__rotate'),
    turned: () => player().classes('recording--turned'),
    rotateShown: () => rotateControl().exists() && !rotateControl().classes('vjs-hidden'),
  };
}

describe('recorded video player full-screen', () => {
  it('keeps the rotate control out of the inline player and shows it in full-screen', async () => {
    const p = await open();
    expect(p.rotateShown()).toBe(false);
    await p.fullscreen();
    expect(p.player().classes()).toContain('vjs-fullscreen');
    expect(p.rotateShown()).toBe(true);
    await p.fullscreen();
    expect(p.rotateShown()).toBe(false);
  });

  it('opens full-screen in landscape, turning the picture where the screen cannot be locked, and rotates upright and back', async () => {
    const p = await open();
    expect(p.turned()).toBe(false);
    await p.fullscreen();
    expect(lock).toHaveBeenLastCalledWith('landscape');
    expect(p.turned()).toBe(true);
    await p.rotate();
    expect(lock).toHaveBeenLastCalledWith('portrait');
    expect(p.turned()).toBe(false);
    await p.rotate();
    expect(p.turned()).toBe(true);
    await p.fullscreen();
    expect(unlock).toHaveBeenCalled();
    expect(p.turned()).toBe(false);
  });

  it('does not turn the picture once a locked screen has gone landscape, and a new full-screen starts in landscape again', async () => {
    lock.mockResolvedValue(undefined);
    const p = await open();
    await p.fullscreen();
    viewport(812, 375);
    window.dispatchEvent(new Event('resize'));
    expect(p.turned()).toBe(false);
    // rotated upright on a screen that stays wide: the picture is turned instead
    await p.rotate();
    expect(p.turned()).toBe(true);
    await p.fullscreen();
    expect(p.turned()).toBe(false);
    await p.fullscreen();
    expect(lock).toHaveBeenLastCalledWith('landscape');
    expect(p.turned()).toBe(false);
  });
});
