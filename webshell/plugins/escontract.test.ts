import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEsContractPlugin } from './escontract';
import { createChartRequestFeed } from './escontractFeed';
import type { PluginContext } from './types';

/** a vendor whose answer the test sets; records each call's method and body */
function fakeVendor() {
  const calls: { method: string; body: Record<string, unknown> }[] = [];
  let answer: { errorCode: string; errorMsg?: string; data?: unknown } = { errorCode: '0', data: { n: 1 } };
  const doFetch = vi.fn(async (url: string, init?: RequestInit) => {
    calls.push({ method: url.split('/').pop()!, body: JSON.parse(String(init?.body)) });
    return new Response(JSON.stringify(answer));
  });
  return { calls, doFetch, set: (a: typeof answer) => (answer = a) };
}

const ctx = (pageId = 1): PluginContext => ({
  pageId,
  toast: () => {},
  alert: () => {},
  openSystemScreen: () => {},
  shellStore: { read: () => null, save: () => {}, remove: () => {} },
  deviceId: 'dev-1',
  platform: 'web',
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ESCONTRACT standing requests', () => {
  it('answer again only when the vendor’s answer changes, until CancelOrder', async () => {
    const v = fakeVendor();
    const plugin = createEsContractPlugin({ serviceUrl: 'http://x', fetch: v.doFetch, pollMs: 1000 });
    const got: [boolean, string][] = [];
    plugin.execute('KlineHistory', JSON.stringify({ InstrumentID: 'A|F|CL|2707', klineType: 5, PreClose: 1 }), (ok, d) => got.push([ok, d]), ctx());
    await vi.advanceTimersByTimeAsync(10);
    expect(v.calls[0]).toEqual({ method: 'klineHistory', body: { client: 'dev-1', contract: 'A|F|CL|2707', klineType: 5 } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(got).toEqual([[true, '{"n":1}']]);
    v.set({ errorCode: '1000', errorMsg: 'noPermission' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(got).toEqual([[true, '{"n":1}'], [false, 'noPermission']]);
    plugin.execute('CancelOrder', null, null, ctx());
    v.set({ errorCode: '0', data: { n: 2 } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(got).toHaveLength(2);
  });

  it('a new request of an action replaces the page’s earlier one; other actions and pages stand', async () => {
    const v = fakeVendor();
    const feed = createChartRequestFeed('http://x', v.doFetch, 1000);
    const first = vi.fn();
    feed.request(1, 'KlineHistory', 'klineHistory', { k: 1 }, first);
    feed.request(1, 'ChartsOrder', 'chartSnapshot', {}, () => {});
    feed.request(2, 'KlineHistory', 'klineHistory', { k: 9 }, () => {});
    feed.request(1, 'KlineHistory', 'klineHistory', { k: 2 }, () => {});
    await vi.advanceTimersByTimeAsync(10);
    expect(first).not.toHaveBeenCalled();
    expect([feed.standing(1), feed.standing(2)]).toEqual([2, 1]);
    feed.cancel(1);
    expect(feed.standing(1)).toBe(0);
  });

  it.each([
    ['a record without InstrumentID', '{"x":1}'],
    ['a text that is not JSON', 'nope'],
  ])('refuses %s', async (_name, arg) => {
    const v = fakeVendor();
    const plugin = createEsContractPlugin({ serviceUrl: 'http://x', fetch: v.doFetch });
    const cb = vi.fn();
    expect(plugin.execute('MinHistory', arg, cb, ctx())).toBe(true);
    expect(cb).toHaveBeenCalledWith(false, expect.any(String));
    expect(v.doFetch).not.toHaveBeenCalled();
  });

  it('InitOrder is accepted without a call; an unknown action is not', () => {
    const v = fakeVendor();
    const plugin = createEsContractPlugin({ serviceUrl: 'http://x', fetch: v.doFetch });
    expect(plugin.execute('InitOrder', null, null, ctx())).toBe(true);
    expect(plugin.execute('Nope', '{}', () => {}, ctx())).toBe(false);
    expect(v.doFetch).not.toHaveBeenCalled();
  });
});
