/**
 * Password changes on the trade connection: the trading password (which also ends a first login's
 * demand for a change) and the fund password. The old password must match; the new one follows the
 * counter's rules.
 */
import { NOT_LOGGED_IN, type Gateway, type RequestContext } from './gateway';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The counter's rule for a new password; the refusal text, or null when it passes. */
export function passwordRuleError(pwd: string): string | null {
  if (pwd.length < 8) return '新密码长度应不低于8位';
  if (/[\s&=|]/.test(pwd)) return '新密码不能包含空格、&、=、|';
  const kinds = [/\d/, /[A-Z]/, /[a-z]/, /[^0-9A-Za-z]/].filter((r) => r.test(pwd)).length;
  if (kinds < 2) return '新密码至少包含数字、大写字母、小写字母和特殊字符中的两种';
  return null;
}

function change(ctx: RequestContext, replyId: number, kind: 'password' | 'fundPassword'): void {
  const d = ctx.req.data;
  const account = ctx.gateway.account(ctx.fields.BrokerID, ctx.fields.UserID);
  // a first login changes its trading password before any session exists; everything else needs one
  const mayChange = ctx.login !== null || (kind === 'password' && account?.firstLogin === true);
  if (!account || !mayChange) return ctx.reply(replyId, { ...NOT_LOGGED_IN });
  const oldPwd = text(d.OldPwd);
  const newPwd = text(d.NewPwd);
  if (oldPwd !== account[kind]) return ctx.reply(replyId, { error_id: 3, error_msg: '原密码错误' });
  if (newPwd !== text(d.NewPwdConfirm)) return ctx.reply(replyId, { error_id: 6, error_msg: '两次密码输入不一致' });
  const rule = passwordRuleError(newPwd);
  if (rule) return ctx.reply(replyId, { error_id: 7, error_msg: rule });
  if (newPwd === oldPwd) return ctx.reply(replyId, { error_id: 8, error_msg: '新密码不能与原密码相同' });
  account[kind] = newPwd;
  if (kind === 'password') {
    account.firstLogin = false;
    // a new trading password ends the account's logins: the client logs in again with it
    for (const [key, login] of ctx.gateway.logins) if (login.account === account) ctx.gateway.logins.delete(key);
  }
  ctx.reply(replyId, { data: { UserID: ctx.fields.UserID } });
}

export function installPasswords(gateway: Gateway): void {
  gateway.on('trade', 1008, (ctx) => change(ctx, 2008, 'password'));
  gateway.on('trade', 2090, (ctx) => change(ctx, 2091, 'fundPassword'));
}
