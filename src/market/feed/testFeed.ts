/**
 * The main page's feed as its tests build it: storage, bus and toasts recorded in plain maps and
 * lists; each test names only what it changes (its WebSocket, its worker, the path shown).
 */
import { QuotePushFeed, type QuotePushFeedContext } from './QuotePushFeed';

export function feedHarness(over: Partial<QuotePushFeedContext> = {}, stored: Iterable<[string, string]> = []) {
  const saved = new Map<string, string>(stored);
  const events: Array<[string, any]> = [];
  const toasts: string[] = [];
  const storageMgr = {
    read: (k: string) => saved.get(k) ?? null,
    save: (k: string, v: string) => void saved.set(k, v),
    remove: (k: string) => void saved.delete(k),
  };
  const feed = new QuotePushFeed({
    bus: { emit: (type: string, payload?: unknown) => void events.push([type, payload]) },
    storageMgr,
    widgetMgr: { toast: (t: string) => void toasts.push(t) },
    deviceId: 'device-7',
    currentPath: () => '/quote',
    local: { getItem: () => null },
    ...over,
  });
  return { feed, saved, events, toasts, storageMgr };
}
