import { onBeforeUnmount, reactive } from 'vue';
import { createSmsCode, initialSmsState, type SmsCode, type SmsCodeDeps, type SmsCodeState } from '../../common/smsCode';

/** The SMS code of one form: reactive state for `SmsCodeLink`, the countdown stopped with the component. */
export function useSmsCode(deps: SmsCodeDeps): SmsCode & { state: SmsCodeState } {
  const state = reactive(initialSmsState());
  const sms = createSmsCode(state, deps);
  onBeforeUnmount(() => sms.stop());
  return { state, request: sms.request, stop: sms.stop };
}
