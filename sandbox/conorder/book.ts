/**
 * The condition orders of one account as the sandbox's condition-order server keeps them: checked
 * on add and change, moved between running and paused, and triggered by a price, a time of the
 * trading day or the next opening of the market, only ever inside a session.
 */
import type { ConOrderFields, KeptOrder } from '../../src/trade/conorder/records';
import { tradingDayAt, ymd } from '../market/calendar';

/** A condition order as the server keeps and pushes it: the client's record, its id a text and its price a number. */
export type StoredConOrder = ConOrderFields & KeptOrder<string, number>;

export const MAX_ORDERS = 50;

/** what a request's fields must hold; the message that refuses them otherwise */
export function checkFields(d: Record<string, unknown>): string | null {
  const n = (k: string) => Number(d[k]);
  if (typeof d.InstrumentID !== 'string' || d.InstrumentID === '') return '合约代码有误';
  if (![1, 2, 3].includes(n('ConditionType'))) return '条件类型有误';
  if (![0, 1].includes(n('Direction'))) return '买卖方向有误';
  if (![0, 1, 3, 4].includes(n('OffsetFlag'))) return '开平方向有误';
  if (!Number.isInteger(n('Volume')) || n('Volume') < 1) return '手数有误';
  if (!Number.isInteger(n('PriceType')) || n('PriceType') < 1 || n('PriceType') > 6) return '价格类型有误';
  if (!Number.isInteger(n('TickVol'))) return '跳数有误';
  if (n('ConditionType') === 2) {
    if (![1, 2].includes(n('PriceFlag'))) return '触发条件有误';
    if (!Number.isFinite(n('PriceTrigger')) || n('PriceTrigger') <= 0) return '触发价格有误';
  }
  if (n('ConditionType') === 1 && !/^\d{2}:\d{2}:\d{2}$/.test(String(d.OrderTime ?? ''))) return '触发时间有误';
  if (n('PriceType') === 1 && (!Number.isFinite(n('Price')) || n('Price') <= 0)) return '委托价格有误';
  return null;
}

export function timeOfDay(d: Date): string {
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((v) => String(v).padStart(2, '0')).join(':');
}

/** times from the night session's opening on belong to the next trading day */
const NIGHT_FROM = 21;

/**
 * Seconds into the trading day of a time "HH:MM:SS": the evening's night session comes before the
 * morning, so 21:30 is earlier in a trading day than 09:30.
 */
export function tradingSeconds(time: string): number {
  const [h, m, s] = time.split(':').map(Number);
  const seconds = h * 3600 + m * 60 + s;
  return h >= NIGHT_FROM ? seconds - 86_400 : seconds;
}

/** Whether a time condition's time is already past in the trading day of a moment. */
export function timePassed(orderTime: string, now: Date): boolean {
  return tradingSeconds(orderTime) <= tradingSeconds(timeOfDay(now));
}

export function stamp(d: Date): string {
  const day = [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-');
  return `${day} ${timeOfDay(d)}`;
}

/** The record an add or change stores, numbers as numbers whatever the client sent. */
export function orderFrom(d: Record<string, unknown>, guid: string, now: Date, created?: string): StoredConOrder {
  const n = (k: string, fallback = 0) => (Number.isFinite(Number(d[k])) ? Number(d[k]) : fallback);
  return {
    InstrumentID: String(d.InstrumentID),
    ExchangeID: typeof d.ExchangeID === 'string' ? d.ExchangeID : '',
    OrderStatus: 0,
    ConditionType: n('ConditionType'),
    Direction: n('Direction'),
    OffsetFlag: n('OffsetFlag'),
    HedgeFlag: n('HedgeFlag', 1),
    Volume: n('Volume'),
    Price: n('Price'),
    CreateTime: created ?? stamp(now),
    IntervalFlag: n('IntervalFlag'),
    TickVol: n('TickVol'),
    PriceFlag: n('PriceFlag'),
    PriceTick: n('PriceTick'),
    PriceType: n('PriceType'),
    PriceTrigger: n('PriceTrigger'),
    OrderTime: typeof d.OrderTime === 'string' ? d.OrderTime : '',
    OrderGuid: guid,
    OperTime: stamp(now),
    OrderPrice: 0,
  };
}

/** The state of an order valid for its trading day only once that day is over. */
export const EXPIRED = -2;

function parseStamp(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null;
}

/**
 * Whether an untriggered order of the current trading day (IntervalFlag 0) has outlived its day:
 * the market's trading day, whose night session opens the evening before.
 */
export function dayOver(o: Pick<StoredConOrder, 'IntervalFlag' | 'OrderStatus' | 'CreateTime'>, now: Date): boolean {
  if (o.IntervalFlag !== 0 || (o.OrderStatus !== 0 && o.OrderStatus !== -1)) return false;
  const created = parseStamp(o.CreateTime);
  return created !== null && ymd(tradingDayAt(created)) !== ymd(tradingDayAt(now));
}

/** The market a triggered order is priced from. */
export interface QuoteView {
  last: number;
  bid: number;
  ask: number;
  upper: number;
  lower: number;
  tick: number;
}

/**
 * Whether a running order's condition holds now, its contract trading: a price reached, its time of
 * the trading day come, or (开盘触发) the session that opens after it was filed begun (`opensAt`).
 */
export function conditionMet(o: StoredConOrder, q: QuoteView | null, now: Date, opensAt: number): boolean {
  if (o.OrderStatus !== 0) return false;
  if (o.ConditionType === 1) return timePassed(o.OrderTime, now);
  if (!q || !Number.isFinite(q.last)) return false;
  if (o.ConditionType === 3) return now.getTime() >= opensAt;
  return o.PriceFlag === 1 ? q.last >= o.PriceTrigger : q.last <= o.PriceTrigger;
}

/** The limit price of the order placed at triggering, on the tick grid and inside the day's limits. */
export function orderPrice(o: StoredConOrder, q: QuoteView): number {
  const buy = o.Direction === 0;
  const steps = o.TickVol * q.tick;
  let price: number;
  switch (o.PriceType) {
    case 1:
      return o.Price;
    case 2:
      price = buy ? q.upper : q.lower;
      break;
    case 3:
      price = (buy ? q.ask : q.bid) + steps;
      break;
    case 4:
      price = buy ? q.ask + Math.abs(steps) : q.bid - Math.abs(steps);
      break;
    case 6:
      price = (buy ? q.bid : q.ask) + steps;
      break;
    default:
      price = q.last + steps;
  }
  if (Number.isFinite(q.upper)) price = Math.min(price, q.upper);
  if (Number.isFinite(q.lower)) price = Math.max(price, q.lower);
  const grid = Math.round(price / q.tick) * q.tick;
  return Number(grid.toFixed(6));
}
