/*
 * Runs the feed against a stubbed fetch serving a growing array, and checks that only pushes added
 * after the first look arrive, each once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startPushFeed } from './pushFeed';

afterEach(() => vi.unstubAllGlobals());

describe('the push service stand-in', () => {
  it('delivers the pushes sent after the shell started, each once', async () => {
    const sent = [{ type: 1 }];
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      // The first look has no since, so it gets next 1 and no pushes; later since=1 yields the two
      // added ones and next 3.
      const since = Number(new URL(url).searchParams.get('since') ?? sent.length);
      return { ok: true, json: async () => ({ next: sent.length, pushes: sent.slice(since) }) };
    });
    const delivered: unknown[] = [];
    const stop = startPushFeed((p) => delivered.push(p), 'http://sandbox', 10);
    await vi.waitFor(() => expect(asked.length).toBeGreaterThan(1));
    // the push sent before the start is history
    expect(delivered).toEqual([]);
    sent.push({ type: 2 }, { type: 1 });
    await vi.waitFor(() => expect(delivered).toEqual([{ type: 2 }, { type: 1 }]));
    const count = asked.length;
    // Further looks must pass before the count proves nothing was repeated.
    await vi.waitFor(() => expect(asked.length).toBeGreaterThan(count + 1));
    stop();
    expect(delivered).toHaveLength(2);
  });
});
