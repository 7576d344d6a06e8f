/**
 * The vendor's per-page chart requests (`ESCONTRACT`): each page holds at most one standing request
 * per action; a new one of the same action takes its place, and the page's `CancelOrder` or its
 * closing ends them all. A standing request asks the vendor again every `pollMs` and answers its
 * callback whenever the answer differs from the one it gave last, as the vendor's plugin answers
 * again with the whole series whenever it changes.
 */
import type { PluginCallback } from '../../src/shell/native/types';
import { callVendor, type FetchLike } from './eslistVendor';

export const CHART_POLL_MS = 1000;

interface StandingRequest {
  method: string;
  body: Record<string, unknown>;
  callback: PluginCallback;
  timer: ReturnType<typeof setInterval>;
  busy: boolean;
  /** the last answer given, so an unchanged one is not given again */
  last: string | null;
}

export interface ChartRequestFeed {
  request(pageId: number, action: string, method: string, body: Record<string, unknown>, callback: PluginCallback): void;
  cancel(pageId: number): void;
  /** standing requests of a page */
  standing(pageId: number): number;
}

export function createChartRequestFeed(base: string, doFetch: FetchLike, pollMs: number): ChartRequestFeed {
  const pages = new Map<number, Map<string, StandingRequest>>();

  const live = (pageId: number, action: string, req: StandingRequest) => pages.get(pageId)?.get(action) === req;

  async function ask(pageId: number, action: string, req: StandingRequest): Promise<void> {
    if (req.busy) return;
    req.busy = true;
    try {
      const reply = await callVendor(base, doFetch, req.method, req.body);
      // a request replaced or cancelled while the answer was on its way gives nothing more
      if (!live(pageId, action, req)) return;
      const ok = reply.ok && reply.data !== null && typeof reply.data === 'object';
      const text = ok ? JSON.stringify(reply.data) : reply.message;
      const key = `${ok}|${text}`;
      if (key === req.last) return;
      req.last = key;
      req.callback(ok, text);
    } catch {
      // a fault in the page's callback costs this round only
    } finally {
      req.busy = false;
    }
  }

  const feed: ChartRequestFeed = {
    request(pageId, action, method, body, callback) {
      let byAction = pages.get(pageId);
      if (!byAction) pages.set(pageId, (byAction = new Map()));
      const before = byAction.get(action);
      if (before) clearInterval(before.timer);
      const req: StandingRequest = { method, body, callback, busy: false, last: null, timer: setInterval(() => void ask(pageId, action, req), pollMs) };
      byAction.set(action, req);
      void ask(pageId, action, req);
    },
    cancel(pageId) {
      const byAction = pages.get(pageId);
      if (!byAction) return;
      for (const req of byAction.values()) clearInterval(req.timer);
      pages.delete(pageId);
    },
    standing: (pageId) => pages.get(pageId)?.size ?? 0,
  };
  return feed;
}
