/**
 * resetPwdService's application desk: a phone user asks the back office to reset passwords of his
 * account; the back office settles by hand (tests: /__control/resetPwd). Applications are the
 * session user's own: a body naming another number is refused.
 */
import type { SandboxHost, ServiceContext, ServiceReplyBody } from '../host/types';

export interface ResetApplication {
  clientID: string;
  passwordType: string;
  remarks: string | null;
  /** 0 pending, 1 handled */
  state: number;
  applyTime: string;
}

/**
 * One to three digits from 1 to 3, parted by commas. The pattern alone lets 1,1 through, so
 * askForReset checks for repeats itself.
 */
const PASSWORD_TYPES = /^[123](,[123]){0,2}$/;

/**
 * Local time, padded to fixed width, as in 2026-03-05 09:07:02; getMonth counts from 0, hence the
 * added 1.
 */
function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Gives null when the call may go on, so handlers can chain their answer with ??. An undefined
 * session phone is refused too, which is why ctx.phone! holds after this check.
 */
function refuseOther(ctx: ServiceContext, clientID: unknown): ServiceReplyBody | null {
  if (typeof clientID !== 'string' || clientID !== ctx.phone) return { errorCode: '1000', errorMsg: '无权访问该用户的数据' };
  return null;
}

export function installPasswordResets(host: SandboxHost): void {
  const list: ResetApplication[] = [];
  // The first match is enough, because askForReset keeps at most one pending application per
  // number.
  const pendingOf = (phone: string) => list.find((a) => a.clientID === phone && a.state === 0);

  host.service('resetPwdService', 'resetPwdInit', (ctx) => refuseOther(ctx, ctx.body?.clientID) ?? { errorCode: '0', data: pendingOf(ctx.phone!) ? '1' : '' }, { auth: true });

  host.service(
    'resetPwdService',
    'askForReset',
    (ctx): ServiceReplyBody => {
      // A missing resetInfo becomes an empty object, whose undefined clientID is then refused like
      // a foreign number.
      const info = (ctx.body?.resetInfo ?? {}) as Record<string, unknown>;
      const refusal = refuseOther(ctx, info.clientID);
      if (refusal) return refusal;
      const types = typeof info.passwordType === 'string' ? info.passwordType : '';
      // A set drops repeats: 1,3 keeps 2 of 2 and passes, 1,1 keeps 1 of 2 and is refused.
      if (!PASSWORD_TYPES.test(types) || new Set(types.split(',')).size !== types.split(',').length) {
        return { errorCode: '1000', errorMsg: '请选择重置类型' };
      }
      const remarks = info.remarks;
      // An explicit null means no remarks, but an absent member is refused; exactly 100 characters
      // still pass.
      if (remarks !== null && (typeof remarks !== 'string' || remarks.length > 100)) return { errorCode: '1000', errorMsg: '备注不能超过100字' };
      // Nothing is awaited between this check and the push, so two requests cannot both get past
      // it.
      if (pendingOf(ctx.phone!)) return { errorCode: '1000', errorMsg: '您有未处理的密码重置申请' };
      list.push({ clientID: ctx.phone!, passwordType: types, remarks, state: 0, applyTime: now() });
      return { errorCode: '0', errorMsg: '' };
    },
    { auth: true },
  );

  host.service(
    'resetPwdService',
    'askForHistory',
    (ctx) =>
      refuseOther(ctx, ctx.body?.clientID) ?? {
        errorCode: '0',
        data: list.filter((a) => a.clientID === ctx.phone).map(({ clientID, passwordType, state, applyTime }) => ({ clientID, passwordType, state, applyTime })),
      },
    { auth: true },
  );

  // tests read what was asked and settle it as the back office would
  host.route('POST', '/__control/resetPwd', async (req, reply) => {
    const body = (req.body ?? {}) as { phone?: unknown; action?: unknown };
    if (typeof body.phone !== 'string') return reply.code(400).send({ ok: false });
    const mine = list.filter((a) => a.clientID === body.phone);
    if (body.action === 'list') return { ok: true, applications: mine };
    if (body.action === 'settle') {
      // Changes the stored objects themselves, so pendingOf stops finding them and the user may
      // apply again. Applications handled earlier are counted in settled as well.
      mine.forEach((a) => (a.state = 1));
      return { ok: true, settled: mine.length };
    }
    return reply.code(400).send({ ok: false });
  });
}
