/**
 * Mounting the main page for its component tests: the test shell, a fake back end, a recording feed,
 * and fake sockets (`FakeSocket.all`) for the connections the tabs open themselves.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import { FakeQuoteSocket as FakeSocket } from './fakeQuoteSocket';
import { createTestShell, type TestShell, type TestShellOptions } from '../../src/shell/native/testShell';
import { mountPage } from '../../src/shell/native/testing';
import App from '../../src/shell/index/App.vue';
import { MARKET_FEED_FACTORY, type MarketFeed } from '../../src/shell/index/feedSeam';
import routes from '../../src/shell/index/routes';
import { fakeBackend, type FakeBackend, type FakeRoute } from '../../src/shell/index/testBackend';
import type { MainPage } from '../../src/shell/index/types';

export type FeedState = 'none' | 'opening' | 'open';

export interface RecordingFeed extends MarketFeed {
  state: FeedState;
  log: ('open' | 'close')[];
}

/** Opening takes a while: `open` leaves the connection opening until the test says it is open. */
export function recordingFeed(): RecordingFeed {
  const feed: RecordingFeed = {
    state: 'none',
    log: [],
    get isHeld() {
      return feed.state !== 'none';
    },
    get isOpen() {
      return feed.state === 'open';
    },
    get isOpening() {
      return feed.state === 'opening';
    },
    open() {
      feed.log.push('open');
      if (feed.state === 'none') feed.state = 'opening';
    },
    close() {
      feed.log.push('close');
      feed.state = 'none';
    },
  };
  return feed;
}

export interface MountedMain {
  wrapper: VueWrapper<any>;
  main: MainPage;
  shell: TestShell;
  feed: RecordingFeed;
  backend: FakeBackend;
  /** taps a tab of the tab bar by its route */
  tapTab(path: string): Promise<void>;
}

export interface MountMainOptions extends TestShellOptions {
  routes?: Record<string, FakeRoute>;
  /** local storage before the page starts */
  local?: Record<string, string>;
  /** fires the first `active`, as the shell does once the root exists (default true) */
  activate?: boolean;
}

export async function mountMain(options: MountMainOptions = {}): Promise<MountedMain> {
  window.localStorage.clear();
  // the tabs' own connections (the home tab's chart queries) meet a fake server, never a real one
  FakeSocket.reset();
  vi.stubGlobal('WebSocket', FakeSocket);
  for (const [k, v] of Object.entries(options.local ?? {})) window.localStorage.setItem(k, v);
  const shell = createTestShell(options);
  const backend = fakeBackend(options.routes);
  const feed = recordingFeed();
  const wrapper = await mountPage(App, {
    shell,
    routes,
    path: '/home',
    mounting: { global: { provide: { [MARKET_FEED_FACTORY as symbol]: () => feed } } },
  });
  if (options.activate !== false) shell.fire('active');
  await flushPromises();
  const main = wrapper.vm.main as MainPage;
  return {
    wrapper,
    main,
    shell,
    feed,
    backend,
    async tapTab(path) {
      await wrapper.find(`[data-tab="${path}"]`).trigger('click');
      // a tab's view is imported when first shown, which can take a while on a busy machine: wait
      // until the route is taken and a screen of the tab is drawn (the quote tab draws its child a
      // little after its route is taken), then for the rounds of promises its creation starts
      const drawn = () => wrapper.findAll('[data-screen]').some((w) => w.isVisible() && w.attributes('data-screen') !== 'home');
      for (let i = 0; i < 2000 && (wrapper.vm.$route.path !== path || (path !== '/home' && !drawn())); i++) {
        await new Promise((r) => setTimeout(r, 5));
      }
      for (let i = 0; i < 10; i++) {
        await flushPromises();
        await new Promise((r) => setTimeout(r, 5));
      }
    },
  };
}

/** Plugin calls as [plugin, action, argument]. */
export function pluginCalls(shell: TestShell): unknown[][] {
  return shell.callsOf('plugin', 'execute').map((c) => c.args);
}
