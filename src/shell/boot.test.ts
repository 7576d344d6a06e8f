/*
 * Boots small stand-alone components through `bootPage` with a test shell as the connection, then
 * checks what boot leaves on the document: touch action, theme class, banner and routed content.
 * The last group tests `findShell` by itself with hand-made window objects. Boot tests share one
 * document and the `booted` variable, so the hooks rebuild the mount point before each test and
 * unmount the app after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { RouterView } from 'vue-router';
import { bootPage, type BootedPage } from './boot';
import { bootEntry } from '../pages';
import { pageRouter } from './pageRouter';
import { findShell } from './native/connect';
import { useNativeHooks } from './native/hooks';
import { useNativePage } from './native/page';
import { createTestShell } from './native/testShell';
import type { ShellHost } from './native/types';
import { CONNECTION_WARN_TEXTS, useWarn } from '../ui/warn';

const Plain = defineComponent({ setup: () => () => h('div', { class: 'page-root' }, 'page') });

/**
 * Set by `start` or by the test itself, so that `afterEach` can unmount whatever was booted; the
 * `findShell` tests leave it undefined.
 */
let booted: BootedPage | undefined;

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
  document.body.style.touchAction = '';
  localStorage.clear();
});

afterEach(() => {
  booted?.app.unmount();
  booted = undefined;
});

/**
 * Resolves once the root is in the document. Anything boot reads at the start, such as the stored
 * theme or the location hash, has to be set before this call.
 */
async function start(name: string, App = Plain, routes?: Parameters<typeof bootPage>[2]) {
  const shell = createTestShell();
  booted = bootPage(bootEntry(name), App, routes, { connection: shell.connection });
  await booted.ready;
  return shell;
}

