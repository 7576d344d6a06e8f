/*
 * Registers the same three calls, getResult, saveActionLog and apply, for both services, which
 * differ only in their kind. The calls and the test control share one RightsBook per host, holding
 * the latest application per kind and account and a running list of step reports. An application
 * enters as "0" through apply, and the control route moves it to "1" or "2", after which getResult
 * shows the outcome.
 */
import { uploadIdOf } from '../host/host';
import type { SandboxHost, ServiceContext, ServiceReplyBody } from '../host/types';
import { refuseOtherAccount } from './ownUser';
import { phoneUsersOf } from './phoneUsers';

/**
 * firstOpenAccountService and secondOpenAccountService: the trading-rights application of an account,
 * one per account and kind. `apply` files it under review ("0"), `getResult` answers it, the step
 * reports are kept in order, and a test control approves or refuses it as the back office would.
 */

export type RightsKind = 1 | 2;
/**
 * "0" is under review, "1" approved, "2" refused.
 */
export type RightsStatus = '0' | '1' | '2';

export interface RightsApplication {
  kind: RightsKind;
  accountId: string;
  /** the request as it was filed */
  request: Record<string, unknown>;
  status: RightsStatus;
  /**
   * Names of the opened rights, not codes; empty unless the application is approved.
   */
  auth: string[];
  reason: string;
}

export interface StepReport {
  service: string;
  accountId: string;
  action: string;
  description: string;
  operator: string;
}

const SERVICES: ReadonlyArray<[string, RightsKind]> = [
  ['firstOpenAccountService', 1],
  ['secondOpenAccountService', 2],
];

/** The names of the rights, by code, as the approval tells the customer which were opened. */
export const RIGHT_NAMES: readonly string[] = [
  '',
  '衡川所金融期货',
  '衡川所期权',
  '岩松所特定品种',
  '岩松所期权',
  '青枫所特定品种',
  '青枫所期权',
  '翠屏所特定品种',
  '翠屏所期权',
  '原油期货',
  '20号胶期货',
];

export class RightsBook {
  readonly applications = new Map<string, RightsApplication>();
  readonly steps: StepReport[] = [];

  /**
   * Account 80001234 with kind 2 gives "2:80001234", so its two applications never overwrite each
   * other.
   */
  key(kind: RightsKind, accountId: string): string {
    return `${kind}:${accountId}`;
  }

  get(kind: RightsKind, accountId: string): RightsApplication | undefined {
    return this.applications.get(this.key(kind, accountId));
  }
}

const books = new WeakMap<SandboxHost, RightsBook>();

export function rightsBookOf(host: SandboxHost): RightsBook {
  let book = books.get(host);
  if (!book) {
    book = new RightsBook();
    books.set(host, book);
  }
  return book;
}

/**
 * Turns a missing or non-text value into an empty string, so one test covers both.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A JSON text of a list of distinct right codes 1 to 10; null when it is anything else. */
