/*
 * Ties a phone user to at most one seeded trading account and lets the client read, make and
 * remove that tie. Binding takes two calls: sendMessage issues a code for the scene 'bind', and
 * bindAccount accepts the account once that code and the submitted details match. The binding
 * lives on the phone user's record, shared through the host, where other services look it up to
 * decide whose account a session may ask about.
 */
import { decryptProtected } from '../../src/common/tvk_utils/encrypt';
import type { SandboxHost } from '../host/types';
import { phoneUsersOf, type BindingRecord } from './phoneUsers';
import { refuseOtherUser } from './ownUser';
import { smsCodesOf } from './smsCodes';
import { refuseSmsRequest } from './smsService';
import { reservedPhoneOf, tradingAccount } from './tradingAccounts';

/**
 * Anything that is not a string becomes '', so a missing field goes through the ordinary checks
 * and does not throw.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** accountBindService: the trading account bound to a phone user. */
export function install(host: SandboxHost): void {
  const users = phoneUsersOf(host);
  let nextId = 100;

  host.service(
    'accountBindService',
    'getAccountByPhone',
    (ctx) => {
      const refused = refuseOtherUser(ctx);
      if (refused) return refused;
      const binding = users.get(ctx.body.phoneNo)?.binding;
      if (!binding) return { errorCode: '1011', errorMsg: '该手机号未绑定交易账户' };
      // A copy is sent, so the stored binding is not handed out itself.
      return { errorCode: '0', data: { ...binding } };
    },
    { auth: true },
  );

  // the code goes to the account's reserved phone
  host.service(
    'accountBindService',
    'sendMessage',
    (ctx) => refuseSmsRequest(ctx) ?? { errorCode: '0', data: smsCodesOf(host).issue(ctx.body.phone, 'bind') },
    { auth: true },
  );

  host.service(
    'accountBindService',
    'bindAccount',
    (ctx) => {
      const a = ctx.body?.account ?? {};
      const account = text(a.account);
      const phoneNo = text(a.phoneNo);
      // The phone number in the body must be the session's own; an empty one is refused even
      // before that comparison.
      if (!phoneNo || phoneNo !== ctx.phone) return { errorCode: '1000', errorMsg: '无权访问该用户的数据' };
      const seed = tradingAccount(account);
      // Broker and counter must be those of the seeded account, and the record below takes them
      // from the seed.
      if (!seed || seed.brokerId !== text(a.brokerId) || seed.counterId !== text(a.counterId)) {
        return { errorCode: '1000', errorMsg: '交易账户不存在' };
      }
      // the password is kept as it came, and only in its protected form
      if (decryptProtected(text(a.password)) === null) return { errorCode: '1000', errorMsg: '交易密码格式不正确' };
      const reservedPhone = text(a.reservedPhone);
      if (reservedPhone !== reservedPhoneOf(account)) return { errorCode: '1000', errorMsg: '预留手机号与交易账户不符' };
      // The code is tried after the other details, so a mistake in the account, password form or
      // reserved phone is reported before the code comes into play.
      if (!smsCodesOf(host).verify(reservedPhone, 'bind', ctx.body?.captcha)) return { errorCode: '1000', errorMsg: '验证码错误或已失效' };
      const user = users.ensure(phoneNo);
      const record: BindingRecord = {
        id: nextId++,
        account,
        password: text(a.password),
        phoneNo,
        brokerId: seed.brokerId,
        counterId: seed.counterId,
        reservedPhone,
        remark: text(a.remark),
        needUpdate: false,
      };
      // one account per phone user: a new binding replaces the old one
      user.binding = record;
      return { errorCode: '0' };
    },
    { auth: true },
  );

  host.service(
    'accountBindService',
    'unBindAccount',
    (ctx) => {
      const refused = refuseOtherUser(ctx);
      if (refused) return refused;
      const user = users.get(ctx.body.phoneNo);
      // The request must name the account bound now, so a client with an outdated view cannot
      // remove a newer binding.
      if (!user?.binding || user.binding.account !== text(ctx.body.account)) return { errorCode: '1000', errorMsg: '该账户未绑定' };
      user.binding = null;
      return { errorCode: '0' };
    },
    { auth: true },
  );
}
