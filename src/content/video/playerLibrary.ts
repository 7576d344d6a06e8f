/**
 * The player library, fetched only when the user plays. Its styles travel inside this code rather
 * than as a sheet of their own, so that a fetch cut by the network is simply made again on the
 * retry. The player speaks Chinese, and its own error box stays closed: the page says what failed.
 */
import videojs from 'video.js';
import playerStyles from 'video.js/dist/video-js.css?inline';
import zhCN from 'video.js/dist/lang/zh-CN.json';
import type { CreatePlayer } from './videoPage';

videojs.addLanguage('zh-CN', zhCN);

let styled = false;

function addStyles(): void {
  if (styled) return;
  const style = document.createElement('style');
  style.textContent = playerStyles;
  document.head.appendChild(style);
  styled = true;
}

export const createLessonPlayer: CreatePlayer = (el, options, events) => {
  addStyles();
  const player = videojs(el, { ...options, errorDisplay: false });
  player.on('error', () => events.failed());
  // A play asked for before the source has begun to load waits in the player for its start, which
  // a source that starts at once can pass by; asking again once it can play does not miss it (and
  // is nothing to a video that already plays). A refused start leaves the player's own play button;
  // a failed source is reported by the error event.
  const start = () => {
    player.one('canplay', () => void Promise.resolve(player.play()).catch(() => undefined));
    void Promise.resolve(player.play()).catch(() => undefined);
  };
  return {
    play: start,
    reload() {
      const at = player.currentTime() ?? 0;
      player.error(null);
      player.src(options.sources);
      if (at > 0) player.one('loadedmetadata', () => player.currentTime(at));
      start();
    },
    dispose: () => player.dispose(),
  };
};
