import type { ServiceContext, ServiceReplyBody } from '../host/types';

/**
 * A phone user may only read what is his: the number in the body must be the session's own.
 * Returns the refusal to answer with, or null when the call may go on.
 */
export function refuseOtherUser(ctx: ServiceContext): ServiceReplyBody | null {
  const phoneNo = typeof ctx.body?.phoneNo === 'string' ? ctx.body.phoneNo : '';
  if (!phoneNo || phoneNo !== ctx.phone) return { errorCode: '1000', errorMsg: '无权访问该用户的数据' };
  return null;
}

/**
 * A phone user may only act for the trading account bound to him: the account in the body must be
 * his binding's. Returns the refusal to answer with, or null when the call may go on.
 */
export function refuseOtherAccount(
  ctx: ServiceContext,
  boundAccount: string | undefined,
  member: 'accountId' | 'capitalId' = 'accountId',
): ServiceReplyBody | null {
  const accountId = typeof ctx.body?.[member] === 'string' ? ctx.body[member] : '';
  if (!accountId || accountId !== boundAccount) return { errorCode: '1000', errorMsg: '无权访问该账户的数据' };
  return null;
}
