/**
 * A content page whose load failed loads again by itself once the network is back: when the shell
 * reports a connected network, or when the page is shown again while connected. A page covered by
 * another waits until it is shown (a video would start playing behind the page on top). A refusal
 * by the back end (an article that does not exist) is an answer rather than a failure, and is not
 * asked again; nor is anything asked twice for one failure.
 */
import { isRefusedReply } from '../../common/api/types';
import { useNativeHooks } from '../../shell/native/hooks';
import type { NetworkManager, NetworkStatus } from '../../shell/native/types';

export class ReloadOnReconnect {
  private pending = false;
  private covered = false;

  constructor(private readonly reload: () => void) {}

  /** the load failed with `error` (nothing given: a failure of the network) */
  failed(error?: unknown): void {
    this.pending = !isRefusedReply(error);
  }

  /** the load came through */
  loaded(): void {
    this.pending = false;
  }

  /** a failed load waits for the network */
  get waiting(): boolean {
    return this.pending;
  }

  /** `active`, with the network status as it reads now */
  shown(status: NetworkStatus): void {
    this.covered = false;
    this.networkIs(status);
  }

  /** `inactive`: another page covers this one */
  hidden(): void {
    this.covered = true;
  }

  /** the network status as the shell reported it; 0 is no network */
  networkIs(status: NetworkStatus): void {
    if (!this.pending || this.covered || Number(status) === 0) return;
    this.pending = false;
    this.reload();
  }
}

/** The page's `active`, `inactive` and `networkStatusChange` hooks drive the reload. */
export function useReloadOnReconnect(networkMgr: Pick<NetworkManager, 'getStatus'>, reload: () => void): ReloadOnReconnect {
  const retry = new ReloadOnReconnect(reload);
  useNativeHooks({
    active: () => retry.shown(networkMgr.getStatus()),
    inactive: () => retry.hidden(),
    networkStatusChange: (status) => retry.networkIs(status),
  });
  return retry;
}