export function rightCodes(value: unknown): number[] | null {
  if (typeof value !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  // "[1,9]" gives [1, 9], while "[0]", "[11]" and "[\"1\"]" give null. An empty list passes, so a
  // caller that needs at least one code must test for it.
  if (!list.every((c) => Number.isInteger(c) && c >= 1 && c <= 10)) return null;
  return new Set(list).size === list.length ? (list as number[]) : null;
}

function refuse(errorMsg: string): ServiceReplyBody {
  return { errorCode: '1000', errorMsg };
}

/** What the back office checks of a filed application before it takes it. */
function applicationProblem(host: SandboxHost, kind: RightsKind, body: Record<string, unknown>): string | null {
  const stored = (field: string) => {
    const ref = text(body[field]);
    // A reference alone is not enough: it must lead to a file this host has received.
    return ref !== '' && host.uploads.get(uploadIdOf(ref)) !== undefined;
  };
  for (const field of ['accountName', 'idCardNo', 'phoneNo']) if (text(body[field]) === '') return '客户信息不完整';
  if (body.paLevel !== 'C4') return '适当性等级不符';
  for (const field of ['idCardFront', 'idCardBack', 'upperBodyPic']) if (!stored(field)) return '身份证照片未上传';
  const applied = rightCodes(body.applyTransAuth);
  if (!applied || applied.length === 0) return '请选择申请的交易权限';
  if (kind === 1) {
    // The first kind wants "-" as its score together with a picture of the score paper, and it
    // returns before the existing rights are looked at.
    if (body.testScore !== '-' || !stored('scorePaperPic')) return '协会测试成绩单未上传';
    return null;
  }
  const existing = rightCodes(body.existingTransAuth);
  // Null means unreadable and is refused, whereas "[]" is a valid statement that no rights are
  // held and needs no proof.
  if (!existing) return '已开交易权限无效';
  // rights held elsewhere need their proof
  if (existing.length > 0 && !stored('authProofPic')) return '权限证明照片未上传';
  return null;
}

function boundAccount(host: SandboxHost, ctx: ServiceContext): string | undefined {
  return ctx.phone ? phoneUsersOf(host).get(ctx.phone)?.binding?.account : undefined;
}

export function install(host: SandboxHost): void {
  const book = rightsBookOf(host);
  for (const [service, kind] of SERVICES) {
    host.service(
      service,
      'getResult',
      (ctx) => {
        const refused = refuseOtherAccount(ctx, boundAccount(host, ctx));
        if (refused) return refused;
        const found = book.get(kind, ctx.body.accountId);
        // Null data means that nothing has been filed. The auth list is copied so that the reply
        // does not share the stored array.
        return { errorCode: '0', data: found ? { status: found.status, auth: [...found.auth], reason: found.reason } : null };
      },
      { auth: true },
    );
    host.service(
      service,
      'saveActionLog',
      (ctx) => {
        const refused = refuseOtherAccount(ctx, boundAccount(host, ctx));
        if (refused) return refused;
        const action = text(ctx.body.action);
        if (action === '') return refuse('缺少操作名称');
        book.steps.push({ service, accountId: ctx.body.accountId, action, description: text(ctx.body.description), operator: text(ctx.body.operator) });
        return { errorCode: '0', data: null };
      },
      { auth: true },
    );
    host.service(
      service,
      'apply',
      (ctx) => {
        const refused = refuseOtherAccount(ctx, boundAccount(host, ctx));
        if (refused) return refused;
        const accountId = ctx.body.accountId as string;
        // Only a pending application blocks a new one. After approval or refusal the account may
        // apply again, and the new record replaces the old one with auth and reason emptied.
        if (book.get(kind, accountId)?.status === '0') return refuse('您的申请正在审核中，请勿重复提交');
        const problem = applicationProblem(host, kind, ctx.body);
        if (problem) return refuse(problem);
        book.applications.set(book.key(kind, accountId), { kind, accountId, request: { ...ctx.body }, status: '0', auth: [], reason: '' });
        return { errorCode: '0', data: null };
      },
      { auth: true },
    );
  }

  // the back office's review, for tests: {accountId, kind, status "1" | "2", reason?}, or {accountId,
  // kind, clear: true} to forget the application; GET reads it back with the account's step reports
  host.route('POST', '/__control/rights', (req, reply) => {
    const body = (req.body ?? {}) as { accountId?: unknown; kind?: unknown; status?: unknown; reason?: unknown; clear?: unknown };
    const kind = body.kind === 1 || body.kind === 2 ? body.kind : null;
    // Handled before the status test because a clear request needs none. It succeeds even if there
    // was nothing to delete, and the step reports remain.
    if (kind && typeof body.accountId === 'string' && body.clear === true) {
      book.applications.delete(book.key(kind, body.accountId));
      return { ok: true };
    }
    const found = kind && typeof body.accountId === 'string' ? book.get(kind, body.accountId) : undefined;
    if (!found || (body.status !== '1' && body.status !== '2')) return reply.code(400).send({ ok: false });
    found.status = body.status;
    // Uses the codes filed with the request, so "[1,9]" is approved as 衡川所金融期货 and 原油期货; the empty
    // first entry of RIGHT_NAMES lets a code serve as the index.
    const codes = rightCodes(found.request.applyTransAuth) ?? [];
    found.auth = body.status === '1' ? codes.map((c) => RIGHT_NAMES[c]) : [];
    // Both auth and reason are rewritten on each review, so a refusal later turned into an
    // approval keeps no old reason.
    found.reason = body.status === '2' ? text(body.reason) : '';
    return { ok: true };
  });
  host.route('GET', '/__control/rights', (req, reply) => {
    const { accountId, kind } = req.query as { accountId?: unknown; kind?: unknown };
    // Query values arrive as text, hence "1" and "2" here where the POST body uses numbers.
    const k = kind === '1' ? 1 : kind === '2' ? 2 : null;
    if (!k || typeof accountId !== 'string') return reply.code(400).send({ ok: false });
    // Steps are chosen by account alone, so reports of both services appear, told apart by their
    // service field.
    return { application: book.get(k, accountId) ?? null, steps: book.steps.filter((s) => s.accountId === accountId) };
  });
}
