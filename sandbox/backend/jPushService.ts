import type { SandboxHost, ServiceContext, ServiceReplyBody } from '../host/types';
import { SEEDED_BOUND_PHONE, phoneUsersOf } from './phoneUsers';

/**
 * jPushService: the history of the pushes the broker sent, and per trading account whether its
 * trade and business notices have been read. News is for everyone; the notices of an account only
 * for the phone user it is bound to.
 */

export type PushType = '1' | '2' | '3';

export interface PushMessage {
  type: PushType;
  /** the trading account a notice is for; null for news */
  account: string | null;
  content: string;
  newsId: string;
  created: Date;
}

const DAY_MS = 86_400_000;
const ALIAS = new Map<string, 'news' | 'trade' | 'business'>([
  ['1', 'news'],
  ['2', 'trade'],
  ['3', 'business'],
]);

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2027-01-01 09:30:00", in the back end's local time */
export function createdTimeOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export class PushHistory {
  readonly messages: PushMessage[] = [];
  /** the pushes sent while the sandbox runs, in order: the web shell delivers each as it appears */
  readonly sent: PushMessage[] = [];
  /** accounts whose trade or business notices are read, by "<account>|<type>" */
  private readonly read = new Set<string>();

  constructor(now: Date, account: string) {
    const ago = (days: number, minutes = 1) => new Date(now.getTime() - days * DAY_MS - minutes * 60_000);
    const news = (days: number, content: string, newsId: string) => this.messages.push({ type: '1', account: null, content, newsId, created: ago(days) });
    const notice = (type: PushType, days: number, content: string) => this.messages.push({ type, account, content, newsId: '', created: ago(days, 5) });
    news(0, '央行开展逆回购操作，市场流动性保持合理充裕', 'n-20270101');
    news(3, '多家交易所调整部分品种保证金比例', 'n-20261229');
    news(45, '年末商品市场回顾：能源化工板块领涨', 'n-20261117');
    news(90, '新品种期权即将上市交易', 'n-20261003');
    notice('2', 0, `资金账户${account}今日有成交，请登录查看`);
    notice('2', 12, `资金账户${account}结算单已生成，请及时确认`);
    notice('2', 33, `资金账户${account}保证金比例调整提醒`);
    notice('3', 1, '您的银行卡变更申请已受理');
    notice('3', 65, '您的适当性评估即将到期，请及时重新评估');
  }

  add(message: PushMessage): void {
    this.messages.push(message);
    this.sent.push(message);
    if (message.account) this.read.delete(`${message.account}|${message.type}`);
  }

  of(type: PushType, account: string | null): PushMessage[] {
    return this.messages
      .filter((m) => m.type === type && (type === '1' || m.account === account))
      .sort((a, b) => b.created.getTime() - a.created.getTime());
  }

  isRead(account: string, type: PushType): boolean {
    return this.read.has(`${account}|${type}`);
  }

  markRead(account: string, type: PushType): void {
    this.read.add(`${account}|${type}`);
  }
}

const histories = new WeakMap<SandboxHost, PushHistory>();

export function pushHistoryOf(host: SandboxHost, now: () => Date = () => new Date()): PushHistory {
  let h = histories.get(host);
  if (!h) {
    const bound = phoneUsersOf(host).get(SEEDED_BOUND_PHONE)?.binding?.account ?? '80001234';
    h = new PushHistory(now(), bound);
    histories.set(host, h);
  }
  return h;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** An account's notices are the bound phone user's only. */
function refuseForeignAccount(host: SandboxHost, ctx: ServiceContext, account: string): ServiceReplyBody | null {
  if (account === '') return null;
  const owner = ctx.phone ? phoneUsersOf(host).get(ctx.phone)?.binding?.account : undefined;
  return owner === account ? null : { errorCode: '1000', errorMsg: '无权访问该账户的消息' };
}

export function install(host: SandboxHost): void {
  const history = () => pushHistoryOf(host);

  host.service('jPushService', 'getLatestTime', (ctx) => {
    const account = text(ctx.body?.account);
    const refused = refuseForeignAccount(host, ctx, account);
    if (refused) return refused;
    const data: Record<string, { latestTime: string; isRead: string }> = {};
    const types: PushType[] = account === '' ? ['1'] : ['1', '2', '3'];
    for (const type of types) {
      const latest = history().of(type, account)[0];
      if (!latest) continue;
      const read = type === '1' ? true : history().isRead(account, type);
      data[ALIAS.get(type)!] = { latestTime: createdTimeOf(latest.created), isRead: String(read) };
    }
    return { errorCode: '0', data };
  });

  host.service('jPushService', 'getHistoryPush', (ctx) => {
    const account = text(ctx.body?.account);
    const type = text(ctx.body?.type) as PushType;
    if (!ALIAS.has(type)) return { errorCode: '1001', errorMsg: '消息类型错误' };
    if (type !== '1') {
      const refused = account === '' ? { errorCode: '1000', errorMsg: '无权访问该账户的消息' } : refuseForeignAccount(host, ctx, account);
      if (refused) return refused;
    }
    const rows = history()
      .of(type, account)
      .map((m) => ({ createdTime: createdTimeOf(m.created), content: m.content, newsId: m.newsId, type: m.type }));
    return { errorCode: '0', data: rows };
  });

  host.service('jPushService', 'setPushRead', (ctx) => {
    const read = ctx.body?.pushRead;
    const account = text(read?.account);
    const refused = account === '' ? { errorCode: '1000', errorMsg: '无权访问该账户的消息' } : refuseForeignAccount(host, ctx, account);
    if (refused) return refused;
    if (read?.isExchangeNotifyRead === 'true') history().markRead(account, '2');
    if (read?.isBusinessNotifyRead === 'true') history().markRead(account, '3');
    return { errorCode: '0' };
  });

  // the home tab's message icon: "true" once the account's trade and business notices are all read
  host.service('jPushService', 'checkPushRead', (ctx) => {
    const account = text(ctx.body?.account);
    if (account === '') return { errorCode: '1001', errorMsg: '缺少资金账号' };
    const refused = refuseForeignAccount(host, ctx, account);
    if (refused) return refused;
    const unread = (['2', '3'] as const).some((type) => history().of(type, account).length > 0 && !history().isRead(account, type));
    return { errorCode: '0', data: String(!unread) };
  });

  // the pushes sent from `since` on, for the web shell's stand-in of the push service; `next` is
  // where its next look starts
  host.route('GET', '/__control/push', (req) => {
    const since = Number((req.query as { since?: unknown }).since);
    const sent = history().sent;
    const from = Number.isInteger(since) && since >= 0 ? Math.min(since, sent.length) : sent.length;
    return { next: sent.length, pushes: sent.slice(from).map((m) => ({ type: Number(m.type), content: m.content, newsId: m.newsId })) };
  });

  // a push the broker sends now: it joins the history, and the web shell delivers PUSH_NOTIFICATION
  host.route('POST', '/__control/push', (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const type = text(body.type) as PushType;
    if (!ALIAS.has(type)) return reply.code(400).send({ ok: false });
    history().add({
      type,
      account: type === '1' ? null : text(body.account) || null,
      content: text(body.content) || '新消息',
      newsId: text(body.newsId),
      created: new Date(),
    });
    return { ok: true };
  });
}
