/**
 * The opening pages' service failure rule: an expired session (body "-1" or a "1012" refusal)
 * broadcasts `SESSION_OUT` and closes the page; otherwise the server's message (as an alert or a
 * short toast, as the page says), else the failure's own text in a short toast.
 */
import { BusinessAPI, serviceErrorMessage } from '../common/api';
import { failureText, serviceCall, type BusyIndicator, type ServiceCallOutcome } from '../common/serviceCall';
import type { NativePageMixin } from '../shell/native/page';

export type RuleManagers = Pick<NativePageMixin, 'widgetMgr' | 'networkMgr' | 'broadcastMgr' | 'pageMgr'>;

export function tellFailure(native: RuleManagers, outcome: ServiceCallOutcome<unknown>, messageAs: 'alert' | 'toast'): void {
  if (outcome.kind !== 'refused' && outcome.kind !== 'failed') return;
  const server = outcome.kind === 'refused' ? outcome.message : serviceErrorMessage(outcome.error);
  if (server && messageAs === 'alert') native.widgetMgr.alert(server);
  else native.widgetMgr.toast(server ?? failureText(outcome) ?? '请求失败');
}

export async function ruledCall<T>(
  native: RuleManagers,
  path: string,
  body: object,
  options: { busy: BusyIndicator | 'none' | 'loading'; messageAs: 'alert' | 'toast' },
): Promise<ServiceCallOutcome<T>> {
  const outcome = await serviceCall<T>(native, () => BusinessAPI.capKeyPost(path, body), {
    checkNetwork: false,
    busy: options.busy,
    sessionOn1012: true,
  });
  if (outcome.kind === 'sessionOut') native.pageMgr.close();
  tellFailure(native, outcome, options.messageAs);
  return outcome;
}
