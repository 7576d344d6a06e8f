/**
 * Take-profit/stop-loss orders on the condition-order server: kept per account beside the
 * condition orders, listed, added, changed, paused, resumed and deleted, pushed (2080) on every
 * change, and placed as a closing order into the gateway's matching when the price reaches them.
 */
import { STOP_FUNC, STOP_STATUS, type KeptOrder, type StopOrderFields } from '../../src/trade/conorder/records';
import { orderPrice, stamp, type QuoteView, type StoredConOrder } from './book';

export const MAX_STOP_ORDERS = 50;

/** A stop order as the server keeps and pushes it: the client's record, its id a text and its price a number. */
export type StoredStopOrder = StopOrderFields & KeptOrder<string, number>;

/** What an add or change must hold; the message that refuses it otherwise. */
export function checkStopFields(d: Record<string, unknown>): string | null {
  const n = (k: string) => Number(d[k]);
  if (typeof d.InstrumentID !== 'string' || d.InstrumentID === '') return '合约代码有误';
  if (![1, 2].includes(n('TpslType'))) return '止盈止损类型有误';
  if (!Number.isFinite(n('PriceTrigger')) || n('PriceTrigger') <= 0) return '触发价格有误';
  if (!Number.isInteger(n('Volume')) || n('Volume') < 1) return '手数有误';
  if (!Number.isInteger(n('PriceType')) || n('PriceType') < 1 || n('PriceType') > 6) return '价格类型有误';
  if (![0, 1].includes(n('Direction'))) return '买卖方向有误';
  return null;
}

/**
 * The record an add or change stores. It reads the request with the server's own defaults (a stop
 * order closes and lasts unless told otherwise), so it is not the client's reading of a push.
 */
export function stopFrom(d: Record<string, unknown>, guid: string, now: Date, created?: string): StoredStopOrder {
  const n = (k: string, fallback = 0) => (Number.isFinite(Number(d[k])) ? Number(d[k]) : fallback);
  return {
    OrderGuid: guid,
    UserID: String(d.UserID ?? ''),
    BrokerID: String(d.BrokerID ?? ''),
    CounterID: n('CounterID'),
    TpslType: n('TpslType'),
    StrategyType: n('StrategyType', 1),
    PriceTrigger: n('PriceTrigger'),
    PriceType: n('PriceType'),
    PriceTick: n('PriceTick'),
    TickVol: n('TickVol'),
    Price: n('Price'),
    Volume: n('Volume'),
    Direction: n('Direction'),
    InstrumentID: String(d.InstrumentID),
    ExchangeID: typeof d.ExchangeID === 'string' ? d.ExchangeID : '',
    OffsetFlag: n('OffsetFlag', 1),
    HedgeFlag: n('HedgeFlag', 1),
    IntervalFlag: n('IntervalFlag', 1),
    OrderStatus: STOP_STATUS.running,
    CreateTime: created ?? stamp(now),
    OperTime: stamp(now),
    OrderPrice: 0,
  };
}

/**
 * Whether a running stop order's price is reached. A sell (protecting a long) takes profit at or
 * above its price and stops the loss at or below it; a buy (protecting a short) the other way round.
 */
export function stopReached(o: StoredStopOrder, last: number): boolean {
  if (o.OrderStatus !== STOP_STATUS.running || !Number.isFinite(last)) return false;
  const sell = o.Direction !== 0;
  const profit = o.TpslType === 1;
  return sell === profit ? last >= o.PriceTrigger : last <= o.PriceTrigger;
}

/** The limit price of the closing order, priced like a condition order of the same type. */
export function stopOrderPrice(o: StoredStopOrder, q: QuoteView): number {
  const asCondition: StoredConOrder = { ...o, ConditionType: 2, PriceFlag: 1, OrderTime: '' };
  return orderPrice(asCondition, q);
}

/** What the stop handlers need of the server they are installed on. */
export interface StopServerKit<Account> {
  handle(funcId: number, handler: (ctx: { req: { data: Record<string, unknown> }; reply(funcId: number, body: Record<string, unknown>): void }, account: Account, stops: StoredStopOrder[]) => StoredStopOrder[] | void): void;
  push(account: Account, o: StoredStopOrder): void;
  /** the market's clock, which the records are stamped by */
  now(): Date;
}

