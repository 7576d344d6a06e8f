/** The calls of the phone user's own back-office pages: an expired session ("-1" or "1012") closes the page. */
import { SERVER_FAILED_TEXT, serviceErrorMessage, type ServiceReply } from '../../common/api';
import { serviceCall, type BusyIndicator, type ServiceCallManagers, type ServiceCallOutcome } from '../../common/serviceCall';

export async function accountCall<T>(
  mgrs: ServiceCallManagers & { pageMgr: { close(): void } },
  call: () => Promise<ServiceReply<T>>,
  busy: 'loading' | BusyIndicator,
  report: 'alert' | 'toast' = 'alert',
): Promise<ServiceCallOutcome<T>> {
  const outcome = await serviceCall(mgrs, call, { busy, sessionOn1012: true });
  if (outcome.kind === 'sessionOut') mgrs.pageMgr.close();
  const notice = failureNotice(outcome);
  const text = notice?.alert ?? notice?.toast;
  if (text) {
    if (report === 'alert' && notice?.alert) mgrs.widgetMgr.alert(text);
    else mgrs.widgetMgr.toast(text);
  }
  return outcome;
}

/** How the account pages tell a failure: the server's message in an alert, anything else in a toast. */
export function failureNotice(outcome: ServiceCallOutcome<unknown>): { alert?: string; toast?: string } | null {
  if (outcome.kind === 'refused') return outcome.message ? { alert: outcome.message } : { toast: outcome.reply.errorCode };
  if (outcome.kind !== 'failed') return null;
  const server = serviceErrorMessage(outcome.error);
  if (server) return { alert: server };
  return { toast: outcome.message ?? SERVER_FAILED_TEXT };
}
