import type { SandboxHost } from '../host/types';

/** Trading accounts that have pushed messages not yet read. */
export const ACCOUNTS_WITH_UNREAD = new Set(['80001234']);

/** jPushService checkPushRead: "true" when every message pushed to the account has been read. */
export function install(host: SandboxHost): void {
  host.service('jPushService', 'checkPushRead', (ctx) => {
    const account = ctx.body?.account;
    if (typeof account !== 'string' || account === '') return { errorCode: '1', errorMsg: '缺少资金账号' };
    return { errorCode: '0', data: ACCOUNTS_WITH_UNREAD.has(account) ? 'false' : 'true' };
  });
}
