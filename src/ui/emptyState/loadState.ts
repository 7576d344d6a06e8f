/**
 * A page's load as its empty block shows it: whether it has come, and why not. Offline nothing is
 * asked (the toast says so, the block offers to try again); an ended session leaves no failure to
 * show, as the page closes.
 */
import { ref, type Ref } from 'vue';
import { OFFLINE_TOAST, type ServiceCallManagers, type ServiceCallOutcome } from '../../common/serviceCall';
import { loadFailure } from './emptyState';

export interface LoadState {
  loaded: Ref<boolean>;
  failure: Ref<string | null>;
  /** runs one load: the last failure goes, and the outcome says whether it came or why not */
  track<T>(load: () => Promise<ServiceCallOutcome<T>>): Promise<ServiceCallOutcome<T>>;
}

export function useLoadState(mgrs: Pick<ServiceCallManagers, 'networkMgr' | 'widgetMgr'>): LoadState {
  const loaded = ref(false);
  const failure = ref<string | null>(null);
  async function track<T>(load: () => Promise<ServiceCallOutcome<T>>): Promise<ServiceCallOutcome<T>> {
    failure.value = null;
    if (mgrs.networkMgr.getStatus() === 0) {
      mgrs.widgetMgr.toast(OFFLINE_TOAST);
      failure.value = OFFLINE_TOAST;
      return { kind: 'offline' };
    }
    const outcome = await load();
    if (outcome.kind === 'ok') loaded.value = true;
    else if (outcome.kind !== 'sessionOut') failure.value = loadFailure(outcome);
    return outcome;
  }
  return { loaded, failure, track };
}
