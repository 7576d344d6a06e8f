/**
 * The foreign-futures vendor's quote service as the ESLIST plugin reaches it: one JSON call per
 * method on the sandbox's foreign-quote peer.
 */
import { settings } from '../../src/common/settings';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

const SERVICE = 'esQuoteService';
const UNREACHABLE = '行情服务暂不可用';

export interface VendorReply {
  ok: boolean;
  data: unknown;
  message: string;
}

export interface VendorOptions {
  /** base address of the sandbox's services */
  serviceUrl?: string;
  fetch?: FetchLike;
}

/** The service base without a trailing "/", and the fetch to reach it with. */
export function vendorOf(options: VendorOptions): { base: string; doFetch: FetchLike } {
  return {
    base: (options.serviceUrl ?? settings.serviceUrl).replace(/\/+$/, ''),
    doFetch: options.fetch ?? ((input, init) => fetch(input, init)),
  };
}

/** Never throws: an unreachable service is a failed reply. */
export async function callVendor(base: string, doFetch: FetchLike, method: string, body: Record<string, unknown>): Promise<VendorReply> {
  try {
    const res = await doFetch(`${base}/service/key/${SERVICE}/${method}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'omit',
    });
    const reply = (await res.json()) as { errorCode?: unknown; errorMsg?: unknown; data?: unknown };
    const ok = res.ok && reply.errorCode === '0';
    const message = typeof reply.errorMsg === 'string' ? reply.errorMsg : typeof reply.data === 'string' ? reply.data : '';
    return { ok, data: reply.data, message: ok && typeof reply.data === 'string' ? reply.data : message };
  } catch {
    return { ok: false, data: null, message: UNREACHABLE };
  }
}
