import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createForeignQuoteFeed } from './eslistQuotes';

function fakeVendor() {
  const asked: string[][] = [];
  const doFetch = vi.fn(async (_url: string, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body)) as { contracts: string[] };
    asked.push(body.contracts);
    return new Response(JSON.stringify({ errorCode: '0', data: body.contracts.map((c) => ({ contractNo: c, lastPrice: 1 })) }));
  });
  return { asked, doFetch };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('foreign quote subscriptions', () => {
  it('answer once per contract per tick until cancelled', async () => {
    const { asked, doFetch } = fakeVendor();
    const feed = createForeignQuoteFeed('http://x', doFetch, 1000);
    const ticks: string[] = [];
    feed.subscribe(1, 'dev', JSON.stringify(['A|F|CL|2709', 'A|F|GC|2712']), (ok, data) => ok && ticks.push(JSON.parse(data).contractNo));
    await vi.advanceTimersByTimeAsync(10);
    expect(ticks).toEqual(['A|F|CL|2709', 'A|F|GC|2712']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toHaveLength(4);
    feed.cancel(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks).toHaveLength(4);
    expect(asked).toHaveLength(2);
    expect(feed.active).toBe(0);
  });

  it('a new SubQuote of the page replaces its subscription; other pages keep theirs', async () => {
    const { asked, doFetch } = fakeVendor();
    const feed = createForeignQuoteFeed('http://x', doFetch, 1000);
    feed.subscribe(1, 'dev', '["a"]', () => {});
    feed.subscribe(2, 'dev', '["z"]', () => {});
    feed.subscribe(1, 'dev', '["b"]', () => {});
    await vi.advanceTimersByTimeAsync(1005);
    expect(asked.slice(3).map((c) => c[0]).sort()).toEqual(['b', 'z']);
    expect(feed.active).toBe(2);
  });

  it.each([['[]'], ['nope'], [null]])('%j subscribes to nothing', (arg) => {
    const { doFetch } = fakeVendor();
    const feed = createForeignQuoteFeed('http://x', doFetch, 1000);
    feed.subscribe(1, 'dev', arg, () => {});
    expect(feed.active).toBe(0);
    expect(doFetch).not.toHaveBeenCalled();
  });
});
