import type { SandboxHost } from '../host/types';
import { refuseOtherAccount } from './ownUser';
import { phoneUsersOf } from './phoneUsers';

/**
 * firstOpenAccountService and secondOpenAccountService: the trading-rights application of an
 * account (first or second opening). The sandbox holds none yet, so getResult answers without data
 * and the menu leads to a new application.
 */
export function install(host: SandboxHost): void {
  for (const service of ['firstOpenAccountService', 'secondOpenAccountService']) {
    host.service(
      service,
      'getResult',
      (ctx) => {
        const bound = ctx.phone ? phoneUsersOf(host).get(ctx.phone)?.binding?.account : undefined;
        return refuseOtherAccount(ctx, bound) ?? { errorCode: '0', data: null };
      },
      { auth: true },
    );
  }
}
