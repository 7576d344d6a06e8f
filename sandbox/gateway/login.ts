/**
 * Trading logins on the trade connection: the broker list, the counter login with its look-through
 * supervision data, the statement that must be confirmed, logout and the session check.
 */
import { settings } from '../../src/common/settings';
import { decryptProtected } from '../../src/common/tvk_utils/encrypt';
import { COUNTERS } from './accounts';
import { NOT_LOGGED_IN, loginKey, type AccountState, type Gateway, type RequestContext } from './gateway';
import { isTradingDay, parseYmd, tradingDayAt, ymd } from '../market/calendar';
import { bookDay, settledStatement } from './days';
import { dayOfAccount } from './orders';
import { statementText } from './statement';

const STATEMENT_PIECE = 160;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The market's trading day at a moment (the night session's is the next day's), as YYYYMMDD. */
export function tradingDay(now: Date): string {
  return ymd(tradingDayAt(now));
}

/**
 * Whether a day (YYYYMMDD) has a statement at a moment of the market's clock: the trading day the
 * market is on, and every trading day before it; weekends, holidays, days the market has not
 * reached and malformed days have none.
 */
export function hasStatement(day: string, now: Date): boolean {
  const d = parseYmd(day);
  if (!d || ymd(d) !== day) return false;
  const today = tradingDay(now);
  return day === today || (day < today && isTradingDay(d));
}

/** Sends a statement as 2029 chunks: `SeqNo` from 0, `IsLast` 1 on the last. */
export function sendStatement(ctx: RequestContext, statement: string): void {
  const pieces: string[] = [];
  for (let i = 0; i < statement.length; i += STATEMENT_PIECE) pieces.push(statement.slice(i, i + STATEMENT_PIECE));
  if (pieces.length === 0) pieces.push('');
  pieces.forEach((piece, i) =>
    ctx.reply(2029, { SeqNo: i, IsLast: i === pieces.length - 1 ? 1 : 0, data: { SettlementInfo: piece } }),
  );
}

function appIdFor(remark: string): string {
  return remark === 'ZELMO' ? settings.appIdZelmo : settings.appIdCtp;
}

function counterLogin(ctx: RequestContext): void {
  const d = ctx.req.data;
  const fail = (error_id: number, error_msg: string, data: unknown = {}) => ctx.reply(1001, { error_id, error_msg, data });
  const counter = COUNTERS.find((c) => c.CounterID === ctx.fields.CounterID && c.BrokerID === ctx.fields.BrokerID);
  if (!counter) return fail(2, '交易柜台不存在');
  if (ctx.fields.ClientToken === '') return fail(5, '缺少客户端标识');
  const account = ctx.gateway.account(ctx.fields.BrokerID, ctx.fields.UserID);
  const password = decryptProtected(text(d.Password));
  if (!account || account.seed.counterId !== counter.CounterID || password !== account.password) {
    return fail(3, '账号或密码错误');
  }
  // a login that names no client application, system or address is an identity check: the password
  // is confirmed and no trading session begins
  if (d.AppID === undefined && d.SystemInfo === undefined && d.IP === undefined) {
    return ctx.reply(1001, { data: { UserID: ctx.fields.UserID, BrokerID: counter.BrokerID } });
  }
  if (text(d.AppID) !== appIdFor(counter.Remark)) return fail(4, '客户端未认证(AppID)');
  if (text(d.SystemInfo) === '' || text(d.IP) === '') return fail(4, '穿透式监管信息不完整');
  if (account.firstLogin) return fail(140, '首次登录需要修改密码', { BrokerID: counter.BrokerID, UserID: ctx.fields.UserID });

  if (account.seed.statement === 'each-login') account.confirmed = false;
  const key = loginKey(ctx.fields);
  ctx.gateway.logins.set(key, {
    key,
    account,
    userId: ctx.fields.UserID,
    brokerId: counter.BrokerID,
    counterId: counter.CounterID,
    clientToken: ctx.fields.ClientToken,
  });
  ctx.reply(1001, { data: { UserID: ctx.fields.UserID, BrokerID: counter.BrokerID, ConfirmStatus: account.confirmed ? 1 : 0 } });
  if (!account.confirmed) sendStatement(ctx, statementOf(ctx.gateway, account, tradingDay(ctx.gateway.now())));
}

/**
 * The statement of the trading day the account is on is written from its day as it stands; a day
 * settled since the sandbox started from what that day left; an earlier day from the account's start.
 */
function statementOf(gateway: Gateway, account: AccountState, day: string): string {
  gateway.keepUp(account);
  const now = gateway.now();
  if (day === bookDay(account, now)) return statementText(account.seed, day, dayOfAccount(gateway, account));
  return statementText(account.seed, day, settledStatement(account, day, now) ?? null);
}

export function installLogin(gateway: Gateway): void {
  gateway.on('trade', 1020, (ctx) => {
    COUNTERS.forEach((row, i) => ctx.reply(1020, { data: { ...row }, is_last: i === COUNTERS.length - 1 ? 1 : 0 }));
  });
  gateway.on('trade', 11001, (ctx) => ctx.reply(11001));
  gateway.on('trade', 1001, counterLogin);
  gateway.on('trade', 2027, (ctx) => {
    const login = ctx.gateway.logins.get(loginKey(ctx.fields));
    if (!login) return ctx.reply(2037, { ...NOT_LOGGED_IN });
    login.account.confirmed = true;
    ctx.reply(2037, { data: { UserID: login.userId } });
  });
  gateway.on('trade', 2028, (ctx) => {
    const login = ctx.gateway.logins.get(loginKey(ctx.fields));
    if (!login) return ctx.reply(2029, { ...NOT_LOGGED_IN, SeqNo: 0, IsLast: 1 });
    const day = text(ctx.req.data.TradingDay);
    if (!hasStatement(day, ctx.gateway.now())) return ctx.reply(2029, { error_id: 1, error_msg: '结算单未产生', SeqNo: 0, IsLast: 1 });
    sendStatement(ctx, statementOf(ctx.gateway, login.account, day));
  });
  gateway.on('trade', 1002, (ctx) => {
    ctx.gateway.logins.delete(loginKey(ctx.fields));
    ctx.reply(1002);
  });
  gateway.on(['trade', 'trade2', 'query'], 2030, (ctx) => {
    if (ctx.login) ctx.reply(2030);
    else ctx.reply(2030, { error_id: -1, error_msg: '交易会话已失效，请重新登录' });
  });
}
