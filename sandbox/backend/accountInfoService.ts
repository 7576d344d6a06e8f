import type { SandboxHost } from '../host/types';
import { reservedPhoneOf } from './tradingAccounts';

/** accountInfoService: the back office's facts about a trading account. */
export function install(host: SandboxHost): void {
  host.service(
    'accountInfoService',
    'getReservePhone',
    (ctx) => {
      const accountId = ctx.body?.accountId;
      return { errorCode: '0', data: typeof accountId === 'string' ? reservedPhoneOf(accountId.trim()) : '' };
    },
    { auth: true },
  );
}
