/**
 * Option exercise on the sandbox gateway: the last trading day of an option (1165), exercise and
 * abandon orders against a long option position (1034, answered 1036 or refused 1035), their
 * cancellation while not yet executed (1037, answered 1038 or 1039) and the day's list (2070).
 */
import { parseOptionCode } from '../../src/market/lookups/optionId';
import { NOT_LOGGED_IN, type AccountState, type Gateway, type RequestContext, type TradeLogin } from './gateway';
import { bookOf } from './book';

const code = (c: string) => c.charCodeAt(0);
/** not executed yet: the only result under which an order may still be cancelled */
export const EXEC_PENDING = code('n');
const EXEC_CANCELLED = code('c');

export interface ExecOrderState {
  InstrumentID: string;
  ExchangeID: string;
  ExecOrderRef: string;
  ExecOrderLocalID: string;
  ExecOrderSysID: string;
  InsertTime: string;
  StatusMsg: string;
  ActionType: number;
  Volume: number;
  FrontID: number;
  SessionID: number;
  OrderSubmitStatus: number;
  ExecResult: number;
}

const execBooks = new WeakMap<AccountState, ExecOrderState[]>();

export function execOrdersOf(account: AccountState): ExecOrderState[] {
  let list = execBooks.get(account);
  if (!list) {
    list = [];
    execBooks.set(account, list);
  }
  return list;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The last trading day of an option: the 15th of the month before its underlying's month. */
export function expireDate(instrumentId: string): string {
  const letters = /^\D*/.exec(instrumentId)?.[0] ?? '';
  const parsed = parseOptionCode(instrumentId, letters);
  const digits = parsed ? parsed.underlying.slice(letters.length) : '';
  if (!/^\d{4}$/.test(digits)) return '';
  const year = 2000 + Number(digits.slice(0, 2));
  const month = Number(digits.slice(2));
  const d = new Date(year, month - 2, 15);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}15`;
}

function withLogin(funcId: number, handler: (ctx: RequestContext, login: TradeLogin) => void) {
  return (ctx: RequestContext) => {
    if (!ctx.login) return ctx.reply(funcId, { ...NOT_LOGGED_IN });
    handler(ctx, ctx.login);
  };
}

/** Lots of a long position that pending exercise and abandon orders hold, each kind apart. */
export function execFrozen(account: AccountState, instrumentId: string): { strike: number; abandon: number } {
  const pending = execOrdersOf(account).filter((o) => o.InstrumentID === instrumentId && o.ExecResult === EXEC_PENDING);
  const held = (action: string) => pending.filter((o) => o.ActionType === code(action)).reduce((sum, o) => sum + o.Volume, 0);
  return { strike: held('1'), abandon: held('2') };
}

/** Lots of a long position not yet taken by a pending exercise or abandon order. */
function freeLots(account: AccountState, instrumentId: string): number {
  const position = bookOf(account).positions.find((p) => p.InstrumentID === instrumentId && p.long);
  const frozen = execFrozen(account, instrumentId);
  return position ? position.position - frozen.strike - frozen.abandon : 0;
}

/** what the exchange says of an exercise sent while the option is not trading */
export const EXEC_OUTSIDE_SESSION_MSG = '非交易时间，行权委托被拒绝';

export interface ExerciseMarket {
  /** the market's time of day */
  now(): string;
  /** whether the option trades now */
  trading(exchangeId: string, instrumentId: string): boolean;
}

export function installExerciseOrders(gateway: Gateway, market: ExerciseMarket): void {
  const now = () => market.now();
  let nextRef = 1;
  gateway.on(
    'query',
    1165,
    withLogin(1165, (ctx) => {
      const id = text(ctx.req.data.InstrumentID);
      const date = expireDate(id);
      if (date === '') return ctx.reply(1165, { error_id: 1, error_msg: '合约不是期权' });
      ctx.reply(1165, { data: { InstrumentID: id, ExpireDate: date } });
    }),
  );
  gateway.on(
    'query',
    2070,
    withLogin(2070, (ctx, login) => {
      const list = execOrdersOf(login.account);
      list.forEach((o, i) => ctx.reply(2070, { is_last: i === list.length - 1 ? 1 : 0, data: { ...o } }));
    }),
  );
  gateway.on(
    'trade',
    1034,
    withLogin(1035, (ctx, login) => {
      const d = ctx.req.data;
      const id = text(d.InstrumentID);
      const volume = Number(d.Volume);
      const action = text(d.ActionType);
      if (action !== '1' && action !== '2') return ctx.reply(1035, { error_id: 1, error_msg: '执行类型无效' });
      if (!Number.isInteger(volume) || volume <= 0) return ctx.reply(1035, { error_id: 2, error_msg: '数量无效' });
      if (!['1', '3', '4'].includes(text(d.OffsetFlag))) return ctx.reply(1035, { error_id: 3, error_msg: '开平标志无效' });
      if (volume > freeLots(login.account, id)) return ctx.reply(1035, { error_id: 4, error_msg: '可行权持仓不足' });
      if (!market.trading(text(d.ExchangeID), id)) return ctx.reply(1035, { error_id: 5, error_msg: EXEC_OUTSIDE_SESSION_MSG });
      const ref = nextRef++;
      const order: ExecOrderState = {
        InstrumentID: id,
        ExchangeID: text(d.ExchangeID),
        ExecOrderRef: String(ref),
        ExecOrderLocalID: String(5000 + ref),
        ExecOrderSysID: String(90000 + ref),
        InsertTime: now(),
        StatusMsg: '未执行',
        ActionType: code(action),
        Volume: volume,
        FrontID: 1,
        SessionID: 7001,
        OrderSubmitStatus: code('3'),
        ExecResult: EXEC_PENDING,
      };
      execOrdersOf(login.account).push(order);
      ctx.reply(1036, { data: { ...order, StatusMsg: action === '1' ? '行权委托已报入' : '放弃行权已报入' } });
    }),
  );
  gateway.on(
    'trade',
    1037,
    withLogin(1039, (ctx, login) => {
      const d = ctx.req.data;
      const order = execOrdersOf(login.account).find(
        (o) => o.InstrumentID === text(d.InstrumentID) && o.ExecOrderRef === text(d.ExecOrderRef) && o.ExecOrderSysID === text(d.ExecOrderSysID),
      );
      if (!order) return ctx.reply(1039, { error_id: 1, error_msg: '', data: { StatusMsg: '撤单失败：委托不存在' } });
      if (order.ExecResult !== EXEC_PENDING) return ctx.reply(1039, { error_id: 2, error_msg: '', data: { StatusMsg: '撤单失败：委托已执行或已撤销' } });
      order.ExecResult = EXEC_CANCELLED;
      order.StatusMsg = '已撤销';
      ctx.reply(1038, { data: { ...order, StatusMsg: '撤单成功' } });
    }),
  );
}
