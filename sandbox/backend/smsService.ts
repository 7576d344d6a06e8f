import { createHmac, timingSafeEqual } from 'node:crypto';
import type { SandboxHost, ServiceContext, ServiceReplyBody } from '../host/types';
import { SMS_SCENES, smsCodesOf, type SmsScene } from './smsCodes';
import { reservedPhoneOf } from './tradingAccounts';
import { sandboxSettings } from '../settings';

const PHONE = /^1\d{10}$/;

/** The key the shell's authentication plugin makes for a number: the number signed with the SMS key. */
export function smsKeyFor(phone: string): string {
  return createHmac('sha256', sandboxSettings.smsSecretKey).update(phone, 'utf8').digest('hex');
}

function keyMatches(phone: string, key: unknown): boolean {
  if (typeof key !== 'string') return false;
  const want = Buffer.from(smsKeyFor(phone));
  const got = Buffer.from(key);
  return got.length === want.length && timingSafeEqual(got, want);
}

/**
 * The common part of both SMS services: the number must look like a phone number and the key must be
 * the one the shell's authentication plugin made for that number. Gives the refusal, or null.
 */
export function refuseSmsRequest(ctx: ServiceContext): ServiceReplyBody | null {
  const phone = ctx.body?.phone;
  if (typeof phone !== 'string' || !PHONE.test(phone)) return { errorCode: '1000', errorMsg: '手机号码格式不正确' };
  if (!keyMatches(phone, ctx.body?.secretKey)) return { errorCode: '1000', errorMsg: '验证码请求无效' };
  return null;
}

const tradeResets = new WeakMap<SandboxHost, { userId: string; phone: string }[]>();

/** The trading-password resets confirmed by SMS code, for the tests. */
export function tradeResetsOf(host: SandboxHost): { userId: string; phone: string }[] {
  let list = tradeResets.get(host);
  if (!list) tradeResets.set(host, (list = []));
  return list;
}

/**
 * The code a client typed, confirmed here so it never needs to know the code: it must be the one sent
 * to that number, and the number must be the account's reserved phone. Gives the refusal, or null.
 */
function refuseReservedCode(host: SandboxHost, phone: unknown, accountId: unknown, code: unknown): ServiceReplyBody | null {
  if (typeof phone !== 'string' || !PHONE.test(phone)) return { errorCode: '1000', errorMsg: '手机号码格式不正确' };
  if (typeof accountId !== 'string' || reservedPhoneOf(accountId.trim()) !== phone) {
    return { errorCode: '1000', errorMsg: '预留手机号与交易账号不符' };
  }
  if (!smsCodesOf(host).verify(phone, '0', code)) return { errorCode: '1000', errorMsg: '验证码错误或已失效' };
  return null;
}

/** smsService: the codes of registration ("0") and password recovery ("3"). */
export function install(host: SandboxHost): void {
  host.service('smsService', 'sendMessage', (ctx) => {
    const refused = refuseSmsRequest(ctx);
    if (refused) return refused;
    const scene = ctx.body.scene;
    if (scene !== '0' && scene !== '3') return { errorCode: '1000', errorMsg: '验证码场景无效' };
    return { errorCode: '0', data: smsCodesOf(host).issue(ctx.body.phone, scene) };
  });

  host.service('smsService', 'verify', (ctx) => {
    const { phone, code, accountId } = ctx.body ?? {};
    return refuseReservedCode(host, phone, accountId, code) ?? { errorCode: '0', data: null };
  });

  // a forgotten trading password: the same check, for the session user's own number; the back office
  // then resets the password and tells the result by SMS
  host.service(
    'smsService',
    'resetTradePassword',
    (ctx) => {
      const { phone, code, userId } = ctx.body ?? {};
      if (phone !== ctx.phone) return { errorCode: '1000', errorMsg: '无权访问该用户的数据' };
      const refused = refuseReservedCode(host, phone, userId, code);
      if (refused) return refused;
      console.log(`[sms] ${String(phone)}: 您的交易账号${String(userId)}的密码重置申请已受理，重置结果将以短信通知`);
      tradeResetsOf(host).push({ userId: String(userId), phone: String(phone) });
      return { errorCode: '0', data: null };
    },
    { auth: true },
  );

  // the browser tests read the code the "message" carried, as a person reads the log
  host.route('GET', '/__control/sms', (req, reply) => {
    const { phone, scene } = req.query as { phone?: unknown; scene?: unknown };
    if (typeof phone !== 'string' || typeof scene !== 'string' || !SMS_SCENES.has(scene)) {
      return reply.code(400).send({ ok: false });
    }
    return { code: smsCodesOf(host).peek(phone, scene as SmsScene) };
  });
}
