/**
 * ESLIST: the foreign-futures vendor's quote service, as far as the main page uses it — the exchange
 * list and the quote-account login. The vendor's service is the sandbox's foreign-quote peer,
 * reached over HTTP; the account logged in is kept there per device (the shell's device id).
 * Once the service answers, the shell tells the pages with `ES_INIT_COMPLETED`.
 */
import { ACTIONID } from '../../src/shell/native/ids';
import type { PluginCallback } from '../../src/shell/native/types';
import type { ShellPlugin } from './types';
import { callVendor, vendorOf, type VendorOptions } from './eslistVendor';
import { QUOTE_POLL_MS, createForeignQuoteFeed } from './eslistQuotes';

export const ES_INIT_COMPLETED = 'ES_INIT_COMPLETED';

export interface EsListOptions extends VendorOptions {
  /** how often a subscription asks the vendor for its contracts' ticks */
  quotePollMs?: number;
}

function loginArgument(arg: string | null): { uid: string; pwd: string } | null {
  try {
    const rec = JSON.parse(arg ?? '') as { uid?: unknown; pwd?: unknown };
    return typeof rec.uid === 'string' && typeof rec.pwd === 'string' ? { uid: rec.uid, pwd: rec.pwd } : null;
  } catch {
    return null;
  }
}

export function createEsListPlugin(options: EsListOptions = {}): ShellPlugin {
  const { base, doFetch } = vendorOf(options);
  const answer = (callback: PluginCallback | null, ok: boolean, text: string) => callback?.(ok, text);
  const quotes = createForeignQuoteFeed(base, doFetch, options.quotePollMs ?? QUOTE_POLL_MS);

  return {
    execute(action, arg, callback, ctx) {
      const call = (method: string, body: Record<string, unknown> = {}) => callVendor(base, doFetch, method, { client: ctx.deviceId, ...body });
      switch (action) {
        case ACTIONID.ESLIST.InitApi:
          void call('initApi').then((r) => answer(callback, r.ok, r.ok ? JSON.stringify(r.data ?? []) : r.message));
          return true;
        case ACTIONID.ESLIST.IsQuoteLogin:
          void call('isQuoteLogin', { uid: arg ?? '' }).then((r) => answer(callback, r.ok && r.data === true, ''));
          return true;
        case ACTIONID.ESLIST.QuoteLogin: {
          const login = loginArgument(arg);
          if (!login) {
            answer(callback, false, '登录参数有误');
            return true;
          }
          void call('quoteLogin', login).then((r) => answer(callback, r.ok, r.message));
          return true;
        }
        case ACTIONID.ESLIST.QuoteLogout:
          void call('quoteLogout').then((r) => answer(callback, r.ok, r.message));
          return true;
        case ACTIONID.ESLIST.InitContract:
          void call('initContract', { exchange: arg ?? '' }).then((r) => answer(callback, r.ok, r.ok ? JSON.stringify(r.data ?? []) : r.message));
          return true;
        case ACTIONID.ESLIST.SubQuote:
          quotes.subscribe(ctx.pageId, ctx.deviceId, arg, callback);
          return true;
        case ACTIONID.ESLIST.CancelOrder:
          quotes.cancel(ctx.pageId);
          answer(callback, true, '');
          return true;
        default:
          return false;
      }
    },
    destroy(pageId) {
      quotes.cancel(pageId);
    },
  };
}

export const esListPlugin: ShellPlugin = createEsListPlugin();

/** What the announcement needs of the shell: who listens, and the broadcast itself. */
export interface EsAnnouncer {
  listening(name: string): boolean;
  broadcast(name: string): void;
}

/**
 * Tells the pages the vendor's service is ready, once it answers and a page is there to hear it
 * (the main page registers for the broadcast when it is created, which may be after the answer).
 * Gives up quietly after `timeoutMs`: the pages then go without the foreign quote login.
 */
export async function announceForeignQuotesReady(
  shell: EsAnnouncer,
  options: EsListOptions & { pollMs?: number; timeoutMs?: number } = {},
): Promise<boolean> {
  const { base, doFetch } = vendorOf(options);
  const pollMs = options.pollMs ?? 100;
  const deadline = Date.now() + (options.timeoutMs ?? 30_000);
  const wait = () => new Promise((r) => setTimeout(r, pollMs));
  while (!(await callVendor(base, doFetch, 'initApi', {})).ok) {
    if (Date.now() > deadline) return false;
    await wait();
  }
  while (!shell.listening(ES_INIT_COMPLETED)) {
    if (Date.now() > deadline) return false;
    await wait();
  }
  shell.broadcast(ES_INIT_COMPLETED);
  return true;
}
