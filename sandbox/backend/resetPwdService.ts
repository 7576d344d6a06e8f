/*
 * Replaces a forgotten password once the number is known and its recovery code verifies, and
 * installs the password reset applications beside it.
 */
import type { SandboxHost } from '../host/types';
import { userOf } from './loginService';
import { phoneUsersOf } from './phoneUsers';
import { smsCodesOf } from './smsCodes';
import { installPasswordResets } from './passwordResets';

/** resetPwdService: a forgotten password replaced with the code sent for recovery, and the reset applications. */
export function install(host: SandboxHost): void {
  installPasswordResets(host);
  host.service('resetPwdService', 'updatePwd', (ctx) => {
    const user = userOf(ctx.body);
    if (!user || ctx.body.scene !== '3') return { errorCode: '1000', errorMsg: '请求信息不完整' };
    const known = phoneUsersOf(host).registered(user.username);
    if (!known) return { errorCode: '1008', errorMsg: '该手机号尚未注册' };
    // Comes last among the checks because a good code is spent here; an unregistered number is
    // refused without touching it.
    if (!smsCodesOf(host).verify(user.username, '3', ctx.body.code, ctx.body.dxToken)) {
      return { errorCode: '1000', errorMsg: '验证码错误或已失效' };
    }
    known.passwordMd5 = user.password;
    return { errorCode: '0' };
  });
}
