/**
 * The back office's application desks: bank-card changes, agent transfer openings and
 * cancellations, special margins and minimum-fund adjustments. Applications are kept per trading
 * account; a phone user files and reads only for the account bound to him. Tests settle pending
 * applications through /__control/backOffice.
 */
import type { SandboxHost, ServiceContext, ServiceReplyBody } from '../host/types';
import { refuseOtherAccount } from './ownUser';
import { phoneUsersOf } from './phoneUsers';

export type DeskKind = 'todo' | 'result';

/**
 * One filed application. The service and account stand outside the record so that lists can be
 * filtered without knowing which member name the desk uses for the account.
 */
export interface Application {
  service: string;
  account: string;
  record: Record<string, unknown>;
}

/**
 * The rules by which one service differs from the others. install registers the same two methods
 * for every desk and takes all differences from here.
 */
interface Desk {
  kind: DeskKind;
  /**
   * The body member that carries the trading account. It is used to check ownership, to read the
   * account, and as the member name in the stored record.
   */
  accountMember: 'accountId' | 'capitalId';
  /** the record to keep, or the refusal's text */
  check(body: Record<string, unknown>, host: SandboxHost): Record<string, unknown> | string;
  /** a refusal while one application of the account waits */
  onePending?: string;
}

/**
 * Trims strings and turns anything else into '', so a missing member, a number and a blank string
 * all fail the same emptiness checks. A card number sent as a number therefore counts as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const AGENT_BANK_NAMES = new Set(['兴业银行', '建设银行', '民生银行']);
const ALL_VARIETY = new Set(['交易所保证金基础增加1%', '交易所保证金基础增加2%', '其他']);

/**
 * The keys are the service names in the request path and also the names the control route accepts,
 * so a new entry here gets apply, history and settling without further code.
 */
export const DESKS: Readonly<Record<string, Desk>> = {
  bankCardChangeService: {
    kind: 'todo',
    accountMember: 'accountId',
    onePending: '当前账号存在未处理的银期业务变更申请，不能重复申请',
    check(b, host) {
      const record = {
        oldBankCardNo: text(b.oldBankCardNo),
        newBankCardNo: text(b.newBankCardNo),
        openingBank: text(b.openingBank),
        bankBranch: text(b.bankBranch),
        bankCardFrontPic: text(b.bankCardFrontPic),
      };
      // Runs before bankTransfer is added, so it covers just the five text members; the flag has
      // its own check next.
      if (Object.values(record).some((v) => v === '')) return '请求信息不完整';
      // Strict comparison: the string '1' is refused although '1' is what gets stored.
      if (b.bankTransfer !== 0 && b.bankTransfer !== 1) return '请求信息不完整';
      // The photo must have been uploaded before the application is filed, because only its id
      // travels in the body.
      if (!host.uploads.get(record.bankCardFrontPic)) return '银行卡照片不存在,请重新上传';
      return { ...record, bankTransfer: String(b.bankTransfer) };
    },
  },
  bankTransferService: {
    kind: 'todo',
    accountMember: 'accountId',
    check(b) {
      const record = { appUserName: text(b.appUserName), bankName: text(b.bankName), bankCardNo: text(b.bankCardNo) };
      if (!record.appUserName || !record.bankCardNo || !AGENT_BANK_NAMES.has(record.bankName)) return '请求信息不完整';
      // This desk accepts only 1 for bankTransfer and does not keep it; businessType may be 0 or 1
      // and is stored as a string.
      if (b.bankTransfer !== 1 || (b.businessType !== 0 && b.businessType !== 1)) return '请求信息不完整';
      // capitalPassword travels as the binding keeps it (empty for a binding made elsewhere) and is never kept
      return { ...record, businessType: String(b.businessType) };
    },
  },
  specialMarginService: {
    kind: 'result',
    accountMember: 'capitalId',
    onePending: '当前账号存在未处理的特殊保证金申请，不能重复申请',
    check(b) {
      const all = text(b.allVarietyStandard);
      const single = text(b.singleVarietyStandard);
      if (!text(b.appUserName)) return '请输入客户名称';
      // A filled-in standard must be valid, and at least one must be filled in. The pattern takes
      // whole percentages from 1% to 100%: '5%' and '100%' pass, while '0%', '05%' and '101%' do
      // not.
      if ((all && !ALL_VARIETY.has(all)) || (single && !/^(100|[1-9]\d?)%$/.test(single)) || (!all && !single)) return '申请标准不正确';
      return { appUserName: text(b.appUserName), capitalName: text(b.capitalName), allVarietyStandard: all, singleVarietyStandard: single };
    },
  },
  adjustMinFundsService: {
    kind: 'result',
    accountMember: 'accountId',
    onePending: '当前账号存在未处理的调整保底资金申请，不能重复申请',
    check(b) {
      const times = b.dayExtraTimes;
      const funds = b.dayMinFunds;
      // An unset value passes here, because either member may be left out. Others are compared as
      // numbers, so '2' and 2 both pass for times while 3 fails.
      const ok = (v: unknown, allowed: readonly number[]) => v === undefined || v === null || v === '' || allowed.includes(Number(v));
      if (!ok(times, [1, 2]) || !ok(funds, [20])) return '申请类型不正确';
      // Both members may pass the check above by being unset, so this line is what refuses an
      // application that asks for nothing.
      if ((times === undefined || times === null || times === '') && (funds === undefined || funds === null || funds === '')) return '请至少选择一种申请类型';
      // Values are kept as they were sent, without conversion; null and undefined become ''.
      return { dayExtraTimes: times ?? '', dayMinFunds: funds ?? '' };
    },
  },
};

