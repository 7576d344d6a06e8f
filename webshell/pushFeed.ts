/**
 * The push service's stand-in: the shell looks at the sandbox's push history now and then and
 * delivers each push sent since as a `PUSH_NOTIFICATION` {type}, as a phone's shell does when a
 * notification arrives. Pushes sent before the shell started are history, not news.
 */
import { settings } from '../src/common/settings';

export const PUSH_LOOK_MS = 2000;

interface PushPage {
  next: number;
  pushes: { type: number }[];
}

function isPushPage(v: unknown): v is PushPage {
  const p = v as Partial<PushPage> | null;
  return p !== null && typeof p === 'object' && typeof p.next === 'number' && Array.isArray(p.pushes);
}

export function startPushFeed(deliver: (payload: { type: number }) => void, base: string = settings.serviceUrl, everyMs = PUSH_LOOK_MS): () => void {
  let since: number | null = null;
  let busy = false;
  const look = async () => {
    if (busy) return;
    busy = true;
    try {
      const reply = await fetch(`${base}/__control/push${since === null ? '' : `?since=${since}`}`, { cache: 'no-store' });
      const page: unknown = reply.ok ? await reply.json() : null;
      if (!isPushPage(page)) return;
      if (since !== null) for (const p of page.pushes) if (typeof p?.type === 'number') deliver({ type: p.type });
      since = page.next;
    } catch {
      // the sandbox is away: look again later
    } finally {
      busy = false;
    }
  };
  void look();
  const timer = setInterval(() => void look(), everyMs);
  return () => clearInterval(timer);
}
