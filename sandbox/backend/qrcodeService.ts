import type { SandboxHost } from '../host/types';
import { phoneUsersOf } from './phoneUsers';

/** qrcodeService: whether the session's phone user is a member of the broker's staff. */
export function install(host: SandboxHost): void {
  host.service(
    'qrcodeService',
    'checkStaff',
    (ctx) => ({ errorCode: '0', data: ctx.phone ? (phoneUsersOf(host).get(ctx.phone)?.staff ?? false) : false }),
    { auth: true },
  );
}