describe('boot', () => {
  // `search` is registered with fast tap, `lanhe` and `userPolicy` without it, and the last name
  // is not registered, so it takes the default of true.
  it.each([
    ['search', 'manipulation'],
    ['lanhe', ''],
    ['userPolicy', ''],
    ['a-test-only-page', 'manipulation'],
  ])('fast tap on %s: touch-action %j', async (name, touchAction) => {
    await start(name);
    expect(document.body.style.touchAction).toBe(touchAction);
  });

  // Rules A and B answer the same stored value with opposite classes. The family mark is expected
  // for B only.
  it.each([
    ['order', null, 'colorVars2', undefined],
    ['order', 'light', 'colorVars1', undefined],
    ['contractCharts', null, 'colorVars1', 'B'],
    ['contractCharts', 'light', 'colorVars2', 'B'],
  ])('%s with theme-color %j puts %s on the root', async (name, stored, cls, family) => {
    // The class is worked out once inside `bootPage`, so a value stored after `start` would come
    // too late.
    if (stored !== null) localStorage.setItem('theme-color', stored);
    await start(name);
    const root = document.querySelector('.page-root')!;
    expect(root.classList.contains(cls)).toBe(true);
    expect(document.documentElement.dataset.themeFamily).toBe(family);
  });

  it.each(['about', 'a-test-only-page'])('%s gets no theme class', async (name) => {
    localStorage.setItem('theme-color', 'light');
    await start(name);
    expect(document.querySelector('.page-root')!.className).toBe('page-root');
  });

  it('builds the root only once a late shell is ready, then hands over its hooks', async () => {
    const shell = createTestShell({ params: 'p' });
    // The promise executor runs synchronously, so this placeholder is replaced before `release` is
    // called.
    let release: () => void = () => {};
    const late = new Promise<typeof shell.connection>((resolve) => {
      release = () => resolve(shell.connection);
    });
    const seen: (string | null)[] = [];
    const App = defineComponent({
      setup() {
        seen.push(useNativePage().pageMgr.getParams());
        useNativeHooks({ backPress: () => true });
        return () => h('div', 'ready');
      },
    });
    booted = bootPage(bootEntry('search'), App, undefined, { connection: late });
    await Promise.resolve();
    // Still empty, because the connection has not been delivered and the component's setup has not
    // run.
    expect(document.querySelector('#app')!.textContent).toBe('');
    release();
    await booted.ready;
    // A single entry shows that setup ran once, and with the params already readable.
    expect(seen).toEqual(['p']);
    expect(document.querySelector('#app')!.textContent).toBe('ready');
    expect(shell.fire('backPress')).toBe(true);
  });

  it('draws the connection banner on the pages that show one, and nowhere else', async () => {
    const Warns = defineComponent({
      setup() {
        useWarn().show(CONNECTION_WARN_TEXTS.quote);
        return () => h('div', { class: 'page-root' }, 'page');
      },
    });
    await start('contractCharts', Warns);
    await nextTick();
    expect(document.querySelector('.connection-banner')!.textContent).toBe('[期货]行情连接已断开，会自动重连');
    // `booted` is about to be reassigned, and `afterEach` would then unmount only the second app.
    booted!.app.unmount();
    booted = undefined;

    document.body.innerHTML = '<div id="app"></div>';
    const errors: unknown[] = [];
    const shell = createTestShell();
    booted = bootPage(bootEntry('search'), Warns, undefined, { connection: Promise.resolve(shell.connection) });
    // Has to be set before `ready` is awaited: the root is built only after the connection promise
    // settles, and the error thrown by `useWarn` during setup must find this handler in place.
    booted.app.config.errorHandler = (err) => void errors.push(err);
    await booted.ready;
    expect(document.querySelector('.connection-banner')).toBeNull();
    expect(String(errors[0])).toMatch(/no connection banner/);
  });

  it('mounts in-page routes on a hash history', async () => {
    // Set before the router is created, so that its first navigation goes to the second route and
    // not to `/`.
    window.location.hash = '#/second';
    const App = defineComponent({ setup: () => () => h('main', [h(RouterView)]) });
    const routes = [
      { path: '/', component: { render: () => h('p', 'first') } },
      { path: '/second', component: { render: () => h('p', 'second') } },
    ];
    await start('bankBusiness', App, pageRouter('bankBusiness', routes));
    // The first navigation is asynchronous; until it finishes, `RouterView` has no matched route
    // to draw.
    await booted!.router!.isReady();
    await Promise.resolve();
    expect(document.querySelector('main')!.textContent).toBe('second');
    // The hash belongs to the shared window and no hook resets it.
    window.location.hash = '';
  });
});

describe('findShell', () => {
  it('waits for a host that sets itself up after the frame loaded', async () => {
    const shell = createTestShell();
    const parent: { nativeShell?: ShellHost } = {};
    const frame = { parent } as unknown as Window;
    const found = findShell(frame, { intervalMs: 5, timeoutMs: 1000 });
    setTimeout(() => {
      // The host appears after 20 ms, so the first look finds nothing and the search has to try
      // again, well inside its limit of 1000 ms.
      parent.nativeShell = {
        // Answers with a promise only when it is given the frame itself, so the result must be the
        // connection in either form.
        connect: (w) => (w === frame ? Promise.resolve(shell.connection) : shell.connection),
      };
    }, 20);
    await expect(found).resolves.toBe(shell.connection);
  });

  it('gives up when the page has no shell around it', async () => {
    const top = {} as { parent?: unknown };
    // A top-level window is its own parent, which is how a page without a surrounding shell looks.
    top.parent = top;
    await expect(findShell(top as unknown as Window, { intervalMs: 5, timeoutMs: 30 })).rejects.toThrow(
      /not found/,
    );
  });

  it('treats a parent it may not read as no shell', async () => {
    // The getter throws on every read; the search must end in the same "not found" rejection and
    // not let the `SecurityError` through.
    const frame = {
      get parent(): Window {
        throw new DOMException('blocked', 'SecurityError');
      },
    } as unknown as Window;
    await expect(findShell(frame, { intervalMs: 5, timeoutMs: 20 })).rejects.toThrow(/not found/);
  });
});