export function installStopHandlers<Account>(kit: StopServerKit<Account>): void {
  let seq = 0;
  const find = (stops: StoredStopOrder[], guid: unknown) => stops.find((o) => o.OrderGuid === String(guid ?? ''));

  kit.handle(STOP_FUNC.AllFullStopOrder, (_ctx, account, stops) => {
    for (const o of stops) kit.push(account, o);
  });

  kit.handle(STOP_FUNC.AddFullStopOrder, (ctx, account, stops) => {
    const d = ctx.req.data;
    const bad = checkStopFields(d);
    if (bad) return ctx.reply(STOP_FUNC.AddFullStopOrder, { error_id: -1, error_msg: bad });
    if (stops.filter((o) => o.OrderStatus !== STOP_STATUS.triggered).length >= MAX_STOP_ORDERS) return ctx.reply(STOP_FUNC.AddFullStopOrder, { error_id: -5, error_msg: '止损单数量已达上限' });
    const o = stopFrom(d, `SP${String(++seq).padStart(8, '0')}`, kit.now());
    stops.push(o);
    ctx.reply(STOP_FUNC.AddFullStopOrder, { data: { ...o } });
    kit.push(account, o);
  });

  kit.handle(STOP_FUNC.ModifyFullStopOrder, (ctx, account, stops) => {
    const d = ctx.req.data;
    const o = find(stops, d.OrderGuid);
    if (!o || o.OrderStatus === STOP_STATUS.triggered || o.OrderStatus === STOP_STATUS.expired) return ctx.reply(STOP_FUNC.ModifyFullStopOrder, { error_id: -1, error_msg: '止盈止损单状态异常' });
    const bad = checkStopFields({ ...d, TpslType: o.TpslType });
    if (bad) return ctx.reply(STOP_FUNC.ModifyFullStopOrder, { error_id: -3, error_msg: bad });
    Object.assign(o, stopFrom({ ...d, TpslType: o.TpslType }, o.OrderGuid, kit.now(), o.CreateTime), { OrderStatus: o.OrderStatus });
    ctx.reply(STOP_FUNC.ModifyFullStopOrder, { data: { ...o } });
    kit.push(account, o);
  });

  kit.handle(STOP_FUNC.DeleteFullStopOrder, (ctx, _account, stops) => {
    const o = find(stops, ctx.req.data.OrderGuid);
    if (!o) return ctx.reply(STOP_FUNC.DeleteFullStopOrder, { error_id: -1, error_msg: '止盈止损单不存在' });
    stops.splice(stops.indexOf(o), 1);
    ctx.reply(STOP_FUNC.DeleteFullStopOrder, { data: { OrderGuid: o.OrderGuid } });
  });

  // the triggered records stay: they are the account's history
  kit.handle(STOP_FUNC.DeleteAllFullStopOrder, (ctx, _account, stops) => {
    ctx.reply(STOP_FUNC.DeleteAllFullStopOrder, { data: {} });
    return stops.filter((o) => o.OrderStatus === STOP_STATUS.triggered);
  });

  const move = (funcId: number, from: (s: number) => boolean, to: number) =>
    kit.handle(funcId, (ctx, account, stops) => {
      const o = find(stops, ctx.req.data.OrderGuid);
      if (!o || !from(o.OrderStatus)) return ctx.reply(funcId, { error_id: -1, error_msg: '止盈止损单状态不符' });
      o.OrderStatus = to;
      o.OperTime = stamp(kit.now());
      ctx.reply(funcId, { data: { OrderGuid: o.OrderGuid, OrderStatus: o.OrderStatus } });
      kit.push(account, o);
    });
  move(STOP_FUNC.PauseFullStopOrder, (s) => s === STOP_STATUS.running, STOP_STATUS.paused);
  move(STOP_FUNC.RunFullStopOrder, (s) => s === STOP_STATUS.paused || s === STOP_STATUS.cancelled || s === STOP_STATUS.triggerFailed, STOP_STATUS.running);
}
