import { expect, test, type Frame } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../../sandbox/sandbox';
import { SANDBOX_HOST } from '../../src/common/settings';
import { tvk_constant } from '../../src/common/tvk_constant';
import { openShell } from './shell';

/**
 * A market-data sandbox of this test's own, on a free port: the main page is pointed at it through
 * the launch record's server addresses, so dropping its connections touches no other test.
 */
let market: RunningSandbox;
test.beforeAll(async () => {
  market = await startSandbox({ host: SANDBOX_HOST, port: 0, seed: 11 });
});
test.afterAll(async () => {
  await market?.close();
});

/**
 * Puts a listener on the main page's event bus for every feed event, as a tab would, and keeps a
 * count of the feed's logins. The main page provides itself to its tabs; the test finds it the same
 * way, in the root component's provides.
 */
async function listenOnMainBus(index: Frame): Promise<void> {
  await index.waitForFunction(() => {
    const w = window as any;
    const visit = (vnode: any): any => {
      if (!vnode) return null;
      const inst = vnode.component;
      if (inst) {
        for (const s of Object.getOwnPropertySymbols(inst.provides ?? {})) {
          if (s.description === 'main-page' && Object.prototype.hasOwnProperty.call(inst.provides, s)) return inst.provides[s];
        }
        return visit(inst.subTree);
      }
      if (Array.isArray(vnode.children)) {
        for (const c of vnode.children) {
          const found = visit(c);
          if (found) return found;
        }
      }
      return null;
    };
    const main = visit((document.querySelector('#app') as any)?._vnode);
    if (!main) return false;
    w.__main = main;
    w.__events = [];
    for (const name of [
      'webSocket-reconnect',
      'deployMap-refresh',
      'contract-callback',
      'dominant-callback',
      'home-order-callback',
      'quote-order-callback',
    ]) {
      main.eventBus.on(name, (payload: unknown) => w.__events.push([name, payload]));
    }
    const feed = main.feed;
    w.__logins = 0;
    const login = feed.quoteLoginRequest.bind(feed);
    feed.quoteLoginRequest = () => {
      w.__logins += 1;
      login();
    };
    return true;
  });
}

const eventNames = (index: Frame) => index.evaluate(() => ((window as any).__events as [string, unknown][]).map(([n]) => n));
const feedState = (index: Frame) =>
  index.evaluate(() => {
    const f = (window as any).__main.feed;
    return { open: f.isOpen, init: f.quoteListInit, token: f.quoteToken as string, logins: (window as any).__logins as number };
  });

/** What the main page stored in the shell's storage manager. */
async function stored(index: Frame, key: string): Promise<string | null> {
  return index.evaluate(async (k) => {
    const shell = await window.parent.nativeShell!.connect(window);
    return shell.bridge.getStorageManager().read(k);
  }, key);
}

/** Sends a request on the feed's connection the way the tabs do, with the feed's quote token. */
async function sendAsTab(index: Frame, func_id: number, data: Record<string, unknown>): Promise<void> {
  await index.evaluate(
    ([id, d]) => {
      const f = (window as any).__main.feed;
      f.mSocket.send(JSON.stringify({ func_id: id, request_id: Date.now(), token: f.quoteToken, data: d }));
    },
    [func_id, data] as const,
  );
}

test('the main page logs in to the market feed, stores its lists and dispatches to the bus; after a drop it logs in again', async ({
  page,
  request,
}) => {
  const ws = `ws://${SANDBOX_HOST}:${market.port}`;
  const shell = await openShell(page, { launch: { ip_push: `${ws}/quote/push`, ip_query: `${ws}/quote/query` } });
  const index = shell.pageWindow(1);
  await listenOnMainBus(index);

  // logged in, deploy map asked for and stored
  await expect.poll(async () => (await feedState(index)).init).toBe(true);
  // the connection, its heartbeat and its decoding are held in a worker, off the page's thread:
  // what follows, the drop and the new login, goes through it
  expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(expect.stringMatching(/push\.worker/));
  const { token } = await feedState(index);
  expect(token).not.toBe('');
  expect(await stored(index, tvk_constant.QUOTE_TOKEN)).toBe(token);
  // the launch record's addresses are the ones the feed connected to, and are kept
  expect(await stored(index, 'Market_PUSH_URL')).toBe(`${ws}/quote/push`);
  expect(await stored(index, 'Market_QUERY_URL')).toBe(`${ws}/quote/query`);
  const deployMap = JSON.parse((await stored(index, tvk_constant.QUOTE_DEPLOY_MAP)) ?? 'null');
  expect(deployMap.map((e: { exchangeID: string }) => e.exchangeID)).toEqual(['TAVIK', 'KROM', 'PWL', 'WQK', 'QMX']);

  // the lists a tab asks for are stored and reach the bus
  await sendAsTab(index, 19112, { QryFunc: 1 });
  await sendAsTab(index, 19020, {});
  await expect.poll(() => eventNames(index)).toEqual(expect.arrayContaining(['contract-callback', 'dominant-callback']));
  const list = JSON.parse((await stored(index, tvk_constant.QUOTE_LIST)) ?? '{}');
  expect(list.data.length).toBeGreaterThan(10);
  expect(list.data).toContainEqual({ ExchangeID: 'KROM', InstrumentID: 'rb2705' });
  expect(JSON.parse((await stored(index, tvk_constant.QUOTE_DOMINANT_LIST)) ?? '[]').length).toBeGreaterThan(0);

  // a subscription of the home tab: the snapshot and the detail ticks go to "home-order-callback"
  await sendAsTab(index, 19011, { SubTopic: 'KROMrb2705;', SubType: 15001, SubKind: 20005 });
  await expect
    .poll(() =>
      index.evaluate(() =>
        ((window as any).__events as [string, any][]).some(([n, r]) => n === 'home-order-callback' && r.InstrumentID === 'rb2705'),
      ),
    )
    .toBe(true);

  // the sandbox drops the connection: the tabs are told and the feed logs in again, once
  const before = await feedState(index);
  const dropped = await request.post(`${market.url}/__control/ws`, { data: { path: '/quote/push', action: 'drop' } });
  expect(dropped.ok()).toBe(true);
  await expect.poll(() => eventNames(index)).toContain('webSocket-reconnect');
  await expect.poll(async () => (await feedState(index)).logins).toBe(before.logins + 1);
  await expect.poll(async () => (await feedState(index)).open).toBe(true);
  await expect.poll(async () => (await stored(index, tvk_constant.QUOTE_TOKEN)) !== '').toBe(true);

  // the deploy map is not asked for again: no second "deployMap-refresh" after the reconnection
  const names = await eventNames(index);
  expect(names.slice(names.indexOf('webSocket-reconnect')).filter((n) => n === 'deployMap-refresh')).toEqual([]);

  // and the new connection serves the tabs
  await sendAsTab(index, 19020, {});
  await expect.poll(async () => (await eventNames(index)).filter((n) => n === 'dominant-callback').length).toBe(2);

  await page.screenshot({ path: 'test-results/feed-main-page.png' });
});
