import type { SandboxHost } from '../host/types';
import { phoneUsersOf } from './phoneUsers';
import { refuseOtherUser } from './ownUser';

/** accountBindService: the trading account bound to a phone user. */
export function install(host: SandboxHost): void {
  host.service(
    'accountBindService',
    'getAccountByPhone',
    (ctx) => {
      const refused = refuseOtherUser(ctx);
      if (refused) return refused;
      const binding = phoneUsersOf(host).get(ctx.body.phoneNo)?.binding;
      if (!binding) return { errorCode: '1011', errorMsg: '该手机号未绑定交易账户' };
      return { errorCode: '0', data: { ...binding } };
    },
    { auth: true },
  );
}
