/*
 * Registers a phone user: the request is checked, the number must be new, the SMS code must
 * verify, and only then is the password stored and a session token returned.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxHost } from '../host/types';
import { sessionToken, userOf } from './loginService';
import { phoneUsersOf } from './phoneUsers';
import { smsCodesOf } from './smsCodes';

const PHONE_USER = /^1[3-9]\d{9}$/;

/** registryService: a new phone user with the code sent for registration; the user is logged in at once. */
export function install(host: SandboxHost): void {
  host.service('registryService', 'register', (ctx) => {
    const user = userOf(ctx.body);
    if (!user || !PHONE_USER.test(user.username) || ctx.body.scene !== '0') {
      return { errorCode: '1000', errorMsg: '注册信息不完整' };
    }
    const users = phoneUsersOf(host);
    if (users.registered(user.username)) return { errorCode: '1006', errorMsg: '该手机号已注册' };
    // Verifying uses up a good code, so it comes after the checks that could still refuse the
    // request.
    if (!smsCodesOf(host).verify(user.username, '0', ctx.body.code)) {
      return { errorCode: '1000', errorMsg: '验证码错误或已失效' };
    }
    users.ensure(user.username).passwordMd5 = user.password;
    return {
      errorCode: '0',
      data: { token: sessionToken(host, user.username), tfToken: randomBytes(8).toString('hex') },
    };
  });
}
