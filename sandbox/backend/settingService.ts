import type { SandboxHost } from '../host/types';
import { phoneUsersOf } from './phoneUsers';
import { refuseOtherUser } from './ownUser';

/** settingService: the phone user's push settings as the back end holds them. */
export function install(host: SandboxHost): void {
  host.service(
    'settingService',
    'getAppSetting',
    (ctx) => {
      const refused = refuseOtherUser(ctx);
      if (refused) return refused;
      const user = phoneUsersOf(host).ensure(ctx.body.phoneNo);
      return { errorCode: '0', data: { phoneNo: user.phoneNo, ...user.push } };
    },
    { auth: true },
  );
}
