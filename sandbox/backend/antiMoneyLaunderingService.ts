/**
 * antiMoneyLaunderingService: a phone user's reports of suspected money laundering, with up to nine
 * photos sent as image data. Reports are the session user's own: a body naming another number, or a
 * report of another user, is refused. Tests read and settle reports through /__control/antiMoney.
 */
import type { SandboxHost, ServiceReplyBody } from '../host/types';
import { refuseOtherUser } from './ownUser';

const MAX_PHOTOS = 9;
/** escaped emoji make the stored texts longer than what was typed */
const MAX_STORED_TITLE = 50 * 10;
const MAX_STORED_CONTENT = 200 * 10;
/**
 * Group 1 is the image type and group 2 the base64 payload. The pattern covers the whole string
 * but looks at the header and the alphabet alone, not at whether the bytes form a picture.
 */
const IMAGE_DATA = /^data:(image\/(?:png|jpe?g|gif|webp));base64,([A-Za-z0-9+/=]+)$/i;

/**
 * images holds the data strings as they were sent. status starts as 待审核 and becomes 已审核 when
 * settled; result stays empty until then.
 */
export interface AntiMoneyReport {
  detailId: string;
  phoneNo: string;
  title: string;
  content: string;
  images: string[];
  applyDate: string;
  applyTime: string;
  status: string;
  result: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function install(host: SandboxHost): void {
  // Reports live in memory for as long as this installation does, and the services and the control
  // route below share this one list.
  const reports: AntiMoneyReport[] = [];
  let next = 1;

  host.service(
    'antiMoneyLaunderingService',
    'antiMoneyReport',
    (ctx): ServiceReplyBody => {
      const p = (ctx.body?.antiMoneyParam ?? {}) as Record<string, unknown>;
      // The phone number sits inside antiMoneyParam, so it is lifted to the top level of a
      // substitute body, where the ownership check is given it.
      const refusal = refuseOtherUser({ ...ctx, body: { phoneNo: p.phoneNo } });
      if (refusal) return refusal;
      const title = text(p.title);
      const content = text(p.content);
      // Trimming serves the blank test alone: the length is measured on the full text, and the
      // text is stored untrimmed.
      if (!title.trim() || title.length > MAX_STORED_TITLE) return { errorCode: '1000', errorMsg: '请输入举报标题' };
      if (!content.trim() || content.length > MAX_STORED_CONTENT) return { errorCode: '1000', errorMsg: '请输入举报内容' };
      // Photos are optional, and a value that is no array counts as none.
      const images = Array.isArray(p.imageIds) ? p.imageIds : [];
      if (images.length > MAX_PHOTOS) return { errorCode: '1000', errorMsg: '照片不能超过9张' };
      // Each entry becomes a match or null, and a single null refuses the whole report.
      const matches = images.map((i) => (typeof i === 'string' ? IMAGE_DATA.exec(i) : null));
      if (matches.some((m) => !m)) return { errorCode: '1000', errorMsg: '照片格式不正确' };
      // Uploads are stored after the last check, so a refused report leaves no pictures behind.
      // The null test above is what makes the assertions on m hold.
      for (const m of matches) {
        host.uploads.put({ service: 'antiMoneyLaunderingService', field: 'imageIds', fileName: 'report', mimeType: m![1], bytes: Buffer.from(m![2], 'base64') });
      }
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      // The number is drawn here, so refused reports leave no gaps and the first one is AML000001.
      // The phone number is taken from the session, not from the body.
      reports.push({
        detailId: `AML${String(next++).padStart(6, '0')}`,
        phoneNo: ctx.phone!,
        title,
        content,
        images: images as string[],
        applyDate: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
        applyTime: `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
        status: '待审核',
        result: '',
      });
      return { errorCode: '0', errorMsg: '' };
    },
    { auth: true },
  );

  // Answers with a summary of each report; title, text and photos come from getDetail by detailId.
  host.service(
    'antiMoneyLaunderingService',
    'getAntiMoneyHistory',
    (ctx) =>
      refuseOtherUser(ctx) ?? {
        errorCode: '0',
        data: reports
          .filter((r) => r.phoneNo === ctx.phone)
          .map(({ applyDate, applyTime, status, result, detailId }) => ({ applyDate, applyTime, status, result, detailId })),
      },
    { auth: true },
  );

  host.service(
    'antiMoneyLaunderingService',
    'getDetail',
    (ctx): ServiceReplyBody => {
      // Id and owner must both match, so another user's report gets the same answer as one that
      // does not exist.
      const report = reports.find((r) => r.detailId === text(ctx.body?.detailId) && r.phoneNo === ctx.phone);
      if (!report) return { errorCode: '1000', errorMsg: '举报不存在' };
      return { errorCode: '0', data: { title: report.title, content: report.content, imgsBase64: [...report.images] } };
    },
    { auth: true },
  );

  // Has no session of its own: the phone in the body selects whose reports are listed or settled.
  host.route('POST', '/__control/antiMoney', async (req, reply) => {
    const body = (req.body ?? {}) as { phone?: unknown; action?: unknown; detailId?: unknown; result?: unknown };
    if (typeof body.phone !== 'string') return reply.code(400).send({ ok: false });
    const mine = reports.filter((r) => r.phoneNo === body.phone);
    // The photos are replaced by their count, which keeps large image data out of the listing.
    if (body.action === 'list') return { ok: true, reports: mine.map(({ images, ...r }) => ({ ...r, photos: images.length })) };
    if (body.action === 'settle') {
      const report = mine.find((r) => r.detailId === body.detailId);
      if (!report) return reply.code(404).send({ ok: false });
      // A report can be settled again, and the later result then replaces the earlier one.
      report.status = '已审核';
      report.result = typeof body.result === 'string' ? body.result : '';
      return { ok: true };
    }
    return reply.code(400).send({ ok: false });
  });
}
