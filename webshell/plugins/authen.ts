/**
 * AUTHEN: the key with which the SMS services accept a request for a phone number. The sandbox's SMS
 * service accepts the key from the settings; the key is handed to the page and never shown.
 */
import { settings } from '../../src/common/settings';
import { ACTIONID } from '../../src/shell/native/ids';
import type { ShellPlugin } from './types';

export const authenPlugin: ShellPlugin = {
  execute(action, arg, callback) {
    if (action !== ACTIONID.BUSINESS.Message) return false;
    if (!arg || !/^\d{11}$/.test(arg.trim())) callback?.(false, '手机号码有误');
    else callback?.(true, settings.smsSecretKey);
    return true;
  },
  destroy() {},
};
