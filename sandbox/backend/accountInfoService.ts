import type { SandboxHost } from '../host/types';
import { refuseOtherAccount } from './ownUser';
import { phoneUsersOf } from './phoneUsers';
import { reservedPhoneOf, tradingAccount } from './tradingAccounts';

/** The bank cards the back office has on file for each account (the transfer's two yuan cards). */
const BANK_CARDS = [
  { bankBranchName: '工商银行北京分行', bankNumber: '6222020200112233' },
  { bankBranchName: '工商银行上海分行', bankNumber: '6222000011112233' },
];

/** The identity-card number the back office holds for a seeded account: made up, but of the right shape. */
export function cardNumberOf(accountId: string): string {
  return `1101011990${accountId.slice(-4)}${accountId.slice(-4, -1)}X`;
}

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
  // the client's own facts: only for the account bound to the asking phone user
  host.service(
    'accountInfoService',
    'getClientInfo',
    (ctx) => {
      const bound = ctx.phone ? phoneUsersOf(host).get(ctx.phone)?.binding?.account : undefined;
      const refused = refuseOtherAccount(ctx, bound);
      if (refused) return refused;
      const seed = tradingAccount(ctx.body.accountId);
      if (!seed) return { errorCode: '1000', errorMsg: '账户不存在' };
      return { errorCode: '0', data: { clientName: seed.name, cardNO: cardNumberOf(seed.userId), tel: reservedPhoneOf(seed.userId) } };
    },
    { auth: true },
  );
}
