/*
 * Tests the video page's rules without a component or a real player. `setUp` gives a VideoPage
 * fake dependencies that write to one ordered log, so a test can compare the exact sequence of
 * fetch, build, play, reload and dispose. Tests call the page's methods, change the network
 * through `setNetwork` or break the player through `playerFails`, then read `state.phase` and the
 * log.
 */
import { describe, expect, it } from 'vitest';
import type { VideoPlayParams } from '../classMenu/lessons';
import { MOBILE_DATA_TEXT, VideoPage, type CreatePlayer } from './videoPage';

const PARAMS: VideoPlayParams = { playerUrl: 'http://video.example/l.mp4', name: '期货入门', description: '投教中心', coverImage: 'http://pic.example/l.png', streaming: 1, tabTitle: '投教视频' };

/** A page over a fake player library whose fetch and players the test drives. */
function setUp(options: { network?: number; fetchFails?: number; params?: VideoPlayParams } = {}) {
  const log: string[] = [];
  let network = options.network ?? 2;
  let fetchFails = options.fetchFails ?? 0;
  // Does nothing until a player is built; from then on it is the page's own failure callback,
  // which `playerFails` calls.
  let report: () => void = () => {};
  const create: CreatePlayer = (_el, opts, events) => {
    log.push(`built ${opts.sources.map((s) => s.src).join()}`);
    report = events.failed;
    return { play: () => log.push('play'), reload: () => log.push('reload'), dispose: () => log.push('dispose') };
  };
  const toasts: string[] = [];
  const page = new VideoPage(options.params ?? PARAMS, {
    loadPlayer: () => {
      log.push('fetch');
      // Counts down the fetches that are to fail: with 1, the first call sees 1 > 0 and rejects,
      // the second sees 0 and resolves.
      return fetchFails-- > 0 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(create);
    },
    videoElement: () => document.createElement('video'),
    networkStatus: () => network,
    toast: (t) => toasts.push(t),
  });
  const setNetwork = async (status: number) => {
    // The value changes before the page is told, because a retry asks `networkStatus()` again and
    // would fail once more on the old one.
    network = status;
    page.networkIs(status);
    // The retry drops the promise of its `play()`, so there is nothing to await; this gives the
    // pending player code a turn to arrive.
    await Promise.resolve();
  };
  return { page, log, toasts, setNetwork, playerFails: () => report() };
}

describe('the video page', () => {
  it('fetches the player only at the first play, builds one and plays it; closing disposes of it', async () => {
    const { page, log } = setUp();
    expect(log).toEqual([]);
    expect(page.state.phase).toBe('poster');
    const first = page.play();
    // The phase changes before `play()` first waits, so it can be read without awaiting. The
    // second call below finds `loading` and returns, which is why the log has a single fetch.
    expect(page.state.phase).toBe('loading');
    void page.play();
    await first;
    expect(page.state.phase).toBe('player');
    expect(log).toEqual(['fetch', 'built http://video.example/l.mp4', 'play']);
    page.close();
    expect(log.at(-1)).toBe('dispose');
  });

  it('without an address shows the poster and plays nothing', async () => {
    const { page, log } = setUp({ params: { ...PARAMS, playerUrl: '' } });
    expect(page.playable).toBe(false);
    await page.play();
    expect(page.state.phase).toBe('poster');
    expect(log).toEqual([]);
  });

  // Both cases fail before a player exists, so the retry goes through the whole load and ends in
  // `play`, not `reload`. Offline, the first attempt stops before the fetch and leaves no entry; a
  // cut fetch leaves one, hence two in the second list.
  it.each<[string, { network?: number; fetchFails?: number }, string[]]>([
    ['offline at the tap: nothing is fetched until the network is back', { network: 0 }, ['fetch', 'built http://video.example/l.mp4', 'play']],
    ['the player’s code cut on its way: fetched again once the network is back', { fetchFails: 1 }, ['fetch', 'fetch', 'built http://video.example/l.mp4', 'play']],
  ])('%s', async (_case, options, afterReturn) => {
    const { page, log, setNetwork } = setUp(options);
    await page.play();
    expect(page.state.phase).toBe('failed');
    await setNetwork(0);
    expect(page.state.phase).toBe('failed');
    await setNetwork(2);
    await Promise.resolve();
    expect(page.state.phase).toBe('player');
    expect(log).toEqual(afterReturn);
  });

  // A failure keeps the player that was built, so both recoveries take the reload branch: one
  // fetch and one build, then two reloads. The status never drops to 0 here; being told of a
  // connection is enough to retry.
  it('a video cut while it plays says so, and loads again with the network, or at a tap on 重试', async () => {
    const { page, log, setNetwork, playerFails } = setUp();
    await page.play();
    playerFails();
    expect(page.state.phase).toBe('failed');
    await setNetwork(2);
    expect(page.state.phase).toBe('player');
    playerFails();
    await page.play();
    expect(page.state.phase).toBe('player');
    expect(log).toEqual(['fetch', 'built http://video.example/l.mp4', 'play', 'reload', 'reload']);
  });

  it('shown again while connected, a failed video loads again; a change of network with nothing failed loads nothing', async () => {
    const { page, log, setNetwork, playerFails } = setUp();
    await setNetwork(2);
    expect(log).toEqual([]);
    await page.play();
    playerFails();
    // With a player already built, `play()` reloads it before returning, so the log can be read
    // without waiting.
    page.shown();
    expect(log.at(-1)).toBe('reload');
  });

  it('a failed video covered by another page plays again only once it is shown', async () => {
    const { page, log, setNetwork, playerFails } = setUp();
    await page.play();
    playerFails();
    // Hiding the page holds the retry back: the network report that follows leaves the phase at
    // `failed` until `shown()`.
    page.hidden();
    await setNetwork(2);
    expect(page.state.phase).toBe('failed');
    page.shown();
    expect(page.state.phase).toBe('player');
    expect(log.at(-1)).toBe('reload');
  });

  it('warns of mobile data when shown on it and on a switch to it', async () => {
    const { page, toasts, setNetwork } = setUp({ network: 1 });
    page.shown();
    await setNetwork(2);
    await setNetwork(1);
    expect(toasts).toEqual([MOBILE_DATA_TEXT, MOBILE_DATA_TEXT]);
  });

  it('a page closed while the code is on its way builds no player', async () => {
    const { page, log } = setUp();
    const playing = page.play();
    // Closing comes while `play()` waits for the code. It checks for this after the wait and
    // stops, and as no player was built there is no `dispose` in the log either.
    page.close();
    await playing;
    expect(log).toEqual(['fetch']);
  });
});
