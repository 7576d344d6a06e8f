/**
 * The foreign-futures vendor's quote service: the exchange list and the quote-account login, the
 * board's contracts and ticks, and what the chart pages read of one contract. The web shell's
 * ESLIST and ESCONTRACT plugins reach it over HTTP on the sandbox port (service "esQuoteService");
 * each device (the shell's device id, `client`) holds at most one
 * logged-in account.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { SandboxHost, ServiceContext } from '../host/types';
import { ES_SERVICE, FOREIGN_ACCOUNTS, FOREIGN_EXCHANGES } from './exchanges';
import { installForeignCharts } from './charts';
import { createForeignWalks, installForeignQuotes } from './quotes';
import { sandboxSettings } from '../settings';

export { ES_SERVICE };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function digest(s: string): Buffer {
  return createHash('sha256').update(s, 'utf8').digest();
}

/** compares digests, so the time taken tells nothing about the password */
function passwordMatches(given: string): boolean {
  return timingSafeEqual(digest(given), digest(sandboxSettings.foreignDemoPassword));
}

export function install(host: SandboxHost): void {
  /** device → the account logged in there */
  const logins = new Map<string, string>();
  const clientOf = (ctx: ServiceContext) => text(ctx.body?.client);

  host.service(ES_SERVICE, 'initApi', () => ({ errorCode: '0', data: FOREIGN_EXCHANGES.map((e) => ({ ...e })) }));

  host.service(ES_SERVICE, 'isQuoteLogin', (ctx) => {
    const uid = text(ctx.body?.uid);
    return { errorCode: '0', data: uid !== '' && logins.get(clientOf(ctx)) === uid };
  });

  host.service(ES_SERVICE, 'quoteLogin', (ctx) => {
    const client = clientOf(ctx);
    const uid = text(ctx.body?.uid);
    const pwd = text(ctx.body?.pwd);
    if (!client) return { errorCode: '1000', errorMsg: '缺少设备标识' };
    if (!FOREIGN_ACCOUNTS.includes(uid) || !passwordMatches(pwd)) {
      return { errorCode: '1000', errorMsg: '账号或密码错误' };
    }
    logins.set(client, uid);
    return { errorCode: '0', data: '登录成功' };
  });

  host.service(ES_SERVICE, 'quoteLogout', (ctx) => {
    const client = clientOf(ctx);
    if (!logins.has(client)) return { errorCode: '1000', errorMsg: '当前未登录行情账号' };
    logins.delete(client);
    return { errorCode: '0', data: '已退出登录' };
  });

  const walks = createForeignWalks(() => host.random());
  installForeignQuotes(host, walks);
  installForeignCharts(host, walks, { loggedIn: (client) => client !== '' && logins.has(client) });
}
