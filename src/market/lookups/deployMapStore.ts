/**
 * Which storage the deploy-map lookups read the stored map from. Every page names it as soon as the
 * shell's bridge is ready; it lives apart from the lookups so that naming it does not load the
 * built-in map and the storage keys into pages that never look an exchange up.
 */
import type { StorageManager } from '../../shell/native/types';

export type DeployStore = Pick<StorageManager, 'read'>;

let store: DeployStore | null = null;
/** counts the namings, so the lookups know a map they read before is stale */
let naming = 0;

/** Names the storage manager the page's lookups read the stored map from. */
export function bindDeployMapStore(storageMgr: DeployStore | null): void {
  store = storageMgr;
  naming++;
}

export function deployMapStore(): { store: DeployStore | null; naming: number } {
  return { store, naming };
}