/**
 * Local time as 'YYYY-MM-DD HH:mm:ss'. getMonth counts from 0, hence the + 1, and padding gives 03
 * for March.
 */
function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The one definition of waiting, shared by the duplicate check, the history filter and settle.
 * Settling must change the member tested here, or the account could never file again at a desk
 * with onePending.
 */
export function isPending(desk: Desk, record: Record<string, unknown>): boolean {
  return desk.kind === 'todo' ? record.todoStatus !== '2' : record.status === '0';
}

/**
 * Keyed by host, so sandboxes running side by side do not see each other's applications, and a
 * list can be freed together with its host.
 */
const stores = new WeakMap<SandboxHost, Application[]>();

/**
 * Creates the list on first use and returns the same array afterwards. install holds on to that
 * array, so it has to be changed in place and never replaced.
 */
export function applicationsOf(host: SandboxHost): Application[] {
  let list = stores.get(host);
  if (!list) {
    list = [];
    stores.set(host, list);
  }
  return list;
}

/** Settles the account's pending applications of a service (the oldest, or all): approved or refused. */
export function settle(host: SandboxHost, service: string, account: string, approve: boolean, all: boolean, comment = ''): number {
  const desk = DESKS[service];
  if (!desk) return 0;
  let settled = 0;
  for (const app of applicationsOf(host)) {
    // Settled applications are skipped, so settling a second time returns 0 and leaves the first
    // outcome and its comment alone.
    if (app.service !== service || app.account !== account || !isPending(desk, app.record)) continue;
    app.record.processTime = now();
    app.record.comment = comment;
    if (desk.kind === 'todo') Object.assign(app.record, { todoStatus: '2', status: approve ? '1' : '2' });
    else app.record.status = approve ? '1' : '2';
    settled++;
    // apply appends to the list, so the first match is the oldest one.
    if (!all) break;
  }
  return settled;
}

export function install(host: SandboxHost): void {
  const list = applicationsOf(host);
  // Looked up on each request rather than once, so a binding made or removed later takes effect.
  // It gives undefined without a phone or a binding.
  const boundOf = (ctx: ServiceContext) => (ctx.phone ? phoneUsersOf(host).get(ctx.phone)?.binding?.account : undefined);

  for (const [service, desk] of Object.entries(DESKS)) {
    host.service(
      service,
      'apply',
      (ctx): ServiceReplyBody => {
        // Ownership is checked before anything is read from the list, so a refused caller learns
        // nothing about another account's applications.
        const refusal = refuseOtherAccount(ctx, boundOf(ctx), desk.accountMember);
        if (refusal) return refusal;
        const account = String(ctx.body[desk.accountMember]);
        const mine = list.filter((a) => a.service === service && a.account === account);
        // Comes before the content check: a second application is told about the waiting one even
        // if its own data is wrong. Desks without onePending, such as bankTransferService, let
        // several wait.
        if (desk.onePending && mine.some((a) => isPending(desk, a.record))) return { errorCode: '1000', errorMsg: desk.onePending };
        const checked = desk.check(ctx.body ?? {}, host);
        if (typeof checked === 'string') return { errorCode: '1000', errorMsg: checked };
        const state = desk.kind === 'todo' ? { status: '0', todoStatus: '0' } : { status: '0' };
        // Only what check returned is stored, not the raw body, so members a desk does not pick
        // out are dropped.
        list.push({
          service,
          account,
          record: { [desk.accountMember]: account, ...checked, applyTime: now(), processTime: '', comment: '', ...state },
        });
        return { errorCode: '0', errorMsg: '', data: null };
      },
      { auth: true },
    );
    host.service(
      service,
      'history',
      (ctx): ServiceReplyBody => {
        const refusal = refuseOtherAccount(ctx, boundOf(ctx), desk.accountMember);
        if (refusal) return refusal;
        const account = String(ctx.body[desk.accountMember]);
        // Any type other than 'unprocessed', including none at all, gives the full history.
        const pendingOnly = ctx.body.type === 'unprocessed';
        const data = list
          .filter((a) => a.service === service && a.account === account && (!pendingOnly || isPending(desk, a.record)))
          .map((a) => ({ ...a.record }));
        return { errorCode: '0', errorMsg: '', data };
      },
      { auth: true },
    );
  }

  // tests read what was filed and play the back office's answer
  host.route('POST', '/__control/backOffice', async (req, reply) => {
    const body = (req.body ?? {}) as { action?: unknown; service?: unknown; account?: unknown; approve?: unknown; all?: unknown; comment?: unknown };
    const service = typeof body.service === 'string' ? body.service : '';
    const account = typeof body.account === 'string' ? body.account : '';
    // An unknown service or a blank account gets a 400, so a misspelt name in a test shows up
    // instead of looking like an empty list.
    if (!DESKS[service] || !account) return reply.code(400).send({ ok: false });
    if (body.action === 'list') {
      return { ok: true, applications: list.filter((a) => a.service === service && a.account === account).map((a) => a.record) };
    }
    if (body.action === 'settle') {
      const comment = typeof body.comment === 'string' ? body.comment : '';
      // Approval is the default and only a literal false refuses; all needs a literal true,
      // otherwise one application is settled.
      return { ok: true, settled: settle(host, service, account, body.approve !== false, body.all === true, comment) };
    }
    return reply.code(400).send({ ok: false });
  });
}
