/**
 * What the three phone-user forms do with their button: run the form's checks, post once with the
 * button's spinner, and turn a refusal into the form's toast. Login and registration then start the
 * phone session from the reply's token.
 */
import type { Ref } from 'vue';
import { UserAPI, type ServiceReply } from '../../common/api';
import { storePhoneSession, type RememberUser } from '../../common/phoneUser';
import { phoneProblem } from '../../common/phoneRules';
import { refusalToast } from '../../common/serviceCall';
import { CONNECT_FAILED_TOAST, type SmsCode } from '../../common/smsCode';
import type { BroadcastManager, WidgetManager } from '../../shell/native/types';

export interface PhoneFormSubmit<T> {
  busy: Ref<boolean>;
  /** the first failed check's toast, or null */
  problem: string | null;
  call(): Promise<ServiceReply<T>>;
  /** the refusal codes whose `errorMsg` is shown; every other failure shows the general text */
  messageCodes: readonly string[];
  succeeded(reply: ServiceReply<T>): void;
}

export async function submitPhoneForm<T>(widgetMgr: Pick<WidgetManager, 'toast'>, submit: PhoneFormSubmit<T>): Promise<void> {
  if (submit.busy.value) return;
  if (submit.problem) {
    widgetMgr.toast(submit.problem);
    return;
  }
  submit.busy.value = true;
  try {
    submit.succeeded(await submit.call());
  } catch (err) {
    widgetMgr.toast(refusalToast(err, submit.messageCodes, CONNECT_FAILED_TOAST));
  } finally {
    submit.busy.value = false;
  }
}

/**
 * Stores the token and the remembered user, then tells every page of the login. A success without a
 * token would leave a logged-in page with no session behind it: that is reported as a failure.
 */
export function beginPhoneSession(
  token: unknown,
  remember: RememberUser,
  mgrs: { widgetMgr: Pick<WidgetManager, 'toast'>; broadcastMgr: Pick<BroadcastManager, 'send'> },
): boolean {
  if (typeof token !== 'string' || token === '') {
    mgrs.widgetMgr.toast(CONNECT_FAILED_TOAST);
    return false;
  }
  storePhoneSession(token, remember);
  mgrs.broadcastMgr.send('USER_LOGIN', remember.phoneNo);
  return true;
}

/**
 * The send link of registration ("0") and recovery ("3"): the number is checked as a phone user's,
 * then the code is asked for. Resolves with the message's token, or null when nothing was sent.
 */
export async function sendPhoneUserCode(
  sms: Pick<SmsCode, 'request'>,
  widgetMgr: Pick<WidgetManager, 'toast'>,
  phone: string,
  scene: '0' | '3',
): Promise<unknown> {
  const problem = phoneProblem(phone);
  if (problem) {
    widgetMgr.toast(problem);
    return null;
  }
  const sent = await sms.request(phone, (secretKey) => UserAPI.capKeyPost('/service/key/smsService/sendMessage', { phone, scene, secretKey }));
  return sent ? sent.data : null;
}
