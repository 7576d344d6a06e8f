import type { SandboxHost } from '../host/types';
import { refuseOtherAccount } from './ownUser';
import { phoneUsersOf } from './phoneUsers';
import { reservedPhoneOf, tradingAccount } from './tradingAccounts';

/** The bank cards the back office has on file for each account (the transfer's two yuan cards). */
const BANK_CARDS = [
  { bankBranchName: '工商银行北京分行', bankNumber: '6222020200112233' },
  { bankBranchName: '工商银行上海分行', bankNumber: '6222000011112233' },
];

/** accountInfoService: the back office's facts about a trading account. */
export function install(host: SandboxHost): void {
  const boundOf = (phone: string | null) => (phone ? phoneUsersOf(host).get(phone)?.binding?.account : undefined);
  host.service(
    'accountInfoService',
    'getReservePhone',
    (ctx) => {
      const accountId = ctx.body?.accountId;
      return { errorCode: '0', data: typeof accountId === 'string' ? reservedPhoneOf(accountId.trim()) : '' };
    },
    { auth: true },
  );
  // the client's own records: only for the account bound to the session's user
  host.service(
    'accountInfoService',
    'getBankNumber',
    (ctx) => refuseOtherAccount(ctx, boundOf(ctx.phone)) ?? { errorCode: '0', data: BANK_CARDS.map((c) => ({ ...c })) },
    { auth: true },
  );
  host.service(
    'accountInfoService',
    'getClientInfo',
    (ctx) =>
      refuseOtherAccount(ctx, boundOf(ctx.phone)) ?? {
        errorCode: '0',
        data: { clientName: tradingAccount(String(ctx.body.accountId))?.name ?? '' },
      },
    { auth: true },
  );
}
