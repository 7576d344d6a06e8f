// @vitest-environment node
/**
 * The feed against the sandbox's market-data push server over a real WebSocket: login, deploy map,
 * lists, and a connection the server drops.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../../../sandbox/sandbox';
import { setMarketAddresses, tvk_constant } from '../../common/tvk_constant';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import { bindDeployMapStore } from '../lookups/deployMap';
import type { QuotePushFeed } from './QuotePushFeed';
import { feedHarness } from './testFeed';

let sandbox: RunningSandbox;
/**
 * Read while the module loads, before beforeAll points the addresses at the sandbox, so that
 * afterAll can put them back.
 */
const builtIn = { push: tvk_constant.PUSH_URL, query: tvk_constant.QUERY_URL };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses can be built only once the sandbox
  // is running.
  sandbox = await startSandbox({ host: '127.0.0.1', port: 0, seed: 7 });
  setMarketAddresses(`ws://127.0.0.1:${sandbox.port}/quote/push`, `ws://127.0.0.1:${sandbox.port}/quote/query`);
});

afterAll(async () => {
  setMarketAddresses(builtIn.push, builtIn.query);
  bindDeployMapStore(null);
  // The optional call covers a sandbox that failed to start, where the variable was never
  // assigned.
  await sandbox?.close();
});

const harness = () => feedHarness({ deviceId: 'sandbox-device', WebSocket: WebSocket as unknown as WebSocketConstructor });

/**
 * Reads the token at the time of the call, so a request carries the one from the latest login. The
 * feed must already hold a socket.
 */
const send = (feed: QuotePushFeed, func_id: number, data: object) =>
  feed.mSocket!.send(JSON.stringify({ func_id, request_id: 5, token: feed.quoteToken, data }));

describe('the feed on the sandbox', () => {
  it('logs in, stores the deploy map and the lists, dispatches quotes, and logs in again after a drop', async () => {
    const { feed, saved, events, toasts } = harness();
    feed.openWs();
    try {
      // The deploy map is asked for only after a login, so waiting for quoteListInit covers the
      // token checks below as well.
      await vi.waitFor(() => expect(feed.quoteListInit).toBe(true), { timeout: 5000 });
      expect(feed.quoteToken).not.toBe('');
      expect(saved.get(tvk_constant.QUOTE_TOKEN)).toBe(feed.quoteToken);
      expect(JSON.parse(saved.get(tvk_constant.QUOTE_DEPLOY_MAP)!)).toHaveLength(5);
      expect(events.map(([n]) => n)).toEqual(['deployMap-refresh']);

      send(feed, 19112, { QryFunc: 1 });
      send(feed, 19011, { SubTopic: 'KROMrb2705;', SubType: 15001, SubKind: 20002 });
      await vi.waitFor(
        () => {
          expect(feed.allContractList.length).toBeGreaterThan(0);
          expect(events.some(([n, r]) => n === 'quote-order-callback' && r.InstrumentID === 'rb2705' && 'extra' in r)).toBe(true);
        },
        { timeout: 5000 },
      );
      expect(JSON.parse(saved.get(tvk_constant.QUOTE_LIST)!).data).toEqual(feed.allContractList);

      // The spy is set after the first login, so the single call counted below is the one made
      // after the drop.
      const login = vi.spyOn(feed, 'quoteLoginRequest');
      // With the stored token gone, a match further down can come only from the second login
      // having saved its token again.
      saved.delete(tvk_constant.QUOTE_TOKEN);
      const res = await fetch(`${sandbox.url}/__control/ws`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/quote/push', action: 'drop' }),
      });
      expect(res.ok).toBe(true);
      // These waits run on real time and have to include the pause before the feed reconnects,
      // hence the longer limit.
      await vi.waitFor(() => expect(events.map(([n]) => n)).toContain('webSocket-reconnect'), { timeout: 8000 });
      await vi.waitFor(() => expect(saved.get(tvk_constant.QUOTE_TOKEN)).toBe(feed.quoteToken), { timeout: 8000 });
      expect(login).toHaveBeenCalledTimes(1);
      expect(feed.isOpen).toBe(true);
      expect(events.filter(([n]) => n === 'deployMap-refresh')).toHaveLength(1);
      expect(toasts).toEqual([]);
    } finally {
      // Closing in finally keeps a failed expectation from leaving a feed that goes on
      // reconnecting while the sandbox shuts down.
      feed.close();
    }
  });
});
