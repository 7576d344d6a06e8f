/**
 * The condition-order server on the client's condition-order path. Orders are kept per account;
 * every request must come from a connection whose trading login is that account's, and a triggered
 * order goes into the gateway's own order matching as if the login's trade connection had sent it.
 * Every change of an order is pushed (2040) to the account's condition-order connections. The
 * server keeps the market's clock: its records are stamped by it, its orders of the day end with
 * the market's trading day, and nothing is triggered while the contract is not trading.
 */
import { settings } from '../../src/common/settings';
import { tvk_constant } from '../../src/common/tvk_constant';
import type { SandboxHost } from '../host/types';
import { gatewayOf, type AccountState, type Gateway, type RequestContext, type TradeLogin } from '../gateway/gateway';
import { inSession, instrumentOf, placeOrder } from '../gateway/orders';
import { nextSessionOpen } from '../market/calendar';
import { rootOf } from '../market/instruments';
import { marketOf } from '../market';
import { CONORDER_PUSH, STOP_FUNC, STOP_STATUS } from '../../src/trade/conorder/records';
import { installStopHandlers, stopOrderPrice, stopReached, type StoredStopOrder } from './stops';
import { checkFields, conditionMet, dayOver, EXPIRED, MAX_ORDERS, orderFrom, orderPrice, stamp, timePassed, type QuoteView, type StoredConOrder } from './book';

const EVALUATE_EVERY_MS = 500;
const D = tvk_constant.CONORDER_DATAMSG;
const M = {
  all: D.allConOrder,
  add: D.addConOrder,
  modify: D.modifyConOrder,
  delete: D.deleteConOrder,
  pause: D.pauseConOrder,
  run: D.runConOrder,
  deleteAll: D.deleteAllConOrder,
} as const;

interface AccountOrders {
  orders: StoredConOrder[];
  /** the take-profit/stop-loss orders, told apart from the condition orders by their messages */
  stops: StoredStopOrder[];
  /** the login that last worked the orders: a triggered order is placed under it */
  login: TradeLogin | null;
}

const stores = new WeakMap<AccountState, AccountOrders>();

/** when the session a 开盘触发 order waits for opens: the first one after it was filed */
const opening = new WeakMap<StoredConOrder, number>();

export function conOrdersOf(account: AccountState): AccountOrders {
  let store = stores.get(account);
  if (!store) {
    store = { orders: [], stops: [], login: null };
    stores.set(account, store);
  }
  return store;
}

