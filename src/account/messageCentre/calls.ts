/** The message pages' calls to the back end. */
import { BusinessAPI } from '../../common/api';
import { failureText, serviceCall, type ServiceCallManagers, type ServiceCallOutcome } from '../../common/serviceCall';
import { serviceErrorMessage } from '../../common/api/types';
import { pushReadBody } from './classes';

/** A failure with the back end's message shows it in an alert; any other failure is a toast. */
export function reportFailure(mgrs: ServiceCallManagers, outcome: ServiceCallOutcome<unknown>): void {
  if (outcome.kind !== 'refused' && outcome.kind !== 'failed') return;
  const message = outcome.kind === 'refused' ? outcome.message : serviceErrorMessage(outcome.error);
  if (message) mgrs.widgetMgr.alert(message);
  else {
    const text = failureText(outcome);
    if (text) mgrs.widgetMgr.toast(text);
  }
}

export function getLatestTime(mgrs: ServiceCallManagers, phoneNo: string, account: string) {
  return serviceCall(mgrs, () => BusinessAPI.capKeyPost('/service/key/jPushService/getLatestTime', { phoneNo, account }), { busy: 'none' });
}

export function getHistoryPush(mgrs: ServiceCallManagers, account: string, type: string) {
  return serviceCall(mgrs, () => BusinessAPI.capKeyPost('/service/key/jPushService/getHistoryPush', { account, type }), { busy: 'none', report: 'toast' });
}

/** Marks a notice class read on the back end; the reply is not awaited and a failure is ignored. */
export function setPushRead(type: string, account: string): void {
  const body = pushReadBody(type, account);
  if (!body) return;
  BusinessAPI.capKeyPost('/service/key/jPushService/setPushRead', body).catch(() => undefined);
}
