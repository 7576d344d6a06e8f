import type { SandboxHost } from '../host/types';
import { phoneUsersOf } from './phoneUsers';

/** The `user` member of the login, registration and recovery requests: the number and the MD5 of the password. */
export function userOf(body: any): { username: string; password: string } | null {
  const user = body?.user;
  if (typeof user?.username !== 'string' || typeof user?.password !== 'string') return null;
  if (!/^[0-9a-f]{32}$/.test(user.password)) return null;
  return { username: user.username, password: user.password };
}

/** The token a client keeps and sends back as its `Authorization` value. */
export function sessionToken(host: SandboxHost, phone: string): string {
  return `Bearer ${host.sessions.create(phone)}`;
}

/** loginService: a phone user logs in with the number and the MD5 of the password. */
export function install(host: SandboxHost): void {
  host.service('loginService', 'login', (ctx) => {
    const user = userOf(ctx.body);
    const known = user ? phoneUsersOf(host).registered(user.username) : undefined;
    // one answer for an unknown number and a wrong password, so numbers cannot be probed
    if (!user || !known || known.passwordMd5 !== user.password) {
      return { errorCode: '1005', errorMsg: '手机号或密码错误' };
    }
    return { errorCode: '0', data: { token: sessionToken(host, known.phoneNo) } };
  });
}
