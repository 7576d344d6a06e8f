import { uploadIdOf } from '../host/host';
import type { SandboxHost } from '../host/types';

/**
 * idCardChangeService: a phone user's update of the identity card on file. At most one update waits
 * for review per phone; the history lists the updates not yet reviewed, newest first, and a test
 * control reviews the waiting one as the back office would.
 */

export interface CardUpdate {
  phone: string;
  front: string;
  back: string;
  /** "0" waiting for review, "1" reviewed */
  status: '0' | '1';
  detail: string;
  remark: string;
}

const tables = new WeakMap<SandboxHost, Map<string, CardUpdate[]>>();

export function cardUpdatesOf(host: SandboxHost): Map<string, CardUpdate[]> {
  let table = tables.get(host);
  if (!table) {
    table = new Map();
    tables.set(host, table);
  }
  return table;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function install(host: SandboxHost): void {
  const updates = cardUpdatesOf(host);
  const waiting = (phone: string) => (updates.get(phone) ?? []).find((u) => u.status === '0');
  const own = (phone: unknown, sessionPhone: string | null) => typeof phone === 'string' && phone !== '' && phone === sessionPhone;

  host.service(
    'idCardChangeService',
    'checkApply',
    (ctx) => {
      if (!own(ctx.body.phone, ctx.phone)) return { errorCode: '1000', errorMsg: '无权访问该用户的数据' };
      return { errorCode: '0', data: waiting(ctx.body.phone) ? '1' : '0' };
    },
    { auth: true },
  );
  host.service(
    'idCardChangeService',
    'apply',
    (ctx) => {
      const phone = ctx.body.phone;
      if (!own(phone, ctx.phone)) return { errorCode: '1000', errorMsg: '无权访问该用户的数据' };
      if (waiting(phone)) return { errorCode: '1000', errorMsg: '您的申请正在审核中，请勿重复提交' };
      const front = text(ctx.body.idCardFrontPic);
      const back = text(ctx.body.idCardBackPic);
      // only pictures this user sent count
      const mine = (ref: string) => ref !== '' && host.uploads.get(uploadIdOf(ref))?.owner === phone;
      if (!mine(front) || !mine(back)) return { errorCode: '1000', errorMsg: '身份证照片未上传' };
      const list = updates.get(phone) ?? [];
      list.unshift({ phone, front, back, status: '0', detail: '', remark: '' });
      updates.set(phone, list);
      return { errorCode: '0', data: null };
    },
    { auth: true },
  );
  host.service(
    'idCardChangeService',
    'history',
    (ctx) => {
      if (!own(ctx.body.phone, ctx.phone)) return { errorCode: '1000', errorMsg: '无权访问该用户的数据' };
      const list = updates.get(ctx.body.phone) ?? [];
      const shown = ctx.body.type === 'unprocessed' ? list.filter((u) => u.status === '0') : list;
      return { errorCode: '0', data: shown.map((u) => ({ status: u.status, detail: u.detail, remark: u.remark })) };
    },
    { auth: true },
  );

  // the back office's review of the waiting update, for tests: {phone, detail?, remark?}
  host.route('POST', '/__control/idcard', (req, reply) => {
    const body = (req.body ?? {}) as { phone?: unknown; detail?: unknown; remark?: unknown };
    const found = typeof body.phone === 'string' ? waiting(body.phone) : undefined;
    if (!found) return reply.code(400).send({ ok: false });
    found.status = '1';
    found.detail = text(body.detail);
    found.remark = text(body.remark);
    return { ok: true };
  });
}
