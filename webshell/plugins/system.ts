/** SYSTEM: installing a downloaded update, the device's location, and usage events (live broadcasting is
 * prepared by Android shells only). */
import { ACTIONID } from '../../src/shell/native/ids';
import type { ShellPlugin } from './types';

/** Where the sandbox says the phone is. */
export const SANDBOX_LOCATION = {
  latitude: 31.2304,
  longitude: 121.4737,
  province: '上海市',
  city: '上海市',
};

export const systemPlugin: ShellPlugin = {
  execute(action, _arg, callback, ctx) {
    switch (action) {
      case ACTIONID.SYSTEM.installApk:
        ctx.alert('安装新版本\n安装包已交给系统安装程序。');
        callback?.(true, '');
        return true;
      case ACTIONID.SYSTEM.analytics:
        // the web shell keeps no statistics
        callback?.(true, '');
        return true;
      case ACTIONID.SYSTEM.requestLocation:
        callback?.(true, JSON.stringify(SANDBOX_LOCATION));
        return true;
      default:
        return false;
    }
  },
  destroy() {},
};