export function installConOrders(host: SandboxHost, gateway: Gateway = gatewayOf(host)): void {
  let seq = 0;
  const clock = () => gateway.now();
  /** whether an order's contract trades now: no order is triggered outside its sessions */
  const trading = (o: Pick<StoredConOrder, 'ExchangeID' | 'InstrumentID'>) => {
    const inst = instrumentOf(o.ExchangeID, o.InstrumentID);
    return inst !== undefined && inSession(host, inst);
  };

  function quoteOf(o: Pick<StoredConOrder, 'ExchangeID' | 'InstrumentID'>): QuoteView | null {
    const inst = instrumentOf(o.ExchangeID, o.InstrumentID);
    const q = inst ? marketOf(host)?.quote(inst).snapshot() : null;
    if (!inst || !q) return null;
    return {
      last: Number(q.LastPrice),
      bid: Number(q.BidPrice1),
      ask: Number(q.AskPrice1),
      upper: Number(q.UpperLimitPrice),
      lower: Number(q.LowerLimitPrice),
      tick: inst.priceTick,
    };
  }

  function pushOrder(account: AccountState, o: StoredConOrder | StoredStopOrder, funcId: number = CONORDER_PUSH): void {
    const message = { func_id: funcId, request_id: 0, error_id: 0, error_msg: '', data: { ...o } };
    for (const link of gateway.links) {
      if (link.role !== 'conorder' || link.identity === null) continue;
      const login = gateway.logins.get(link.identity);
      if (login && login.account === account) link.conn.sendJson(message);
    }
  }

  /** the account the request names, when the connection's trading login is that account's */
  function accountOf(ctx: RequestContext): { account: AccountState; login: TradeLogin } | null {
    const login = ctx.link.identity === null ? undefined : ctx.gateway.logins.get(ctx.link.identity);
    if (!login || !login.account.confirmed) return null;
    if (login.userId !== ctx.fields.UserID || login.brokerId !== ctx.fields.BrokerID) return null;
    return { account: login.account, login };
  }

  const handle = (funcId: number, handler: (ctx: RequestContext, account: AccountState, store: AccountOrders) => void) =>
    gateway.on('conorder', funcId, (ctx) => {
      const found = accountOf(ctx);
      if (!found) return ctx.reply(funcId, { error_id: -1, error_msg: '交易账户未登录或已失效', data: { ConditionType: ctx.req.data.ConditionType ?? 0 } });
      const store = conOrdersOf(found.account);
      store.login = found.login;
      handler(ctx, found.account, store);
    });

  const find = (store: AccountOrders, guid: unknown) => store.orders.find((o) => o.OrderGuid === String(guid ?? ''));
  const passed = (d: Record<string, unknown>, now: Date) => Number(d.ConditionType) === 1 && timePassed(String(d.OrderTime), now);

  handle(M.all, (_ctx, account, store) => {
    for (const o of store.orders) pushOrder(account, o);
  });

  handle(M.add, (ctx, account, store) => {
    const d = ctx.req.data;
    const now = clock();
    const refused = (error_id: number, error_msg: string) => ctx.reply(M.add, { error_id, error_msg, data: { ConditionType: Number(d.ConditionType) } });
    const bad = checkFields(d);
    if (bad) return refused(-1, bad);
    if (!instrumentOf(String(d.ExchangeID ?? ''), String(d.InstrumentID))) return refused(-1, '合约不存在');
    if (passed(d, now)) return refused(-2, '当日此下单时间已失效');
    if (store.orders.filter((o) => o.OrderStatus !== 1).length >= MAX_ORDERS) return refused(-5, '条件单数量已达上限');
    const o = orderFrom(d, `CO${String(++seq).padStart(8, '0')}`, now);
    const inst = instrumentOf(o.ExchangeID, o.InstrumentID);
    if (o.ConditionType === 3 && inst) opening.set(o, nextSessionOpen(rootOf(inst).timeType, now).getTime());
    store.orders.push(o);
    ctx.reply(M.add, { data: { ...o } });
    pushOrder(account, o);
  });

  handle(M.modify, (ctx, account, store) => {
    const d = ctx.req.data;
    const now = clock();
    const o = find(store, d.OrderGuid);
    if (!o || (o.OrderStatus !== 0 && o.OrderStatus !== -1)) return ctx.reply(M.modify, { error_id: -1, error_msg: '条件单状态异常' });
    const bad = checkFields({ ...d, ConditionType: o.ConditionType });
    if (bad) return ctx.reply(M.modify, { error_id: -3, error_msg: bad });
    if (passed({ ...d, ConditionType: o.ConditionType }, now)) return ctx.reply(M.modify, { error_id: -4, error_msg: '当日此下单时间已失效' });
    Object.assign(o, orderFrom({ ...d, ConditionType: o.ConditionType }, o.OrderGuid, now, o.CreateTime), { OrderStatus: o.OrderStatus });
    ctx.reply(M.modify, { data: { ...o } });
    pushOrder(account, o);
  });

  handle(M.delete, (ctx, _account, store) => {
    const o = find(store, ctx.req.data.OrderGuid);
    if (!o) return ctx.reply(M.delete, { error_id: -1, error_msg: '条件单不存在' });
    store.orders.splice(store.orders.indexOf(o), 1);
    ctx.reply(M.delete, { data: { OrderGuid: o.OrderGuid } });
  });

  handle(M.deleteAll, (ctx, _account, store) => {
    // the triggered records stay: they are the account's history
    store.orders = store.orders.filter((o) => o.OrderStatus === 1);
    ctx.reply(M.deleteAll, { data: {} });
  });

  const move = (funcId: number, from: number, to: number) =>
    handle(funcId, (ctx, account, store) => {
      const o = find(store, ctx.req.data.OrderGuid);
      if (!o || o.OrderStatus !== from) return ctx.reply(funcId, { error_id: -1, error_msg: '条件单状态不符' });
      o.OrderStatus = to;
      o.OperTime = stamp(clock());
      ctx.reply(funcId, { data: { OrderGuid: o.OrderGuid, OrderStatus: o.OrderStatus } });
      pushOrder(account, o);
    });
  move(M.pause, 0, -1);
  move(M.run, -1, 0);

  installStopHandlers<AccountState>({
    handle: (funcId, handler) =>
      handle(funcId, (ctx, account, store) => {
        const kept = handler(ctx, account, store.stops);
        if (kept) store.stops = kept;
      }),
    push: (account, o) => pushOrder(account, o, STOP_FUNC.FullStopOrderPush),
    now: clock,
  });

  /** a triggered stop order goes in as a closing order; one that cannot ends as failed */
  function triggerStops(account: AccountState, store: AccountOrders, now: Date): void {
    for (const o of store.stops) {
      // an order of its trading day only (当日) is void once that day is over
      if (dayOver(o, now)) {
        o.OrderStatus = STOP_STATUS.expired;
        o.OperTime = stamp(now);
        pushOrder(account, o, STOP_FUNC.FullStopOrderPush);
        continue;
      }
      if (!trading(o)) continue;
      const q = quoteOf(o);
      if (!q || !stopReached(o, q.last)) continue;
      const price = stopOrderPrice(o, q);
      const placed =
        store.login !== null &&
        Number.isFinite(price) &&
        placeOrder(gateway, store.login, { InstrumentID: o.InstrumentID, ExchangeID: o.ExchangeID, Direction: String(o.Direction), OffsetFlag: String(o.OffsetFlag), Price: price, Volume: o.Volume });
      o.OrderStatus = placed ? STOP_STATUS.triggered : STOP_STATUS.triggerFailed;
      if (placed) o.OrderPrice = price;
      o.OperTime = stamp(now);
      pushOrder(account, o, STOP_FUNC.FullStopOrderPush);
    }
  }

  host.ws(new URL(settings.wsCon).pathname, gateway.server('conorder'));

  const timer = setInterval(() => {
    const now = clock();
    for (const account of gateway.accounts.values()) {
      const store = stores.get(account);
      if (!store) continue;
      triggerStops(account, store, now);
      for (const o of store.orders) {
        if (dayOver(o, now)) {
          o.OrderStatus = EXPIRED;
          o.OperTime = stamp(now);
          pushOrder(account, o);
          continue;
        }
        if (o.OrderStatus !== 0 || !trading(o)) continue;
        const q = quoteOf(o);
        if (!conditionMet(o, q, now, opening.get(o) ?? 0)) continue;
        const price = q ? orderPrice(o, q) : NaN;
        const placed =
          store.login !== null &&
          Number.isFinite(price) &&
          placeOrder(gateway, store.login, {
            InstrumentID: o.InstrumentID,
            ExchangeID: o.ExchangeID,
            Direction: String(o.Direction),
            OffsetFlag: String(o.OffsetFlag),
            Price: price,
            Volume: o.Volume,
          });
        // an order that could not be placed ends abnormal rather than looking triggered
        o.OrderStatus = placed ? 1 : -4;
        if (placed) o.OrderPrice = price;
        o.OperTime = stamp(now);
        pushOrder(account, o);
      }
    }
  }, EVALUATE_EVERY_MS);
  timer.unref?.();
}

export function install(host: SandboxHost): void {
  installConOrders(host);
}
