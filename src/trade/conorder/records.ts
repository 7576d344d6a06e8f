/**
 * The records of the condition-order server's two kinds of order, condition orders and
 * take-profit/stop-loss orders, with the numbers of the stop-order messages and states. The client
 * reads them from replies and pushes; the sandbox's server keeps and pushes the same records, so
 * both sides are built on this one module. The server's reading of a request is its own (its
 * defaults are the server's), so it stays beside the server.
 */
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';

/** A change of a condition order, also the answer to the list request. */
export const CONORDER_PUSH = 2040;

export const STOP_FUNC = {
  AllFullStopOrder: 1080,
  AddFullStopOrder: 1081,
  ModifyFullStopOrder: 1082,
  DeleteFullStopOrder: 1083,
  PauseFullStopOrder: 1084,
  RunFullStopOrder: 1085,
  DeleteAllFullStopOrder: 1086,
  FullStopOrderPush: 2080,
} as const;

/** The states of a stop order, as `OrderStatus` carries them. */
export const STOP_STATUS = {
  /** its day is over (已失效) */
  expired: -4,
  triggerFailed: -3,
  cancelled: -2,
  paused: -1,
  running: 0,
  triggered: 1,
} as const;

/** What both kinds hold of the order they place once triggered, and of their trigger price. */
export interface PlacedOrderFields {
  PriceTrigger: number;
  PriceType: number;
  PriceTick: number;
  TickVol: number;
  Price: number;
  Volume: number;
  Direction: number;
  InstrumentID: string;
  ExchangeID: string;
  OffsetFlag: number;
  HedgeFlag: number;
  IntervalFlag: number;
}

/** What the form or a chart fills in for a condition order to add or change. */
export interface ConOrderFields extends PlacedOrderFields {
  ConditionType: number;
  OrderTime: string;
  PriceFlag: number;
}

/** The stop order a form edits and sends: it names its account itself. */
export interface StopOrderFields extends PlacedOrderFields {
  UserID: string;
  BrokerID: string;
  CounterID: number;
  TpslType: number;
  StrategyType: number;
  OrderGuid?: unknown;
}

/**
 * What the server adds to an order it keeps. The client takes the id and the placed price as they
 * come; the sandbox's server makes them a text and a number.
 */
export interface KeptOrder<Guid = unknown, Price = unknown> {
  OrderGuid: Guid;
  OrderStatus: number;
  CreateTime: string;
  OperTime: string;
  OrderPrice: Price;
}

/** A condition order as a reply or a 2040 push carries it. */
export interface ConOrderRecord extends ConOrderFields, Omit<KeptOrder, 'OrderPrice'> {
  OrderPrice?: unknown;
}

/** A stop order as a 2080 push carries it. */
export type FullStopOrderRecord = StopOrderFields & KeptOrder;

/**
 * The fields of the order to place as a request carries them, in the server's order; each kind puts
 * its trigger price and price type (and a condition order its PriceFlag) in front of them.
 */
export function placedOrderData(f: PlacedOrderFields): JsonRecord {
  return {
    PriceTick: f.PriceTick,
    TickVol: f.TickVol,
    Price: f.Price,
    Volume: f.Volume,
    Direction: f.Direction,
    InstrumentID: f.InstrumentID,
    ExchangeID: f.ExchangeID,
    OffsetFlag: f.OffsetFlag,
    HedgeFlag: f.HedgeFlag,
    IntervalFlag: f.IntervalFlag,
  };
}

/** A number, or a text holding one; the fallback otherwise. */
export const recordNumber = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

export const recordText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** `data` is a record that names an order. */
export function namesOrder(data: unknown): data is JsonRecord {
  return isJsonRecord(data) && data.OrderGuid !== undefined && data.OrderGuid !== null && data.OrderGuid !== '';
}

/** The fields both kinds of record share, as the client reads them from a reply or a push. */
export function readKeptPlacedOrder(data: JsonRecord): PlacedOrderFields & KeptOrder {
  const num = recordNumber;
  return {
    OrderGuid: data.OrderGuid,
    OrderStatus: num(data.OrderStatus, NaN),
    CreateTime: recordText(data.CreateTime),
    OperTime: recordText(data.OperTime),
    OrderPrice: data.OrderPrice,
    PriceTrigger: num(data.PriceTrigger),
    PriceType: num(data.PriceType),
    PriceTick: num(data.PriceTick),
    TickVol: num(data.TickVol),
    Price: num(data.Price),
    Volume: num(data.Volume),
    Direction: num(data.Direction),
    InstrumentID: recordText(data.InstrumentID),
    ExchangeID: recordText(data.ExchangeID),
    OffsetFlag: num(data.OffsetFlag),
    HedgeFlag: num(data.HedgeFlag, 1),
    IntervalFlag: num(data.IntervalFlag),
  };
}
