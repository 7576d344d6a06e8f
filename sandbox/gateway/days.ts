/**
 * An account's trading day at the counter, kept on the market's clock: an order ends with its
 * product's day (cancelled at the close, as a day order is), and when the market's next trading day
 * begins (its night session, or its first session where it has none) the day that ended is settled:
 * its statement is kept, today's lots become earlier days', positions are marked to the day's
 * settlement and the new day starts with the equity the old one closed with and empty order and
 * fill lists. Nothing of one day's session is carried into the next trading day's.
 */
import { dayClosesAt, parseYmd, tradingDayAt, ymd } from '../market/calendar';
import { dayOf } from '../market/history';
import { rootOf, type Instrument } from '../market/instruments';
import { bookOf, clock, orderRecord, working, type OrderState } from './book';
import { execOrdersOf } from './exerciseOrders';
import { COMMISSION_PER_LOT, instrumentOf, multiplierOf, refreshFunds } from './funds';
import type { AccountState, Gateway } from './gateway';
import type { StatementDay } from './statement';

/** what the exchange says of a day order it cancels at the close */
export const DAY_END_MSG = '收盘，当日有效报单已撤销';

interface AccountDays {
  /** the trading day the account's book is of */
  day: string;
  /** the statements of the days settled since the sandbox started */
  settled: Map<string, StatementDay>;
}

const days = new WeakMap<AccountState, AccountDays>();

function daysOf(account: AccountState, now: Date): AccountDays {
  let d = days.get(account);
  if (!d) {
    d = { day: ymd(tradingDayAt(now)), settled: new Map() };
    days.set(account, d);
  }
  return d;
}

/** The trading day an account's book is of (the market's, once the account has been kept up). */
export function bookDay(account: AccountState, now: Date): string {
  return daysOf(account, now).day;
}

/** The statement of a day settled since the sandbox started, if any. */
export function settledStatement(account: AccountState, tradingDay: string, now: Date): StatementDay | undefined {
  return daysOf(account, now).settled.get(tradingDay);
}

/** A copy of what a statement of the day is written from, as it stands. */
export function statementOfDay(account: AccountState): StatementDay {
  const book = bookOf(account);
  return { fund: { ...account.fund }, deals: book.deals.map((d) => ({ ...d })), positions: book.positions.map((p) => ({ ...p })), feePerLot: COMMISSION_PER_LOT };
}

/** Whether an order's trading day is over for its product. */
function dayOver(o: OrderState, now: Date): boolean {
  const day = parseYmd(o.tradingDay);
  return day !== null && dayClosesAt(rootOf(o.inst).timeType, day).getTime() <= now.getTime();
}

/** A day's settlement of a contract, as the market gave it at that day's close. */
function settlementOn(inst: Instrument, tradingDay: string): number | null {
  const day = parseYmd(tradingDay);
  return day ? dayOf(inst, day).settlement : null;
}

/**
 * Brings an account to the market's present: working orders whose day has closed are cancelled (and
 * their traders told), and a trading day that has ended is settled.
 */
export function keepDay(gateway: Gateway, account: AccountState): void {
  const now = gateway.now();
  const state = daysOf(account, now);
  const book = bookOf(account);
  for (const o of book.orders) {
    if (!working(o) || !dayOver(o, now)) continue;
    o.status = o.VolumeTraded > 0 ? '2' : '5';
    o.statusMsg = DAY_END_MSG;
    o.CancelTime = clock(now);
    o.frozenMargin = 0;
    o.frozenCash = 0;
    gateway.pushTo(o.loginKey, ['trade'], { func_id: 2004, request_id: 0, error_id: 0, error_msg: '', data: orderRecord(o) });
  }
  const today = ymd(tradingDayAt(now));
  if (state.day === today) return;
  const ended = state.day;
  // the day is settled at its settlement prices: the statement shows the account as the day left it
  refreshFunds(account, (inst) => settlementOn(inst, ended));
  state.settled.set(ended, statementOfDay(account));
  const f = account.fund;
  f.PreBalance = f.Balance;
  f.Deposit = 0;
  f.Withdraw = 0;
  f.CloseProfit = 0;
  f.PositionProfit = 0;
  f.CashIn = 0;
  f.Commission = 0;
  book.positions = book.positions.filter((p) => p.position > 0);
  for (const p of book.positions) {
    p.yd = p.position;
    p.today = 0;
    const inst = instrumentOf(p.ExchangeID, p.InstrumentID);
    const settled = inst ? settlementOn(inst, ended) : null;
    if (inst && settled !== null) p.markCost = settled * p.position * multiplierOf(inst);
  }
  book.orders = [];
  book.deals = [];
  execOrdersOf(account).length = 0;
  state.day = today;
  refreshFunds(account, (inst) => settlementOn(inst, ended));
}
